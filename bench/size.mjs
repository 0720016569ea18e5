// Size of the web build's entry JavaScript against a blank expo-router app, both made by this
// checkout's toolchain in the same run. The blank app is built from bench/blank in a temporary
// folder that borrows this checkout's node_modules; its build is kept in bench/.out/blank-web
// for the cold-start bench.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { precompress } from '../scripts/precompress.mjs';

const root = join(import.meta.dirname, '..');
const expoCli = join(root, 'node_modules', 'expo', 'bin', 'cli');

function run(args, options) {
  const result = spawnSync(process.execPath, args, { stdio: 'inherit', ...options });
  if (result.status !== 0) throw new Error(`failed: ${args.join(' ')}`);
}

/** The app's own web build in dist/, made again only when its sources changed. */
function buildOurs() {
  run(['scripts/export-web.mjs', '--if-stale'], { cwd: root });
  return join(root, 'dist');
}

function buildBlank(folder) {
  cpSync(join(root, 'bench', 'blank'), folder, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({ name: 'blank', private: true, main: 'expo-router/entry' }),
  );
  // The app's own web transform setting, so that both builds come from the same toolchain.
  writeFileSync(
    join(folder, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\n` +
      `module.exports = require(${JSON.stringify(join(root, 'scripts', 'webTransform.js'))})(getDefaultConfig(__dirname));\n`,
  );
  // A bundler cache of its own, so that neither build sees the other's.
  const cache = join(folder, '.metro-cache');
  mkdirSync(cache);
  run([expoCli, 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: folder,
    env: { ...process.env, EXPO_METRO_CACHE_OUTPUT_DIR: cache, EXPO_OFFLINE: '1', CI: '1' },
  });
  // Served as ours is, with the build's own brotli copies.
  precompress(join(folder, 'dist'));
  return join(folder, 'dist');
}

function sizes(files) {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw: raw / 1000, gzip: gzip / 1000 };
}

/** The scripts that index.html loads, wherever the build is served from. */
function entryFiles(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="[^"]*?\/(_expo\/[^"]+\.js)"/g)].map(([, path]) =>
    join(dist, path),
  );
}

function allFiles(dist) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
}

const ours = buildOurs();
const folder = mkdtempSync(join(tmpdir(), 'tallowby-blank-'));
try {
  const blank = buildBlank(folder);
  const [oursEntry, blankEntry] = [ours, blank].map((dist) => sizes(entryFiles(dist)));
  const [oursAll, blankAll] = [ours, blank].map((dist) => sizes(allFiles(dist)));
  const rows = [
    {
      figure: 'entry JavaScript (the scripts of index.html), gzip',
      ours: oursEntry.gzip,
      baseline: blankEntry.gzip,
      unit: 'kB',
      goal: 'at most 1.3 times the blank app',
    },
    { figure: 'entry JavaScript, raw', ours: oursEntry.raw, baseline: blankEntry.raw, unit: 'kB' },
    {
      figure: 'all JavaScript of the build, gzip',
      ours: oursAll.gzip,
      baseline: blankAll.gzip,
      unit: 'kB',
    },
  ];
  const out = join(root, 'bench', '.out');
  mkdirSync(out, { recursive: true });
  rmSync(join(out, 'blank-web'), { recursive: true, force: true });
  cpSync(blank, join(out, 'blank-web'), { recursive: true });
  writeFileSync(
    join(out, 'web-build-size.json'),
    JSON.stringify({ title: 'Web build size', rows }, null, 2),
  );
} finally {
  rmSync(folder, { recursive: true, force: true });
}
