import type { ViewStyle } from 'react-native';

export const colors = {
  paper: '#F5F2EB',
  card: '#FFFDF9',
  muted: '#EFEBE2',
  border: '#E6E0D4',
  borderStrong: '#D9D2C4',
  ink: '#191816',
  inkSoft: '#2A2825',
  text2: '#6F6A61',
  text3: '#9B958A',
  signal: '#1264FF',
  signalSoft: '#E4EDFF',
  up: '#3C8A5F',
  upSoft: '#E3EFE6',
  down: '#C0564D',
  live: '#D4473D',
  liveSoft: '#FBE6E3',
  gold: '#B5862C',
  goldSoft: '#F4EAD3',
  graphite: '#18181B',
  graphite2: '#232327',
  graphiteLine: '#2E2E34',
  graphiteText: '#A8A49B',
  // The far corner of the featured surfaces' gradient, and their blue glow fading out.
  graphiteDeep: '#141416',
  signalGlow: 'rgba(18, 100, 255, 0.3)',
  signalGlowEnd: 'rgba(18, 100, 255, 0)',
  // Light washes over the dark surfaces.
  onDarkFill: 'rgba(255,255,255,0.08)',
  onDarkLine: 'rgba(255,255,255,0.12)',
  onDarkPill: 'rgba(255, 255, 255, 0.1)',
  // The light tiles team logos sit on in the hero card and in the Match hero.
  logoTile: 'rgba(255, 255, 255, 0.94)',
  logoTileLarge: 'rgba(255, 255, 255, 0.95)',
  // The outcome's name on a selected (blue) odds button.
  onSignalText: 'rgba(255,255,255,0.8)',
  white: '#FFFFFF',
  clear: 'transparent',
} as const;

export const fonts = {
  regular: 'Inter-400',
  medium: 'Inter-500',
  semibold: 'Inter-600',
  bold: 'Inter-700',
  heavy: 'Inter-800',
  serif: 'SourceSerif4-600',
} as const;

export type FontWeight = keyof typeof fonts;

export const radius = { sm: 10, md: 14, lg: 18, xl: 24, pill: 999 } as const;

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 28 } as const;

function lift(opacity: number, blur: number, y: number, elevation: number): ViewStyle {
  return {
    shadowColor: colors.ink,
    shadowOpacity: opacity,
    shadowRadius: blur,
    shadowOffset: { width: 0, height: y },
    elevation,
  };
}

export const shadow = {
  card: lift(0.06, 12, 6, 2),
  float: lift(0.18, 22, 10, 10),
} as const;
