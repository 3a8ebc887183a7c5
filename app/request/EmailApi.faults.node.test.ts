import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import {
  createServer as createTcpServer,
  type AddressInfo,
  type Server,
  type Socket,
} from 'node:net';

import { createEmailApi } from './EmailApi';
import { outcomeOf, type Outcome, type SendResult } from './outcome';
import { buildShipmentRequest } from './ShipmentRequest';

// Babel turns EXPO_PUBLIC_ reads into an import of Expo's bundler-only env module, which plain Node
// cannot load; these tests give every client its address anyway.
jest.mock('../config/OperatorConfig', () => ({
  OperatorConfig: { apiBaseUrl: 'https://api.zarvento.com.tr' },
}));

const shipment = buildShipmentRequest({
  fields: {
    gonderi: 'Palet',
    en: '120',
    yukseklik: '100',
    boy: '80',
    alimsaati: '14:30',
    servisler: 'Express Gönderi',
    odeme: 'Nakit',
    cariKodu: '',
    name: 'Gülşen Çağlar',
    phone: '05321234567',
    email: 'gulsen@ornek.com.tr',
    country: '',
    city: 'Ankara',
    state: 'Çankaya',
    address: 'Kızılay Mah. 3',
    zipcode: '',
  },
  yurtici: true,
  now: Date.UTC(2025, 2, 1, 12),
});

const LIMIT_MS = 400;
const TEN_MB = 10 * 1024 * 1024;
// Reading 10 MB over loopback takes a fraction of this.
const BIG_LIMIT_MS = 3000;
// The client clears its timer when it completes, so a second completion could only come from a
// callback already queued: a short wait shows there is none.
const MARGIN_MS = 50;

const closers: (() => Promise<void>)[] = [];

afterEach(async () => {
  await Promise.all(closers.splice(0).map((close) => close()));
});

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  closers.push(
    () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  );
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/** An HTTP server on 127.0.0.1 whose handler runs as soon as a request's head has arrived. */
async function serve(handler: (req: IncomingMessage, res: ServerResponse) => void) {
  let arrivals = 0;
  const url = await listen(
    createServer((req, res) => {
      arrivals += 1;
      handler(req, res);
    }),
  );
  return { url, arrivals: () => arrivals };
}

/** Answers once the whole request body is in. */
const afterBody =
  (answer: (res: ServerResponse) => void) => (req: IncomingMessage, res: ServerResponse) => {
    req.resume();
    req.on('end', () => answer(res));
  };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sends once and waits for the first completion, then a margin to see that no second one follows.
 * Jest fails a test on an unhandled rejection while it runs, so this also shows there is none.
 */
async function sendOnce(url: string, timeoutMs = LIMIT_MS): Promise<SendResult> {
  const results: SendResult[] = [];
  let first!: () => void;
  const done = new Promise<void>((resolve) => (first = resolve));
  createEmailApi({ baseUrl: url, timeoutMs }).SendEmail(shipment, (result) => {
    results.push(result);
    first();
  });
  await done;
  await sleep(MARGIN_MS);
  expect(results).toHaveLength(1);
  return results[0]!;
}

/** A 10 MB text: head, filler, tail. */
const pad = (head: string, tail: string, fill = ' ') =>
  head + fill.repeat(TEN_MB - head.length - tail.length) + tail;

describe('SendEmail on replies gone wrong completes exactly once', () => {
  it.each<[string, string, SendResult, Outcome]>([
    [
      'a 10 MB JSON object with status true',
      pad('{"status":true,"pad":"', '"}', 'x'),
      { kind: 'reply', value: expect.objectContaining({ status: true }) as never },
      'accepted',
    ],
    [
      'a 10 MB JSON object padded with blanks',
      pad('{"status":true', '}'),
      { kind: 'reply', value: { status: true } },
      'accepted',
    ],
    [
      'a 10 MB text that is not JSON',
      pad('<!doctype html><pre>', '</pre>'),
      { kind: 'failure', reason: 'not-json' },
      'failed',
    ],
  ])(
    '%s',
    async (_, body, expected, outcome) => {
      const server = await serve(
        afterBody((res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(body)),
      );
      const result = await sendOnce(server.url, BIG_LIMIT_MS);
      expect(result).toEqual(expected);
      expect(outcomeOf(result)).toBe(outcome);
      expect(server.arrivals()).toBe(1);
    },
    30_000,
  );

  it('a 500 with an HTML error page fails', async () => {
    const server = await serve(
      afterBody((res) =>
        res
          .writeHead(500, { 'Content-Type': 'text/html' })
          .end('<html><body><h1>500 Internal Server Error</h1></body></html>'),
      ),
    );
    expect(await sendOnce(server.url)).toEqual({ kind: 'failure', reason: 'not-json' });
  });

  it.each<[string, (req: IncomingMessage, res: ServerResponse) => void]>([
    ['reset as soon as the request head arrives', (req) => req.socket.resetAndDestroy()],
    ['destroyed as soon as the request head arrives', (req) => req.socket.destroy()],
    ['reset once the body is in', afterBody((res) => res.socket?.resetAndDestroy())],
    [
      'cut off in the middle of a chunked body',
      afterBody((res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"status":tr', () => res.destroy());
      }),
    ],
  ])('a connection %s fails and is not retried', async (_, handler) => {
    const server = await serve(handler);
    expect(await sendOnce(server.url)).toEqual({ kind: 'failure', reason: 'no-reply' });
    expect(server.arrivals()).toBe(1);
  });

  it('a reply that is not HTTP at all fails', async () => {
    const url = await listen(
      createTcpServer((socket) => {
        socket.once('data', () => socket.end('SSH-2.0-nonsense\r\n\r\n{"status":true}'));
      }),
    );
    expect(await sendOnce(url)).toEqual({ kind: 'failure', reason: 'no-reply' });
  });

  it('a whole reply that comes after the time limit times out, and its late arrival is ignored', async () => {
    let answered!: () => void;
    const lateSent = new Promise<void>((resolve) => (answered = resolve));
    const server = await serve(
      afterBody((res) =>
        setTimeout(() => {
          if (!res.destroyed) res.end('{"status":true}');
          answered();
        }, LIMIT_MS + MARGIN_MS),
      ),
    );
    const results: SendResult[] = [];
    createEmailApi({ baseUrl: server.url, timeoutMs: LIMIT_MS }).SendEmail(shipment, (result) =>
      results.push(result),
    );
    await lateSent;
    await sleep(MARGIN_MS);
    expect(results).toEqual([{ kind: 'failure', reason: 'timeout' }]);
  });

  it.each([301, 302, 303, 308])(
    'a %i to a server on another port fails and nothing reaches that server',
    async (status) => {
      const elsewhere = await serve(afterBody((res) => res.end('{"status":true}')));
      const server = await serve(
        afterBody((res) => res.writeHead(status, { Location: `${elsewhere.url}/email` }).end()),
      );
      expect(await sendOnce(server.url)).toEqual({ kind: 'failure', reason: 'no-reply' });
      expect([server.arrivals(), elsewhere.arrivals()]).toEqual([1, 0]);
    },
  );
});
