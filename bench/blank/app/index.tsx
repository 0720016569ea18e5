// The blank app stands for expo-router alone, so it draws with react-native's own Text.
// eslint-disable-next-line no-restricted-imports
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View testID="blank" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}
