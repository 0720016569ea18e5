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
  graphite: '#18181B',
  graphite2: '#232327',
  graphiteLine: '#2E2E34',
  graphiteText: '#A8A49B',
  white: '#FFFFFF',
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
    shadowColor: '#191816',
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
