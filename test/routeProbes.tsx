import { useLocalSearchParams } from 'expo-router';

import { T } from '@/ui/T';

/** Shows the route's parameters as JSON, for a test to read back. */
export function ParamsProbe({ testID = 'web' }: { testID?: string } = {}) {
  return <T testID={testID}>{JSON.stringify(useLocalSearchParams())}</T>;
}

/** Shows the web route's page and title as `path|title`. */
export function WebTitleProbe() {
  const { path, title } = useLocalSearchParams<{ path: string; title: string }>();
  return <T testID="web">{`${path}|${title}`}</T>;
}
