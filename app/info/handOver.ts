import { Linking } from 'react-native';

/**
 * Gives an address to the phone's dialler, mail app or browser. One that the phone cannot carry
 * out is dropped without a word: a hand-over never shows a message and never throws.
 */
export function handOver(address: string): void {
  try {
    // Not gated on canOpenURL: from Android 11 that needs manifest queries and answers false.
    Linking.openURL(address).catch(ignore);
  } catch {
    ignore();
  }
}

function ignore(): void {}

/** The dialler's address for a number, ready to call. */
export const dialAddress = (number: string): string => `tel:${number}`;

/** The mail app's address for a new message to the given address. */
export const mailAddress = (email: string): string => `mailto:${email}`;
