import path from 'node:path';
import { parseArgs } from 'node:util';

export const DEFAULT_PORT = 8787;

export interface EndpointSettings {
  readonly port: number;
  readonly dataFile: string;
  /** Web pages that may call the endpoint, as origins such as http://localhost:8081. */
  readonly allowedOrigins: readonly string[];
}

const OPTIONS = {
  port: { type: 'string' },
  data: { type: 'string' },
  'allow-origin': { type: 'string', multiple: true },
} as const;

function portOf(text: string): number {
  const port = Number(text);
  if (!/^[0-9]+$/.test(text) || port > 65535) {
    throw new Error(`The endpoint's port must be a number from 0 to 65535, not "${text}"`);
  }
  return port;
}

/**
 * Flags win over the environment; the data file defaults to .endpoint-data/ under `cwd`.
 * ENDPOINT_ALLOW_ORIGINS is a comma-separated list.
 */
export function endpointSettings(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
  cwd: string,
): EndpointSettings {
  const { values } = parseArgs({
    args: [...argv],
    options: OPTIONS,
    strict: true,
    allowPositionals: false,
  });
  const port = values.port ?? env.ENDPOINT_PORT;
  const data = values.data ?? env.ENDPOINT_DATA;
  const origins = values['allow-origin'] ?? (env.ENDPOINT_ALLOW_ORIGINS ?? '').split(',');
  return {
    port: port !== undefined && port !== '' ? portOf(port) : DEFAULT_PORT,
    dataFile: path.resolve(cwd, data || path.join('.endpoint-data', 'requests.db')),
    allowedOrigins: origins.map((origin) => origin.trim()).filter((origin) => origin !== ''),
  };
}

/** Splits a command line into the endpoint's flags and the rest, each kept in order. */
export function splitEndpointArgs(argv: readonly string[]): {
  endpoint: string[];
  rest: string[];
} {
  const { tokens } = parseArgs({
    args: [...argv],
    options: OPTIONS,
    strict: false,
    allowPositionals: true,
    tokens: true,
  });
  const ours = new Set<number>();
  for (const token of tokens) {
    if (token.kind !== 'option' || !Object.hasOwn(OPTIONS, token.name)) continue;
    ours.add(token.index);
    // "--port 9000": the value is the next argument.
    if (token.inlineValue === false) ours.add(token.index + 1);
  }
  return {
    endpoint: argv.filter((_, index) => ours.has(index)),
    rest: argv.filter((_, index) => !ours.has(index)),
  };
}
