/*
 * Drives a real endpoint through its sockets and checks both what it answers and what it then
 * lists as kept. Before a test runs, a new temporary folder and an endpoint on a free port are set
 * up; afterwards the endpoint is closed and the folder removed. `dir` and `endpoint` are shared
 * and replaced as tests go, so the helpers read them when called. Requests go out by fetch, by
 * node:http where the Host header matters, or over a bare TCP connection where the client stops
 * midway.
 */
import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { allReceived } from './received';
import { MAX_NESTING, RequestLog } from './requestLog';
import { PAGE_LIMIT, startEndpoint, type Endpoint, type EndpointOptions } from './server';

/**
 * A document the endpoint takes as valid, even with `boy` null and `cari_kodu` empty. Tests spread
 * it and change one member, so it must stay valid and unmodified. Its Turkish letters make its
 * length in bytes greater than its length in characters.
 */
const document = {
  gonderen: {
    idx: '1736000000',
    name: 'Ayşe Yılmaz',
    phone: '05551112233',
    email: 'ayse@ornek.com.tr',
    city: 'Adana',
    state: 'Seyhan',
    address: 'Kuruköprü Mah. 12',
  },
  gonderi: 'Koli',
  en: 30.5,
  yukseklik: 20,
  boy: null,
  alim_saati: '10:30',
  servisler: 'Telefon İhbarlı',
  odeme: 'Cari',
  cari_kodu: '',
  alici: {
    idx: '1736933400',
    name: 'Şükrü Öztürk',
    phone: '05321234567',
    email: '',
    country: '',
    city: 'İzmir',
    state: 'Çiğli',
    address: 'Atatürk Cad. 5',
  },
  yurtici: true,
};
const documentText = JSON.stringify(document);

/**
 * Both headers are part of the verdict: the same document with either one changed is answered 400.
 */
const APP_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

/** Where the web build is served from in these tests. */
const WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

let dir: string;
let endpoint: Endpoint;

/**
 * A function, since `dir` changes with every test. The `data` folder does not exist at first, so
 * the endpoint has to make it.
 */
const dataFile = () => path.join(dir, 'data', 'requests.db');

/** Replaces the endpoint with one on the same data file. */
async function restart(options: Partial<EndpointOptions> = {}) {
  // The old endpoint lets go of the data file before the new one opens it, because close()
  // resolves after the log is closed.
  await endpoint.close();
  // Options are not carried over: after a plain restart() no web origin is allowed and the
  // timeouts are back to their defaults.
  endpoint = await startEndpoint({ port: 0, dataFile: dataFile(), ...options });
}

beforeEach(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zarvento-endpoint-test-'));
  endpoint = await startEndpoint({ port: 0, dataFile: dataFile(), allowedOrigins: WEB_ORIGINS });
});

afterEach(async () => {
  // Closing comes first because the data file in `dir` is open until then. It also drops replies
  // still waiting on a delay.
  await endpoint.close();
  rmSync(dir, { recursive: true, force: true });
});

function post(body: string, headers: Record<string, string> = APP_HEADERS, where = '/email') {
  return fetch(`${endpoint.url}${where}`, { method: 'POST', headers, body });
}

/**
 * Reads over HTTP, so it counts as a request of its own: it needs a running endpoint and takes up
 * a connection.
 */
const kept = () => allReceived(endpoint.url);

const control = (setting: object) => post(JSON.stringify(setting), APP_HEADERS, '/_control');

/** A request through node:http, which, unlike fetch, sends the Host it is given. */
function send(
  method: string,
  where: string,
  headers: Record<string, string>,
  body = '',
): Promise<{ status: number; headers: IncomingHttpHeaders; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: endpoint.port, method, path: where, headers },
      (res) => {
        let text = '';
        // Decoding as a stream keeps a character whole when its bytes arrive in two chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** A bare TCP connection: sends what the test writes, and ends with all it got once closed. */
function connection() {
  const socket = connect(endpoint.port, '127.0.0.1');
  socket.setEncoding('utf8');
  let text = '';
  socket.on('data', (chunk: string) => (text += chunk));
  // Created along with the socket, so a close that comes before the test awaits it is not missed.
  // The error listener has to exist, as Node throws an 'error' event nobody listens to.
  const closed = new Promise<string>((resolve) => {
    // A connection turned away may be reset rather than closed: what arrived is what counts.
    socket.on('error', () => {});
    // 'close' follows an error as well, so this resolves after a reset too.
    socket.on('close', () => resolve(text));
  });
  /** What arrives from now on, once it holds `end`. */
  const received = (end: string) =>
    new Promise<string>((resolve, reject) => {
      // Earlier answers on the same connection are left out of the search, so a second request
      // cannot be satisfied by the first one's ending.
      const from = text.length;
      const check = () => {
        if (!text.slice(from).includes(end)) return;
        socket.off('data', check);
        resolve(text.slice(from));
      };
      socket.on('data', check);
      // Fails the test with what did arrive instead of leaving it to hang. Once the promise has
      // resolved, a later close changes nothing.
      socket.once('close', () => reject(new Error(`closed before "${end}": ${text}`)));
      check();
    });
  return { socket, closed, received, host: `127.0.0.1:${endpoint.port}` };
}

it('listens on 127.0.0.1 only', () => {
  expect(endpoint.url).toBe(`http://127.0.0.1:${endpoint.port}`);
});

it('acknowledges a valid request and keeps it', async () => {
  const res = await post(documentText);
  expect(res.status).toBe(200);
  // The data file is new for each test, so ids start at 1.
  expect(await res.json()).toEqual({ status: true, id: 1 });
  const [entry, ...rest] = await kept();
  expect(rest).toEqual([]);
  expect(entry).toEqual({
    id: 1,
    receivedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
    valid: true,
    errors: [],
    body: document,
  });
});

describe('an invalid request is answered 400 and kept with its verdict', () => {
  // Deletes from a shallow copy, so the shared document keeps its members for the tests that
  // follow.
  const without = (member: string) => {
    const copy: Record<string, unknown> = { ...document };
    delete copy[member];
    return JSON.stringify(copy);
  };

  it.each<[string, string, Record<string, string>, RegExp]>([
    ['a missing member', without('cari_kodu'), APP_HEADERS, /required property 'cari_kodu'/],
    ['a wrong type', JSON.stringify({ ...document, en: '30,5' }), APP_HEADERS, /^\/en must be/],
    [
      'an unknown gonderi',
      JSON.stringify({ ...document, gonderi: 'Zarf' }),
      APP_HEADERS,
      /^\/gonderi .*Dosya, Koli, Palet/,
    ],
    [
      'a domestic zipcode',
      JSON.stringify({ ...document, alici: { ...document.alici, zipcode: '' } }),
      APP_HEADERS,
      /^\/alici\/zipcode must not be present/,
    ],
    ['malformed JSON', '{"gonderi":', APP_HEADERS, /^body is not JSON/],
    [
      'a wrong Content-Type',
      documentText,
      { ...APP_HEADERS, 'Content-Type': 'text/plain' },
      /^Content-Type must be "application\/json", got "text\/plain"/,
    ],
    [
      'a wrong Accept',
      documentText,
      { ...APP_HEADERS, Accept: 'text/html' },
      /^Accept must be "application\/json", got "text\/html"/,
    ],
  ])('%s', async (_, body, headers, error) => {
    const res = await post(body, headers);
    expect(res.status).toBe(400);
    const reply = (await res.json()) as { status: unknown; errors: string[] };
    expect(reply.status).toBe(false);
    // Other errors may stand beside the expected one; one match is enough.
    expect(reply.errors).toContainEqual(expect.stringMatching(error));
    const [entry] = await kept();
    // The log must hold the very errors the client was told.
    expect(entry).toMatchObject({ valid: false, errors: reply.errors });
  });

  it('a body of exactly 64 KiB is read whole', async () => {
    // Here `cari_kodu` is empty, so whatever is put into it adds to this size. An x is one byte,
    // so 65536 minus this size is the number of x's needed. One byte more would be answered 413.
    const short = JSON.stringify(document);
    const exact = JSON.stringify({
      ...document,
      cari_kodu: 'x'.repeat(65536 - Buffer.byteLength(short)),
    });
    expect(Buffer.byteLength(exact)).toBe(65536);
    expect((await post(exact)).status).toBe(200);
  });
});

describe('/_control', () => {
  // A null type means the reply has no Content-Type header at all. The matcher in the html row is
  // cast to fit the tuple's string type; toEqual still treats it as a pattern.
  it.each<[string, number, string | null, string]>([
    ['refuse', 200, 'application/json', '{"status":false}'],
    ['html', 200, 'text/html; charset=utf-8', expect.stringMatching(/^<!doctype html>/) as never],
    ['empty', 200, null, ''],
    ['null', 200, 'application/json', 'null'],
    ['status500', 500, 'application/json', '{"status":true}'],
  ])('mode %s answers %i %s and still keeps the request', async (mode, status, type, body) => {
    expect((await control({ mode })).status).toBe(200);
    // Two rounds show that a mode set without `times` stays on after its first reply.
    for (const id of [1, 2]) {
      const res = await post(documentText);
      expect(res.status).toBe(status);
      expect(res.headers.get('content-type')).toBe(type);
      expect(await res.text()).toEqual(body);
      // The verdict is reached and stored before the mode shapes the reply, so the entry is valid
      // even when the client is told false or 500.
      expect((await kept()).map((entry) => [entry.id, entry.valid])[id - 1]).toEqual([id, true]);
    }
  });

  it('answers in the mode for `times` replies, then as normal', async () => {
    await control({ mode: 'refuse', times: 2 });
    const statuses = [];
    // One post at a time, so the countdown is predictable: `times` goes from 2 to 1, then the
    // normal mode returns for the third. Its id is 3 because the two refused posts were kept too.
    for (let i = 0; i < 3; i += 1) statuses.push(await (await post(documentText)).json());
    expect(statuses).toEqual([{ status: false }, { status: false }, { status: true, id: 3 }]);
  });

  it('keeps the request at once and holds the reply for delayMs', async () => {
    await control({ mode: 'accept', delayMs: 400 });
    let answered = false;
    // Not awaited here, so the test can look at the log while the reply is still held.
    const reply = post(documentText).then((res) => {
      answered = true;
      return res.json();
    });
    // Polls until the entry shows up. The await on each pass lets the pending post go on; the
    // check below counts on this taking less than the 400 ms delay.
    while ((await kept()).length === 0);
    expect(answered).toBe(false);
    expect(await reply).toEqual({ status: true, id: 1 });
  });

  it.each([
    ['accept resets', { mode: 'accept' }, '/_control'],
    ['_reset resets', {}, '/_reset'],
  ])('%s', async (_, setting, where) => {
    // Without `times` this mode would last, so a normal reply afterwards can only come from the
    // reset.
    await control({ mode: 'null' });
    await post(JSON.stringify(setting), APP_HEADERS, where);
    expect(await (await post(documentText)).json()).toMatchObject({ status: true });
  });

  it('holds each reply for a random time in [min, max], so replies can overtake one another', async () => {
    // The first request draws the longest delay, the second none.
    const draws = [1, 0];
    // With the range [0, 1000], a draw of 1 gives 0 + 1 * 1000 = 1000 ms and a draw of 0 gives no
    // wait. Draws beyond these two count as 0.
    await restart({ random: () => draws.shift() ?? 0 });
    await control({ mode: 'accept', delayMs: [0, 1000] });
    const order: number[] = [];
    const first = post(documentText).then(() => order.push(1));
    // The second post must wait until the first is in the log. The first draws its delay in the
    // same run of code that stores it, so it is sure to get the 1.
    while ((await kept()).length === 0);
    const second = post(documentText).then(() => order.push(2));
    await Promise.all([first, second]);
    expect(order).toEqual([2, 1]);
  });

  // The empty array passes as an object and fails for having no mode. The pairs fail for a minimum
  // above the maximum, a negative number, the wrong count of numbers, or a string where a number
  // belongs.
  it.each([
    { mode: 'maybe' },
    { mode: 'refuse', times: 0 },
    { mode: 'html', delayMs: -1 },
    [],
    { mode: 'accept', delayMs: [300, 100] },
    { mode: 'accept', delayMs: [-1, 100] },
    { mode: 'accept', delayMs: [100] },
    { mode: 'accept', delayMs: [0, 100, 200] },
    { mode: 'accept', delayMs: ['0', 100] },
  ])('refuses the setting %j', async (setting) => {
    expect((await control(setting)).status).toBe(400);
  });

  // 2 ** 31 is one above the limit of 2147483647. A pair is judged by its upper end, so [0, 2 **
  // 31] is refused as well.
  it.each([1e12, 2 ** 31, [0, 2 ** 31]])(
    'refuses delayMs %j, longer than a timer can wait, and keeps the mode it had',
    async (delayMs) => {
      await control({ mode: 'refuse' });
      const res = await control({ mode: 'accept', delayMs });
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({
        status: false,
        errors: ['delayMs must be at most 2147483647 ms'],
      });
      // A refused setting is turned down before it replaces the current one, so `refuse` still
      // applies.
      expect(await (await post(documentText)).json()).toEqual({ status: false });
    },
  );

  // Nothing is posted afterwards, so no timer of that length is started.
  it('takes the longest delay a timer can wait', async () => {
    const res = await control({ mode: 'accept', delayMs: [0, 2 ** 31 - 1] });
    expect(res.status).toBe(200);
  });
});

it.each([
  ['DELETE', '/requests'],
  ['POST', '/_reset'],
])('%s %s forgets what was kept', async (method, where) => {
  await post(documentText);
  expect((await fetch(`${endpoint.url}${where}`, { method })).status).toBe(200);
  expect(await kept()).toEqual([]);
});

describe('CORS', () => {
  // Node's fetch, unlike a browser's, lets the caller set Origin and the Access-Control-Request
  // headers, so a test can play the browser.
  const preflight = (origin: string) =>
    fetch(`${endpoint.url}/email`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'accept, content-type',
      },
    });

  it.each(WEB_ORIGINS)('lets the page at %s post', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(204);
    // The reply names the caller's own origin, not a wildcard.
    expect(answer.headers.get('access-control-allow-origin')).toBe(origin);
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
    expect(answer.headers.get('access-control-allow-headers')).toBe('Accept, Content-Type');
    const res = await post(documentText, { ...APP_HEADERS, Origin: origin });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
  });

  // Origins are compared as whole strings: another scheme, another port, a missing port or a
  // longer host name is enough to be turned away. Browsers send the text "null" for pages without
  // an origin of their own.
  it.each([
    'https://www.zarvento.com.tr',
    'http://127.0.0.1.nip.io:8081',
    'http://localhost.zarvento.com.tr',
    'https://localhost:8081',
    'http://localhost:19006',
    'http://127.0.0.1:8082',
    'http://localhost',
    'null',
  ])('turns away the page at %s and keeps nothing from it', async (origin) => {
    const answer = await preflight(origin);
    expect(answer.status).toBe(403);
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
    // Posts in spite of the refused preflight, since Node's fetch does not enforce CORS. The 403
    // therefore comes from the endpoint, before the body is read or stored.
    const res = await post(documentText, { ...APP_HEADERS, Origin: origin });
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    expect(await kept()).toEqual([]);
  });
});

it('still has what it kept after a restart on the same data file', async () => {
  await post(documentText);
  await post('not json');
  const before = await kept();
  await restart();
  expect(await kept()).toEqual(before);
  // A body that is not JSON is listed as the text that was sent, next to one listed as a parsed
  // document.
  expect(before.map((entry) => [entry.valid, entry.body])).toEqual([
    [true, document],
    [false, 'not json'],
  ]);
});

it('answers 404 elsewhere', async () => {
  expect((await fetch(`${endpoint.url}/emails`, { method: 'POST' })).status).toBe(404);
});

describe('Host', () => {
  // The hosts are functions because this table is built before an endpoint runs and its port is
  // known.
  it.each<[string, (port: number) => string]>([
    ['127.0.0.1 and the port', (port) => `127.0.0.1:${port}`],
    ['localhost and the port', (port) => `localhost:${port}`],
    ['upper-case localhost', (port) => `LOCALHOST:${port}`],
  ])('is taken as %s', async (_, host) => {
    expect((await send('GET', '/requests', { Host: host(endpoint.port) })).status).toBe(200);
  });

  // The header has to match in full, port included, so a shared beginning such as `localhost.`
  // does not help.
  it.each<[string, (port: number) => string]>([
    ['a foreign name', () => 'zarvento.com.tr'],
    ['a foreign name with the port', (port) => `zarvento.com.tr:${port}`],
    ['a name that only starts like ours', (port) => `localhost.zarvento.com.tr:${port}`],
    ['127.0.0.1 without the port', () => '127.0.0.1'],
    ['another port', (port) => `localhost:${port + 1}`],
  ])('refuses %s, showing nothing', async (_, host) => {
    // Gives the listing something to show, or the check for the name below would pass on an empty
    // log.
    await post(documentText);
    const res = await send('GET', '/requests', { Host: host(endpoint.port) });
    expect(res.status).toBe(421);
    expect(res.text).not.toContain('Ayşe');
  });
});

describe('a refused request changes nothing', () => {
  // The routes that change the log or the reply mode. A new route that changes either belongs here
  // too.
  const STATE_CHANGES: [string, string, string][] = [
    ['POST', '/email', documentText],
    ['DELETE', '/requests', ''],
    ['POST', '/_control', JSON.stringify({ mode: 'accept' })],
    ['POST', '/_reset', ''],
  ];

  // Host is checked before Origin, hence 421 for the first two cases; the last two have a right
  // Host and get as far as the 403.
  it.each<[string, (port: number) => Record<string, string>, number]>([
    ['with a foreign Host', (port) => ({ Host: `zarvento.com.tr:${port}` }), 421],
    ['with a Host on another port', (port) => ({ Host: `127.0.0.1:${port + 1}` }), 421],
    [
      'from a page on another port',
      (port) => ({ Host: `127.0.0.1:${port}`, Origin: 'http://localhost:19006' }),
      403,
    ],
    [
      'from a foreign page',
      (port) => ({ Host: `127.0.0.1:${port}`, Origin: 'https://www.zarvento.com.tr' }),
      403,
    ],
  ])('%s', async (_, headersFor, status) => {
    await post(documentText);
    // Serves as a marker: if a refused /_control or /_reset took effect, the last post would no
    // longer be answered `null`.
    await control({ mode: 'null' });
    const before = await kept();
    for (const [method, where, body] of STATE_CHANGES) {
      const res = await send(method, where, { ...APP_HEADERS, ...headersFor(endpoint.port) }, body);
      // Comparing method and path along with the status makes a failure say which route it was.
      expect([method, where, res.status]).toEqual([method, where, status]);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
    expect(await kept()).toEqual(before);
    expect(await (await post(documentText)).text()).toBe('null');
  });
});

// An entry must equal the origin a URL parser gets from it. The trailing slash and the path are
// dropped in parsing, `localhost:8081` is read as a scheme followed by a path, and the last two do
// not parse.
it.each(['http://localhost:8081/', 'localhost:8081', 'http://localhost:8081/app', 'null', '*'])(
  'will not start with %j as an allowed origin',
  async (origin) => {
    // The origins are checked before the data file is opened, so the endpoint already running on
    // that file is not disturbed.
    await expect(
      startEndpoint({ port: 0, dataFile: dataFile(), allowedOrigins: [origin] }),
    ).rejects.toThrow(`"${origin}" is not an origin; write it like http://localhost:8081`);
  },
);

describe('a stored body nested deeply', () => {
  const arrays = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  // The limit itself is still parsed: 256 levels come back as a document, 257 as text. In the last
  // case the brackets are inside a string, where they do not count, and its escaped quotes must
  // not be taken for the string's end; its depth is 1.
  it.each<[string, 'text' | 'document', string]>([
    ['5,000 nested arrays', 'text', arrays(5000)],
    ['5,000 nested objects', 'text', '{"a":'.repeat(5000) + '1' + '}'.repeat(5000)],
    [`${MAX_NESTING + 1} nested arrays`, 'text', arrays(MAX_NESTING + 1)],
    [`${MAX_NESTING} nested arrays`, 'document', arrays(MAX_NESTING)],
    ['5,000 brackets and quotes in a string', 'document', JSON.stringify(['\\"[{'.repeat(5000)])],
  ])('of %s is listed as its %s, and the list goes on', async (_, as, body) => {
    // None of these bodies fits the schema, yet they are kept like other invalid requests.
    expect((await post(body)).status).toBe(400);
    await post(documentText);
    const res = await fetch(`${endpoint.url}/requests`);
    expect(res.status).toBe(200);
    const [deep, next] = (await res.json()) as { body: unknown }[];
    // The text must come back unchanged, character for character.
    expect(deep!.body).toEqual(as === 'text' ? body : JSON.parse(body));
    expect(next!.body).toEqual(document);
  });
});

describe('the data on disk is the owner’s alone', () => {
  // Masks out the file type bits that stat reports along with the permissions.
  const modeOf = (file: string) => statSync(file).mode & 0o777;

  it('in folders it makes', async () => {
    expect(modeOf(path.join(dir, 'data'))).toBe(0o700);
    expect(modeOf(dataFile())).toBe(0o600);
    // Two folders are missing here, and both must get the narrow mode, not just the innermost.
    const deeper = path.join(dir, 'new', 'deeper', 'requests.db');
    const other = await startEndpoint({ port: 0, dataFile: deeper });
    await other.close();
    expect([path.join(dir, 'new'), path.dirname(deeper), deeper].map(modeOf)).toEqual([
      0o700, 0o700, 0o600,
    ]);
  });

  it('in a data file made before, which keeps what it holds; its folder is left as it is', async () => {
    await post(documentText);
    const before = await kept();
    await endpoint.close();
    // 0o644 lets group and others read. On opening, those bits are removed: 0o644 & 0o700 = 0o600.
    chmodSync(dataFile(), 0o644);
    chmodSync(path.dirname(dataFile()), 0o755);
    // This closes the endpoint a second time, which is fine: close() hands back the promise of the
    // first call.
    await restart();
    expect(modeOf(dataFile())).toBe(0o600);
    expect(modeOf(path.dirname(dataFile()))).toBe(0o755);
    expect(await kept()).toEqual(before);
  });
});

describe('a client that stalls', () => {
  // Runs after the outer beforeEach, so there is an endpoint to replace. The short header timeout
  // also makes the server look for stalled clients every 100 ms, which keeps these tests quick.
  beforeEach(() => restart({ headersTimeoutMs: 100, requestTimeoutMs: 200 }));

  // The first client stops in the middle of a header line; the second promises 1000 body bytes and
  // sends a few.
  it.each<[string, (host: string) => string]>([
    ['in its headers', (host) => `POST /email HTTP/1.1\r\nHost: ${host}\r\nAccept: appl`],
    [
      'in its body',
      (host) =>
        `POST /email HTTP/1.1\r\nHost: ${host}\r\nAccept: application/json\r\n` +
        `Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"gonderi":`,
    ],
  ])('%s is answered 408 and let go, and nothing is kept', async (_, start) => {
    const client = connection();
    client.socket.write(start(client.host));
    expect(await client.closed).toMatch(/^HTTP\/1\.1 408 /);
    // An entry is added after the body has been read to its end or past the limit, and neither
    // happened here.
    expect(await kept()).toEqual([]);
  });
});

describe('a body over 64 KiB', () => {
  const TOO_LARGE = ['body is larger than 65536 bytes'];
  const TWO_MIB = 2 * 1024 * 1024;
  /** The first 70 KiB of a 2 MiB document: past the limit, yet far from all of it. */
  const start = JSON.stringify({ ...document, cari_kodu: 'x'.repeat(TWO_MIB) }).slice(0, 70 * 1024);

  // The chunked case gives its chunk size in hex and in bytes, and leaves out the closing zero
  // chunk, so the request stays unfinished.
  it.each<[string, (host: string) => string]>([
    [
      'of a stated length',
      (host) =>
        `POST /email HTTP/1.1\r\nHost: ${host}\r\nAccept: application/json\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${TWO_MIB}\r\n\r\n${start}`,
    ],
    [
      'sent in chunks',
      (host) =>
        `POST /email HTTP/1.1\r\nHost: ${host}\r\nAccept: application/json\r\n` +
        `Content-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n` +
        `${Buffer.byteLength(start).toString(16)}\r\n${start}\r\n`,
    ],
  ])(
    '%s is answered 413 while the client still holds most of it, and the endpoint hangs up',
    async (_, head) => {
      const client = connection();
      client.socket.write(head(client.host));
      // The client sends no more and does not end: only an endpoint that stops reading and closes
      // the connection lets this finish.
      const answer = await client.closed;
      expect(answer).toMatch(/^HTTP\/1\.1 413 /);
      expect(answer).toMatch(/\r\nConnection: close\r\n/i);
      // The JSON starts after the blank line, whose four characters are skipped. It can be parsed
      // as it stands because the reply states its length and is not chunked.
      expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
        status: false,
        errors: TOO_LARGE,
      });
      const [entry, ...rest] = await kept();
      expect(rest).toEqual([]);
      expect(entry).toMatchObject({ valid: false, errors: TOO_LARGE });
      // The log keeps the first 65536 bytes. That cut falls within the run of x's, so no character
      // is split, and the broken-off JSON is listed as text. Comparing to true keeps a failure
      // from printing two 64 KiB strings.
      expect(entry!.body === Buffer.from(start).subarray(0, 65536).toString()).toBe(true);
    },
  );

  it('is answered 413 at once whatever reply mode or delay is set', async () => {
    // If the delay applied to oversize bodies, the reply would take a minute.
    await control({ mode: 'accept', delayMs: 60_000 });
    const res = await post(JSON.stringify({ ...document, cari_kodu: 'x'.repeat(70 * 1024) }));
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ status: false, errors: TOO_LARGE });
  });

  it('is refused by /_control too, which keeps the mode it had', async () => {
    await control({ mode: 'refuse' });
    // Apart from its size this setting would be accepted; it is refused for its length before it
    // is parsed.
    const res = await control({ mode: 'accept', pad: 'x'.repeat(70 * 1024) });
    expect(res.status).toBe(413);
    expect(await (await post(documentText)).json()).toEqual({ status: false });
  });
});

it('takes no more connections than its cap, and keeps those it has', async () => {
  // kept() must not be used in this test: its connection would count towards the three.
  await restart({ maxConnections: 3 });
  const ask = (client: ReturnType<typeof connection>) => {
    client.socket.write(`GET /requests?limit=1 HTTP/1.1\r\nHost: ${client.host}\r\n\r\n`);
    // The listing is sent in chunks and the connection stays open, so the closing zero chunk is
    // what marks the end of an answer.
    return client.received('\r\n0\r\n\r\n');
  };
  const open = [connection(), connection(), connection()];
  // Waiting for an answer on every connection proves that all three were taken before the fourth
  // tries.
  for (const client of open) expect(await ask(client)).toMatch(/^HTTP\/1\.1 200 /);

  const extra = connection();
  extra.socket.write(`GET /requests HTTP/1.1\r\nHost: ${extra.host}\r\n\r\n`);
  // The fourth is closed without any HTTP answer, not even an error status.
  expect(await extra.closed).toBe('');

  // Each of the first three still answers on its own connection.
  for (const client of open) {
    expect(await ask(client)).toMatch(/^HTTP\/1\.1 200 /);
    client.socket.destroy();
  }
});

describe('the listing', () => {
  const ids = async (query: string) => {
    const res = await fetch(`${endpoint.url}/requests${query}`);
    expect(res.status).toBe(200);
    return ((await res.json()) as { id: number }[]).map((entry) => entry.id);
  };

  // `after` is exclusive: with ids 1 to 7, `?after=2&limit=2` gives 3 and 4.
  it.each([
    ['', [1, 2, 3, 4, 5, 6, 7]],
    ['?limit=5', [1, 2, 3, 4, 5]],
    ['?after=5', [6, 7]],
    ['?after=2&limit=2', [3, 4]],
    ['?after=7', []],
    ['?limit=1&after=0', [1]],
  ])('%j lists %j, oldest first', async (query, expected) => {
    for (let i = 0; i < 7; i += 1) await post(documentText);
    expect(await ids(query)).toEqual(expected);
  });

  // Digits alone are accepted, so `1e3` fails although it converts to 1000, and so does an empty
  // value, which converts to 0. `limit=0` is a whole number but fails the separate minimum of 1.
  it.each([
    '?limit=0',
    '?limit=-1',
    '?limit=abc',
    '?limit=',
    '?after=1.5',
    '?after=-1',
    '?limit=1e3',
  ])('refuses %j with 400, saying what is wrong', async (query) => {
    const res = await fetch(`${endpoint.url}/requests${query}`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({
      status: false,
      errors: [expect.stringMatching(/^(limit|after) must be/)],
    });
  });

  // 60 KiB in UTF-8 an entry: a page of them is more than a socket takes at once.
  const pad = 'ş'.repeat(30 * 1024);

  /** Restarts the endpoint on a data file that holds `count` large posts, numbered from 1. */
  async function keepLargePosts(count: number) {
    await endpoint.close();
    // Writes straight to the log, which avoids thousands of HTTP posts. It is closed again before
    // the new endpoint opens the file.
    const log = new RequestLog(dataFile());
    for (let n = 1; n <= count; n += 1) {
      log.add({
        receivedAt: new Date(),
        text: JSON.stringify({ n, pad }),
        valid: false,
        errors: [],
      });
    }
    log.close();
    endpoint = await startEndpoint({ port: 0, dataFile: dataFile() });
  }

  it('sends a page larger than the socket’s buffer whole, waiting for the client to take it', async () => {
    await keepLargePosts(100);
    // No Host is given, so node:http fills in the address and port itself, which the endpoint
    // accepts.
    const res = await send('GET', '/requests', { Connection: 'close' });
    expect(res.status).toBe(200);
    const page = JSON.parse(res.text) as { id: number; body: { n: number; pad: string } }[];
    // In a new data file the ids match `n`, so a lost, repeated or reordered entry shows up, and
    // the pad check catches a damaged one.
    expect(page.map(({ id, body }) => [id, body.n, body.pad === pad])).toEqual(
      Array.from({ length: 100 }, (_, i) => [i + 1, i + 1, true]),
    );
  });

  it('stays whole after thousands of large posts, a page at a time', async () => {
    // About 184 MB of bodies in total, which must be sent page by page.
    const COUNT = 3000;
    await keepLargePosts(COUNT);

    const pages: number[] = [];
    let after = 0;
    let expected = 1;
    for (;;) {
      // A connection of its own per page: checking a page can hold this one process past the
      // server's keep-alive time, and a reused connection would then race the server's close.
      const res = await send('GET', `/requests?after=${after}&limit=${COUNT}`, {
        Connection: 'close',
      });
      expect(res.status).toBe(200);
      const page = JSON.parse(res.text) as { id: number; body: { n: number; pad: string } }[];
      // An empty page is the sign that the list is over, so the loop makes one request more than
      // there are pages.
      if (page.length === 0) break;
      pages.push(page.length);
      for (const { id, body } of page) {
        // `expected` runs on across pages, so a gap or an overlap between two of them fails here.
        expect([id, body.n, body.pad === pad]).toEqual([expected, expected, true]);
        expected += 1;
      }
      // The last id of a page is where the next one starts, without repeating it.
      after = page.at(-1)!.id;
    }
    // Each request asks for 3000 entries but is cut to PAGE_LIMIT, 1000, so it takes three full
    // pages.
    expect(pages).toEqual([PAGE_LIMIT, PAGE_LIMIT, PAGE_LIMIT]);
  }, 60_000);
});
