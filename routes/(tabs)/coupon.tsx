import { View } from 'react-native';

export default function Placeholder() {
  return <View testID="placeholder-coupon" />;
}
