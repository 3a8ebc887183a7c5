import { decideNavigation } from './trackingPolicy';

/**
 * The tracking screen's one piece of state: which attempt at the site is shown and how far it got.
 * `loading` until the first page of an attempt has loaded (the indicator shows), then `shown`;
 * `failed` when the site could not be loaded (our message shows instead of the web view).
 */
export interface TrackingLoad {
  /** Whether the configured site may be shown inside at all. */
  readonly allowed: boolean;
  /** Counts the attempts; a new attempt starts a new web view, with nothing of the last one. */
  readonly attempt: number;
  readonly phase: 'loading' | 'shown' | 'failed';
}

/**
 * What the web view reports: `loaded` when a page has finished loading; `unreachable` when a page
 * could not be fetched at all; `httpError` when the server answered with an error status.
 */
export type TrackingEvent =
  | { readonly kind: 'loaded' }
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'httpError' }
  | { readonly kind: 'retry' };

/** Shown instead of the web view's own error page. */
export const TRACKING_FAILED_MESSAGE =
  'Takip sayfası açılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';

export function initialTrackingLoad(trackingSiteUrl: string): TrackingLoad {
  // The first address passes the same rule as every later one.
  const allowed = decideNavigation(trackingSiteUrl, trackingSiteUrl) === 'load';
  return { allowed, attempt: 0, phase: allowed ? 'loading' : 'failed' };
}

export function trackingLoadReducer(state: TrackingLoad, event: TrackingEvent): TrackingLoad {
  switch (event.kind) {
    case 'loaded':
      return state.phase === 'loading' ? { ...state, phase: 'shown' } : state;
    case 'unreachable':
      return state.phase === 'failed' ? state : { ...state, phase: 'failed' };
    case 'httpError':
      // Once the site is up, its own error pages are its content; only a failed start is ours.
      return state.phase === 'loading' ? { ...state, phase: 'failed' } : state;
    case 'retry':
      return { ...state, attempt: state.attempt + 1, phase: state.allowed ? 'loading' : 'failed' };
  }
}

/** What the platform's web view layer takes from the screen. */
export interface SorgulaWebViewProps {
  /** An address that `decideNavigation` allowed inside. */
  readonly url: string;
  /** The tracking site, against which every later navigation is decided. */
  readonly trackingSiteUrl: string;
  readonly onEvent: (event: TrackingEvent) => void;
}
