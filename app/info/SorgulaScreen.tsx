import { View } from 'react-native';

export function SorgulaScreen() {
  return <View style={{ flex: 1 }} />;
}
