import { isLoopbackHost } from '../config/OperatorConfig';

/**
 * What the tracking screen does with an address its web view is about to open:
 * - `load`: show it inside the app (a page of the tracking site itself);
 * - `browser`: give it to the phone's browser (any other web page);
 * - `handOver`: give it to the phone's apps (dialler, mail);
 * - `refuse`: do nothing with it.
 */
export type NavigationDecision = 'load' | 'browser' | 'handOver' | 'refuse';

const HAND_OVER_SCHEMES = new Set(['tel:', 'mailto:']);

/**
 * Decides by the address as URL reads it, never by its text: a look-alike such as
 * "https://<site>@evil.example" or "https://<site>.evil.example" names another host.
 */
export function decideNavigation(address: string, trackingSiteUrl: string): NavigationDecision {
  const url = URL.parse(address);
  if (!url) return 'refuse';
  // Frames start out on an empty document; it holds nothing and reaches nothing.
  if (url.href === 'about:blank') return 'load';
  if (HAND_OVER_SCHEMES.has(url.protocol)) return 'handOver';
  const secure = url.protocol === 'https:';
  if (!secure && url.protocol !== 'http:') return 'refuse';
  // Credentials in a link are a disguise for the real host, and no page of ours needs them.
  if (url.username !== '' || url.password !== '') return 'refuse';
  const site = URL.parse(trackingSiteUrl);
  const sameHost = site !== null && url.hostname === site.hostname && url.port === site.port;
  if (sameHost && (secure || isLoopbackHost(url.hostname))) return 'load';
  return 'browser';
}

/** What the web view tells of a navigation before it starts. */
export interface NavigationRequest {
  readonly url: string;
  /** Whether the page's top frame navigates; absent when the platform does not say. */
  readonly isTopFrame?: boolean;
  /** Whether a tap or key press started it; absent when the platform does not say. */
  readonly hasGesture?: boolean;
  /** Whether a server redirect started it; absent when the platform does not say. */
  readonly isRedirect?: boolean;
}

/**
 * What the web view does with a navigation:
 * - `load`: let it load (a page of the tracking site, or another site inside a frame of the page);
 * - `browser`: cancel it, and offer the address to the phone's browser;
 * - `handOver`: cancel it and give the address to the phone's apps (dialler, mail);
 * - `refuse`: cancel it and do nothing more.
 */
export type NavigationAnswer = 'load' | 'browser' | 'handOver' | 'refuse';

export function answerNavigation(
  request: NavigationRequest,
  trackingSiteUrl: string,
): NavigationAnswer {
  const decision = decideNavigation(request.url, trackingSiteUrl);
  if (decision === 'load') return 'load';
  // A frame of the page loads other sites in place, as in a browser, and never starts an app.
  if (request.isTopFrame === false) return decision === 'browser' ? 'load' : 'refuse';
  // Only the user's tap on the page itself starts the dialler, mail or the browser: never a
  // script, a frame, nor a navigation the platform says nothing about. A redirect keeps the
  // gesture of the tap before it, so it counts as none.
  const tapped =
    request.isTopFrame === true && request.hasGesture === true && request.isRedirect !== true;
  return tapped ? decision : 'refuse';
}

/**
 * Whether a download the page started may be offered to the browser: a file of the tracking site
 * itself, at a web address. Files of other sites and ones the page made up are dropped.
 */
export function offersDownload(address: string, trackingSiteUrl: string): boolean {
  const scheme = URL.parse(address)?.protocol;
  return (
    (scheme === 'https:' || scheme === 'http:') &&
    decideNavigation(address, trackingSiteUrl) === 'load'
  );
}
