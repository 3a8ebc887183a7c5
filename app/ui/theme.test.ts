import { ABOVE_CONTROL, BELOW_CONTROL, MULTILINE_MIN_HEIGHT } from './theme';

/** The theme as it loads on the platform given. */
function themeOn(os: 'android' | 'web'): typeof import('./theme') {
  let theme!: typeof import('./theme');
  jest.isolateModules(() => {
    const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.replaceProperty(Platform, 'OS', os);
    theme = jest.requireActual<typeof import('./theme')>('./theme');
  });
  return theme;
}

describe("a form field's layout", () => {
  // Over the control, the label's 20-point line and a 4-point gap; under it, a 4-point gap, the
  // message's 20-point line and the field's 6-point margin. A browser scrolling an input into
  // view keeps as much room above and below it.
  it('keeps 24 points above its control for the label', () => {
    expect(ABOVE_CONTROL).toBe(24);
  });

  it('keeps 30 points below its control for the message and its margin', () => {
    expect(BELOW_CONTROL).toBe(30);
  });

  // Three 22-point lines, inside 10 points of padding and 1 of outline at the top and the bottom.
  it('makes an address input 88 points high at least', () => {
    expect(MULTILINE_MIN_HEIGHT).toBe(88);
  });
});

describe('the font family', () => {
  it("is the phone's own system font on the phone", () => {
    expect(themeOn('android').fontFamily).toBeUndefined();
  });

  it('is a generic family in a browser, which it resolves on first try', () => {
    expect(themeOn('web').fontFamily).toBe('system-ui, sans-serif');
  });
});
