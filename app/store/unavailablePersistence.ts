import type { Persistence } from './persistence';

/** Stands in when no storage could be opened: the app runs, and every save reports failure. */
export const unavailablePersistence: Persistence = {
  load: () => [],
  commit: () => {
    throw new Error('The store could not be opened');
  },
  watch: () => {},
  foundDamaged: false,
};
