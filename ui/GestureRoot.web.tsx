import { View, type ViewProps } from 'react-native';

// On the web the gesture library's root is a plain view, and its package entry drags in the
// animation runtime (about 200 kB gzip) that nothing in the web build uses.
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
