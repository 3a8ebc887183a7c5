import { parseAddress } from '../config/address';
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
 * Decides by the parsed address, never by its text: a look-alike such as
 * "https://<site>@evil.example" or "https://<site>.evil.example" names another host.
 */
export function decideNavigation(address: string, trackingSiteUrl: string): NavigationDecision {
  const url = parseAddress(address);
  if (!url) return 'refuse';
  // Frames start out on an empty document; it holds nothing and reaches nothing.
  if (url.scheme === 'about:' && url.rest === 'blank') return 'load';
  if (HAND_OVER_SCHEMES.has(url.scheme)) return 'handOver';
  const secure = url.scheme === 'https:';
  if (!secure && url.scheme !== 'http:') return 'refuse';
  // Credentials in a link are a disguise for the real host, and no page of ours needs them.
  if (url.userinfo) return 'refuse';
  const site = parseAddress(trackingSiteUrl);
  const sameHost = site !== undefined && url.hostname === site.hostname && url.port === site.port;
  if (sameHost && (secure || isLoopbackHost(url.hostname))) return 'load';
  return 'browser';
}
