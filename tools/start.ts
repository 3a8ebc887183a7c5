/**
 * `npm start`: the local request endpoint, then Expo's dev server for the web build pointed at
 * it. Ctrl-C or Expo ending stops both.
 */
import { spawn } from 'node:child_process';

import { startEndpoint } from './endpoint/server';
import { endpointSettings } from './endpoint/settings';

async function main() {
  const settings = endpointSettings(process.argv.slice(2), process.env, process.cwd());
  const endpoint = await startEndpoint(settings);
  console.log(`Request endpoint: ${endpoint.url} (POST /email)`);
  console.log(`What arrived:     GET ${endpoint.url}/requests`);

  const expo = spawn('npx', ['expo', 'start', '--web'], {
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
