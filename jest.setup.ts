// The keyboard library's own stand-ins. Its scroll view stand-in is ScrollView itself; wrapped,
// it has a type of its own, so a test tells a keyboard-aware form from a plain scroll view.
jest.mock('react-native-keyboard-controller', () => {
  const { createElement, forwardRef } = jest.requireActual<typeof import('react')>('react');
  const { ScrollView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual('react-native-keyboard-controller/jest'),
    KeyboardAwareScrollView: forwardRef<InstanceType<typeof ScrollView>, object>(
      function KeyboardAwareScrollView(props, ref) {
        return createElement(ScrollView, { ...props, ref });
      },
    ),
  };
});
