// Edge to edge, Android no longer resizes the window for the soft keyboard; these keep inputs
// and buttons clear of it. The web build has its own module: browsers do this themselves.
export {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';
