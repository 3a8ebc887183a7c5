/**
 * The operator's endpoints and contact values, fixed at build time. Each can be set by an
 * EXPO_PUBLIC_ variable when the app is built; Expo inlines `process.env.EXPO_PUBLIC_*` only when
 * written out in full, so every variable is named literally below.
 */
export interface OperatorConfigValues {
  readonly apiBaseUrl: string;
  readonly trackingSiteUrl: string;
  readonly callCenterNumber: string;
  readonly callCenterDisplay: string;
  readonly customerServiceEmail: string;
  readonly facebookPageUrl: string;
  readonly twitterPageUrl: string;
  readonly instagramPageUrl: string;
}

// 127.0.0.1 is among the addresses the pattern below takes.
const LOOPBACK_HOSTS = new Set(['localhost', '[::1]']);

export class ConfigError extends Error {}

export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Requests carry personal data: only https, or plain http to this machine for development. The
 * endpoint is the address as URL reads it (dot segments resolved, the path percent-encoded).
 */
export function checkApiBaseUrl(value: string): string {
  const url = URL.parse(value);
  if (!url) throw new ConfigError(`EXPO_PUBLIC_API_BASE_URL is not an address: "${value}"`);
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  // The client adds "/email" itself and sends no credentials, query or fragment. `search` and
  // `hash` are empty for a bare "?" or "#" as well, which would still swallow "/email".
  const bare = url.username === '' && url.password === '' && !/[?#]/.test(url.href);
  if ((!secure && !loopback) || !bare) {
    throw new ConfigError(
      `EXPO_PUBLIC_API_BASE_URL must be https (or http on 127.0.0.1/localhost), with no user, query or fragment: "${value}"`,
    );
  }
  return url.href.replace(/\/+$/, '');
}

/** A call-centre display must show the dialled digits grouped 3-2-2. */
export function displayOf(number: string): string {
  return number.replace(/^(\d{3})(\d{2})(\d{2})$/, '$1 $2 $3');
}

export function makeOperatorConfig(env: Record<string, string | undefined>): OperatorConfigValues {
  const pick = (value: string | undefined, fallback: string) =>
    value !== undefined && value !== '' ? value : fallback;
  const callCenterNumber = pick(env.callCenterNumber, '4449278');
  return {
    apiBaseUrl: checkApiBaseUrl(pick(env.apiBaseUrl, 'https://api.zarvento.com.tr')),
    trackingSiteUrl: pick(env.trackingSiteUrl, 'https://takip.zarvento.com.tr/'),
    callCenterNumber,
    callCenterDisplay: pick(env.callCenterDisplay, displayOf(callCenterNumber)),
    customerServiceEmail: pick(env.customerServiceEmail, 'musterihizmetleri@zarvento.com.tr'),
    facebookPageUrl: pick(env.facebookPageUrl, 'https://www.facebook.com/zarvento'),
    twitterPageUrl: pick(env.twitterPageUrl, 'https://twitter.com/zarvento'),
    instagramPageUrl: pick(env.instagramPageUrl, 'https://www.instagram.com/zarvento'),
  };
}

export const OperatorConfig: OperatorConfigValues = makeOperatorConfig({
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  trackingSiteUrl: process.env.EXPO_PUBLIC_TRACKING_SITE_URL,
  callCenterNumber: process.env.EXPO_PUBLIC_CALL_CENTER_NUMBER,
  callCenterDisplay: process.env.EXPO_PUBLIC_CALL_CENTER_DISPLAY,
  customerServiceEmail: process.env.EXPO_PUBLIC_CUSTOMER_SERVICE_EMAIL,
  facebookPageUrl: process.env.EXPO_PUBLIC_FACEBOOK_PAGE_URL,
  twitterPageUrl: process.env.EXPO_PUBLIC_TWITTER_PAGE_URL,
  instagramPageUrl: process.env.EXPO_PUBLIC_INSTAGRAM_PAGE_URL,
});
