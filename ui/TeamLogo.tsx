import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { teamInitials } from './initials';
import { T } from './T';
import { colors } from './tokens';

export type TeamLogoProps = {
  uri?: string;
  name: string;
  size?: number;
  dark?: boolean;
};

const FADE_MS = 120;

function TeamLogoView({ uri, name, size = 28, dark = false }: TeamLogoProps) {
  if (uri) {
    return (
      <Image
        source={uri}
        accessibilityLabel={name}
        contentFit="contain"
        cachePolicy="memory-disk"
        // A recycled list cell must drop the previous team's image at once.
        recyclingKey={uri}
        transition={FADE_MS}
        style={{ width: size, height: size }}
      />
    );
  }
  return (
    <View
      accessibilityLabel={name}
      style={[
        styles.circle,
        dark && styles.circleDark,
        { width: size, height: size, borderRadius: size / 2 },
      ]}
    >
      <T
        weight="bold"
        style={[styles.initials, dark && styles.initialsDark, { fontSize: size * 0.38 }]}
      >
        {teamInitials(name)}
      </T>
    </View>
  );
}

/** Redraws only when an input changes. */
export const TeamLogo = memo(TeamLogoView);

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.muted },
  circleDark: { backgroundColor: colors.graphite2 },
  initials: { color: colors.inkSoft },
  initialsDark: { color: colors.white },
});
