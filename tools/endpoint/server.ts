/**
 * The local request endpoint: takes the app's POST /email, checks it against the request schema,
 * keeps every arrival with its verdict, and answers the way /_control says.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { RequestLog } from './requestLog';
import { BODY_LIMIT, judge } from './verdict';

export const REPLY_MODES = ['accept', 'refuse', 'html', 'empty', 'null', 'status500'] as const;

export type ReplyMode = (typeof REPLY_MODES)[number];

/** A fixed delay, or [min, max]: each reply waits a random time in that range. */
type Delay = number | readonly [number, number];

interface Control {
  readonly mode: ReplyMode;
  readonly delayMs: Delay;
  /** Replies left in this mode; null = until changed. */
  readonly times: number | null;
}

const NORMAL: Control = { mode: 'accept', delayMs: 0, times: null };

export interface EndpointOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly dataFile: string;
  /**
   * The web pages that may call the endpoint, as origins such as http://localhost:8081; none when
   * left out. Requests without an Origin (the Android app, curl) are always taken.
   */
  readonly allowedOrigins?: readonly string[];
  /** How long a client may take over its headers (10 s) and its whole request (30 s). */
  readonly headersTimeoutMs?: number;
  readonly requestTimeoutMs?: number;
  /** Connections open at once (256); more are closed as they come, the open ones kept. */
  readonly maxConnections?: number;
  /** Draws the random delays; tests pass their own. */
  readonly random?: () => number;
}

export interface Endpoint {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

/** The longest a timer can wait; Node fires longer ones at once. */
export const MAX_DELAY_MS = 2 ** 31 - 1;

const HTML_PAGE = '<!doctype html><html><head><title>Bakım</title></head><body>Bakım</body></html>';

interface Reply {
  readonly status: number;
  readonly type?: string;
  readonly body: string;
}

const json = (status: number, value: unknown): Reply => ({
  status,
  type: 'application/json',
  body: JSON.stringify(value),
});

function replyInMode(mode: ReplyMode, normal: Reply): Reply {
  switch (mode) {
    case 'accept':
      return normal;
    case 'refuse':
      return json(200, { status: false });
    case 'html':
      return { status: 200, type: 'text/html; charset=utf-8', body: HTML_PAGE };
    case 'empty':
      return { status: 200, body: '' };
    case 'null':
      return json(200, null);
    case 'status500':
      return json(500, { status: true });
  }
}

const isMs = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

function isDelay(value: unknown): value is Delay {
  if (isMs(value)) return true;
  if (!Array.isArray(value) || value.length !== 2) return false;
  const [min, max] = value as unknown[];
  return isMs(min) && isMs(max) && min <= max;
}

function readControl(value: unknown): Control | string {
  if (typeof value !== 'object' || value === null) return 'expected a JSON object';
  const { mode, delayMs = 0, times = null } = value as Record<string, unknown>;
  if (!REPLY_MODES.includes(mode as ReplyMode))
    return `mode must be one of ${REPLY_MODES.join(', ')}`;
  if (!isDelay(delayMs)) {
    return 'delayMs must be a number of milliseconds, or [min, max] for a random one';
  }
  if ((typeof delayMs === 'number' ? delayMs : delayMs[1]) > MAX_DELAY_MS) {
    return `delayMs must be at most ${MAX_DELAY_MS} ms`;
  }
  if (times !== null && (!Number.isInteger(times) || (times as number) < 1)) {
    return 'times must be a whole number above 0';
  }
  return { mode: mode as ReplyMode, delayMs, times: times as number | null };
}

/**
 * Reads the body up to `limit` bytes. Past that it stops reading and answers oversize: the rest is
 * never taken in, so a huge body costs the endpoint no more than a small one.
 */
function readBody(
  req: IncomingMessage,
  limit: number,
): Promise<{ bytes: Buffer; oversize: boolean }> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      if (size + chunk.length > limit) {
        req.off('data', onData);
        req.pause();
        chunks.push(chunk.subarray(0, limit - size));
        resolve({ bytes: Buffer.concat(chunks), oversize: true });
        return;
      }
      chunks.push(chunk);
      size += chunk.length;
    };
    req.on('data', onData);
    req.on('end', () => resolve({ bytes: Buffer.concat(chunks), oversize: false }));
    req.on('error', reject);
  });
}

/** Answers an oversize body at once and hangs up, so the client stops sending the rest. */
function refuseOversize(res: ServerResponse, errors: string[]): void {
  const { body } = json(413, { status: false, errors });
  res
    .writeHead(413, {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(body),
      Connection: 'close',
    })
    .end(body);
}

/** The most entries one GET /requests lists, and how many it lists unless told. */
export const PAGE_LIMIT = 1000;

/** `?after=<id>&limit=<n>` of the listing; a text says what is wrong. */
function readPage(query: URLSearchParams): { after: number; limit: number } | string {
  const whole = (name: string): number | undefined | string => {
    const text = query.get(name);
    if (text === null) return undefined;
    const value = Number(text);
    return /^[0-9]+$/.test(text) && Number.isSafeInteger(value)
      ? value
      : `${name} must be a whole number, not "${text}"`;
  };
  const after = whole('after') ?? 0;
  const limit = whole('limit') ?? PAGE_LIMIT;
  if (typeof after === 'string') return after;
  if (typeof limit === 'string') return limit;
  if (limit < 1) return 'limit must be above 0';
  return { after, limit: Math.min(limit, PAGE_LIMIT) };
}

/**
 * Writes one chunk. When the response's buffer is full it resolves once the socket has taken the
 * chunk, or the client has gone. Not on 'drain': Node 24 can leave a response marked as needing
 * drain after its socket has taken everything, and then never emits it (nor does pipe()).
 */
function write(res: ServerResponse, chunk: string): Promise<void> | undefined {
  let taken = false;
  let wake: (() => void) | undefined;
  const full = !res.write(chunk, () => {
    taken = true;
    wake?.();
  });
  if (!full || taken) return undefined;
  return new Promise<void>((resolve) => {
    wake = () => {
      res.off('close', wake!);
      resolve();
    };
    res.on('close', wake);
  });
}

/** Writes the page entry by entry, so no text of the whole page is ever made. */
async function sendPage(res: ServerResponse, entries: readonly unknown[]): Promise<void> {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  let separator = '[';
  for (const entry of entries) {
    if (res.destroyed) return;
    await write(res, separator + JSON.stringify(entry));
    separator = ',';
  }
  res.end(separator === '[' ? '[]' : ']');
}

/** Origins are compared as browsers send them: scheme, host and port only, e.g. no "/" at the end. */
function checkOrigin(origin: string): string {
  if (!URL.canParse(origin) || new URL(origin).origin !== origin) {
    throw new Error(`"${origin}" is not an origin; write it like http://localhost:8081`);
  }
  return origin;
}

export async function startEndpoint(options: EndpointOptions): Promise<Endpoint> {
  const allowedOrigins = new Set((options.allowedOrigins ?? []).map(checkOrigin));
  const headersTimeout = options.headersTimeoutMs ?? 10_000;
  // Before the data file is opened: Node refuses timeouts that do not fit together.
  const server = createServer({
    headersTimeout,
    requestTimeout: options.requestTimeoutMs ?? 30_000,
    // Node looks for clients past their time only this often (30 s unless told).
    connectionsCheckingInterval: Math.min(headersTimeout, 1000),
  });
  server.maxConnections = options.maxConnections ?? 256;
  const log = new RequestLog(options.dataFile);
  const random = options.random ?? Math.random;
  let control: Control = NORMAL;
  const delayed = new Set<NodeJS.Timeout>();

  /** The mode for the next reply, counting it against `times`. */
  function takeControl(): Control {
    const current = control;
    if (current.times !== null) {
      control = current.times > 1 ? { ...current, times: current.times - 1 } : NORMAL;
    }
    return current;
  }

  function send(res: ServerResponse, reply: Reply, delayMs = 0): void {
    const write = () => {
      if (reply.type) res.setHeader('Content-Type', reply.type);
      res.writeHead(reply.status).end(reply.body);
    };
    if (delayMs === 0) {
      write();
      return;
    }
    const timer = setTimeout(() => {
      delayed.delete(timer);
      write();
    }, delayMs);
    delayed.add(timer);
  }

  async function receiveRequest(req: IncomingMessage, res: ServerResponse, url: URL) {
    const { bytes, oversize } = await readBody(req, BODY_LIMIT);
    const verdict = judge({
      bytes,
      oversize,
      contentType: req.headers['content-type'],
      accept: req.headers.accept,
      search: url.search,
    });
    const id = log.add({ receivedAt: new Date(), ...verdict });
    // Refused before any reply mode or delay: the client is still sending.
    if (oversize) return refuseOversize(res, verdict.errors);
    const normal = verdict.valid
      ? json(200, { status: true, id })
      : json(400, { status: false, errors: verdict.errors });
    const { mode, delayMs } = takeControl();
    const delay =
      typeof delayMs === 'number' ? delayMs : delayMs[0] + random() * (delayMs[1] - delayMs[0]);
    send(res, replyInMode(mode, normal), delay);
  }

  async function setControl(req: IncomingMessage, res: ServerResponse) {
    const { bytes, oversize } = await readBody(req, BODY_LIMIT);
    if (oversize) return refuseOversize(res, [`body is larger than ${BODY_LIMIT} bytes`]);
    let value: unknown;
    try {
      value = JSON.parse(bytes.toString('utf8'));
    } catch {
      value = undefined;
    }
    const next = readControl(value);
    if (typeof next === 'string') {
      send(res, json(400, { status: false, errors: [next] }));
      return;
    }
    control = next;
    send(res, json(200, { status: true, control }));
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // A page whose own name was pointed at 127.0.0.1 (DNS rebinding) sends its name as Host.
    const port = req.socket.localPort;
    const host = req.headers.host?.toLowerCase();
    if (host !== `${HOST}:${port}` && host !== `localhost:${port}`) {
      send(
        res,
        json(421, { status: false, errors: [`Host must be ${HOST}:${port} or localhost:${port}`] }),
      );
      return;
    }
    // Any page may send a simple POST without asking first, so pages not let in are refused
    // before anything is done, not only kept from reading the answer.
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!allowedOrigins.has(origin)) {
        send(res, json(403, { status: false, errors: ['origin not allowed'] }));
        return;
      }
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const key = `${req.method} ${url.pathname}`;
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Accept, Content-Type');
      res.setHeader('Access-Control-Max-Age', '600');
      if (req.headers['access-control-request-private-network'] === 'true') {
        res.setHeader('Access-Control-Allow-Private-Network', 'true');
      }
      res.writeHead(204).end();
      return;
    }
    switch (key) {
      case 'POST /email':
        return receiveRequest(req, res, url);
      case 'GET /requests': {
        const page = readPage(url.searchParams);
        if (typeof page === 'string')
          return send(res, json(400, { status: false, errors: [page] }));
        return sendPage(res, log.list(page));
      }
      case 'DELETE /requests':
        log.clear();
        return send(res, json(200, { status: true }));
      case 'POST /_control':
        return setControl(req, res);
      case 'POST /_reset':
        log.clear();
        control = NORMAL;
        return send(res, json(200, { status: true }));
      default:
        return send(res, json(404, { status: false, errors: [`no ${key}`] }));
    }
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    route(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, json(500, { status: false, errors: [String(error)] }));
    });
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, HOST, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    log.close();
    throw error;
  }

  const { port } = server.address() as AddressInfo;
  let closing: Promise<void> | undefined;
  return {
    url: `http://${HOST}:${port}`,
    port,
    close() {
      closing ??= new Promise<void>((resolve) => {
        for (const timer of delayed) clearTimeout(timer);
        delayed.clear();
        server.close(() => {
          log.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
