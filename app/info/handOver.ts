import { Linking } from 'react-native';

import type { ScreenDeps } from '../shell/screenDeps';

/**
 * Gives an address to the phone's dialler, mail app or browser: the app's `handOver` dependency.
 * One that the phone cannot carry out is dropped without a word: a hand-over never shows a
 * message and never throws.
 */
export function handOver(address: string): void {
  try {
    // Not gated on canOpenURL: from Android 11 that needs manifest queries and answers false.
    Linking.openURL(address).catch(ignore);
  } catch {
    // Refused at once: dropped as a later refusal is.
  }
}

function ignore(): void {}

type Deps = Pick<ScreenDeps, 'handOver'>;

/** Has the phone's dialler ready to call the number: home's footer and the call centre. */
export function dial(deps: Deps, number: string): void {
  deps.handOver(`tel:${number}`);
}

/** Opens a new message to the address in the phone's mail app. */
export function mail(deps: Deps, email: string): void {
  deps.handOver(`mailto:${email}`);
}
