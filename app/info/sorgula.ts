import type { ScreenDeps } from '../shell/screenDeps';
import { decideNavigation } from './trackingPolicy';

/**
 * The tracking screen's one piece of state: which attempt at the site is shown and how far it got.
 * `loading` until the first page of an attempt has loaded (the indicator shows), then `shown`;
 * `failed` when the site could not be shown (our message shows instead of the web view).
 */
export interface TrackingLoad {
  readonly site: string;
  /** Whether the configured site may be shown inside at all. */
  readonly allowed: boolean;
  /** Counts the attempts; a new attempt starts a new web view, with nothing of the last one. */
  readonly attempt: number;
  readonly phase: 'loading' | 'shown' | 'failed';
  /** The address outside the site at which a failed attempt ended, if it ended at one. */
  readonly outside?: string;
}

/**
 * What the web view reports: `loaded` when a page has finished loading; `unreachable` when a page
 * could not be fetched at all; `httpError` when the server answered with an error status;
 * `turnedAway` when a navigation of the top frame was kept from loading; `leftSite` when the top
 * frame started to show a page that the rule keeps out, and was stopped.
 */
export type TrackingEvent =
  | { readonly kind: 'loaded' }
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'httpError' }
  | { readonly kind: 'turnedAway'; readonly address: string }
  | { readonly kind: 'leftSite'; readonly address: string }
  | { readonly kind: 'retry' };

/** Shown instead of the web view's own error page. */
export const TRACKING_FAILED_MESSAGE =
  'Takip sayfası açılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';

/** Shown when the site led to a page that is not shown inside the app. */
export const TRACKING_OUTSIDE_MESSAGE =
  'Bu sayfa uygulama içinde gösterilemiyor. Tarayıcıda açabilir ya da takip sayfasını yeniden yükleyebilirsiniz.';

export function initialTrackingLoad(trackingSiteUrl: string): TrackingLoad {
  // The first address passes the same rule as every later one.
  const allowed = decideNavigation(trackingSiteUrl, trackingSiteUrl) === 'load';
  return { site: trackingSiteUrl, allowed, attempt: 0, phase: allowed ? 'loading' : 'failed' };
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
    case 'turnedAway':
      // On a shown page the navigation is simply not made; a first load that was sent elsewhere
      // (a redirect to another host) has nothing left to show, and no load end would follow.
      return state.phase === 'loading'
        ? { ...state, phase: 'failed', outside: event.address }
        : state;
    case 'leftSite':
      return state.phase === 'failed'
        ? state
        : { ...state, phase: 'failed', outside: event.address };
    case 'retry':
      return {
        site: state.site,
        allowed: state.allowed,
        attempt: state.attempt + 1,
        phase: state.allowed ? 'loading' : 'failed',
      };
  }
}

/** What "Tarayıcıda aç" gives the browser: the page outside the site if it is a web page. */
export function browserAddress(state: TrackingLoad): string {
  const { outside, site } = state;
  return outside !== undefined && decideNavigation(outside, site) === 'browser' ? outside : site;
}

export function openInBrowser(deps: Pick<ScreenDeps, 'handOver'>, state: TrackingLoad): void {
  deps.handOver(browserAddress(state));
}

/** What the web view layer of each platform takes from the screen. */
export interface SorgulaWebViewProps {
  /** An address that `decideNavigation` allowed inside. */
  readonly url: string;
  /** The tracking site, against which every later navigation is decided. */
  readonly trackingSiteUrl: string;
  /** Whether the first page is in view; until then no tap on it can be the user's. */
  readonly pageShown: boolean;
  readonly onEvent: (event: TrackingEvent) => void;
}
