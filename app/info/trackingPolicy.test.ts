import { URL as BrowserURL } from 'node:url';

import { URL as PhoneURL } from 'expo/src/winter/url';

import {
  answerNavigation,
  decideNavigation,
  offersDownload,
  type NavigationAnswer,
  type NavigationDecision,
  type NavigationRequest,
} from './trackingPolicy';

const SITE = 'https://takip.zarvento.com.tr/';
const LOOPBACK_SITE = 'http://127.0.0.1:8123/tracking/';

it('runs on the URL that Expo installs on the phone', () => {
  expect(URL).toBe(PhoneURL);
});

// The phone's URL does not map host names to ASCII; a browser's (and Node's) does.
describe.each([
  ['the phone', PhoneURL],
  ['a browser', BrowserURL],
])('decideNavigation, as %s reads addresses', (_reader, Reader) => {
  const installed = globalThis.URL;
  beforeEach(() => {
    globalThis.URL = Reader as typeof URL;
  });
  afterEach(() => {
    globalThis.URL = installed;
  });

  it.each<[string, string, NavigationDecision]>([
    // The tracking site's own pages stay inside.
    [SITE, SITE, 'load'],
    ['https://takip.zarvento.com.tr/sorgu?no=123#sonuc', SITE, 'load'],
    ['https://TAKIP.zarvento.com.tr:443/sorgu', SITE, 'load'],
    ['about:blank', SITE, 'load'],
    // Look-alikes of the tracking host are other sites.
    ['https://takip.zarvento.com.tr.evil.example/', SITE, 'browser'],
    ['https://evil.example/takip.zarvento.com.tr/', SITE, 'browser'],
    ['https://evil.example/?u=https://takip.zarvento.com.tr/', SITE, 'browser'],
    ['https://takip.zarvento.com.tr:8443/', SITE, 'browser'],
    ['https://zarvento.com.tr/', SITE, 'browser'],
    ['http://takip.zarvento.com.tr/', SITE, 'browser'],
    ['https://takip.zarvento.com.tr@evil.example/', SITE, 'refuse'],
    ['https://user:pw@takip.zarvento.com.tr/', SITE, 'refuse'],
    ['https://x.takip.zarvento.com.tr/', SITE, 'browser'],
    ['https://takıp.zarvento.com.tr/', SITE, 'browser'],
    ['https://takip.zarvento.com.tr:08443/', SITE, 'browser'],
    ['https://evil.example\\@takip.zarvento.com.tr/', SITE, 'browser'],
    ['https://evil.example/x?u=a@takip.zarvento.com.tr', SITE, 'browser'],
    ['https://evil.example#a@takip.zarvento.com.tr', SITE, 'browser'],
    ['https://a@b@evil.example/', SITE, 'refuse'],
    // The host as a browser reads it, however it is spelled.
    ['https://takip.zarvento.com.tr\\@evil.example/', SITE, 'load'],
    ['https:\\\\takip.zarvento.com.tr/', SITE, 'load'],
    ['https://ta\tkip.zarvento.com.tr/', SITE, 'load'],
    [' \u0000 https://takip.zarvento.com.tr/ \u001f ', SITE, 'load'],
    ['https://takip.zarvento.com.tr:0443/', SITE, 'load'],
    ['https://%74akip.zarvento.com.tr/', SITE, 'load'],
    // Other web pages go to the phone's browser.
    ['https://www.zarvento.com.tr/kampanya', SITE, 'browser'],
    ['http://example.org/', SITE, 'browser'],
    // A loopback tracking site (development, tests) is shown over plain http.
    [LOOPBACK_SITE, LOOPBACK_SITE, 'load'],
    ['http://127.0.0.1:8123/tracking/detay.html', LOOPBACK_SITE, 'load'],
    ['http://localhost:8123/tracking/', 'http://localhost:8123/tracking/', 'load'],
    ['http://127.0.0.1:9999/', LOOPBACK_SITE, 'browser'],
    ['http://127.0.0.1:8123/', SITE, 'browser'],
    ['http://localhost:8123/tracking/', LOOPBACK_SITE, 'browser'],
    ['http://127.1:8123/tracking/', LOOPBACK_SITE, 'load'],
    // The dialler and the mail app take their own schemes.
    ['tel:4449278', SITE, 'handOver'],
    ['mailto:musterihizmetleri@zarvento.com.tr', SITE, 'handOver'],
    // Everything else is refused.
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', SITE, 'refuse'],
    ['file:///data/data/com.zarvento.musteri/databases/store.db', SITE, 'refuse'],
    ['content://com.android.contacts/contacts', SITE, 'refuse'],
    ['javascript:alert(document.cookie)', SITE, 'refuse'],
    ['data:text/html,<script>alert(1)</script>', SITE, 'refuse'],
    ['blob:https://takip.zarvento.com.tr/0f2c', SITE, 'refuse'],
    ['about:config', SITE, 'refuse'],
    ['javascript:blank', SITE, 'refuse'],
    ['data:blank', SITE, 'refuse'],
    ['market://details?id=com.example', SITE, 'refuse'],
    ['intent://scan\\x/#Intent;end', SITE, 'refuse'],
    ['javascript://x/%0Aalert(1)', SITE, 'refuse'],
    ['https://takip.zarvento.com.tr:8o/', SITE, 'refuse'],
    ['takip.zarvento.com.tr/sorgu', SITE, 'refuse'],
    ['', SITE, 'refuse'],
  ])('%s (site %s) → %s', (address, site, expected) => {
    expect(decideNavigation(address, site)).toBe(expected);
  });

  it('keeps nothing inside when the configured site is no address', () => {
    expect(decideNavigation(SITE, 'takip')).toBe('browser');
  });
});

/**
 * What Android's web view tells of a navigation it asks about: which frame, whether a tap started
 * it and whether a server redirect did; or nothing, as the unpatched library and its fallback send.
 */
type Shape = Omit<NavigationRequest, 'url'>;
const TAPPED: Shape = { isTopFrame: true, hasGesture: true, isRedirect: false };
const SCRIPT: Shape = { isTopFrame: true, hasGesture: false, isRedirect: false };
const REDIRECT_AFTER_TAP: Shape = { isTopFrame: true, hasGesture: true, isRedirect: true };
const REDIRECT: Shape = { isTopFrame: true, hasGesture: false, isRedirect: true };
const FRAME_TAPPED: Shape = { isTopFrame: false, hasGesture: true, isRedirect: false };
const FRAME: Shape = { isTopFrame: false, hasGesture: false, isRedirect: false };
const FRAME_REDIRECT: Shape = { isTopFrame: false, hasGesture: true, isRedirect: true };
const UNTOLD: Shape = {};
const TAPPED_NO_REDIRECT_FLAG: Shape = { isTopFrame: true, hasGesture: true };
const TAPPED_FRAME_UNTOLD: Shape = { hasGesture: true, isRedirect: false };

describe('answerNavigation', () => {
  const PAGE = `${SITE}sonuc?no=1`;
  const OFF_SITE = 'https://www.zarvento.com.tr/kampanya';
  const TEL = 'tel:4449278';
  const MAIL = 'mailto:bilgi@zarvento.com.tr';
  it.each<[string, string, Shape, NavigationAnswer]>([
    // The site's own pages load, however they were started: a redirect within the site too.
    ['a tapped page of the site', PAGE, TAPPED, 'load'],
    ["a script's page of the site", PAGE, SCRIPT, 'load'],
    ['a redirect within the site', PAGE, REDIRECT, 'load'],
    ['a redirect within the site after a tap', PAGE, REDIRECT_AFTER_TAP, 'load'],
    ['a page of the site, nothing told', PAGE, UNTOLD, 'load'],
    // Only a tap on the top frame, with no redirect, leaves the site.
    ['a tapped link to another site', OFF_SITE, TAPPED, 'browser'],
    ['a tapped tel: link', TEL, TAPPED, 'handOver'],
    ['a tapped mailto: link', MAIL, TAPPED, 'handOver'],
    ['a tapped link, redirect untold', OFF_SITE, TAPPED_NO_REDIRECT_FLAG, 'browser'],
    // A redirect keeps the gesture of the tap before it: it counts as none.
    ['a redirect to another site after a tap', OFF_SITE, REDIRECT_AFTER_TAP, 'refuse'],
    ['a redirect to tel: after a tap', TEL, REDIRECT_AFTER_TAP, 'refuse'],
    ['a redirect to mailto: after a tap', MAIL, REDIRECT_AFTER_TAP, 'refuse'],
    ['a redirect to another site', OFF_SITE, REDIRECT, 'refuse'],
    // Scripts and navigations nobody tells about start nothing.
    ["a script's move to another site", OFF_SITE, SCRIPT, 'refuse'],
    ["a script's tel:", TEL, SCRIPT, 'refuse'],
    ['another site, nothing told', OFF_SITE, UNTOLD, 'refuse'],
    ['a tel:, nothing told', TEL, UNTOLD, 'refuse'],
    ['a tap, its frame untold', OFF_SITE, TAPPED_FRAME_UNTOLD, 'refuse'],
    ['a tap on a tel:, its frame untold', TEL, TAPPED_FRAME_UNTOLD, 'refuse'],
    // A frame of the page shows other sites in place, as a browser does, and starts no app.
    ["a frame's page on another site", 'https://maps.example/embed', FRAME, 'load'],
    ["a frame's redirect to another site", 'https://maps.example/embed', FRAME_REDIRECT, 'load'],
    ["a frame's tel:", TEL, FRAME, 'refuse'],
    ["a frame's tel:, on a tap in the frame", TEL, FRAME_TAPPED, 'refuse'],
    ["a frame's mailto:", MAIL, FRAME, 'refuse'],
    ["a frame's javascript:", 'javascript:alert(1)', FRAME, 'refuse'],
    // What the rule refuses stays refused, tapped or not.
    ['a tapped look-alike', `https://takip.zarvento.com.tr@evil.example/`, TAPPED, 'refuse'],
    ['a tapped intent: link', 'intent://scan/#Intent;scheme=zxing;end', TAPPED, 'refuse'],
    ['a tapped javascript: link', 'javascript:alert(1)', TAPPED, 'refuse'],
    ['a tapped file: link', 'file:///sdcard/Download/a.html', TAPPED, 'refuse'],
    ['a tapped data: link', 'data:text/html,x', TAPPED, 'refuse'],
  ])('%s: %s %j → %s', (_case, url, shape, expected) => {
    expect(answerNavigation({ url, ...shape }, SITE)).toBe(expected);
  });
});

describe('offersDownload', () => {
  it.each<[string, string, boolean]>([
    [`${SITE}belge/teslim.pdf`, SITE, true],
    ['http://127.0.0.1:8123/tracking/makbuz.pdf', LOOPBACK_SITE, true],
    ['https://evil.example/kurulum.apk', SITE, false],
    ['http://takip.zarvento.com.tr/belge/teslim.pdf', SITE, false],
    ['blob:https://takip.zarvento.com.tr/0f2c', SITE, false],
    ['data:application/pdf;base64,JVBERi0=', SITE, false],
    ['about:blank', SITE, false],
    ['', SITE, false],
  ])('%s (site %s) → %s', (address, site, expected) => {
    expect(offersDownload(address, site)).toBe(expected);
  });
});
