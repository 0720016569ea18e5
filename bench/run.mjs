// Runs every bench in one go and prints each figure beside its baseline.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const out = join(root, 'bench', '.out');
rmSync(out, { recursive: true, force: true });

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`bench step failed: ${cmd} ${args.join(' ')}`);
    process.exitCode = 1;
  }
}

const files = readdirSync(join(root, 'bench'));
const port = process.env.BENCH_PORT ?? '8791';
// The web build is made once for the bench site's port; the browser benches then reuse it.
const site = { DEVSITE_PORT: port, E2E_PORT: port };
if (files.some((f) => /\.bench\.tsx?$/.test(f))) {
  run('npx', ['jest', '--config', 'bench/jest.config.js', '--runInBand', '--silent']);
}
run(process.execPath, ['bench/size.mjs'], site);
// Lighthouse serves both apps itself, on the bench site's port, before the browser benches do.
run(process.execPath, ['bench/lighthouse.mjs'], site);
if (files.some((f) => /\.pw\.ts$/.test(f))) {
  run('npx', ['playwright', 'test', '-c', 'bench/playwright.config.ts'], site);
}

const fmt = (n) => (Number.isInteger(n) ? String(n) : n.toFixed(n < 10 ? 2 : 1));
const reports = existsSync(out)
  ? readdirSync(out)
      .filter((f) => f.endsWith('.json'))
      .sort()
      .map((f) => JSON.parse(readFileSync(join(out, f), 'utf8')))
  : [];
for (const { title, rows } of reports) {
  console.log(`\n${title}`);
  for (const row of rows) {
    const spread = (r) => (r ? ` (${fmt(r[0])}–${fmt(r[1])})` : '');
    const base =
      row.baseline === undefined
        ? ''
        : `  baseline ${fmt(row.baseline)} ${row.unit}${spread(row.baselineRange)}`;
    const ratio =
      row.baseline === undefined || row.baseline === 0
        ? ''
        : `  ratio ${(row.ours / row.baseline).toFixed(2)}`;
    const goal = row.goal ? `  (goal: ${row.goal})` : '';
    console.log(
      `  ${row.figure}: ${fmt(row.ours)} ${row.unit}${spread(row.range)}${base}${ratio}${goal}`,
    );
  }
}
if (reports.length === 0) console.log('no bench wrote a report');
