import { useSyncExternalStore } from 'react';

import { AlertDialog } from '../ui/AlertDialog';
import type { AlertQueue } from '../ui/alerts';

/**
 * Shows the first queued alert; mounted once by the app root so it works on every platform. The
 * dialog's module runs when the first alert comes, not at start; it stays in a browser's first
 * bundle, so an alert shows whatever chunk could not be fetched.
 */
export function AlertHost({ queue }: { queue: AlertQueue }) {
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  return alert ? <AlertDialog alert={alert} queue={queue} /> : null;
}
