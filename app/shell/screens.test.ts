/*
 * Checks that `preload` leaves a screen's module unrun until a frame and then the pending timers
 * have passed.
 */
import { screens } from './screens';

/** Called when the services screen's module runs. */
const mockRan = jest.fn();
const mockScreen = () => null;
// Jest lifts this call above the imports, and its factory may only use outside variables whose
// names start with `mock`.
jest.mock('../info/ServicesScreen', () => {
  mockRan();
  return { ServicesScreen: mockScreen };
});

afterEach(() => jest.useRealTimers());

describe("the phone's screens", () => {
  it("bring a route's code in ahead of need after the frame now being made, not during it", () => {
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    jest.useFakeTimers();
    screens.preload('services');
    jest.runOnlyPendingTimers();
    expect(mockRan).not.toHaveBeenCalled();
    frames.shift()!(0);
    jest.runOnlyPendingTimers();
    expect(mockRan).toHaveBeenCalledTimes(1);
    expect(screens.screen('services')).toBe(mockScreen);
    // `screen` requires the module again, but the module registry answers, so the count stays 1.
    expect(mockRan).toHaveBeenCalledTimes(1);
  });
});
