/** One alert of the app's modal dialog: every alert carries the app's title. */
export interface AlertRequest {
  readonly message: string;
  readonly button: string;
  readonly onPress?: () => void;
  /** A second button, which closes the alert and runs `onCancel`; the back key presses it. */
  readonly cancel?: string;
  readonly onCancel?: () => void;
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
  dismiss = (): void => this.close((shown) => shown.onPress?.());

  /** Closes the alert shown by its second button (or the back key), then runs `onCancel`. */
  cancel = (): void => this.close((shown) => shown.onCancel?.());

  /** The back key: the second button of an alert that has one, else its only button. */
  back = (): void => (this.current()?.cancel === undefined ? this.dismiss() : this.cancel());

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private close(then: (shown: AlertRequest) => void): void {
    const [shown, ...rest] = this.queue;
    if (!shown) return;
    this.queue = rest;
    this.emit();
    then(shown);
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
