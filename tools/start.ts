/**
 * `npm start`: the local request endpoint, then Expo's dev server for the web build pointed at
 * it, both on this machine only. The endpoint takes its own flags (--port, --data,
 * --allow-origin); the rest go to Expo. Ctrl-C or Expo ending stops both.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { startEndpoint } from './endpoint/server';
import { endpointSettings, splitEndpointArgs } from './endpoint/settings';

const WEB_PORT = 8081;

/** Expo offers another port when this one is taken, and the endpoint would turn that page away. */
function checkFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      reject(new Error(`Port ${port} for the web build is taken (${error.message}).`));
    });
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

async function main() {
  const { endpoint: endpointArgs, rest } = splitEndpointArgs(process.argv.slice(2));
  const settings = endpointSettings(endpointArgs, process.env, process.cwd());
  await checkFree(WEB_PORT);
  const endpoint = await startEndpoint({
    ...settings,
    allowedOrigins: [
      ...settings.allowedOrigins,
      `http://localhost:${WEB_PORT}`,
      `http://127.0.0.1:${WEB_PORT}`,
    ],
  });
  console.log(`Request endpoint: ${endpoint.url} (POST /email)`);
  console.log(`What arrived:     GET ${endpoint.url}/requests`);

  // Ours last, so a passed-on -p cannot move the page; Expo refuses a second host type itself.
  const expoArgs = ['expo', 'start', ...rest, '--web', '--localhost', '--port', String(WEB_PORT)];
  const expo = spawn('npx', expoArgs, {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: endpoint.url, EXPO_OFFLINE: '1' },
  });

  let stopping = false;
  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    void endpoint.close().then(() => process.exit(code));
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

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
