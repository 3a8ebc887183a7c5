import { View } from 'react-native';

export function ServicesScreen() {
  return <View style={{ flex: 1 }} />;
}
