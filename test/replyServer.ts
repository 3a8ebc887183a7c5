import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Server, Socket } from 'node:net';

import type { EmailClient } from '../app/request/EmailApi';
import type { SendResult } from '../app/request/outcome';
import { buildShipmentRequest, type ShipmentRequest } from '../app/request/ShipmentRequest';

/** What reached a server: the body fills in as it arrives. */
export interface Arrival {
  readonly method: string;
  readonly url: string;
  readonly rawHeaders: string[];
  body: Buffer;
}

export type Handler = (req: IncomingMessage, res: ServerResponse, arrival: Arrival) => void;

const closers: (() => Promise<void>)[] = [];

/** Closes every server the test started, cutting the connections still open. */
export async function closeServers(): Promise<void> {
  await Promise.all(closers.splice(0).map((close) => close()));
}

/** Listens on 127.0.0.1, on a free port, until `closeServers`. */
export async function listen(server: Server): Promise<string> {
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closers.push(
    () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  );
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * A real HTTP server that records each request; `handler` runs as soon as a request's head is in
 * (wrap it in `afterBody` to answer once the whole body has arrived).
 */
export async function serve(handler: Handler) {
  const arrivals: Arrival[] = [];
  const url = await listen(
    createServer((req, res) => {
      const arrival: Arrival = {
        method: req.method!,
        url: req.url!,
        rawHeaders: req.rawHeaders,
        body: Buffer.alloc(0),
      };
      arrivals.push(arrival);
      req.on('data', (chunk: Buffer) => (arrival.body = Buffer.concat([arrival.body, chunk])));
      handler(req, res, arrival);
    }),
  );
  return { url, arrivals };
}

/** Runs `answer` once the request body is wholly in. */
export const afterBody =
  (answer: Handler): Handler =>
  (req, res, arrival) =>
    req.on('end', () => answer(req, res, arrival));

/** Answers every request with this status, headers and body, once its body is in. */
export const replying = (status: number, headers: Record<string, string>, body: string | Buffer) =>
  afterBody((_req, res) => res.writeHead(status, headers).end(body));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// A second completion could only come from a callback already queued: a short wait shows none.
const MARGIN_MS = 50;

/**
 * Sends once and waits for the first completion, then a margin to see that no second one follows.
 * Jest fails a test on an unhandled rejection while it runs, so this also shows there is none.
 */
export async function sendOnce(api: EmailClient, request = sampleShipment): Promise<SendResult> {
  const results: SendResult[] = [];
  await new Promise<void>((resolve) =>
    api.SendEmail(request, (result) => {
      results.push(result);
      resolve();
    }),
  );
  await sleep(MARGIN_MS);
  if (results.length !== 1) throw new Error(`SendEmail completed ${results.length} times`);
  return results[0]!;
}

/** A domestic parcel from a form without a sender; its exact JSON text is below. */
export const shipment = (name = 'Şükrü Öztürk'): ShipmentRequest =>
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

export const sampleShipment = shipment();

/** What `sampleShipment` is on the wire, written out by hand. */
export const SAMPLE_SHIPMENT_JSON =
  '{"gonderi":"Koli","en":30.5,"yukseklik":20,"boy":40,"alim_saati":"09:00",' +
  '"servisler":"Telefon İhbarlı","odeme":"Alıcı","cari_kodu":"","alici":{"idx":"1736933400",' +
  '"name":"Şükrü Öztürk","phone":"05321234567","email":"sukru@ornek.com.tr","country":"",' +
  '"city":"İstanbul","state":"Beşiktaş","address":"Çırağan Cad. 1"},"yurtici":true}';
