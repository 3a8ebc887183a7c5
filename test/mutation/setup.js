// The React Native setup replaces Node's fetch with Expo's, which never answers here; the node tests
// talk to a real local server, so they get none of it.
const { setupFiles } = require('jest-expo/android/jest-preset');

if (!globalThis.__plainNode) setupFiles.forEach((file) => require(file));
