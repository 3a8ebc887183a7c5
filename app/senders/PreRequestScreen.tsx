import { View } from 'react-native';

export function PreRequestScreen() {
  return <View style={{ flex: 1 }} />;
}
