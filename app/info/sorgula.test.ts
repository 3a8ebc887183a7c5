/*
 * Replays lists of web view reports through the real reducer, starting from a fresh attempt, and
 * checks what the user would see and what the browser would be given. The tables compare a reduced
 * view of the state, while separate groups check what that view cannot show: that an ignored
 * report returns the very same object, and where a failed attempt ended. The last groups run the
 * functions with effects against recording dependencies, so that handed-over addresses and
 * questions can be read back as plain lists. Each test builds its own state and recorder and
 * shares only constants.
 */
import { recordingDeps } from '../../test/deps';
import {
  browserAddress,
  failureMessage,
  followLink,
  initialTrackingLoad,
  openInBrowser,
  trackingLoadReducer,
  type TrackingEvent,
  type TrackingLoad,
} from './sorgula';

/**
 * Has to be an address the navigation rule loads inside, or each run would start in `failed`
 * instead of `loading`.
 */
const SITE = 'https://takip.zarvento.com.tr/';
/**
 * The three messages are written out again because `sorgula.ts` does not export its own; a change
 * of wording there must be repeated here.
 */
const FAILED = 'Takip sayfası açılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
const OUTSIDE =
  'Bu sayfa uygulama içinde gösterilemiyor. Tarayıcıda açabilir ya da takip sayfasını yeniden yükleyebilirsiniz.';
const FILE =
  'Bu dosya uygulama içinde açılamıyor. Tarayıcıda açabilir ya da takip sayfasını yeniden yükleyebilirsiniz.';

/**
 * A different host from `SITE` although the end of the name is the same, so it counts as outside
 * and is offered to the browser.
 */
const SIGN_IN = 'https://giris.zarvento.com.tr/oturum?r=takip';
const EVIL = 'https://evil.example/topla';
/**
 * `SITE` ends in a slash, so the path is added without one.
 */
const PDF = `${SITE}belge/teslim.pdf`;

/** What the screen shows: the phase, and when it failed, its message and what the browser gets. */
interface View {
  readonly phase: string;
  readonly attempt: number;
  readonly message?: string;
  readonly offers?: string;
}

/**
 * Drops `site`, `allowed` and `outside`, and asks for the message and the address only after a
 * failure, since both functions would return something in the other phases too.
 */
function view(state: TrackingLoad): View {
  const { phase, attempt } = state;
  return phase === 'failed'
    ? { phase, attempt, message: failureMessage(state), offers: browserAddress(state) }
    : { phase, attempt };
}

/**
 * An empty list gives the view of the initial state, before any report.
 */
function run(events: TrackingEvent[], site = SITE) {
  return view(events.reduce(trackingLoadReducer, initialTrackingLoad(site)));
}

const loaded: TrackingEvent = { kind: 'loaded' };
const unreachable: TrackingEvent = { kind: 'unreachable' };
const httpError: TrackingEvent = { kind: 'httpError' };
const timedOut: TrackingEvent = { kind: 'timedOut' };
const retry: TrackingEvent = { kind: 'retry' };
/**
 * This and `leftSite` carry the same data but part on a shown page: this one leaves it in place,
 * `leftSite` replaces it with the failure view.
 */
const turnedAway = (address: string): TrackingEvent => ({ kind: 'turnedAway', address });
const leftSite = (address: string): TrackingEvent => ({ kind: 'leftSite', address });
const download = (address: string): TrackingEvent => ({ kind: 'download', address });

const shown = { phase: 'shown', attempt: 0 };
const failed = (message: string, offers: string, attempt = 0): View => ({
  phase: 'failed',
  attempt,
  message,
  offers,
});

describe('trackingLoadReducer', () => {
  // Each row is a name, the reports in order, and the view after the last. For example,
  // `unreachable`, `retry`, `timedOut` goes from failed at attempt 0 to loading at attempt 1 to
  // failed at attempt 1.
  it.each<[string, TrackingEvent[], View]>([
    ['nothing yet', [], { phase: 'loading', attempt: 0 }],
    ['the first page', [loaded], shown],
    ['later pages', [loaded, loaded, loaded], shown],
    // A start that fails ends in our message, whatever order the web view reports it in.
    ['no connection, after the load end', [loaded, unreachable], failed(FAILED, SITE)],
    ['no connection, before the load end', [unreachable, loaded], failed(FAILED, SITE)],
    ['an error status at the start', [httpError, loaded], failed(FAILED, SITE)],
    ['no first page within the limit', [timedOut], failed(FAILED, SITE)],
    // Once the site is up, its error pages are its content and the limit is over.
    ['an error status on a later page', [loaded, httpError], shown],
    ['the limit after the first page', [loaded, timedOut], shown],
    ['a lost connection on a later page', [loaded, loaded, unreachable], failed(FAILED, SITE)],
    // A first load sent away has nothing left to show; a shown page just stays.
    ['a first load sent to another host', [turnedAway(SIGN_IN)], failed(OUTSIDE, SIGN_IN)],
    ['a first load sent to the dialler', [turnedAway('tel:4449278')], failed(OUTSIDE, SITE)],
    ['a navigation turned away later', [loaded, turnedAway(SIGN_IN)], shown],
    // A page outside the site that the top frame started to show.
    ['another site, shown later', [loaded, leftSite(EVIL)], failed(OUTSIDE, EVIL)],
    ['another site, shown first', [leftSite(EVIL)], failed(OUTSIDE, EVIL)],
    ['a file: page, shown', [loaded, leftSite('file:///sdcard/a.html')], failed(OUTSIDE, SITE)],
    ['the first failure is what shows', [unreachable, leftSite(EVIL)], failed(FAILED, SITE)],
    ['the first page outside is kept', [leftSite(EVIL), leftSite(SIGN_IN)], failed(OUTSIDE, EVIL)],
    // A file of the site is offered, never fetched: the first one, and nothing after it.
    ['a file of the site', [loaded, download(PDF)], failed(FILE, PDF)],
    ['a file of the site as the first load', [download(PDF)], failed(FILE, PDF)],
    [
      'five files started by a script',
      [loaded, ...[1, 2, 3, 4, 5].map((n) => download(`${SITE}belge/${n}.pdf`))],
      failed(FILE, `${SITE}belge/1.pdf`),
    ],
    ['a file after a page outside', [leftSite(EVIL), download(PDF)], failed(OUTSIDE, EVIL)],
    ['a page outside after a file', [download(PDF), leftSite(EVIL)], failed(FILE, PDF)],
    ['a file of another site', [loaded, download('https://evil.example/kurulum.apk')], shown],
    ['a file the page made', [loaded, download('blob:https://takip.zarvento.com.tr/0f2c')], shown],
    // "Tekrar dene" starts a new attempt from the site, with nothing of the last one.
    ['a retry', [unreachable, retry], { phase: 'loading', attempt: 1 }],
    ['a retry after a page outside', [leftSite(EVIL), retry], { phase: 'loading', attempt: 1 }],
    ['a retry that fails again', [unreachable, retry, timedOut], failed(FAILED, SITE, 1)],
    ['a retry after a file', [download(PDF), retry, loaded], { phase: 'shown', attempt: 1 }],
  ])('%s', (_case, events, expected) => {
    expect(run(events)).toEqual(expected);
  });

  it.each<[string, TrackingEvent[]]>([
    ['at the start', []],
    ['after a retry', [retry]],
  ])('keeps a configured site that may not be shown inside failed %s', (_case, events) => {
    const site = 'http://takip.zarvento.com.tr/';
    // `events.length` doubles as the expected attempt, which holds because the lists contain
    // nothing but retries: none gives 0, one gives 1. The site itself is still what the browser is
    // offered.
    expect(run(events, site)).toEqual(failed(FAILED, site, events.length));
  });
});

describe('a report that changes nothing', () => {
  // The same state, not an equal copy: the screen then does not draw itself again for it.
  it.each<[string, TrackingEvent[], TrackingEvent]>([
    ['a later page', [loaded], loaded],
    ['a load end after a failure', [unreachable], loaded],
    ['no connection after a failure', [leftSite(EVIL)], unreachable],
    ['an error status on a shown page', [loaded], httpError],
    ['the limit on a shown page', [loaded], timedOut],
    ['a navigation turned away from a shown page', [loaded], turnedAway(SIGN_IN)],
    ['a page outside after a failure', [unreachable], leftSite(EVIL)],
    ['a second file', [download(PDF)], download(PDF)],
    ['a file of another site', [loaded], download('https://evil.example/kurulum.apk')],
  ])('%s keeps the state as it is', (_case, before, event) => {
    // The earlier reports are applied first, so that only the last one is judged.
    const state = before.reduce(trackingLoadReducer, initialTrackingLoad(SITE));
    // `toBe` compares identity; a reducer that returned a spread copy would pass `toEqual` and
    // fail here.
    expect(trackingLoadReducer(state, event)).toBe(state);
  });
});

describe('where a failed attempt ended', () => {
  it.each<[string, TrackingEvent, TrackingLoad['outside']]>([
    ['a first load sent away', turnedAway(SIGN_IN), { kind: 'page', address: SIGN_IN }],
    ['a page outside the site', leftSite(EVIL), { kind: 'page', address: EVIL }],
    ['a file of the site', download(PDF), { kind: 'file', address: PDF }],
  ])('is kept for %s', (_case, event, outside) => {
    // Reads the stored field directly, because `browserAddress` may replace a page address with
    // the site and so hide what was kept.
    expect(trackingLoadReducer(initialTrackingLoad(SITE), event).outside).toEqual(outside);
  });
});

describe('openInBrowser', () => {
  it.each<[string, TrackingEvent[], string]>([
    ['the site, when it could not be reached', [unreachable], SITE],
    ['the page outside the site', [leftSite(EVIL)], EVIL],
    ['the file the site offered', [download(PDF)], PDF],
  ])('gives the browser %s', (_case, events, address) => {
    const { deps, handedOver } = recordingDeps();
    openInBrowser(deps, events.reduce(trackingLoadReducer, initialTrackingLoad(SITE)));
    // The whole list is compared, so a second hand-over would fail as well.
    expect(handedOver).toEqual([address]);
  });
});

describe('followLink', () => {
  it('gives tel: and mailto: to the phone at once, as their apps ask again', () => {
    const { deps, alerts, handedOver } = recordingDeps();
    followLink(deps, 'handOver', 'tel:4449278');
    followLink(deps, 'handOver', 'mailto:bilgi@zarvento.com.tr');
    expect(handedOver).toEqual(['tel:4449278', 'mailto:bilgi@zarvento.com.tr']);
    expect(alerts).toEqual([]);
  });

  it.each<['onPress' | 'onCancel', string[]]>([
    ['onPress', [EVIL]],
    ['onCancel', []],
  ])('asks before another site opens in the browser: %s hands over %j', (button, given) => {
    const { deps, alerts, handedOver } = recordingDeps();
    const closed = jest.fn();
    followLink(deps, 'browser', EVIL, closed);
    // Checked before any button is pressed: asking alone must open nothing.
    expect(handedOver).toEqual([]);
    expect(alerts).toEqual([
      expect.objectContaining({
        message: `Bu bağlantı tarayıcıda açılsın mı?\n${EVIL}`,
        button: 'Aç',
        cancel: 'Vazgeç',
      }),
    ]);
    // Calls the recorded callback in place of a tap on that button.
    alerts[0]![button]!();
    expect(handedOver).toEqual(given);
    // Both answers report the closing once, though by different ways: `onPress` calls it before
    // handing over, and `onCancel` is the callback itself.
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('opens the page on "Aç" when nobody waits for the answer', () => {
    const { deps, alerts, handedOver } = recordingDeps();
    followLink(deps, 'browser', EVIL);
    // Without `onClosed` the optional call is skipped, and the address must still be handed over.
    alerts[0]!.onPress!();
    expect(handedOver).toEqual([EVIL]);
  });
});
