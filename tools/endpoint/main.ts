/** `npm run endpoint`: the local request endpoint until Ctrl-C. */
import { startEndpoint } from './server';
import { endpointSettings } from './settings';

async function main() {
  // slice(2) drops the node binary and the script path, leaving the user's own arguments.
  const settings = endpointSettings(process.argv.slice(2), process.env, process.cwd());
  const endpoint = await startEndpoint(settings);
  console.log(`Request endpoint: ${endpoint.url} (POST /email)`);
  console.log(`What arrived:     ${endpoint.url}/requests (kept in ${settings.dataFile})`);
  console.log(`Pages let in:     ${settings.allowedOrigins.join(', ') || 'none'}`);
  const stop = () => {
    void endpoint.close().then(() => process.exit(0));
  };
  // `once` removes the handler after the first Ctrl-C, so a second one ends the process by Node's
  // default even while close() is pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
