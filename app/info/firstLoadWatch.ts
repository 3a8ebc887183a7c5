/**
 * Asks whether the site behind a frame's first load of `url` answers at all, and calls
 * `onUnreachable` when it does not. A frame's load event also fires for the browser's own error
 * page, so reachability is asked apart; an opaque answer is enough to know the site is there. The
 * limit on the first load is the screen's own, alike on the phone and in the browser. Answers a
 * stop for when the frame is gone, after which nothing is reported.
 */
export function watchFirstLoad(url: string, onUnreachable: () => void): () => void {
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
  return () => abort.abort();
}
