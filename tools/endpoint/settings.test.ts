import path from 'node:path';

import { endpointSettings } from './settings';

const CWD = path.resolve('zarvento');
const DEFAULT_DATA = path.join(CWD, '.endpoint-data', 'requests.db');

describe('endpointSettings', () => {
  it.each<[string, string[], Record<string, string>, { port: number; dataFile: string }]>([
    ['the defaults', [], {}, { port: 8787, dataFile: DEFAULT_DATA }],
    [
      'flags',
      ['--port', '9000', '--data', 'x/r.db'],
      {},
      { port: 9000, dataFile: path.join(CWD, 'x', 'r.db') },
    ],
    [
      'flags with =',
      ['--port=0', `--data=${path.resolve('abs.db')}`],
      {},
      { port: 0, dataFile: path.resolve('abs.db') },
    ],
    [
      'the environment',
      [],
      { ENDPOINT_PORT: '9100', ENDPOINT_DATA: 'e.db' },
      { port: 9100, dataFile: path.join(CWD, 'e.db') },
    ],
    [
      'flags over the environment',
      ['--port', '9001'],
      { ENDPOINT_PORT: '9100' },
      { port: 9001, dataFile: DEFAULT_DATA },
    ],
    [
      'empty variables as unset',
      [],
      { ENDPOINT_PORT: '', ENDPOINT_DATA: '' },
      { port: 8787, dataFile: DEFAULT_DATA },
    ],
  ])('takes %s', (_, argv, env, settings) => {
    expect(endpointSettings(argv, env, CWD)).toEqual(settings);
  });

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
