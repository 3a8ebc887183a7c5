/**
 * The floor: the least an app on our stack can be (Expo's entry, a navigation container and a
 * native stack with one screen showing one text). The bench builds it beside the app, with the
 * same toolchain, and states startup and size figures as multiples of it.
 */
import 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement } from 'react';
import { AppRegistry, Platform, Text } from 'react-native';

/** What the bench waits for; bench/web.ts names the same text. */
const FLOOR_TEXT = 'Zemin';

const Stack = createNativeStackNavigator();

function FloorScreen() {
  return createElement(Text, null, FLOOR_TEXT);
}

function Floor() {
  return createElement(
    NavigationContainer,
    null,
    createElement(
      Stack.Navigator,
      null,
      createElement(Stack.Screen, { name: 'floor', component: FloorScreen }),
    ),
  );
}

AppRegistry.registerComponent('Floor', () => Floor);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });
}
