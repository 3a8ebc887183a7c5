import type { Persistence } from './persistence';

/** Stands in when no storage could be opened: the app runs, and every save reports failure. */
export const unavailablePersistence: Persistence = {
  load: () => [],
  commit: () => {
    // Stryker disable next-line StringLiteral: the writer catches it and reads no message
    throw new Error('The store could not be opened');
  },
  watch: () => {},
  foundDamaged: false,
};
