/*
 * Pins the endpoint check and the config built from it. `checkApiBaseUrl` is tried alone first, on
 * what it normalises and what it refuses; `makeOperatorConfig` is then called with plain objects
 * in place of the build's variables. Importing the module also builds its `OperatorConfig`
 * constant from `process.env`, so a refused address there would throw before any test runs.
 */
import { OPERATOR_CONTACTS } from '../../test/samples';
import { checkApiBaseUrl, ConfigError, makeOperatorConfig } from './OperatorConfig';

describe('checkApiBaseUrl', () => {
  // Each pair is the value given and the endpoint kept. Trailing slashes go because the client
  // appends "/email": "/v1//" becomes "/v1", and the request path "/v1/email".
  it.each([
    ['https://api.zarvento.com.tr', 'https://api.zarvento.com.tr'],
    ['https://api.zarvento.com.tr/', 'https://api.zarvento.com.tr'],
    ['https://api.zarvento.com.tr/v1//', 'https://api.zarvento.com.tr/v1'],
    ['https://10.0.0.5:8443', 'https://10.0.0.5:8443'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['http://127.45.0.9', 'http://127.45.0.9'],
    ['http://localhost:8787/', 'http://localhost:8787'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    // What URL makes of it is the endpoint.
    ['HTTPS://API.Zarvento.com.tr:443/', 'https://api.zarvento.com.tr'],
    ['http://127.0.0.1:8787/./api', 'http://127.0.0.1:8787/api'],
    ['http://127.0.0.1:8787/a/../api/', 'http://127.0.0.1:8787/api'],
    ['https://api.zarvento.com.tr/talep kutusu', 'https://api.zarvento.com.tr/talep%20kutusu'],
    ['https://api.zarvento.com.tr/gönderi', 'https://api.zarvento.com.tr/g%C3%B6nderi'],
    // Slashes a browser reads past, and an empty user a browser drops.
    ['https:api.zarvento.com.tr', 'https://api.zarvento.com.tr'],
    ['https:///api.zarvento.com.tr', 'https://api.zarvento.com.tr'],
    ['https://@api.zarvento.com.tr', 'https://api.zarvento.com.tr'],
  ])('accepts %s as %s', (value, base) => {
    expect(checkApiBaseUrl(value)).toBe(base);
  });

  it.each([
    '',
    'api.zarvento.com.tr',
    'http://api.zarvento.com.tr',
    'http://10.0.0.5:8787',
    'http://0.0.0.0:8787',
    'http://128.0.0.1',
    'http://127.0.0.1.nip.io',
    'http://x127.0.0.1',
    'https://',
    'https://user@api.zarvento.com.tr',
    'https://:pw@api.zarvento.com.tr',
    'https://api.zarvento.com.tr?v=1',
    'https://api.zarvento.com.tr/#x',
    'https://api.zarvento.com.tr/?',
    'https://api.zarvento.com.tr#',
    'https://api.zarvento.com.tr/v1?/',
    'http://localhost.zarvento.com.tr',
    'http://localhost@api.zarvento.com.tr',
    'http://api.zarvento.com.tr/@localhost',
    'ftp://127.0.0.1',
    'ws://localhost:8787',
  ])('refuses %j with a message naming the variable', (value) => {
    // The address is checked twice because one `toThrow` tests either the error's class or its
    // message.
    expect(() => checkApiBaseUrl(value)).toThrow(ConfigError);
    expect(() => checkApiBaseUrl(value)).toThrow(/EXPO_PUBLIC_API_BASE_URL/);
  });
});

describe('makeOperatorConfig', () => {
  it('stops on a refused address', () => {
    expect(() => makeOperatorConfig({ apiBaseUrl: 'http://api.zarvento.com.tr' })).toThrow(
      ConfigError,
    );
  });

  it.each([
    [{ callCenterNumber: '3124567' }, '312 45 67'],
    [{ callCenterNumber: '31245678' }, '31245678'], // not seven digits: shown as dialled
    [{ callCenterNumber: '3124567', callCenterDisplay: '312 4567' }, '312 4567'],
  ])('shows the call-centre number of %j grouped as %j', (env, display) => {
    // No address is given here, so the default one passes the check. For 3124567 the groups are
    // 312, 45 and 67; a display that is set is taken as it stands, whatever its grouping.
    expect(makeOperatorConfig(env).callCenterDisplay).toBe(display);
  });

  const DEFAULTS = {
    apiBaseUrl: 'https://api.zarvento.com.tr',
    trackingSiteUrl: 'https://takip.zarvento.com.tr/',
    ...OPERATOR_CONTACTS,
  };

  // The second case gives every key of `DEFAULTS` an empty string, which counts as unset here,
  // unlike in the version variables.
  it.each([
    ['unset', {}],
    ['empty', Object.fromEntries(Object.keys(DEFAULTS).map((name) => [name, '']))],
  ])("takes the operator's own values for every variable %s", (_, env) => {
    expect(makeOperatorConfig(env)).toEqual(DEFAULTS);
  });

  it('takes each variable that is set', () => {
    // The display's grouping differs from the 3-2-2 one derived from the number, so a derived
    // value could not pass for the one set. The tracking address keeps its final slash, as only
    // the API address is normalised.
    const set = {
      apiBaseUrl: 'https://api.example.com.tr',
      trackingSiteUrl: 'https://takip.example.com.tr/',
      callCenterNumber: '3124567',
      callCenterDisplay: '0312 456 7',
      customerServiceEmail: 'destek@example.com.tr',
      facebookPageUrl: 'https://www.facebook.com/example',
      twitterPageUrl: 'https://twitter.com/example',
      instagramPageUrl: 'https://www.instagram.com/example',
    };
    expect(makeOperatorConfig(set)).toEqual(set);
  });

  it('defaults to an https endpoint and shows the seven dialled digits grouped 3-2-2', () => {
    const { apiBaseUrl, callCenterNumber, callCenterDisplay } = makeOperatorConfig({});
    expect(apiBaseUrl).toMatch(/^https:\/\//);
    expect(callCenterNumber).toMatch(/^\d{7}$/);
    // With the spaces taken out, the display must be the very number that is dialled; the next
    // check fixes where the spaces stand.
    expect(callCenterDisplay.replace(/ /g, '')).toBe(callCenterNumber);
    expect(callCenterDisplay).toMatch(/^\d{3} \d{2} \d{2}$/);
  });
});
