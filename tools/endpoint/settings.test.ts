/*
 * Runs the endpoint's command-line handling as pure functions, with arguments, environment and
 * working directory passed in, so no server starts and no data file is opened. One group pins how
 * flags, variables and defaults combine into settings, and which input throws. The other splits a
 * mixed command line and feeds the endpoint's half back into the settings parser, so the two must
 * agree on the flags.
 */
import path from 'node:path';

import { endpointSettings, splitEndpointArgs, type EndpointSettings } from './settings';

/**
 * Only path arithmetic uses this folder, so it need not exist; resolving it keeps the expected
 * paths absolute on every platform.
 */
const CWD = path.resolve('zarvento');
const DEFAULT_DATA = path.join(CWD, '.endpoint-data', 'requests.db');

describe('endpointSettings', () => {
  it.each<[string, string[], Record<string, string>, EndpointSettings]>([
    ['the defaults', [], {}, { port: 8787, dataFile: DEFAULT_DATA, allowedOrigins: [] }],
    [
      'flags',
      ['--port', '9000', '--data', 'x/r.db', '--allow-origin', 'http://localhost:8081'],
      {},
      {
        port: 9000,
        dataFile: path.join(CWD, 'x', 'r.db'),
        allowedOrigins: ['http://localhost:8081'],
      },
    ],
    [
      'flags with =',
      ['--port=0', `--data=${path.resolve('abs.db')}`, '--allow-origin=http://127.0.0.1:8081'],
      {},
      { port: 0, dataFile: path.resolve('abs.db'), allowedOrigins: ['http://127.0.0.1:8081'] },
    ],
    [
      'a repeated --allow-origin',
      ['--allow-origin', 'http://localhost:8081', '--allow-origin=http://127.0.0.1:8081'],
      {},
      {
        port: 8787,
        dataFile: DEFAULT_DATA,
        allowedOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      },
    ],
    [
      'the environment',
      [],
      {
        ENDPOINT_PORT: '9100',
        ENDPOINT_DATA: 'e.db',
        ENDPOINT_ALLOW_ORIGINS: 'http://localhost:8081, http://127.0.0.1:8081,',
      },
      {
        port: 9100,
        dataFile: path.join(CWD, 'e.db'),
        allowedOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      },
    ],
    [
      'flags over the environment',
      ['--port', '9001', '--allow-origin', 'http://localhost:19006'],
      { ENDPOINT_PORT: '9100', ENDPOINT_ALLOW_ORIGINS: 'http://localhost:8081' },
      { port: 9001, dataFile: DEFAULT_DATA, allowedOrigins: ['http://localhost:19006'] },
    ],
    [
      'empty variables as unset',
      [],
      { ENDPOINT_PORT: '', ENDPOINT_DATA: '', ENDPOINT_ALLOW_ORIGINS: '' },
      { port: 8787, dataFile: DEFAULT_DATA, allowedOrigins: [] },
    ],
  ])('takes %s', (_, argv, env, settings) => {
    // In the environment row, the list splits into three pieces; trimming removes the space before
    // the second, and the empty piece after the last comma is dropped.
    expect(endpointSettings(argv, env, CWD)).toEqual(settings);
  });

  // The last two messages come from Node's strict parseArgs, the others from the port check.
  // "--port=-1" needs the equals sign: as a separate argument, -1 would be rejected as ambiguous
  // before that check.
  it.each<[string[], Record<string, string>, RegExp]>([
    [['--port', 'http'], {}, /port must be a number from 0 to 65535, not "http"/],
    [['--port', '65536'], {}, /not "65536"/],
    [['--port=-1'], {}, /not "-1"/],
    [[], { ENDPOINT_PORT: '80.5' }, /not "80.5"/],
    [['--verbose'], {}, /Unknown option '--verbose'/],
    [['extra'], {}, /Unexpected argument 'extra'/],
  ])('refuses %j %j', (argv, env, message) => {
    expect(() => endpointSettings(argv, env, CWD)).toThrow(message);
  });
});

describe('splitEndpointArgs', () => {
  it.each<[string, string[], string[], string[]]>([
    ['nothing', [], [], []],
    [
      "the endpoint's flags from Expo's, each in order",
      ['--clear', '--port', '9000', '-m', 'lan', '--data=x.db', '--allow-origin', 'http://a:1'],
      ['--port', '9000', '--data=x.db', '--allow-origin', 'http://a:1'],
      ['--clear', '-m', 'lan'],
    ],
    [
      "Expo's short flags and a project folder",
      ['-cp', '9000', 'some/app', '--max-workers', '2'],
      [],
      ['-cp', '9000', 'some/app', '--max-workers', '2'],
    ],
    ['a name every object has', ['--constructor'], [], ['--constructor']],
  ])('splits %s', (_, argv, endpoint, rest) => {
    // In "-cp 9000" the parser sees options c and p, neither an endpoint flag name, so 9000 stays
    // in the rest too.
    expect(splitEndpointArgs(argv)).toEqual({ endpoint, rest });
    expect(() => endpointSettings(endpoint, {}, CWD)).not.toThrow();
  });

  it('leaves a flag without its value to the endpoint, which refuses it', () => {
    // With nothing after --data, only its own index is claimed; strict parsing then throws.
    const { endpoint, rest } = splitEndpointArgs(['--clear', '--data']);
    expect(rest).toEqual(['--clear']);
    expect(() => endpointSettings(endpoint, {}, CWD)).toThrow(/--data/);
  });
});
