/**
 * Serves a folder on 127.0.0.1: the web build for the browser tests and the bench, and the local
 * tracking page of `npm start` and the browser tests.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

/** Content types of the files a web export holds. */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.css': 'text/css',
};

export interface StaticOptions {
  readonly root: string;
  /** 0 (a free port) unless told. */
  readonly port?: number;
  /** The file, under `root`, that answers paths naming no file, as a single-page app's host does. */
  readonly fallback?: string;
  /**
   * Reads every file once at the start, so that no disk read weighs on a request. Otherwise each
   * request reads the disk, and the folder may be filled after the server has started.
   */
  readonly preload?: boolean;
  /** More files by path, e.g. "/extra/page.html", served from memory. */
  readonly extraFiles?: Readonly<Record<string, string>>;
}

export interface StaticSite {
  /** The origin, e.g. http://127.0.0.1:41234 (no "/" at the end). */
  readonly url: string;
  readonly port: number;
  /** The file at this path (as in a URL: "/_expo/static/js/web/a.js"), never the fallback. */
  file(pathname: string): Buffer | undefined;
  close(): Promise<void>;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

function readIfFile(file: string): Buffer | undefined {
  try {
    return statSync(file).isFile() ? readFileSync(file) : undefined;
  } catch {
    return undefined;
  }
}

export async function serveStatic(options: StaticOptions): Promise<StaticSite> {
  const root = path.resolve(options.root);
  const extra = new Map(
    Object.entries(options.extraFiles ?? {}).map(([route, text]) => [route, Buffer.from(text)]),
  );
  const preloaded = options.preload
    ? new Map(filesUnder(root).map((file) => [path.relative(root, file), readFileSync(file)]))
    : undefined;
  const read = (relative: string) =>
    preloaded ? preloaded.get(relative) : readIfFile(path.join(root, relative));

  /** The file's path under the root and its bytes; undefined when the path names none. */
  function lookup(
    pathname: string,
    fallback: string | undefined,
  ): { name: string; body: Buffer } | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    const own = extra.get(decoded);
    if (own) return { name: decoded, body: own };
    // Normalized from the root, ".." cannot climb out of it.
    const relative = path.normalize(`/${decoded}`).slice(1);
    for (const name of [relative, path.join(relative, 'index.html'), fallback]) {
      const body = name === undefined ? undefined : read(name);
      if (body) return { name: name!, body };
    }
    return undefined;
  }

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const found = lookup(new URL(req.url ?? '/', 'http://127.0.0.1').pathname, options.fallback);
    if (!found) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[path.extname(found.name)] ?? 'application/octet-stream',
      'Content-Length': found.body.length,
      // Each build replaces the files under the same names.
      'Cache-Control': 'no-store',
    });
    res.end(req.method === 'HEAD' ? undefined : found.body);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    file: (pathname) => lookup(pathname, undefined)?.body,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
