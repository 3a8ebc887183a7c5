import { decideNavigation, type NavigationDecision } from './trackingPolicy';

const SITE = 'https://takip.zarvento.com.tr/';
const LOOPBACK_SITE = 'http://127.0.0.1:8123/tracking/';

describe('decideNavigation', () => {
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
    ['market://details?id=com.example', SITE, 'refuse'],
    ['takip.zarvento.com.tr/sorgu', SITE, 'refuse'],
    ['', SITE, 'refuse'],
  ])('%s (site %s) → %s', (address, site, expected) => {
    expect(decideNavigation(address, site)).toBe(expected);
  });

  it('keeps nothing inside when the configured site is no address', () => {
    expect(decideNavigation(SITE, 'takip')).toBe('browser');
  });
});
