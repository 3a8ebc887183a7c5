import { View } from 'react-native';

export function SenderScreen() {
  return <View style={{ flex: 1 }} />;
}
