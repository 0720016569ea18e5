// Lighthouse with its mobile defaults (simulated slow 4G, CPU 4x slower) on our Home and on the
// blank expo-router app, both served by the stand-in site's own file serving, compression
// included. The builds come from bench/size.mjs in the same run. Prints nothing; writes its
// figures for bench/run.mjs, with both of Lighthouse's throttling methods, and says which runs'
// simulated largest paint left out the scripts that drew it.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { createDevsite } from '../devsite/server.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 5);
const root = join(import.meta.dirname, '..');
const out = join(root, 'bench', '.out');
const blankDist = join(out, 'blank-web');
const port = Number(process.env.BENCH_PORT ?? 8791);
const chromium = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Chromium's sandbox refuses to start as root.
const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];

function listen(server, at) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(at, '127.0.0.1', () => resolve(server.address().port));
  });
}

// Run beside the servers of this process, so never synchronously.
async function lighthouse(url, report, method) {
  const args = [
    join(root, 'node_modules', 'lighthouse', 'cli', 'index.js'),
    url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${report}`,
    `--chrome-flags=${flags.join(' ')}`,
    `--throttling-method=${method}`,
    '--quiet',
  ];
  const child = spawn(process.execPath, args, {
    stdio: 'inherit',
    env: { ...process.env, CHROME_PATH: chromium },
  });
  const status = await new Promise((resolve) => child.on('exit', resolve));
  if (status !== 0) throw new Error(`lighthouse failed on ${url}`);
  const { audits, categories } = JSON.parse(readFileSync(report, 'utf8'));
  const observed = audits.metrics.details.items[0];
  // When the replies the first screen redraws for came in, beside the largest paint, all as
  // measured in this run: a reply that lands while the first rows are drawn redraws them.
  const endOf = (path) => {
    const end = audits['network-requests'].details.items.find(
      (item) => new URL(item.url).pathname === path,
    )?.networkEndTime;
    return end === undefined ? undefined : Math.round(end);
  };
  const lcpParts = audits['lcp-breakdown-insight']?.details?.items ?? [];
  const loaded = lcpParts
    .find((i) => i.type === 'table')
    ?.items?.some((part) => part.subpart === 'resourceLoadDuration');
  return {
    score: categories.performance.score,
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    // Total blocking time counts from the first paint on, and the blank app paints nothing before
    // its script has run; this counts the long tasks from the start (Lighthouse lists 20 at most).
    blocking: audits['long-tasks'].details.items.reduce(
      (sum, task) => sum + Math.max(0, task.duration - 50),
      0,
    ),
    bytes: audits['total-byte-weight'].numericValue / 1000,
    lcpElement: lcpParts.find((i) => i.type === 'node')?.nodeLabel,
    observed: {
      largestPaint: Math.round(observed.observedLargestContentfulPaint),
      feedEnd: endOf('/api/app/feed'),
      sessionEnd: endOf('/api/auth/session'),
    },
    // Lighthouse's estimate of a text's largest paint drawn in the first paint's frame counts only
    // the render-blocking requests before it, never a deferred script that drew that text.
    onlyBlocking:
      !loaded &&
      Math.abs(
        observed.observedLargestContentfulPaintTs - observed.observedFirstContentfulPaintTs,
      ) <= 10,
  };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ours = createDevsite();
// The blank app is built for /app/ too and asks this second site for the feed.
const blank = createDevsite({ distDir: blankDist });
if (!existsSync(join(blankDist, 'index.html'))) throw new Error('run bench/size.mjs first');

// Lighthouse's default estimates the throttled load from an unthrottled one; the second method
// applies the same throttling in the browser and measures, as a check on the estimate.
const METHODS = {
  simulate: 'Lighthouse, mobile defaults (simulated throttling)',
  devtools: 'Lighthouse, mobile defaults with the throttling applied in the browser',
};
const runs = Object.fromEntries(Object.keys(METHODS).map((m) => [m, { ours: [], blank: [] }]));
const reports = join(out, 'lighthouse');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
try {
  await listen(ours, port);
  const blankPort = await listen(blank, 0);
  const urls = {
    ours: `http://127.0.0.1:${port}/app/`,
    blank: `http://127.0.0.1:${blankPort}/app/`,
  };
  // Alternating, so that a slow spell of the machine falls on both.
  for (const method of Object.keys(METHODS)) {
    for (let run = 0; run < RUNS; run += 1) {
      for (const app of ['ours', 'blank']) {
        const report = join(reports, `${method}-${app}-${run}.json`);
        runs[method][app].push(await lighthouse(urls[app], report, method));
      }
    }
  }
} finally {
  ours.close();
  ours.closeAllConnections();
  blank.close();
  blank.closeAllConnections();
}

for (const [method, title] of Object.entries(METHODS)) {
  const of = (app, key) => runs[method][app].map((r) => r[key]);
  const range = (app, key, digits) =>
    `${Math.min(...of(app, key)).toFixed(digits)}–${Math.max(...of(app, key)).toFixed(digits)}`;
  const row = (figure, key, unit, digits, goal, note = '') => ({
    figure: `${figure}, median of ${RUNS} (ours ${range('ours', key, digits)}, blank ${range('blank', key, digits)}${note})`,
    ours: median(of('ours', key)),
    baseline: median(of('blank', key)),
    unit,
    ...(goal ? { goal } : {}),
  });
  const note = ['ours', 'blank']
    .map((app) => [app, of(app, 'onlyBlocking').filter(Boolean).length])
    .filter(([, runs]) => method === 'simulate' && runs > 0)
    .map(
      ([app, runs]) =>
        `; ${app}, ${runs} of ${RUNS} runs: the largest paint came in the first paint's frame, so the estimate counted the page and its render-blocking requests only, not the scripts that drew it`,
    )
    .join('');
  const rows = [
    row('performance score', 'score', '', 2, 'at least 0.75'),
    row('first contentful paint', 'fcp', 'ms', 0),
    row('largest contentful paint', 'lcp', 'ms', 0, 'at most 1.5 times the blank app', note),
    row('total blocking time', 'tbt', 'ms', 0),
    row(
      'blocking time of the long tasks from navigation on, first paint or not',
      'blocking',
      'ms',
      0,
    ),
    row('bytes transferred', 'bytes', 'kB', 0),
  ];
  writeFileSync(join(out, `lighthouse-${method}.json`), JSON.stringify({ title, rows }, null, 2));
  const elements = Object.fromEntries(
    ['ours', 'blank'].map((app) => [
      app,
      {
        elements: [...new Set(of(app, 'lcpElement'))],
        observedPerRun: of(app, 'observed'),
        ...(method === 'simulate'
          ? { runsCountingOnlyBlockingRequests: of(app, 'onlyBlocking').filter(Boolean).length }
          : {}),
      },
    ]),
  );
  writeFileSync(join(reports, `${method}-lcp-elements.json`), JSON.stringify(elements, null, 2));
}
