// Builds the web app for the stand-in site: served under /app on the site's own origin, with that
// origin baked in as SITE. `--if-stale` skips the build when dist/ already holds one made for the
// same origin from sources no newer than it.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

import APP_FOLDERS from './appFolders.js';
import { precompress } from './precompress.mjs';

const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist');
const stamp = join(dist, '.tallowby-build.json');
const site = `http://127.0.0.1:${process.env.DEVSITE_PORT || '8787'}`;
const baseUrl = '/app';
const SOURCES = [...APP_FOLDERS, 'assets', 'public'];
const FILES = [
  'app.config.ts',
  'metro.config.js',
  'scripts/webTransform.js',
  'scripts/precompress.mjs',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];

function newest(path) {
  let stat;
  try {
    stat = statSync(path);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

function upToDate() {
  if (!existsSync(stamp) || !existsSync(join(dist, 'index.html'))) return false;
  let built;
  try {
    built = JSON.parse(readFileSync(stamp, 'utf8'));
  } catch {
    return false;
  }
  if (built.site !== site || built.baseUrl !== baseUrl) return false;
  const sources = Math.max(...[...SOURCES, ...FILES].map((p) => newest(join(root, p))));
  return sources <= built.startedAt;
}

if (process.argv.includes('--if-stale') && upToDate()) {
  console.log(`web build for ${site} is up to date`);
  process.exit(0);
}

const startedAt = Date.now();
// Built aside and swapped in, so a site serving dist/ meanwhile never serves half a build; aside
// is under node_modules, where the linters and the formatter never look.
const aside = join(root, 'node_modules', '.cache');
mkdirSync(aside, { recursive: true });
const building = join(aside, `web-build-${process.pid}`);
const result = spawnSync(
  process.execPath,
  [
    join(root, 'node_modules', 'expo', 'bin', 'cli'),
    'export',
    '--platform',
    'web',
    '--output-dir',
    building,
    // The bundler's cache keeps the configuration of the last build, the site's origin included.
    '--clear',
  ],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      TALLOWBY_BASE_URL: baseUrl,
      TALLOWBY_SITE: site,
      EXPO_OFFLINE: '1',
      CI: '1',
    },
  },
);
if (result.status !== 0) {
  rmSync(building, { recursive: true, force: true });
  process.exit(result.status ?? 1);
}
precompress(building);
writeFileSync(
  join(building, '.tallowby-build.json'),
  JSON.stringify({ site, baseUrl, startedAt }, null, 2),
);
const old = join(aside, `web-build-old-${process.pid}`);
if (existsSync(dist)) renameSync(dist, old);
renameSync(building, dist);
rmSync(old, { recursive: true, force: true });
console.log(`web build for ${site} in dist/ (served at ${site}${baseUrl}/)`);
