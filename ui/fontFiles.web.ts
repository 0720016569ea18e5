/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 is a bundler asset the lint's list lacks */

// One variable file holds the five Inter weights: each family draws it at its own weight.
const inter = require('../assets/fonts/web/Inter.woff2') as string;

/** Each family's WOFF2 file and the weight it is drawn at; `fonts` names the families. */
export const fontFiles = {
  'Inter-400': { url: inter, weight: '400' },
  'Inter-500': { url: inter, weight: '500' },
  'Inter-600': { url: inter, weight: '600' },
  'Inter-700': { url: inter, weight: '700' },
  'Inter-800': { url: inter, weight: '800' },
  'SourceSerif4-600': { url: require('../assets/fonts/web/SourceSerif4-600.woff2') as string },
} as const satisfies Record<string, { url: string; weight?: string }>;

/** The community icon face, holding only the glyphs the app draws. */
export const communityIconFont =
  require('../assets/fonts/web/MaterialCommunityIcons.woff2') as number;

let registered = false;

/**
 * Registers every face with the page and starts its download. Text draws at once in a fallback
 * face and takes the app's face when its file arrives, so drawing waits for none of them. Faces
 * go in through the font API, not as style rules: each rule and its load had the browser restyle
 * the whole page on the spot. A face's weight is the only one its family has, so a variable
 * file is drawn at it whatever weight a style asks for. A start-up after the error screen finds
 * them registered already.
 */
export function loadFonts(): Promise<unknown> {
  if (registered) return Promise.resolve();
  registered = true;
  for (const [family, file] of Object.entries(fontFiles)) {
    const weight = 'weight' in file ? file.weight : undefined;
    const face = new FontFace(family, `url(${JSON.stringify(file.url)})`, {
      display: 'swap',
      ...(weight ? { weight } : {}),
    });
    document.fonts.add(face);
    face.load().catch(() => undefined);
  }
  return Promise.resolve();
}
