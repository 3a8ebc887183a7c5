/** Long enough for a slow phone line; past it, our message and its two ways on are more use. */
const FIRST_LOAD_LIMIT_MS = 30_000;

export interface FirstLoadWatch {
  /** The frame's first page is in: the limit no longer applies. */
  loaded(): void;
  /** The frame is gone: nothing more is reported. */
  stop(): void;
}

/**
 * Watches a frame's first load of `url` and calls `onUnreachable` when the site does not answer
 * or the first page is not in within the limit. A frame's load event also fires for the
 * browser's own error page, so reachability is asked apart; an opaque answer is enough to know
 * the site is there.
 */
export function watchFirstLoad(url: string, onUnreachable: () => void): FirstLoadWatch {
  let loaded = false;
  const abort = new AbortController();
  fetch(url, {
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
    referrerPolicy: 'no-referrer',
    signal: abort.signal,
  }).catch(() => {
    if (!abort.signal.aborted) onUnreachable();
  });
  const timer = setTimeout(() => {
    if (!loaded) onUnreachable();
  }, FIRST_LOAD_LIMIT_MS);
  return {
    loaded: () => {
      loaded = true;
    },
    stop: () => {
      abort.abort();
      clearTimeout(timer);
    },
  };
}
