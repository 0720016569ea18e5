import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { teamInitials } from './initials';
import { useLogosOpen } from './logoGate';
import { T } from './T';
import { colors } from './tokens';

export type TeamLogoProps = {
  uri?: string;
  name: string;
  size?: number;
  dark?: boolean;
};

const FADE_MS = 120;

// The team's name is always drawn beside its logo, so the logo is hidden from assistive
// technology rather than read twice.
function TeamLogoView(props: TeamLogoProps) {
  return (
    <View aria-hidden>
      <LogoImage {...props} />
    </View>
  );
}

function LogoImage({ uri, name, size = 28, dark = false }: TeamLogoProps) {
  const open = useLogosOpen();
  if (uri && !open) return <View testID="team-logo" style={{ width: size, height: size }} />;
  if (uri) {
    return (
      <Image
        source={uri}
        testID="team-logo"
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
      testID="team-logo"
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
