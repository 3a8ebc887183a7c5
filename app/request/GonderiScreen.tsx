import { View } from 'react-native';

export function GonderiScreen() {
  return <View style={{ flex: 1 }} />;
}
