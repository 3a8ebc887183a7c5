import { View } from 'react-native';

export function SettingSenderScreen() {
  return <View style={{ flex: 1 }} />;
}
