/*
 * Checks the hand-over at two levels: `dial` and `mail` run against recording deps, so that just
 * the address they build is compared, while `handOver` itself runs against a mocked `Linking` that
 * fails in either of two ways.
 */
import { Linking } from 'react-native';

import { recordingDeps } from '../../test/deps';
import { dial, handOver, mail } from './handOver';

it.each([
  ['dials', dial, '4449278', 'tel:4449278'],
  ['mails', mail, 'bilgi@zarvento.com.tr', 'mailto:bilgi@zarvento.com.tr'],
] as const)('%s through its own scheme', (_case, action, value, address) => {
  const { deps, handedOver } = recordingDeps();
  action(deps, value);
  expect(handedOver).toEqual([address]);
});

describe('an address the phone cannot carry out', () => {
  // The dialler and mail app are not here: Linking stands in for them.
  it.each([
    ['refused later', () => Promise.reject(new Error('No Activity found'))],
    [
      'refused at once',
      () => {
        throw new Error('Could not open URL');
      },
    ],
  ])('is dropped without a word when %s', async (_case, open) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(open);
      expect(() => handOver('tel:4449278')).not.toThrow();
      expect(openURL).toHaveBeenCalledWith('tel:4449278');
      // Node announces an unhandled rejection only once pending promise callbacks have run, so the
      // listener is checked a turn later; checked at once, it would pass whatever `handOver` did.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
