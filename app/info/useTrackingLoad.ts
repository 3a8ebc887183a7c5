import { useEffect, useReducer } from 'react';

import { FIRST_LOAD_LIMIT_MS, initialTrackingLoad, trackingLoadReducer } from './sorgula';

/**
 * The tracking screen's state, with its first-load limit: an attempt that shows no page in time
 * ends in the failure view rather than an endless indicator, on the phone and in the browser.
 */
export function useTrackingLoad(site: string) {
  const [load, dispatch] = useReducer(trackingLoadReducer, site, initialTrackingLoad);
  const waiting = load.phase === 'loading';
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setTimeout(() => dispatch({ kind: 'timedOut' }), FIRST_LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [waiting]);
  return [load, dispatch] as const;
}
