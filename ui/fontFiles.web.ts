/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 is a bundler asset the lint's list lacks */

/** Font files by family name, as the addresses of their WOFF2 files; `fonts` names them. */
export const fontFiles = {
  'Inter-400': require('../assets/fonts/web/Inter-400.woff2') as string,
  'Inter-500': require('../assets/fonts/web/Inter-500.woff2') as string,
  'Inter-600': require('../assets/fonts/web/Inter-600.woff2') as string,
  'Inter-700': require('../assets/fonts/web/Inter-700.woff2') as string,
  'Inter-800': require('../assets/fonts/web/Inter-800.woff2') as string,
  'SourceSerif4-600': require('../assets/fonts/web/SourceSerif4-600.woff2') as string,
} as const;

/** The community icon face, holding only the glyphs the app draws. */
export const communityIconFont =
  require('../assets/fonts/web/MaterialCommunityIcons.woff2') as number;

let registered = false;

/**
 * Registers every face with the page and starts its download. Text draws at once in a fallback
 * face and takes the app's face when its file arrives, so drawing waits for none of them. Faces
 * go in through the font API, not as style rules: each rule and its load had the browser restyle
 * the whole page on the spot. A start-up after the error screen finds them registered already.
 */
export function loadFonts(): Promise<unknown> {
  if (registered) return Promise.resolve();
  registered = true;
  for (const [family, url] of Object.entries(fontFiles)) {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display: 'swap' });
    document.fonts.add(face);
    face.load().catch(() => undefined);
  }
  return Promise.resolve();
}
