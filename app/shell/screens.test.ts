/*
 * Checks that preloading a route puts off running its loader until a timer fires, then runs it
 * once; fake timers let the test step through both moments.
 */
import { ROUTES } from './routes';
import { screens } from './screens';

afterEach(() => jest.useRealTimers());

describe("the phone's screens", () => {
  it("bring a route's code in ahead of need once what runs now is done, not during it", () => {
    jest.useFakeTimers();
    const brought = jest.spyOn(ROUTES.services, 'screen');
    screens.preload('services');
    expect(brought).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(brought).toHaveBeenCalledTimes(1);
    expect(brought.mock.results[0]?.value).toBe(screens.screen('services'));
  });
});
