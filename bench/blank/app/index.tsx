import { View } from 'react-native';

// The smallest expo-router screen that paints something to wait for.
export default function Index() {
  return <View testID="blank" style={{ flex: 1, backgroundColor: '#1264FF' }} />;
}
