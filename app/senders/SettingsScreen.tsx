import { View } from 'react-native';

export function SettingsScreen() {
  return <View style={{ flex: 1 }} />;
}
