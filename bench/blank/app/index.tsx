// The blank app stands for expo-router alone plus the one request a feed screen cannot do
// without: it asks for the feed as it loads, reads the reply, and then draws its screen.
import { useEffect, useState } from 'react';
// eslint-disable-next-line no-restricted-imports
import { Text, View } from 'react-native';

const feed = fetch('/api/app/feed', {
  headers: { Accept: 'application/json', 'X-Tallowby-App': 'native' },
  credentials: 'include',
}).then((reply) => reply.json() as Promise<{ events?: unknown[] }>);

export default function Index() {
  const [events, setEvents] = useState<number | undefined>();
  useEffect(() => {
    feed.then(
      (body) => setEvents(body.events?.length ?? 0),
      () => setEvents(0),
    );
  }, []);
  if (events === undefined) return null;
  return (
    <View testID="blank" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank · {events}</Text>
    </View>
  );
}
