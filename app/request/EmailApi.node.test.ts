import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createEmailApi, type EmailClient } from './EmailApi';
import { outcomeOf, type SendResult } from './outcome';
import { buildShipmentRequest, requestJson, type ShipmentRequest } from './ShipmentRequest';

// Babel turns EXPO_PUBLIC_ reads into an import of Expo's bundler-only env module, which plain Node
// cannot load; these tests give every client its address anyway.
jest.mock('../config/OperatorConfig', () => ({
  OperatorConfig: { apiBaseUrl: 'https://api.zarvento.com.tr' },
}));

const request = (name = 'Şükrü Öztürk'): ShipmentRequest =>
  buildShipmentRequest({
    fields: {
      gonderi: 'Koli',
      en: '30,5',
      yukseklik: '20',
      boy: '40',
      alimsaati: '09:00',
      servisler: 'Telefon İhbarlı',
      odeme: 'Alıcı',
      cariKodu: '',
      name,
      phone: '05321234567',
      email: 'sukru@ornek.com.tr',
      country: '',
      city: 'İstanbul',
      state: 'Beşiktaş',
      address: 'Çırağan Cad. 1',
      zipcode: '',
    },
    yurtici: true,
    now: Date.UTC(2025, 0, 15, 9, 30),
  });

interface Arrival {
  method: string;
  url: string;
  rawHeaders: string[];
  body: Buffer;
}

type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

const servers: { close(): Promise<void> }[] = [];

/** A real HTTP server on 127.0.0.1 that records what arrives. */
async function serve(handler: Handler) {
  const arrivals: Arrival[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      arrivals.push({ method: req.method!, url: req.url!, rawHeaders: req.rawHeaders, body });
      handler(req, res, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const handle = {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    arrivals,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
  servers.push(handle);
  return handle;
}

afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

/** Sends once; `done` resolves at the first completion, `calls` counts them all. */
function send(api: EmailClient, shipment = request()) {
  let calls = 0;
  let resolve!: (result: SendResult) => void;
  const done = new Promise<SendResult>((r) => (resolve = r));
  api.SendEmail(shipment, (result) => {
    calls += 1;
    resolve(result);
  });
  return { done, calls: () => calls };
}

/** Completes, then completes no more. */
async function completion(api: EmailClient, shipment?: ShipmentRequest): Promise<SendResult> {
  const sent = send(api, shipment);
  const result = await sent.done;
  await settle();
  expect(sent.calls()).toBe(1);
  return result;
}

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

describe('SendEmail', () => {
  it('posts the JSON text as UTF-8 to /email with exactly the two headers, and returns at once', async () => {
    const server = await serve((_req, res) => res.end('{"status":true}'));
    const shipment = request();
    const sent = send(createEmailApi({ baseUrl: server.url }), shipment);
    expect(sent.calls()).toBe(0);
    await sent.done;

    expect(server.arrivals).toHaveLength(1);
    const [arrival] = server.arrivals;
    expect(arrival!.method).toBe('POST');
    expect(arrival!.url).toBe('/email');
    const headers: [string, string][] = [];
    for (let i = 0; i < arrival!.rawHeaders.length; i += 2) {
      headers.push([arrival!.rawHeaders[i]!.toLowerCase(), arrival!.rawHeaders[i + 1]!]);
    }
    expect(headers.filter(([name]) => !CLIENT_HEADERS.includes(name))).toEqual([
      ['accept', 'application/json'],
      ['content-type', 'application/json'],
    ]);
    expect(arrival!.body.equals(Buffer.from(requestJson(shipment), 'utf8'))).toBe(true);
    // "Ş" as its two UTF-8 bytes, not as an escape.
    expect(arrival!.body.includes(Buffer.from([0xc5, 0x9e]))).toBe(true);
    expect(arrival!.body.includes('\\u')).toBe(false);
  });

  it.each<[string, number, string | undefined, string, SendResult, string]>([
    [
      'status 500 with status true',
      500,
      'application/json',
      '{"status":true}',
      { kind: 'reply', value: { status: true } },
      'accepted',
    ],
    [
      'status 404 as plain text',
      404,
      'text/plain',
      '{"status":"false"}',
      { kind: 'reply', value: { status: 'false' } },
      'accepted',
    ],
    [
      'status 200 with status 0',
      200,
      'application/json',
      '{"status":0}',
      { kind: 'reply', value: { status: 0 } },
      'refused',
    ],
    ['an empty array', 200, 'application/json', '[]', { kind: 'reply', value: [] }, 'refused'],
    ['the bare null', 200, 'application/json', 'null', { kind: 'reply', value: null }, 'failed'],
    [
      'an HTML page',
      200,
      'text/html',
      '<!doctype html><p>Bakım</p>',
      { kind: 'failure', reason: 'not-json' },
      'failed',
    ],
    ['an empty body', 200, undefined, '', { kind: 'failure', reason: 'not-json' }, 'failed'],
    [
      'blanks only',
      200,
      'application/json',
      '  \n',
      { kind: 'failure', reason: 'not-json' },
      'failed',
    ],
  ])('completes once on a reply of %s', async (_, status, type, body, result, outcome) => {
    const server = await serve((_req, res) => {
      if (type) res.setHeader('Content-Type', type);
      res.writeHead(status).end(body);
    });
    const got = await completion(createEmailApi({ baseUrl: server.url }));
    expect(got).toEqual(result);
    expect(outcomeOf(got)).toBe(outcome);
  });

  it('reads a body that arrives in pieces to its end', async () => {
    const server = await serve((_req, res) => {
      res.write('{"sta');
      setTimeout(() => res.end('tus":true}'), 50);
    });
    expect(await completion(createEmailApi({ baseUrl: server.url }))).toEqual({
      kind: 'reply',
      value: { status: true },
    });
  });

  it('fails once when nothing listens on the port', async () => {
    const server = await serve(() => undefined);
    await server.close();
    expect(await completion(createEmailApi({ baseUrl: server.url }))).toEqual({
      kind: 'failure',
      reason: 'no-reply',
    });
  });

  it('fails once when the connection drops in the middle of the body', async () => {
    const server = await serve((_req, res) => {
      res.writeHead(200, { 'Content-Length': '100' });
      res.write('{"status":');
      setTimeout(() => res.destroy(), 20);
    });
    expect(await completion(createEmailApi({ baseUrl: server.url }))).toEqual({
      kind: 'failure',
      reason: 'no-reply',
    });
  });

  it.each<[string, Handler]>([
    ['no answer at all', () => undefined],
    [
      'a body that stops arriving',
      (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"status":');
      },
    ],
  ])('gives up once the time limit passes with %s', async (_, handler) => {
    const server = await serve(handler);
    expect(await completion(createEmailApi({ baseUrl: server.url, timeoutMs: 300 }))).toEqual({
      kind: 'failure',
      reason: 'timeout',
    });
  });

  describe('on a redirect', () => {
    async function redirectElsewhere() {
      const elsewhere = await serve((_req, res) => res.end('{"status":true}'));
      const server = await serve((_req, res) => {
        res.writeHead(307, { Location: `${elsewhere.url}/email` }).end();
      });
      return { server, elsewhere };
    }

    it('does not send the request on, and fails', async () => {
      const { server, elsewhere } = await redirectElsewhere();
      expect(await completion(createEmailApi({ baseUrl: server.url }))).toEqual({
        kind: 'failure',
        reason: 'no-reply',
      });
      expect(server.arrivals).toHaveLength(1);
      expect(elsewhere.arrivals).toHaveLength(0);
    });

    it('fails when a client follows it regardless', async () => {
      const { server } = await redirectElsewhere();
      const following: typeof fetch = (input, init) =>
        fetch(input, { ...init, redirect: 'follow' });
      expect(await completion(createEmailApi({ baseUrl: server.url, fetch: following }))).toEqual({
        kind: 'failure',
        reason: 'redirected',
      });
    });
  });

  it('runs several exchanges independently, each completing with its own reply', async () => {
    const server = await serve((_req, res, body) => {
      const name = (JSON.parse(body.toString('utf8')) as ShipmentRequest).alici.name;
      // The first request is answered last.
      setTimeout(() => res.end(JSON.stringify({ status: name })), name === 'Bir' ? 120 : 0);
    });
    const api = createEmailApi({ baseUrl: server.url });
    const first = send(api, request('Bir'));
    const second = send(api, request('İki'));
    const order: string[] = [];
    void first.done.then(() => order.push('Bir'));
    void second.done.then(() => order.push('İki'));
    expect(await first.done).toEqual({ kind: 'reply', value: { status: 'Bir' } });
    expect(await second.done).toEqual({ kind: 'reply', value: { status: 'İki' } });
    await settle();
    expect(order).toEqual(['İki', 'Bir']);
    expect([first.calls(), second.calls()]).toEqual([1, 1]);
  });
});
