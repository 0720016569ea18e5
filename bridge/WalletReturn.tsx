import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/tokens';

import { useLeave } from './useLeave';

/** Where a wallet app returns after signing: it steps aside at once, showing what lay beneath. */
export function WalletReturn() {
  const leave = useLeave();
  // One step only, however often the effect runs.
  const left = useRef(false);
  useEffect(() => {
    if (left.current) return;
    left.current = true;
    leave();
  }, [leave]);
  return <View testID="wallet-return" style={styles.clear} />;
}

const styles = StyleSheet.create({ clear: { flex: 1, backgroundColor: colors.clear } });
