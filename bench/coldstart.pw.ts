import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from '@playwright/test';

import { ORIGIN } from '../e2e/harness/env';
import { test } from '../e2e/harness/fixtures';

import { median, report, type BenchRow } from './report';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
// A phone on a fair mobile network: round trip and download speed.
const NETWORK = { latency: 150, downloadThroughput: 9e6 / 8, uploadThroughput: 9e6 / 8 };
// Made by bench/size.mjs in the same run; it fetches the feed once before it draws its screen.
const BLANK_BUILD = join(__dirname, '.out', 'blank-web');
const FIRST_HOME_ROW = '[data-testid="home-list"] [data-testid^="event-card-"]';
const BLANK_SCREEN = '[data-testid="blank"]';

type Start = { shown: number; firstPaint: number };
type Marked = Window & { __shownAt?: Promise<number> };

// Runs in the page before any of its scripts: the time, from the start of navigation, of the
// first frame drawn after an element matching `selector` is in the document.
function watchFor(selector: string) {
  (window as Marked).__shownAt = new Promise((resolve) => {
    const seen = () => {
      if (!document.querySelector(selector)) return false;
      requestAnimationFrame(() => resolve(performance.now()));
      return true;
    };
    const observer = new MutationObserver(() => {
      if (seen()) observer.disconnect();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

type Profile = { name: string; network?: typeof NETWORK };
const PROFILES: Profile[] = [
  { name: `CPU ${CPU_SLOWDOWN}x` },
  { name: `CPU ${CPU_SLOWDOWN}x, 150 ms round trip, 9 Mbps`, network: NETWORK },
];

/** One start in a fresh context: no cache, no storage, the CPU slowed from the first byte. */
async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
  profile: Profile,
): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-GB',
    timezoneId: 'UTC',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (profile.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
    }
    await page.addInitScript(watchFor, selector);
    await page.goto(url);
    const shown = await page.evaluate(() => (window as Marked).__shownAt!);
    // Paint timing is reported after the frame is shown, so it may come a little later.
    const firstPaint = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
          setTimeout(() => resolve(NaN), 5000);
        }),
    );
    return { shown, firstPaint };
  } finally {
    await context.close();
  }
}

type App = { url: string; selector: string };

/** Starts of both apps, taken in turns so that a slow spell of the machine falls on both. */
async function starts(browser: Browser, apps: App[], profile: Profile): Promise<Start[][]> {
  // One start of each first to warm the servers and the disk cache; it is not counted.
  for (const { url, selector } of apps) await coldStart(browser, url, selector, profile);
  const measured: Start[][] = apps.map(() => []);
  for (let run = 0; run < RUNS; run += 1) {
    for (const [i, { url, selector }] of apps.entries()) {
      measured[i]!.push(await coldStart(browser, url, selector, profile));
    }
  }
  return measured;
}

/** A second stand-in site serving the blank build, as the first serves ours. */
async function blankSite(): Promise<{ origin: string; site: ChildProcess }> {
  const site = spawn(process.execPath, [join(__dirname, '..', 'devsite', 'server.mjs')], {
    env: { ...process.env, DEVSITE_PORT: '0', DEVSITE_DIST: BLANK_BUILD },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origin = await new Promise<string>((resolve, reject) => {
    site.stdout.on('data', (chunk: Buffer) => {
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(String(chunk));
      if (found) resolve(found[0]);
    });
    site.on('exit', (code) => reject(new Error(`the blank app's site exited with ${code}`)));
  });
  return { origin, site };
}

const range = (values: number[]) =>
  `${Math.round(Math.min(...values))}–${Math.round(Math.max(...values))} ms`;

test(`cold start in Chromium, CPU slowed ${CPU_SLOWDOWN}x, with and without a slow network`, async ({
  browser,
}) => {
  test.setTimeout(900_000);
  if (!existsSync(join(BLANK_BUILD, 'index.html'))) throw new Error('run bench/size.mjs first');
  const { origin, site } = await blankSite();
  const rows: BenchRow[] = [];
  try {
    const apps = [
      { url: `${ORIGIN}/app/`, selector: FIRST_HOME_ROW },
      { url: `${origin}/app/`, selector: BLANK_SCREEN },
    ];
    for (const profile of PROFILES) {
      const [ours, blank] = await starts(browser, apps, profile);
      for (const [key, what] of [
        ['shown', 'time to the first Home row'],
        ['firstPaint', 'first contentful paint'],
      ] as const) {
        const of = (runs: Start[]) => runs.map((start) => start[key]).filter(Number.isFinite);
        rows.push({
          figure: `${profile.name}: ${what}, median of ${RUNS} (ours ${range(of(ours!))}, blank ${range(of(blank!))}; baseline: the blank app's screen after one feed fetch)`,
          ours: median(of(ours!)),
          baseline: median(of(blank!)),
          unit: 'ms',
        });
      }
    }
  } finally {
    site.kill();
  }
  report(`Cold start of the web build, CPU slowed ${CPU_SLOWDOWN}x`, rows);
});
