/**
 * `npm start`: the local request endpoint and the local tracking page, then Expo's dev server for
 * the web build pointed at both, all on this machine only. The endpoint takes its own flags
 * (--port, --data, --allow-origin); the rest go to Expo. Ctrl-C or Expo ending stops them all.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import { startEndpoint, type Endpoint } from './endpoint/server';
import { endpointSettings, splitEndpointArgs, type EndpointSettings } from './endpoint/settings';
import { serveStatic, type StaticSite } from './staticServer';

/** The tracking page served in place of the operator's site, here and in the browser tests. */
export const TRACKING_PAGE = path.join(__dirname, 'trackingPage');

export const PORTS = { web: 8081, tracking: 8788 } as const;

/** Expo offers another port when this one is taken, and the endpoint would turn that page away. */
function checkFree(port: number, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      reject(new Error(`Port ${port} for ${what} is taken (${error.message}).`));
    });
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

export interface LocalServices {
  readonly endpoint: Endpoint;
  readonly tracking: StaticSite;
  /** The build-time settings the web build is made with. */
  readonly buildEnv: {
    readonly EXPO_PUBLIC_API_BASE_URL: string;
    readonly EXPO_PUBLIC_TRACKING_SITE_URL: string;
  };
  close(): Promise<void>;
}

/** The endpoint, letting in the web build's page, and the tracking page on an origin of its own. */
export async function startLocalServices(
  settings: EndpointSettings,
  ports: { readonly web: number; readonly tracking: number } = PORTS,
): Promise<LocalServices> {
  await checkFree(ports.web, 'the web build');
  const tracking = await serveStatic({ root: TRACKING_PAGE, port: ports.tracking }).catch(
    (error: Error) => {
      throw new Error(`Port ${ports.tracking} for the tracking page is taken (${error.message}).`);
    },
  );
  let endpoint: Endpoint;
  try {
    endpoint = await startEndpoint({
      ...settings,
      allowedOrigins: [
        ...settings.allowedOrigins,
        `http://localhost:${ports.web}`,
        `http://127.0.0.1:${ports.web}`,
      ],
    });
  } catch (error) {
    await tracking.close();
    throw error;
  }
  return {
    endpoint,
    tracking,
    buildEnv: {
      EXPO_PUBLIC_API_BASE_URL: endpoint.url,
      EXPO_PUBLIC_TRACKING_SITE_URL: `${tracking.url}/`,
    },
    close: async () => {
      await Promise.all([endpoint.close(), tracking.close()]);
    },
  };
}

async function main() {
  const { endpoint: endpointArgs, rest } = splitEndpointArgs(process.argv.slice(2));
  const settings = endpointSettings(endpointArgs, process.env, process.cwd());
  const services = await startLocalServices(settings);
  const { endpoint, buildEnv } = services;
  console.log(`Request endpoint: ${endpoint.url} (POST /email)`);
  console.log(`What arrived:     GET ${endpoint.url}/requests (kept in ${settings.dataFile})`);
  console.log(`Tracking page:    ${buildEnv.EXPO_PUBLIC_TRACKING_SITE_URL}`);

  // Ours last, so a passed-on -p cannot move the page; Expo refuses a second host type itself.
  const expoArgs = ['expo', 'start', ...rest, '--web', '--localhost', '--port', String(PORTS.web)];
  const expo = spawn('npx', expoArgs, {
    stdio: 'inherit',
    env: { ...process.env, ...buildEnv, EXPO_OFFLINE: '1' },
  });

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    void services.close().then(() => process.exit(code));
  };
  // Ctrl-C reaches Expo too (same process group); wait for it to end before leaving.
  const onSignal = (signal: NodeJS.Signals) => {
    if (expo.exitCode === null && expo.signalCode === null) expo.kill(signal);
    else stop(0);
  };
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);
  expo.on('exit', (code) => stop(code ?? 0));
  expo.on('error', (error) => {
    console.error(`Could not start Expo: ${error.message}`);
    stop(1);
  });
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
