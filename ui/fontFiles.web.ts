/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 is a bundler asset the lint's list lacks */
import { FontDisplay } from 'expo-font';

// Text shows at once in a fallback face and takes the app's face when its file arrives.
const swap = (uri: number) => ({ uri, display: FontDisplay.SWAP });

/** Font files by family name, as WOFF2; start-up loads these and `fonts` names them. */
export const fontFiles = {
  'Inter-400': swap(require('../assets/fonts/web/Inter-400.woff2') as number),
  'Inter-500': swap(require('../assets/fonts/web/Inter-500.woff2') as number),
  'Inter-600': swap(require('../assets/fonts/web/Inter-600.woff2') as number),
  'Inter-700': swap(require('../assets/fonts/web/Inter-700.woff2') as number),
  'Inter-800': swap(require('../assets/fonts/web/Inter-800.woff2') as number),
  'SourceSerif4-600': swap(require('../assets/fonts/web/SourceSerif4-600.woff2') as number),
} as const;

/** The community icon face, holding only the glyphs the app draws. */
export const communityIconFont =
  require('../assets/fonts/web/MaterialCommunityIcons.woff2') as number;

/** With swapping faces the page draws before the files arrive. */
export const FONTS_BLOCK_DRAWING = false;
