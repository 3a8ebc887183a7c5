/*
 * Sends shipments over real HTTP to local servers and checks both ends of the exchange: the bytes
 * that arrived and the result handed back. Typically a test serves a prepared answer, builds a
 * client on that server's address and awaits its one completion. `outcomeOf` then turns the result
 * into accepted, refused or failed, so that the table cases cover the client and that rule
 * together. Where the transport itself matters, a replacement `fetch` is passed in, either to
 * record the options it was given or to hide the body stream.
 */
import type { ServerResponse } from 'node:http';

import {
  afterBody,
  closeServers,
  replying,
  SAMPLE_SHIPMENT_JSON,
  sendOnce,
  serve,
  shipment,
} from '../../test/replyServer';
import { createEmailApi } from './EmailApi';
import { outcomeOf, type Outcome, type SendResult } from './outcome';
import type { ShipmentRequest } from './ShipmentRequest';

// Babel turns EXPO_PUBLIC_ reads into an import of Expo's bundler-only env module, which plain Node
// cannot load; these tests give every client its address anyway.
jest.mock('../config/OperatorConfig', () => ({
  OperatorConfig: { apiBaseUrl: 'https://api.zarvento.com.tr' },
}));

afterEach(closeServers);

/** How a test server answers once the request body is in. */
type Answer = (res: ServerResponse) => void;

// What Node's fetch adds on its own; everything else must be the app's two headers.
const CLIENT_HEADERS = [
  'host',
  'connection',
  'content-length',
  'user-agent',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
];

const KIB = 1024;
const MIB = 1024 * KIB;

/** A JSON object with status true, padded with a member to exactly `bytes` bytes of UTF-8. */
function paddedJson(bytes: number, fill = 'x'): string {
  // Head and tail are plain ASCII, 22 and 2 characters, so their lengths are also their byte
  // counts. For 60 KiB (61,440 bytes) that leaves 61,416 bytes of filling.
  const head = '{"status":true,"pad":"';
  const tail = '"}';
  const fillBytes = Buffer.byteLength(fill);
  const room = bytes - head.length - tail.length;
  // `repeat` drops a fraction, so a filling that does not divide evenly would silently give a
  // shorter text. With the two-byte "ş", 80,024 bytes leave room for exactly 40,000 letters, while
  // 80,025 would throw.
  if (room % fillBytes !== 0) throw new Error(`${bytes} bytes cannot be filled with "${fill}"`);
  return head + fill.repeat(room / fillBytes) + tail;
}

/** Sends `body` in 16 KiB writes, so that the reply goes chunked, without a Content-Length. */
function writeChunked(res: ServerResponse, body: Buffer, end = true) {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  // `subarray` stops at the end of the buffer, so the last piece may be shorter: 64 KiB and one
  // byte go out as four full pieces and a single byte.
  for (let at = 0; at < body.length; at += 16 * KIB) res.write(body.subarray(at, at + 16 * KIB));
  // With `end` false the reply stays open, and the client has to decide without ever seeing its
  // end.
  if (end) res.end();
}

/** React Native's own fetch: its replies have no body stream. */
const streamless: typeof fetch = async (input, init) => {
  // The exchange itself is real; only the view of it is reduced. The address is carried over
  // because the client takes a reply whose address it cannot read for a redirect.
  const response = await fetch(input, init);
  return {
    url: response.url,
    redirected: response.redirected,
    headers: response.headers,
    body: null,
    // Called through the real response, since `text` taken off it and run on this plain object
    // would fail.
    text: () => response.text(),
  } as Response;
};

/**
 * The text is encoded to bytes first, so the pieces are cut by bytes and not by letters.
 */
const chunkedReply = (body: string | Buffer) =>
  afterBody((_req, res) => writeChunked(res, Buffer.from(body)));

describe('SendEmail', () => {
  it('posts the JSON text as UTF-8 to /email with exactly the two headers, and returns at once', async () => {
    const server = await serve(replying(200, {}, '{"status":true}'));
    // Keeps the options of each `fetch` call, because the redirect, cookie and referrer settings
    // cannot be read from what the server receives.
    const passed: RequestInit[] = [];
    const api = createEmailApi({
      baseUrl: server.url,
      fetch: (input, init) => {
        passed.push(init!);
        return fetch(input, init);
      },
    });
    let completions = 0;
    const done = new Promise<void>((resolve) =>
      api.SendEmail(shipment(), () => {
        completions += 1;
        resolve();
      }),
    );
    // Checked in the same turn as the call: a completion made before `SendEmail` returned would
    // already have counted 1.
    expect(completions).toBe(0);
    await done;

    expect(server.arrivals).toHaveLength(1);
    const [arrival] = server.arrivals;
    expect(arrival!.method).toBe('POST');
    expect(arrival!.url).toBe('/email');
    const headers: [string, string][] = [];
    // Raw headers are one flat list of name, value, name, value, hence the step of two. Read this
    // way, a header sent twice would show up twice.
    for (let i = 0; i < arrival!.rawHeaders.length; i += 2) {
      headers.push([arrival!.rawHeaders[i]!.toLowerCase(), arrival!.rawHeaders[i + 1]!]);
    }
    // Whatever is not on the client's own list must be exactly these two, so an extra header added
    // by the app fails here.
    expect(headers.filter(([name]) => !CLIENT_HEADERS.includes(name))).toEqual([
      ['accept', 'application/json'],
      ['content-type', 'application/json'],
    ]);
    // "Ş" and the rest as their UTF-8 bytes, never as escapes.
    expect(arrival!.body.toString('hex')).toBe(Buffer.from(SAMPLE_SHIPMENT_JSON).toString('hex'));
    // What every client is told, Expo's fetch on Android included: follow no redirect, and send
    // no cookies and no referrer.
    expect(passed).toEqual([
      expect.objectContaining({
        method: 'POST',
        redirect: 'manual',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
      }),
    ]);
  });

  // The body decides, not the status code: a 500 and a 404 with readable JSON are accepted, while
  // a 200 carrying 0 or an empty array is refused. The text "false" is accepted although it reads
  // as a no. Pages and empty bodies are no JSON and fail under 200 and 500 alike.
  it.each<[string, number, Record<string, string>, string, SendResult, Outcome]>([
    [
      'status 500 with status true',
      500,
      {},
      '{"status":true}',
      { kind: 'reply', value: { status: true } },
      'accepted',
    ],
    [
      'status 404 as plain text whose status is "false"',
      404,
      { 'Content-Type': 'text/plain' },
      '{"status":"false"}',
      { kind: 'reply', value: { status: 'false' } },
      'accepted',
    ],
    [
      'status 200 with status 0',
      200,
      {},
      '{"status":0}',
      { kind: 'reply', value: { status: 0 } },
      'refused',
    ],
    ['an empty array', 200, {}, '[]', { kind: 'reply', value: [] }, 'refused'],
    ['the bare null', 200, {}, 'null', { kind: 'reply', value: null }, 'failed'],
    [
      'a maintenance page',
      200,
      { 'Content-Type': 'text/html' },
      '<!doctype html><p>Bakım</p>',
      { kind: 'failure', reason: 'not-json' },
      'failed',
    ],
    [
      'a 500 error page',
      500,
      { 'Content-Type': 'text/html' },
      '<html><body><h1>500 Internal Server Error</h1></body></html>',
      { kind: 'failure', reason: 'not-json' },
      'failed',
    ],
    ['an empty body', 200, {}, '', { kind: 'failure', reason: 'not-json' }, 'failed'],
    ['blanks only', 200, {}, '  \n', { kind: 'failure', reason: 'not-json' }, 'failed'],
  ])('completes once on a reply of %s', async (_, status, headers, body, result, outcome) => {
    const server = await serve(replying(status, headers, body));
    const got = await sendOnce(createEmailApi({ baseUrl: server.url }));
    expect(got).toEqual(result);
    // Checked besides the result because the two can differ: a bare null is a proper reply, yet
    // its outcome is failed.
    expect(outcomeOf(got)).toBe(outcome);
    expect(server.arrivals).toHaveLength(1);
  });

  it('reads a body that arrives in pieces to its end', async () => {
    const server = await serve(
      afterBody((_req, res) => {
        // The cut falls inside the key, so neither piece is JSON alone, and the 50 ms pause keeps
        // them from arriving together.
        res.write('{"sta');
        setTimeout(() => res.end('tus":true}'), 50);
      }),
    );
    expect(await sendOnce(createEmailApi({ baseUrl: server.url }))).toEqual({
      kind: 'reply',
      value: { status: true },
    });
  });

  describe('reads at most 64 KiB of a reply', () => {
    // The length is counted in bytes, as the header requires; a string's own length would be too
    // small for letters such as "ş".
    const declared = (body: string | Buffer) =>
      replying(
        200,
        { 'Content-Type': 'application/json', 'Content-Length': `${Buffer.byteLength(body)}` },
        body,
      );
    // Built once and shared by the two 8 MiB rows.
    const eightMib = paddedJson(8 * MIB);

    // Sizes come in pairs because a declared length can be judged from the header, while a chunked
    // reply has to be counted as it arrives. The limit is inclusive: 65,536 bytes pass and 65,537
    // do not. The "ş" row has only 40,024 characters, so counting characters would wrongly let it
    // through.
    it.each<[string, Outcome, ReturnType<typeof afterBody>]>([
      ['60 KiB by its Content-Length', 'accepted', declared(paddedJson(60 * KIB))],
      ['60 KiB chunked', 'accepted', chunkedReply(paddedJson(60 * KIB))],
      ['exactly 64 KiB by its Content-Length', 'accepted', declared(paddedJson(64 * KIB))],
      ['exactly 64 KiB chunked', 'accepted', chunkedReply(paddedJson(64 * KIB))],
      ['one byte more by its Content-Length', 'failed', declared(paddedJson(64 * KIB + 1))],
      ['one byte more chunked', 'failed', chunkedReply(paddedJson(64 * KIB + 1))],
      // 40,000 letters, 80,000 bytes: the limit counts bytes.
      ['80,000 bytes of "ş" chunked', 'failed', chunkedReply(paddedJson(80_000 + 24, 'ş'))],
      ['8 MiB of JSON by its Content-Length', 'failed', declared(eightMib)],
      ['8 MiB of JSON chunked', 'failed', chunkedReply(eightMib)],
      ['8 MiB that is not JSON, chunked', 'failed', chunkedReply(Buffer.alloc(8 * MIB, '<'))],
    ])('%s is %s', async (_, outcome, handler) => {
      const server = await serve(handler);
      const result = await sendOnce(createEmailApi({ baseUrl: server.url }));
      expect(outcomeOf(result)).toBe(outcome);
      // `objectContaining` leaves the long padding out of the comparison.
      expect(result).toEqual(
        outcome === 'accepted'
          ? { kind: 'reply', value: expect.objectContaining({ status: true }) }
          : { kind: 'failure', reason: 'too-large' },
      );
      expect(server.arrivals).toHaveLength(1);
    });

    // A client that read on would wait for the rest until its time limit; one that stopped
    // reading but kept the connection would still be sent the rest.
    it.each<[string, Answer]>([
      [
        'declares 8 MiB and sends its first bytes only',
        (res) => {
          res.writeHead(200, { 'Content-Length': `${8 * MIB}` });
          // Only 22 of the declared bytes are sent and the reply is never ended, so the answer has
          // to come from the header alone.
          res.write('{"status":true,"pad":"');
        },
      ],
      [
        'sends 64 KiB and one byte chunked, and then nothing',
        (res) => writeChunked(res, Buffer.alloc(64 * KIB + 1, ' '), false),
      ],
    ])('stops at once on a reply that %s, and drops the connection', async (_, answer) => {
      let dropped!: () => void;
      const closed = new Promise<void>((resolve) => (dropped = resolve));
      const server = await serve(
        afterBody((_req, res) => {
          // Neither answer ends its reply, so this event can only come from the connection
          // closing. It is hooked up before answering, so that a quick drop is not missed.
          res.on('close', dropped);
          answer(res);
        }),
      );
      // A client that went on reading would report `timeout` after three seconds, so the reason
      // shows that it stopped by itself.
      expect(await sendOnce(createEmailApi({ baseUrl: server.url, timeoutMs: 3000 }))).toEqual({
        kind: 'failure',
        reason: 'too-large',
      });
      // Without the drop this promise stays pending and the test runs into Jest's own time limit.
      await closed;
    });
  });

  // These replies go chunked, so no Content-Length gives the size away, and without a stream it
  // can only be measured on the finished text. The last row is 40,024 characters but 80,024 bytes,
  // so the text's length alone would pass it.
  it.each<[string, string, SendResult]>([
    ['taken whole', '{"status":true}', { kind: 'reply', value: { status: true } }],
    [
      'taken at exactly 64 KiB',
      paddedJson(64 * KIB),
      { kind: 'reply', value: expect.objectContaining({ status: true }) },
    ],
    [
      'refused one byte over 64 KiB',
      paddedJson(64 * KIB + 1),
      { kind: 'failure', reason: 'too-large' },
    ],
    // 40,000 letters, 80,000 bytes: the limit counts bytes.
    [
      'refused over 64 KiB',
      `{"status":true,"pad":"${'ş'.repeat(40_000)}"}`,
      { kind: 'failure', reason: 'too-large' },
    ],
  ])(
    'over a fetch without body streams, a reply read by text() alone is %s',
    async (_, body, result) => {
      const server = await serve(chunkedReply(body));
      expect(await sendOnce(createEmailApi({ baseUrl: server.url, fetch: streamless }))).toEqual(
        result,
      );
    },
  );

  it('runs several exchanges independently, each completing with its own reply', async () => {
    const server = await serve(
      afterBody((_req, res, arrival) => {
        // The recipient's name comes back as the status, which ties each reply to the request it
        // answers.
        const name = (JSON.parse(arrival.body.toString('utf8')) as ShipmentRequest).alici.name;
        // The first request is answered last.
        setTimeout(() => res.end(`{"status":"${name}"}`), name === 'Bir' ? 120 : 0);
      }),
    );
    // Both exchanges share one client, so any state kept between calls would mix them up.
    const api = createEmailApi({ baseUrl: server.url });
    const order: string[] = [];
    // The comma expression notes the finishing order and still passes the result on.
    const first = sendOnce(api, shipment('Bir')).then((result) => (order.push('Bir'), result));
    const second = sendOnce(api, shipment('İki')).then((result) => (order.push('İki'), result));
    expect(await first).toEqual({ kind: 'reply', value: { status: 'Bir' } });
    expect(await second).toEqual({ kind: 'reply', value: { status: 'İki' } });
    // "Bir" is held back for 120 ms, so "İki" finishes first; a client that queued its requests
    // would give the reverse.
    expect(order).toEqual(['İki', 'Bir']);
  });
});
