import { View } from 'react-native';

export function CallCenterScreen() {
  return <View style={{ flex: 1 }} />;
}
