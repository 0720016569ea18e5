// Cuts the app's faces down to the characters it can show and writes them into assets/fonts:
// subset TrueType for the phones (assets/fonts/*.ttf) and WOFF2 for the web (assets/fonts/web/).
// The full faces come from the font packages in node_modules. The web gets the five Inter weights
// as one variable file, a third of their five files' bytes: each weight is an instance of it. Run
// it again after adding texts in new characters; fonts.test.ts fails while a string table or the
// demo data has one left out.
//
//   node scripts/subset-fonts.mjs
import { readdirSync, readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import APP_FOLDERS from './appFolders.js';

const root = join(import.meta.dirname, '..');
const out = join(root, 'assets', 'fonts');
const require = createRequire(import.meta.url);
const pkg = (path) => require.resolve(path);
const iconFonts = '@expo/vector-icons/build/vendor/react-native-vector-icons';

const TEXT_FACES = {
  'Inter-400': pkg('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  'Inter-500': pkg('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  'Inter-600': pkg('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf'),
  'Inter-700': pkg('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  'Inter-800': pkg('@expo-google-fonts/inter/800ExtraBold/Inter_800ExtraBold.ttf'),
  'SourceSerif4-600': pkg(
    '@expo-google-fonts/source-serif-4/600SemiBold/SourceSerif4_600SemiBold.ttf',
  ),
};

// The variable face the static Inter files are instances of, at their optical size (14 pt), kept
// to the weights the app draws with.
const WEB_INTER = {
  file: pkg('inter-ui/variable/InterVariable.woff2'),
  axes: { opsz: 14, wght: { min: 400, max: 800 } },
};

const ICON_FACES = {
  Feather: 'Feather',
  MaterialCommunityIcons: 'MaterialCommunityIcons',
};

// Latin, Latin-1, Cyrillic, the punctuation and the symbols that texts and formats use.
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x400, 0x45f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
];
const SYMBOLS = '€₽№−≈×÷←→↑↓Σ';
// Everything a face keeps beyond plain glyphs: kerning, ligatures, marks, figures of one width.
const FEATURES = ['kern', 'liga', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'tnum'];

const DEMO_FILES = ['devsite/demo.mjs', 'devsite/teams.mjs'];

function sources(folder) {
  const files = [];
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) files.push(...sources(path));
    else if (/\.[jt]sx?$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(path);
  }
  return files;
}

const appFiles = [...APP_FOLDERS.flatMap((f) => sources(join(root, f)))];
const textFiles = [...appFiles, ...DEMO_FILES.map((f) => join(root, f))];

function textCharacters() {
  const chars = new Set(SYMBOLS);
  for (const [from, to] of RANGES)
    for (let c = from; c <= to; c += 1) chars.add(String.fromCodePoint(c));
  for (const file of textFiles) {
    for (const ch of readFileSync(file, 'utf8')) if (ch.codePointAt(0) > 0x7f) chars.add(ch);
  }
  return [...chars].join('');
}

/** The glyphs of an icon set whose names the app's sources spell out as string literals. */
function iconCharacters(set) {
  const glyphs = JSON.parse(readFileSync(pkg(`${iconFonts}/glyphmaps/${set}.json`), 'utf8'));
  const used = new Set();
  for (const file of appFiles) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9-]+)['"]/g)) {
      if (Object.hasOwn(glyphs, name)) used.add(String.fromCodePoint(glyphs[name]));
    }
  }
  return [...used].join('');
}

async function write(name, full, text, { phones, web = true, axes }) {
  const source = readFileSync(full);
  const options = { keepFeatures: FEATURES, variationAxes: axes };
  let line = `${name}: ${(source.length / 1000).toFixed(0)} kB →`;
  if (web) {
    mkdirSync(join(out, 'web'), { recursive: true });
    const woff2 = await subsetFont(source, text, { ...options, targetFormat: 'woff2' });
    writeFileSync(join(out, 'web', `${name}.woff2`), woff2);
    line += ` woff2 ${(woff2.length / 1000).toFixed(1)} kB`;
  }
  if (phones) {
    const ttf = await subsetFont(source, text, { ...options, targetFormat: 'truetype' });
    writeFileSync(join(out, `${name}.ttf`), ttf);
    line += ` ttf ${(ttf.length / 1000).toFixed(1)} kB`;
  }
  console.log(line);
}

const text = textCharacters();
for (const [name, full] of Object.entries(TEXT_FACES))
  await write(name, full, text, { phones: true, web: !name.startsWith('Inter-') });
await write('Inter', WEB_INTER.file, text, { phones: false, axes: WEB_INTER.axes });
for (const [name, set] of Object.entries(ICON_FACES)) {
  const glyphs = iconCharacters(set);
  // Feather on the phones stays the package's own face; the community set is ours on both.
  await write(name, pkg(`${iconFonts}/Fonts/${set}.ttf`), glyphs, {
    phones: name === 'MaterialCommunityIcons',
  });
}
