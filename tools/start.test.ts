/*
 * Starts the local services on loopback ports and checks the settings they give the app build, the
 * pages and preflight answers they serve, and how they fail on a taken port. The tests share
 * `services` and `held`; the cleanup closes both before it deletes the folder with the data file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { makeOperatorConfig } from '../app/config/OperatorConfig';
import { startLocalServices, type LocalServices } from './start';

let dir: string;
let services: LocalServices | undefined;
const held: Server[] = [];

/** A port on 127.0.0.1 that stays taken until the test ends. */
async function takenPort(): Promise<number> {
  const server = createServer();
  held.push(server);
  // Port 0 lets the system choose, and the address can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

async function freePort(): Promise<number> {
  const port = await takenPort();
  // Takes back the server that `takenPort` has just pushed, so two calls must not overlap. Waiting
  // for the close releases the port before it is handed out.
  await new Promise((resolve) => held.pop()!.close(resolve));
  return port;
}

/**
 * A function, because `dir` is not set until `beforeEach` has run.
 */
const settings = () => ({ port: 0, dataFile: path.join(dir, 'requests.db'), allowedOrigins: [] });

beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'zarvento-start-test-'));
});

afterEach(async () => {
  // Still undefined when the start was refused, hence the optional call.
  await services?.close();
  services = undefined;
  // `splice(0)` empties the list as it returns the servers, so the next test starts with none.
  await Promise.all(held.splice(0).map((server) => new Promise((done) => server.close(done))));
  rmSync(dir, { recursive: true, force: true });
});

describe('npm start', () => {
  it('builds the app against a local tracking page of its own origin, and serves it', async () => {
    const web = await freePort();
    services = await startLocalServices(settings(), { web, tracking: 0 });
    const { buildEnv, endpoint } = services;

    // What the app shows on the tracking screen, built with these settings.
    const site = new URL(
      makeOperatorConfig({
        apiBaseUrl: buildEnv.EXPO_PUBLIC_API_BASE_URL,
        trackingSiteUrl: buildEnv.EXPO_PUBLIC_TRACKING_SITE_URL,
      }).trackingSiteUrl,
    );
    expect(site.hostname).toBe('127.0.0.1');
    expect(site.pathname).toBe('/');
    // The host is the same for all three, so a port of its own is what gives the tracking page its
    // own origin.
    expect([String(endpoint.port), String(web)]).not.toContain(site.port);

    const page = await fetch(site);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toContain('<h1>Gönderi Takip</h1>');
    const next = await fetch(new URL('sonuc.html', site));
    expect(await next.text()).toContain('<h1>Gönderi Durumu</h1>');
  });

  it('builds the app against the endpoint, which takes posts from the web build’s page', async () => {
    const web = await freePort();
    services = await startLocalServices(settings(), { web, tracking: 0 });
    expect(services.buildEnv.EXPO_PUBLIC_API_BASE_URL).toBe(services.endpoint.url);
    // A browser treats these two hosts as different origins. Both must be accepted although
    // `allowedOrigins` is empty in the settings.
    for (const origin of [`http://localhost:${web}`, `http://127.0.0.1:${web}`]) {
      const res = await fetch(`${services.endpoint.url}/email`, {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      // The origin is part of the comparison so that a failure shows which one was turned down.
      expect([origin, res.status]).toEqual([origin, 204]);
    }
  });

  // The rows hold functions because the taken port is not known until the test runs.
  it.each<[string, (taken: number) => { web: number; tracking: number }]>([
    ['the web build', (taken) => ({ web: taken, tracking: 0 })],
    ['the tracking page', (taken) => ({ web: 0, tracking: taken })],
  ])('will not start when the port for %s is taken', async (what, ports) => {
    const taken = await takenPort();
    await expect(startLocalServices(settings(), ports(taken))).rejects.toThrow(
      `Port ${taken} for ${what} is taken`,
    );
  });

  it('closes the tracking page again when the endpoint cannot start', async () => {
    const tracking = await freePort();
    const endpointPort = await takenPort();
    await expect(
      startLocalServices({ ...settings(), port: endpointPort }, { web: 0, tracking }),
    ).rejects.toThrow(/EADDRINUSE/);
    // Listening on the tracking port again succeeds only if the failed start has released it.
    const again = createServer();
    held.push(again);
    // A taken port is reported through the error event, so without that handler the promise would
    // not reject.
    await new Promise<void>((resolve, reject) => {
      again.once('error', reject);
      again.listen(tracking, '127.0.0.1', resolve);
    });
  });
});
