/*
 * Pins how `releaseVersion` lays the environment over the defaults and which values it refuses.
 * Each case passes a plain object as the environment, so `process.env` is neither read nor changed
 * by these calls. The refusals compare message text, since the message must tell whoever runs the
 * build which variable to correct.
 */
import { MAX_VERSION_CODE, releaseVersion } from './app.config';

const DEFAULTS = { name: '3.4.5', code: 12 };

describe('the version a build gets', () => {
  it.each<[string, Record<string, string>, { name: string; code: number }]>([
    ['the defaults when nothing is set', {}, DEFAULTS],
    ['the code alone', { ZARVENTO_VERSION_CODE: '7' }, { name: '3.4.5', code: 7 }],
    ['the name alone', { ZARVENTO_VERSION_NAME: '1.2.0' }, { name: '1.2.0', code: 12 }],
    [
      'both, a pre-release and the highest code',
      { ZARVENTO_VERSION_NAME: '2.0.0-rc.1', ZARVENTO_VERSION_CODE: String(MAX_VERSION_CODE) },
      { name: '2.0.0-rc.1', code: 2_100_000_000 },
    ],
  ])('takes %s', (_, env, expected) => {
    expect(releaseVersion(env, DEFAULTS)).toEqual(expected);
  });

  it.each(['0', '-1', '1.5', '07', '1e3', '7a', ' 7', '', '2100000001', '99999999999999999999'])(
    'refuses the code %j, naming the variable',
    (code) => {
      // "1e3" would convert to 1000, but only plain digits are taken. Twenty nines pass the digit
      // pattern and fail on the upper bound. An empty string counts as set, so the default does
      // not replace it.
      expect(() => releaseVersion({ ZARVENTO_VERSION_CODE: code }, DEFAULTS)).toThrow(
        `ZARVENTO_VERSION_CODE must be a whole number from 1 to 2100000000, not "${code}"`,
      );
    },
  );

  it.each(['v1.2.0', '1.2', '1.2.0.4', '01.2.0', '1.2.0+7', '1.2.0-', '1.2.0 ', '', 'latest'])(
    'refuses the name %j, naming the variable',
    (name) => {
      expect(() => releaseVersion({ ZARVENTO_VERSION_NAME: name }, DEFAULTS)).toThrow(
        `ZARVENTO_VERSION_NAME must be a version such as 1.2.0 (a tag v1.2.0 without its "v"), not "${name}"`,
      );
    },
  );

  it('checks app.json’s own values as it checks the variables', () => {
    // The name is checked before the code, so the second case needs a fit name to reach the code
    // check.
    expect(() => releaseVersion({}, { name: '1.0', code: 1 })).toThrow(/ZARVENTO_VERSION_NAME/);
    expect(() => releaseVersion({}, { name: '1.0.0', code: 0 })).toThrow(/ZARVENTO_VERSION_CODE/);
  });
});
