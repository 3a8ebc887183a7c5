// Edge to edge, Android no longer resizes the window for the soft keyboard: React Native's own
// view takes the keyboard's height off a form from below. The web build has its own module.
export { KeyboardAvoidingView } from 'react-native';
