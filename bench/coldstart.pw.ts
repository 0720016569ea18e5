import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, normalize, sep } from 'node:path';

import type { Browser } from '@playwright/test';

import { ORIGIN } from '../e2e/harness/env';
import { test } from '../e2e/harness/fixtures';

import { median, report, type BenchRow } from './report';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
// Made by bench/size.mjs in the same run.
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

/** One start in a fresh context: no cache, no storage, the CPU slowed from the first byte. */
async function coldStart(browser: Browser, url: string, selector: string): Promise<Start> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-GB',
    timezoneId: 'UTC',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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

async function starts(browser: Browser, url: string, selector: string): Promise<Start[]> {
  // One start first to warm the server and the disk cache; it is not counted.
  await coldStart(browser, url, selector);
  const measured: Start[] = [];
  for (let run = 0; run < RUNS; run += 1) measured.push(await coldStart(browser, url, selector));
  return measured;
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The blank build, served as the stand-in site serves ours: files, else its index.html. */
function serveBlank(): Promise<Server> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://blank.invalid').pathname;
    const target = normalize(join(BLANK_BUILD, decodeURIComponent(path)));
    const file =
      target.startsWith(BLANK_BUILD + sep) && isFile(target)
        ? target
        : join(BLANK_BUILD, 'index.html');
    const type = file.endsWith('.js')
      ? 'text/javascript'
      : file.endsWith('.html')
        ? 'text/html'
        : '';
    res.writeHead(200, type ? { 'Content-Type': type } : {});
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

test(`cold start in Chromium, CPU slowed ${CPU_SLOWDOWN}x`, async ({ browser }) => {
  test.setTimeout(600_000);
  const ours = await starts(browser, `${ORIGIN}/app/`, FIRST_HOME_ROW);
  let blank: Start[] | undefined;
  if (existsSync(join(BLANK_BUILD, 'index.html'))) {
    const server = await serveBlank();
    try {
      const { port } = server.address() as AddressInfo;
      blank = await starts(browser, `http://127.0.0.1:${port}/`, BLANK_SCREEN);
    } finally {
      server.close();
    }
  }
  const of = (runs: Start[] | undefined, key: keyof Start) => {
    const values = (runs ?? []).map((start) => start[key]).filter(Number.isFinite);
    return values.length > 0 ? median(values) : undefined;
  };
  const rows: BenchRow[] = [
    {
      figure: `time to the first Home row, median of ${RUNS} (baseline: the blank app's screen)`,
      ours: of(ours, 'shown')!,
      baseline: of(blank, 'shown'),
      unit: 'ms',
    },
    {
      figure: 'first contentful paint, median',
      ours: of(ours, 'firstPaint')!,
      baseline: of(blank, 'firstPaint'),
      unit: 'ms',
    },
    {
      figure: 'time to the first Home row, slowest run',
      ours: Math.max(...ours.map((start) => start.shown)),
      unit: 'ms',
    },
  ];
  report(`Cold start of the web build, CPU slowed ${CPU_SLOWDOWN}x`, rows);
});
