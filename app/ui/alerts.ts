/** One alert of the app's modal dialog: every alert carries the app's title. */
export interface AlertRequest {
  readonly message: string;
  readonly button: string;
  readonly onPress?: () => void;
}

export const ALERT_TITLE = 'Zarvento';

export type ShowAlert = (request: AlertRequest) => void;

type Listener = () => void;

/**
 * Alerts wait in one queue and show one at a time. The app root keeps one for the app's life,
 * outside every screen: a late reply may ask for an alert after the screen that sent the request
 * is gone.
 */
export class AlertQueue {
  private queue: readonly AlertRequest[] = [];
  private readonly listeners = new Set<Listener>();

  show: ShowAlert = (request) => {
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

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
