import type { ScreenDeps } from '../shell/screenDeps';
import { decideNavigation, offersDownload } from './trackingPolicy';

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
  /**
   * Where a failed attempt ended outside the site, if it did: a page that is not shown inside, or
   * a file of the site, which only a tap of the user's gives the browser.
   */
  readonly outside?: { readonly kind: 'page' | 'file'; readonly address: string };
}

/**
 * What the web view reports: `loaded` when a page has finished loading; `unreachable` when a page
 * could not be fetched at all; `httpError` when the server answered with an error status;
 * `turnedAway` when a navigation of the top frame was kept from loading; `leftSite` when the top
 * frame started to show a page that the rule keeps out, and was stopped; `download` when the page
 * started a download. `timedOut` is the screen's own: no first page within the limit.
 */
export type TrackingEvent =
  | { readonly kind: 'loaded' }
  | { readonly kind: 'unreachable' }
  | { readonly kind: 'httpError' }
  | { readonly kind: 'turnedAway'; readonly address: string }
  | { readonly kind: 'leftSite'; readonly address: string }
  | { readonly kind: 'download'; readonly address: string }
  | { readonly kind: 'timedOut' }
  | { readonly kind: 'retry' };

/** Long enough for a slow phone line; past it, our message and its two ways on are more use. */
export const FIRST_LOAD_LIMIT_MS = 30_000;

/** Shown instead of the web view's own error page. */
const TRACKING_FAILED_MESSAGE =
  'Takip sayfası açılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';

/** Shown when the site led to a page that is not shown inside the app. */
const TRACKING_OUTSIDE_MESSAGE =
  'Bu sayfa uygulama içinde gösterilemiyor. Tarayıcıda açabilir ya da takip sayfasını yeniden yükleyebilirsiniz.';

/** Shown when the site offered a file: the app saves none, the browser may. */
const TRACKING_FILE_MESSAGE =
  'Bu dosya uygulama içinde açılamıyor. Tarayıcıda açabilir ya da takip sayfasını yeniden yükleyebilirsiniz.';

/** Asked before a tapped link opens another web site in the phone's browser. */
const OPEN_LINK_QUESTION = 'Bu bağlantı tarayıcıda açılsın mı?';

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
    case 'timedOut':
      // Once the site is up, its own error pages are its content; only a failed start is ours.
      return state.phase === 'loading' ? { ...state, phase: 'failed' } : state;
    case 'turnedAway':
      // On a shown page the navigation is simply not made; a first load that was sent elsewhere
      // (a redirect to another host) has nothing left to show, and no load end would follow.
      return state.phase === 'loading'
        ? { ...state, phase: 'failed', outside: { kind: 'page', address: event.address } }
        : state;
    case 'leftSite':
      return state.phase === 'failed'
        ? state
        : { ...state, phase: 'failed', outside: { kind: 'page', address: event.address } };
    case 'download':
      // A script can start downloads as it likes: the first is offered, and then nothing more.
      return state.phase === 'failed' || !offersDownload(event.address, state.site)
        ? state
        : { ...state, phase: 'failed', outside: { kind: 'file', address: event.address } };
    case 'retry':
      return {
        site: state.site,
        allowed: state.allowed,
        attempt: state.attempt + 1,
        phase: state.allowed ? 'loading' : 'failed',
      };
  }
}

/**
 * What "Tarayıcıda aç" gives the browser: the file the site offered, the page outside the site if
 * it is a web page, else the site.
 */
export function browserAddress(state: TrackingLoad): string {
  const { outside, site } = state;
  if (outside === undefined) return site;
  if (outside.kind === 'file') return outside.address;
  return decideNavigation(outside.address, site) === 'browser' ? outside.address : site;
}

/** What the failure view says, above its two buttons. */
export function failureMessage(state: TrackingLoad): string {
  if (state.outside === undefined) return TRACKING_FAILED_MESSAGE;
  return state.outside.kind === 'file' ? TRACKING_FILE_MESSAGE : TRACKING_OUTSIDE_MESSAGE;
}

export function openInBrowser(deps: Pick<ScreenDeps, 'handOver'>, state: TrackingLoad): void {
  deps.handOver(browserAddress(state));
}

/**
 * A tapped link out of the site. The dialler and the mail app ask the user again themselves; the
 * browser would open the page at once, so the user is asked first, with the address in view.
 * `onClosed` runs when the question is answered either way.
 */
export function followLink(
  deps: Pick<ScreenDeps, 'handOver' | 'alert'>,
  answer: 'browser' | 'handOver',
  address: string,
  onClosed?: () => void,
): void {
  if (answer === 'handOver') {
    deps.handOver(address);
    return;
  }
  deps.alert({
    message: `${OPEN_LINK_QUESTION}\n${address}`,
    button: 'Aç',
    onPress: () => {
      onClosed?.();
      deps.handOver(address);
    },
    cancel: 'Vazgeç',
    onCancel: onClosed,
  });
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
