/*
 * Browser-test fixtures. A test file `e2e/<area>.test.ts` starts with
 *
 *   import { expect, test } from './harness/fixtures';
 *
 * and gets, in every test:
 *   scenario  its own stand-in-site scenario: the browser context carries its cookie, so what a
 *             test sets never reaches a test running beside it.
 *               await scenario.set({ feed: { status: 503, times: 1 } });  // before app.open
 *               await scenario.log('feed')   // API requests the app sent, with their headers
 *               await scenario.bets()        // bets the site's pages placed
 *             Options, as documented in devsite/scenarios.mjs, can also be given per file or
 *             group: test.use({ scenarioOptions: { frozen: true } }).
 *   app       the web build at /app on the site's origin:
 *               await app.open('/match/arsenal-vs-chelsea')   // any route of the app
 *               await app.signIn()            // a site session in this context's cookies
 *               await app.feed(), app.event(slug)   // the data the app sees (moves live matches)
 *               app.siteFrame()               // the site page shown inside the app's web view
 *               const drawing = await app.failDrawing()   // before app.open; then drawing.heal()
 *   page, context, ... as Playwright gives them.
 *
 * The demo data is in devsite/demo.mjs (slugs such as "arsenal-vs-chelsea", live and upcoming
 * matches of five sports) and devsite/badInput.mjs (malformed events, reachable by slug).
 * Set `frozen: true` when a test compares prices or scores across fetches.
 */
import { type FrameLocator, test as base } from '@playwright/test';

import { ORIGIN, SCENARIO_COOKIE } from './env';

export { expect } from '@playwright/test';

export type Fault = {
  latencyMs?: number;
  status?: number;
  notJson?: boolean;
  html?: boolean;
  hang?: boolean;
  unknownStatus?: number;
  times?: number;
};

export type ScenarioOptions = Fault & {
  feed?: Fault;
  event?: Fault;
  session?: Fault;
  logout?: Fault;
  page?: Fault;
  events?: number;
  empty?: boolean;
  noLive?: boolean;
  featuredMissing?: boolean;
  featuredUnknown?: boolean;
  countsMissing?: boolean;
  badInput?: boolean;
  gone?: string[];
  frozen?: boolean;
  prices?: Record<string, number>;
};

export type LogEntry = {
  at: number;
  method: string;
  path: string;
  kind: 'feed' | 'event' | 'session' | 'logout' | 'page';
  headers: Record<string, string>;
};

export type Bet = {
  at: number;
  kind: 'single' | 'combo';
  tokenId?: string;
  amount?: number;
  legs?: number;
};

export type Scenario = {
  id: string;
  set(options: ScenarioOptions): Promise<void>;
  log(kind?: LogEntry['kind']): Promise<LogEntry[]>;
  bets(): Promise<Bet[]>;
};

// Loose shapes of the site's replies, for reading ids and names in tests.
export type SiteOutcome = { tokenId: string; label: string; price: number; odds: string };
export type SiteMarket = {
  id: string | number;
  title: string;
  accepting: boolean;
  outcomes: SiteOutcome[];
};
export type SiteEvent = {
  id: string | number;
  slug: string;
  title: string;
  sport: string;
  league: string;
  live: boolean;
  teams: { name: string; logo?: string }[];
  main?: SiteMarket;
  markets?: SiteMarket[];
};
export type SiteFeed = { events: SiteEvent[]; featured?: (string | number)[] };

export type Account = {
  displayName?: string;
  identities?: { label: string; provider: string }[];
};

export type App = {
  /** Opens a route of the app ("/", "/live", "/match/<slug>") and waits for the document. */
  open(route?: string): Promise<void>;
  /** Signs this context in at the site, as its sign-in page would. */
  signIn(provider?: 'telegram' | 'metamask', account?: Account): Promise<void>;
  feed(): Promise<SiteFeed>;
  event(slug: string): Promise<SiteEvent | null>;
  /** The site page inside the app's web view (the web build shows it in a frame). */
  siteFrame(): FrameLocator;
  /**
   * From the next page load on, date and time formatting (what match cards call as they draw)
   * throws until `heal` is called, so drawing a screen with a start time fails.
   */
  failDrawing(): Promise<{ heal(): Promise<void> }>;
};

type Healable = Window & { __tbDrawingHealed?: boolean };

// Runs in the page. React draws a failed component a second time before giving up, so one
// throw is not enough: the calls fail until the test heals them.
function breakDateFormatting() {
  const fail = () => {
    if (!(window as Healable).__tbDrawingHealed) throw new Error('date formatting is unavailable');
  };
  const proto = Date.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const key of ['getHours', 'getMinutes', 'toLocaleDateString', 'toLocaleTimeString']) {
    const real = proto[key]!;
    proto[key] = function (this: Date, ...args: unknown[]) {
      fail();
      return real.apply(this, args);
    };
  }
  Intl.DateTimeFormat = new Proxy(Intl.DateTimeFormat, {
    construct(target, args, newTarget) {
      fail();
      return Reflect.construct(target, args, newTarget) as object;
    },
    apply(target, self, args) {
      fail();
      return Reflect.apply(target, self, args) as unknown;
    },
  });
}

async function ok<T>(reply: {
  ok(): boolean;
  status(): number;
  url(): string;
  json(): Promise<T>;
}) {
  if (!reply.ok()) throw new Error(`${reply.url()} answered ${reply.status()}`);
  return reply.json();
}

function appRoute(route: string): string {
  return `/app${route.startsWith('/') ? route : `/${route}`}`;
}

export const test = base.extend<{
  scenarioOptions: ScenarioOptions;
  scenario: Scenario;
  app: App;
}>({
  scenarioOptions: [{}, { option: true }],

  scenario: [
    async ({ context, playwright, scenarioOptions }, provide, testInfo) => {
      const id = `${testInfo.testId}-${testInfo.repeatEachIndex}-${testInfo.retry}`;
      const control = await playwright.request.newContext({ baseURL: ORIGIN });
      const scenario: Scenario = {
        id,
        async set(options) {
          await ok(await control.post(`/__dev/scenario/${id}`, { data: options }));
        },
        async log(kind) {
          const entries = await ok<LogEntry[]>(await control.get(`/__dev/log/${id}`));
          return kind ? entries.filter((e) => e.kind === kind) : entries;
        },
        async bets() {
          return (await ok<{ bets: Bet[] }>(await control.get(`/__dev/scenario/${id}`))).bets;
        },
      };
      await context.addCookies([{ name: SCENARIO_COOKIE, value: id, url: ORIGIN }]);
      await scenario.set(scenarioOptions);
      await provide(scenario);
      await control.delete(`/__dev/scenario/${id}`);
      await control.dispose();
    },
    { auto: true },
  ],

  app: async ({ page, context }, provide) => {
    const app: App = {
      async open(route = '/') {
        await page.goto(`${ORIGIN}${appRoute(route)}`);
      },
      async signIn(provider = 'metamask', account = {}) {
        await ok(
          await context.request.post(`${ORIGIN}/api/site/login`, {
            data: { provider, ...account },
          }),
        );
      },
      async feed() {
        return await ok<SiteFeed>(await context.request.get(`${ORIGIN}/api/app/feed`));
      },
      async event(slug) {
        const reply = await context.request.get(
          `${ORIGIN}/api/app/event/${encodeURIComponent(slug)}`,
        );
        return ((await ok(reply)) as { event?: SiteEvent | null }).event ?? null;
      },
      siteFrame() {
        return page.frameLocator(`iframe[src^="${ORIGIN}/"]`);
      },
      async failDrawing() {
        await page.addInitScript(breakDateFormatting);
        return {
          heal: () => page.evaluate(() => void ((window as Healable).__tbDrawingHealed = true)),
        };
      },
    };
    await provide(app);
  },
});
