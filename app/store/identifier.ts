/**
 * The identifier for a clock reading: seconds since the epoch, rounded half up, in decimal digits.
 * Integer arithmetic, so 500 ms past a second always rounds up.
 */
export function identifierAt(epochMs: number): string {
  return String(Math.floor((Math.trunc(epochMs) + 500) / 1000));
}

/** The clock every writer reads; tests pass their own. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();
