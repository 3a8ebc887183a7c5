/** One alert of the app's modal dialog: every alert carries the app's title. */
export interface AlertRequest {
  readonly message: string;
  readonly button: string;
  readonly onPress?: () => void;
}

export const ALERT_TITLE = 'Zarvento';

type Listener = () => void;

/**
 * Alerts wait in one queue and show one at a time. Module state on purpose: a late reply may ask
 * for an alert after the screen that sent the request is gone.
 */
class AlertQueue {
  private queue: readonly AlertRequest[] = [];
  private readonly listeners = new Set<Listener>();

  show = (request: AlertRequest): void => {
    this.queue = [...this.queue, request];
    this.emit();
  };

  current = (): AlertRequest | undefined => this.queue[0];

  /** Closes the alert shown, then runs its button's action. */
  dismiss = (): void => {
    const [shown, ...rest] = this.queue;
    if (!shown) return;
    this.queue = rest;
    this.emit();
    shown.onPress?.();
  };

  pending = (): number => this.queue.length;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** For tests: forget alerts left over from an earlier case. */
  clear = (): void => {
    this.queue = [];
    this.emit();
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const alertQueue = new AlertQueue();

export const showAlert = alertQueue.show;

export type ShowAlert = (request: AlertRequest) => void;
