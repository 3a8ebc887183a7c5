/*
 * Checks with hand-stepped queues that the work starts neither during the call nor inside the
 * frame. `controlledLoop` replaces the browser's frame and idle functions with arrays, and a test
 * runs one entry at a time to see what each step released.
 */
import { afterPaint, IDLE_WAIT_MS } from './afterPaint';

/** Frames and idle moments that come only when the test says. */
function controlledLoop({ idleCallbacks }: { idleCallbacks: boolean }) {
  const frames: (() => void)[] = [];
  const idles: { run: () => void; timeout?: number }[] = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
    frames.push(() => run(0));
    return frames.length;
  });
  const withIdle = globalThis as { requestIdleCallback?: unknown };
  // `afterPaint` looks for this global when the frame runs; undefined sends it down the timeout
  // branch.
  withIdle.requestIdleCallback = idleCallbacks
    ? (run: () => void, options?: { timeout?: number }) => idles.push({ run, ...options })
    : undefined;
  return { frames, idles };
}

afterEach(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  jest.useRealTimers();
});

describe('work done after the frame', () => {
  it('waits for the next frame, then for an idle moment, but not for ever', () => {
    const { frames, idles } = controlledLoop({ idleCallbacks: true });
    const task = jest.fn();
    afterPaint(task);
    expect(idles).toHaveLength(0);
    frames.shift()!();
    expect(task).not.toHaveBeenCalled();
    expect(idles).toEqual([{ run: task, timeout: IDLE_WAIT_MS }]);
    idles[0]!.run();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks, runs in the task after the frame', () => {
    // Fake timers go in first, as they replace `requestAnimationFrame` too and would displace the
    // mock.
    jest.useFakeTimers();
    const { frames } = controlledLoop({ idleCallbacks: false });
    const task = jest.fn();
    afterPaint(task);
    // Shows that no timeout is set before the frame.
    jest.runOnlyPendingTimers();
    expect(task).not.toHaveBeenCalled();
    frames.shift()!();
    expect(task).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
