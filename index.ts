import 'expo';
import { createElement } from 'react';
import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './app/shell/AppRoot';
import { openStore } from './app/store/openStore';
// A browser starts fetching the icon font as the bundle starts, before home's first render.
import './app/ui/glyphFont';

// The store opens before the root is registered, and stays open for the app's life.
const store = openStore();

const APP_NAME = 'Zarvento';

function Zarvento() {
  return createElement(AppRoot, { store });
}

AppRegistry.registerComponent(APP_NAME, () => Zarvento);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}
