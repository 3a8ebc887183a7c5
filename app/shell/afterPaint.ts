/** Past this an idle moment is not waited for: the work runs at the next chance. */
export const IDLE_WAIT_MS = 1000;

/**
 * Runs `task` once the frame being made now has been drawn and nothing more urgent waits, so that
 * work done ahead of need never holds up what the customer is shown. A browser without idle
 * callbacks runs it in the next task after that frame.
 */
export function afterPaint(task: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
    } else {
      setTimeout(task, 0);
    }
  });
}
