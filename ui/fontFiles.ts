import * as Font from 'expo-font';

// The faces are subsets made by scripts/subset-fonts.mjs; the web build loads ./fontFiles.web.ts.

/** Font files by family name; start-up loads these and `fonts` names them. */
export const fontFiles = {
  'Inter-400': require('../assets/fonts/Inter-400.ttf') as number,
  'Inter-500': require('../assets/fonts/Inter-500.ttf') as number,
  'Inter-600': require('../assets/fonts/Inter-600.ttf') as number,
  'Inter-700': require('../assets/fonts/Inter-700.ttf') as number,
  'Inter-800': require('../assets/fonts/Inter-800.ttf') as number,
  'SourceSerif4-600': require('../assets/fonts/SourceSerif4-600.ttf') as number,
} as const;

/** The community icon face, holding only the glyphs the app draws. */
export const communityIconFont = require('../assets/fonts/MaterialCommunityIcons.ttf') as number;

/** Starts loading every face; phones draw nothing until the returned promise settles. */
export function loadFonts(): Promise<unknown> {
  return Font.loadAsync(fontFiles);
}
