import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { watchFirstLoad } from './firstLoadWatch';

const LIMIT_MS = 30_000;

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
  jest.useRealTimers();
  held = [];
});

/** Starts watching the holding site and answers once its request has arrived. */
async function watchHeld(onUnreachable: () => void) {
  const arrival = new Promise<void>((resolve) => (arrived = resolve));
  const watch = watchFirstLoad(url, onUnreachable);
  await arrival;
  return watch;
}

// Only the clock the limit runs on: the sockets keep theirs.
const fakeClock = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });

describe('the first load', () => {
  it('is reported unreachable as soon as the site refuses, long before the limit', async () => {
    // A port that was just free: nothing listens there.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    let stop = () => {};
    await new Promise<void>((resolve) => {
      stop = watchFirstLoad(`http://127.0.0.1:${port}/`, resolve).stop;
    });
    stop();
  });

  it('is reported once the limit passes without its page, and only then', async () => {
    fakeClock();
    const onUnreachable = jest.fn();
    const watch = await watchHeld(onUnreachable);
    jest.advanceTimersByTime(LIMIT_MS - 1);
    expect(onUnreachable).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onUnreachable).toHaveBeenCalledTimes(1);
    watch.stop();
  });

  it('is not reported once its page is in, however long the site then takes', async () => {
    fakeClock();
    const onUnreachable = jest.fn();
    const watch = await watchHeld(onUnreachable);
    watch.loaded();
    jest.advanceTimersByTime(LIMIT_MS * 2);
    expect(onUnreachable).not.toHaveBeenCalled();
    watch.stop();
  });

  it('of a frame that is gone is never reported: its question is withdrawn, its limit void', async () => {
    fakeClock();
    const onUnreachable = jest.fn();
    const watch = await watchHeld(onUnreachable);
    const [request] = held;
    const withdrawn = new Promise<void>((resolve) => request!.on('close', () => resolve()));
    watch.stop();
    await withdrawn;
    jest.advanceTimersByTime(LIMIT_MS * 2);
    expect(onUnreachable).not.toHaveBeenCalled();
  });
});
