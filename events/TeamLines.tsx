import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { Team } from '@/data/records';
import { T } from '@/ui/T';
import { TeamLogo } from '@/ui/TeamLogo';
import { colors, space, type FontWeight } from '@/ui/tokens';

import { sameItems } from './cardView';

type Look = 'card' | 'hero' | 'match';

export type TeamLinesProps = {
  teams: readonly Team[];
  /** `card` on the light list card; `hero` and `match` on the dark featured surfaces. */
  look: Look;
  /** One entry per team, drawn after its name, while the match shows a score. */
  score?: readonly string[];
  style?: StyleProp<ViewStyle>;
};

/**
 * Each team's logo and name: rows of a card, or side by side in the Match hero. A new list of the
 * same teams and scores draws nothing.
 */
export const TeamLines = memo(function TeamLines({ teams, look, score, style }: TeamLinesProps) {
  return (
    <View style={style}>
      {teams.map((team, index) => (
        // Two sides may share a name; their place is their identity here.
        <TeamLine key={index} team={team} look={look} score={score && (score[index] ?? '')} />
      ))}
    </View>
  );
}, sameLines);

function sameLines(a: TeamLinesProps, b: TeamLinesProps): boolean {
  return (
    a.look === b.look &&
    a.style === b.style &&
    sameItems(a.teams, b.teams) &&
    sameItems(a.score, b.score)
  );
}

// A team's record is kept while it does not change, so a new score redraws only its own line.
const TeamLine = memo(function TeamLine({
  team,
  look,
  score,
}: {
  team: Team;
  look: Look;
  score?: string;
}) {
  const drawn = LOOKS[look];
  const logo = <TeamLogo uri={team.logo} name={team.name} size={drawn.logo} dark={drawn.dark} />;
  return (
    <View style={drawn.line}>
      {drawn.tile ? <View style={drawn.tile}>{logo}</View> : logo}
      <T weight={drawn.nameWeight} numberOfLines={drawn.nameLines} style={drawn.name}>
        {team.name}
      </T>
      {score !== undefined ? (
        <T weight={drawn.scoreWeight} style={drawn.score}>
          {score}
        </T>
      ) : null}
    </View>
  );
});

const tile = { alignItems: 'center', justifyContent: 'center' } as const;

const styles = StyleSheet.create({
  cardLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardName: { flex: 1, fontSize: 15 },
  cardScore: { fontSize: 15, fontVariant: ['tabular-nums'] },
  heroLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  heroTile: { ...tile, width: 44, height: 44, borderRadius: 14, backgroundColor: colors.logoTile },
  heroName: { flex: 1, fontSize: 19, color: colors.white },
  heroScore: { fontSize: 24, color: colors.white, fontVariant: ['tabular-nums'] },
  matchLine: { flex: 1, alignItems: 'center', gap: space.sm },
  matchTile: {
    ...tile,
    width: 66,
    height: 66,
    borderRadius: 20,
    backgroundColor: colors.logoTileLarge,
  },
  matchName: { color: colors.white, fontSize: 16, textAlign: 'center' },
});

type Drawn = {
  line: ViewStyle;
  tile?: ViewStyle;
  logo: number;
  dark: boolean;
  name: TextStyle;
  nameWeight: FontWeight;
  nameLines: number;
  score?: TextStyle;
  scoreWeight?: FontWeight;
};

const LOOKS: Record<Look, Drawn> = {
  card: {
    line: styles.cardLine,
    logo: 26,
    dark: false,
    name: styles.cardName,
    nameWeight: 'semibold',
    nameLines: 1,
    score: styles.cardScore,
    scoreWeight: 'bold',
  },
  hero: {
    line: styles.heroLine,
    tile: styles.heroTile,
    logo: 34,
    dark: true,
    name: styles.heroName,
    nameWeight: 'bold',
    nameLines: 1,
    score: styles.heroScore,
    scoreWeight: 'heavy',
  },
  match: {
    line: styles.matchLine,
    tile: styles.matchTile,
    logo: 46,
    dark: true,
    name: styles.matchName,
    nameWeight: 'bold',
    nameLines: 2,
  },
};
