import { createElement, useSyncExternalStore } from 'react';

import type { AlertQueue } from '../ui/alerts';
import { parts } from './screens';

/**
 * Shows the first queued alert; mounted once by the app root so it works on every platform. The
 * dialog's code is not part of the start: it comes when first drawn, or ahead, with the forms.
 */
export function AlertHost({ queue }: { queue: AlertQueue }) {
  const alert = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  // Asked for only once an alert is up, so the start fetches nothing for it; a part's component
  // is the same one on every call.
  return alert ? createElement(parts.alertDialog(), { alert, queue }) : null;
}
