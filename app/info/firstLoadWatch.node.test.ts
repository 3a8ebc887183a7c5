import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { watchFirstLoad } from './firstLoadWatch';

let server: Server;
const sockets = new Set<Socket>();
/** Requests the site holds without an answer, as a site that is slow to send its first page. */
let held: IncomingMessage[] = [];
let arrived: () => void = () => {};
let url = '';

beforeAll(async () => {
  server = createServer((req) => {
    held.push(req);
    arrived();
  });
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

afterEach(() => {
  held = [];
});

/** Starts watching the holding site and answers once its request has arrived. */
async function watchHeld(onUnreachable: () => void) {
  const arrival = new Promise<void>((resolve) => (arrived = resolve));
  const watch = watchFirstLoad(url, onUnreachable);
  await arrival;
  return watch;
}

describe('the first load', () => {
  it('is reported unreachable as soon as the site refuses', async () => {
    // A port that was just free: nothing listens there.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    let stop = () => {};
    await new Promise<void>((resolve) => {
      stop = watchFirstLoad(`http://127.0.0.1:${port}/`, resolve);
    });
    stop();
  });

  it('tells the site nothing of the page that asks', async () => {
    // Node's fetch has no page to name; a browser would send the app's address without this.
    const fetched = jest.spyOn(globalThis, 'fetch');
    const stop = await watchHeld(() => {});
    expect(fetched.mock.calls[0]?.[1]).toMatchObject({ referrerPolicy: 'no-referrer' });
    stop();
  });

  it('of a frame that is gone is never reported: its question is withdrawn', async () => {
    const onUnreachable = jest.fn();
    const stop = await watchHeld(onUnreachable);
    const [request] = held;
    const withdrawn = new Promise<void>((resolve) => request!.on('close', () => resolve()));
    stop();
    await withdrawn;
    // The withdrawn question fails in the page; that failure is not the site's.
    await new Promise((resolve) => setImmediate(resolve));
    expect(onUnreachable).not.toHaveBeenCalled();
  });

  it('asks the site itself, never an answer kept from before', async () => {
    const stop = await watchHeld(() => {});
    const [request] = held;
    stop();
    expect(request!.headers).toMatchObject({ 'cache-control': 'no-cache', pragma: 'no-cache' });
  });
});
