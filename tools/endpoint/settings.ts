import path from 'node:path';
import { parseArgs } from 'node:util';

export const DEFAULT_PORT = 8787;

export interface EndpointSettings {
  readonly port: number;
  readonly dataFile: string;
}

function portOf(text: string): number {
  const port = Number(text);
  if (!/^[0-9]+$/.test(text) || port > 65535) {
    throw new Error(`The endpoint's port must be a number from 0 to 65535, not "${text}"`);
  }
  return port;
}

/** Flags win over the environment; the data file defaults to .endpoint-data/ under `cwd`. */
export function endpointSettings(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  cwd: string,
): EndpointSettings {
  const { values } = parseArgs({
    args: [...argv],
    options: { port: { type: 'string' }, data: { type: 'string' } },
    strict: true,
    allowPositionals: false,
  });
  const port = values.port ?? env.ENDPOINT_PORT;
  const data = values.data ?? env.ENDPOINT_DATA;
  return {
    port: port !== undefined && port !== '' ? portOf(port) : DEFAULT_PORT,
    dataFile: path.resolve(cwd, data || path.join('.endpoint-data', 'requests.db')),
  };
}
