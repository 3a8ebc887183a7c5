import { screens } from './screens';

/** Called when the services screen's module runs. */
const mockRan = jest.fn();
const mockScreen = () => null;
jest.mock('../info/ServicesScreen', () => {
  mockRan();
  return { ServicesScreen: mockScreen };
});

afterEach(() => jest.useRealTimers());

describe("the phone's screens", () => {
  it("bring a route's code in ahead of need once what runs now is done, not during it", () => {
    jest.useFakeTimers();
    screens.preload('services');
    expect(mockRan).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(mockRan).toHaveBeenCalledTimes(1);
    expect(screens.screen('services')).toBe(mockScreen);
    expect(mockRan).toHaveBeenCalledTimes(1);
  });
});
