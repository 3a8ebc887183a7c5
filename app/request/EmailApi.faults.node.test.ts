/*
 * Drives the real request client over local sockets to pin which result each broken exchange ends
 * in. Each test starts a server that misbehaves in one way, sends the sample shipment to it
 * through the client, and compares the result, in places also the text the record shows and the
 * requests that arrived. The cases run from no connection at all, through connections that break
 * or stall after the request, to the timer left behind. Servers belong to a single test and are
 * closed after it.
 */
import { createServer as createTcpServer } from 'node:net';

import {
  afterBody,
  closeServers,
  listen,
  replying,
  sampleShipment,
  sendOnce,
  serve,
  type Handler,
} from '../../test/replyServer';
import { createEmailApi } from './EmailApi';
import { settledOf, type SendResult } from './outcome';
import { OUTCOME_TEXTS } from './requests';

// Babel turns EXPO_PUBLIC_ reads into an import of Expo's bundler-only env module, which plain Node
// cannot load; these tests give every client its address anyway.
jest.mock('../config/OperatorConfig', () => ({
  OperatorConfig: { apiBaseUrl: 'https://api.zarvento.com.tr' },
}));

afterEach(closeServers);

/**
 * Short so that the timeout tests end quickly, yet it bounds the others too: a broken connection
 * must be noticed within 400 ms, or its result would be `timeout` instead of the expected reason.
 */
const LIMIT_MS = 400;

const send = (url: string) => sendOnce(createEmailApi({ baseUrl: url, timeoutMs: LIMIT_MS }));

/** What the record shows for the exchange's result. */
const shown = (result: SendResult) => OUTCOME_TEXTS[settledOf(result)];

describe('SendEmail says nothing was sent only when no connection was made', () => {
  it('nothing listening on the port: not sent', async () => {
    // Starting a server and closing it again yields an address whose port was just in use and now
    // has no listener.
    const server = await serve(() => undefined);
    await closeServers();
    const result = await send(server.url);
    expect(result).toEqual({ kind: 'failure', reason: 'no-reply' });
    expect(shown(result)).toBe('Gönderilemedi');
  });

  it('a host with no such name: not sent', async () => {
    // The name lookup is the system's own, which may take longer than the others' limit.
    const api = createEmailApi({ baseUrl: 'http://zarvento-yok.invalid', timeoutMs: 10_000 });
    // The `.invalid` ending is reserved and never resolves, so the exchange fails at the lookup,
    // before any connection.
    const result = await sendOnce(api);
    expect(result).toEqual({ kind: 'failure', reason: 'no-reply' });
    expect(shown(result)).toBe('Gönderilemedi');
  });
});

describe('SendEmail on connections gone wrong completes exactly once, as possibly arrived', () => {
  it.each<[string, Handler]>([
    ['reset as soon as the request head arrives', (req) => req.socket.resetAndDestroy()],
    ['destroyed as soon as the request head arrives', (req) => req.socket.destroy()],
    ['reset once the body is in', afterBody((_req, res) => res.socket?.resetAndDestroy())],
    ['closed once the body is in', afterBody((_req, res) => res.socket?.destroy())],
    [
      'cut off after its status line',
      afterBody((_req, res) => res.socket?.write('HTTP/1.1 200 OK\r\n', () => res.destroy())),
    ],
    [
      'cut off in the middle of a chunked body',
      afterBody((_req, res) => {
        // With no Content-Length given, Node sends the body in chunks, and the closing chunk never
        // comes.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // Destroying inside the write's callback lets the partial body go out first.
        res.write('{"status":tr', () => res.destroy());
      }),
    ],
    [
      'cut off short of its Content-Length',
      afterBody((_req, res) => {
        // Promises 100 bytes, but only the 10 of `{"status":` follow.
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('{"status":', () => res.destroy());
      }),
    ],
    [
      // Past what the clients read of a head: Node's 16 KiB and OkHttp's 256 KiB.
      'answering with a head too large to read',
      replying(200, { 'X-Pad': 'x'.repeat(300 * 1024) }, '{"status":true}'),
    ],
  ])('a connection %s fails, is not retried, and may have arrived', async (_, handler) => {
    const server = await serve(handler);
    const result = await send(server.url);
    expect(result).toEqual({ kind: 'failure', reason: 'interrupted' });
    expect(shown(result)).toBe('Sonucu bilinmiyor');
    // A second arrival would mean the same shipment was posted twice.
    expect(server.arrivals).toHaveLength(1);
  });

  it('a reply that is not HTTP at all fails, and may have arrived', async () => {
    // A bare TCP server, since Node's HTTP server would write a valid status line itself.
    const url = await listen(
      createTcpServer((socket) => {
        socket.once('data', () => socket.end('SSH-2.0-nonsense\r\n\r\n{"status":true}'));
      }),
    );
    expect(await send(url)).toEqual({ kind: 'failure', reason: 'interrupted' });
  });

  it.each<[string, Handler]>([
    ['no answer at all', () => undefined],
    [
      'a body that stops arriving',
      afterBody((_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // The response is never ended. The client's timer runs until the body is read, so a
        // started reply does not stop it.
        res.write('{"status":');
      }),
    ],
  ])('gives up once the time limit passes with %s', async (_, handler) => {
    const server = await serve(handler);
    expect(await send(server.url)).toEqual({ kind: 'failure', reason: 'timeout' });
  });

  it('a whole reply that comes after the time limit times out, and its late arrival is ignored', async () => {
    let answered!: () => void;
    const lateSent = new Promise<void>((resolve) => (answered = resolve));
    const server = await serve(
      afterBody((_req, res) =>
        setTimeout(() => {
          // The client's limit, started before the request left, runs out first and its abort may
          // already have closed this response. `answered` is called either way, so the test cannot
          // hang.
          if (!res.destroyed) res.end('{"status":true}');
          answered();
        }, LIMIT_MS + 50),
      ),
    );
    // Collects every call of `onDone`, so a second completion would show as a second element.
    const results: SendResult[] = [];
    createEmailApi({ baseUrl: server.url, timeoutMs: LIMIT_MS }).SendEmail(
      sampleShipment,
      (result) => results.push(result),
    );
    await lateSent;
    // Leaves the late reply time to reach the client before the results are compared.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(results).toEqual([{ kind: 'failure', reason: 'timeout' }]);
  });
});

describe('SendEmail leaves nothing running once it has completed', () => {
  // Only this file's timers are faked, so the one counted is the client's time limit: the servers
  // and Node's fetch run on their own. Fake time keeps pace with real time.
  beforeEach(() =>
    jest.useFakeTimers({
      advanceTimers: true,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    }),
  );
  afterEach(() => jest.useRealTimers());

  // Each row leaves the exchange by a different way out. The large reply declares 65 KiB, 1 KiB
  // over the limit, so its header alone decides.
  it.each<[string, Handler, SendResult]>([
    ['a reply', replying(200, {}, '{"status":true}'), { kind: 'reply', value: { status: true } }],
    ['a page', replying(200, {}, '<p>Bakım</p>'), { kind: 'failure', reason: 'not-json' }],
    [
      'a reply too large',
      replying(200, { 'Content-Length': `${65 * 1024}` }, ' '.repeat(65 * 1024)),
      { kind: 'failure', reason: 'too-large' },
    ],
    [
      'a redirect',
      replying(307, { Location: '/v2/email' }, ''),
      { kind: 'failure', reason: 'redirected' },
    ],
    ['a reset', (req) => req.socket.resetAndDestroy(), { kind: 'failure', reason: 'interrupted' }],
  ])('on %s', async (_, handler, result) => {
    const server = await serve(handler);
    // Keeps the default limit of 30 seconds, so a timer left uncleared would still be pending when
    // counted.
    expect(await sendOnce(createEmailApi({ baseUrl: server.url }))).toEqual(result);
    expect(jest.getTimerCount()).toBe(0);
  });
});
