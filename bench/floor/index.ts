/**
 * The floor: the least an app on our stack can be (Expo's entry, a navigation container and a
 * native stack; one screen with a text, a controlled text input and a button that pushes a second
 * screen of one text). The bench builds it beside the app, with the same toolchain, and states
 * every figure as a multiple of it.
 */
import 'expo';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { createElement, useState } from 'react';
import { AppRegistry, Platform, Pressable, Text, TextInput, View } from 'react-native';

const FLOOR_TEXT = 'Zemin';
/** What the bench looks for; bench/web.ts names the same texts. */
const FLOOR_INPUT = 'Yazı';
const FLOOR_PUSH = 'İlerle';
const FLOOR_PUSHED = 'İkinci';

type Screens = { floor: undefined; pushed: undefined };

const Stack = createNativeStackNavigator<Screens>();

function FloorScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<Screens>>();
  const [text, setText] = useState('');
  return createElement(
    View,
    null,
    createElement(Text, null, FLOOR_TEXT),
    createElement(TextInput, { placeholder: FLOOR_INPUT, value: text, onChangeText: setText }),
    createElement(
      Pressable,
      { accessibilityRole: 'button', onPress: () => navigation.navigate('pushed') },
      createElement(Text, null, FLOOR_PUSH),
    ),
  );
}

function PushedScreen() {
  return createElement(Text, null, FLOOR_PUSHED);
}

function Floor() {
  return createElement(
    NavigationContainer,
    null,
    createElement(
      Stack.Navigator,
      null,
      createElement(Stack.Screen, { name: 'floor', component: FloorScreen }),
      createElement(Stack.Screen, { name: 'pushed', component: PushedScreen }),
    ),
  );
}

AppRegistry.registerComponent('Floor', () => Floor);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });
}
