import { useNavigation, useRouter } from 'expo-router';
import { useCallback } from 'react';

/** Takes the current route away; a route that a link opened with nothing beneath it lands on Home. */
export function useLeave(): () => void {
  const navigation = useNavigation();
  const router = useRouter();
  return useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else router.replace('/');
  }, [navigation, router]);
}
