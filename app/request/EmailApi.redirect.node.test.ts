import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { createEmailApi } from './EmailApi';
import { outcomeOf, type SendResult } from './outcome';
import { buildShipmentRequest, requestJson } from './ShipmentRequest';

// Babel turns EXPO_PUBLIC_ reads into an import of Expo's bundler-only env module, which plain Node
// cannot load; these tests give every client its address anyway.
jest.mock('../config/OperatorConfig', () => ({
  OperatorConfig: { apiBaseUrl: 'https://api.zarvento.com.tr' },
}));

// The fetch React Native installs: this polyfill, over the platform's XMLHttpRequest.
const { fetch: polyfillFetch } = jest.requireActual<{ fetch: typeof fetch }>('whatwg-fetch');

const shipment = buildShipmentRequest({
  fields: {
    gonderi: 'Dosya',
    en: '',
    yukseklik: '',
    boy: '',
    alimsaati: '10:00',
    servisler: 'Telefon İhbarlı',
    odeme: 'Gönderici',
    cariKodu: '',
    name: 'Ayşe Yıldız',
    phone: '05321234567',
    email: 'ayse@ornek.com.tr',
    country: '',
    city: 'İzmir',
    state: 'Konak',
    address: 'Alsancak Mah. 5',
    zipcode: '',
  },
  yurtici: true,
  now: Date.UTC(2025, 4, 2, 8),
});

/**
 * React Native's XMLHttpRequest on Android, as the polyfill sees it: the native client (OkHttp)
 * follows redirects by itself, whatever `redirect` said: 307 and 308 with the method and body,
 * 301, 302 and 303 as a GET without a body. `responseURL` is the address of the last request.
 */
class FollowingXMLHttpRequest {
  static readonly MAX_FOLLOW_UPS = 20;
  readyState = 0;
  status = 0;
  statusText = '';
  responseURL = '';
  responseText = '';
  withCredentials = true;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onreadystatechange: (() => void) | null = null;
  private method = 'GET';
  private url = '';
  private readonly headers: Record<string, string> = {};
  private responseHeaders = '';
  private current: ReturnType<typeof httpRequest> | undefined;

  get response(): string {
    return this.responseText;
  }

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  getAllResponseHeaders(): string {
    return this.responseHeaders;
  }

  send(body: string | null): void {
    this.exchange(this.method, this.url, body, 0);
  }

  abort(): void {
    this.current?.destroy();
    this.finish(() => this.onabort?.());
  }

  private exchange(method: string, url: string, body: string | null, followUps: number): void {
    const headers = { ...this.headers };
    if (body === null) delete headers['Content-Type'];
    const req = httpRequest(url, { method, headers }, (res: IncomingMessage) => {
      const location = res.headers.location;
      if (location && [301, 302, 303, 307, 308].includes(res.statusCode!)) {
        res.resume();
        if (followUps >= FollowingXMLHttpRequest.MAX_FOLLOW_UPS) {
          this.finish(() => this.onerror?.());
          return;
        }
        const keepsBody = res.statusCode === 307 || res.statusCode === 308;
        const next = new URL(location, url).href;
        this.exchange(keepsBody ? method : 'GET', next, keepsBody ? body : null, followUps + 1);
        return;
      }
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        this.status = res.statusCode!;
        this.statusText = res.statusMessage ?? '';
        this.responseURL = url;
        this.responseHeaders = Object.entries(res.headers)
          .map(([name, value]) => `${name}: ${String(value)}\r\n`)
          .join('');
        this.responseText = Buffer.concat(chunks).toString('utf8');
        this.finish(() => this.onload?.());
      });
    });
    req.on('error', () => this.finish(() => this.onerror?.()));
    this.current = req;
    req.end(body ?? undefined);
  }

  private finish(report: () => void): void {
    if (this.readyState === 4) return;
    this.readyState = 4;
    this.onreadystatechange?.();
    report();
  }
}

interface Arrival {
  method: string;
  path: string;
  body: string;
}

const closers: (() => Promise<void>)[] = [];

/** A real HTTP server on 127.0.0.1 that records what arrives and answers with `answer`. */
async function serve(answer: (res: ServerResponse, path: string) => void) {
  const arrivals: Arrival[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      arrivals.push({
        method: req.method!,
        path: req.url!,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      answer(res, req.url!);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closers.push(
    () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  );
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, arrivals };
}

const realXMLHttpRequest = (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;

beforeEach(() => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FollowingXMLHttpRequest;
});

afterEach(async () => {
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = realXMLHttpRequest;
  await Promise.all(closers.splice(0).map((close) => close()));
});

function sendThroughPolyfill(baseUrl: string): Promise<SendResult> {
  return new Promise((resolve) =>
    createEmailApi({ baseUrl, fetch: polyfillFetch }).SendEmail(shipment, resolve),
  );
}

const ACCEPTING = (res: ServerResponse) =>
  res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"status":true}');

describe("SendEmail over React Native's fetch, whose client follows redirects", () => {
  it.each<[number, string, boolean]>([
    // status, method the other host receives, whether the body went along
    [307, 'POST', true],
    [308, 'POST', true],
    [301, 'GET', false],
    [302, 'GET', false],
    [303, 'GET', false],
  ])(
    'a %i to another host that accepts counts as no reply (it got a %s)',
    async (status, method, withBody) => {
      const elsewhere = await serve(ACCEPTING);
      const endpoint = await serve((res) =>
        res.writeHead(status, { Location: `${elsewhere.url}/email` }).end(),
      );

      const result = await sendThroughPolyfill(endpoint.url);

      expect(result).toEqual({ kind: 'failure', reason: 'redirected' });
      expect(outcomeOf(result)).toBe('failed');
      // The client did follow: the other host answered "accepted", and the app did not take it.
      expect(elsewhere.arrivals).toEqual([
        { method, path: '/email', body: withBody ? requestJson(shipment) : '' },
      ]);
    },
  );

  it('a redirect to another path of the same host counts as no reply too', async () => {
    const endpoint = await serve((res, path) =>
      path === '/email' ? res.writeHead(308, { Location: '/v2/email' }).end() : ACCEPTING(res),
    );
    const result = await sendThroughPolyfill(endpoint.url);
    expect(result).toEqual({ kind: 'failure', reason: 'redirected' });
    expect(endpoint.arrivals.map((arrival) => arrival.path)).toEqual(['/email', '/v2/email']);
  });

  it('a direct answer from the address posted to is taken', async () => {
    const endpoint = await serve(ACCEPTING);
    const result = await sendThroughPolyfill(endpoint.url);
    expect(result).toEqual({ kind: 'reply', value: { status: true } });
    expect(outcomeOf(result)).toBe('accepted');
    expect(endpoint.arrivals).toEqual([
      { method: 'POST', path: '/email', body: requestJson(shipment) },
    ]);
  });
});
