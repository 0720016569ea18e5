/*
 * Checks that the controls on the app's main screens can be understood through assistive
 * technology, in English and in Russian. Each screen test sets a scenario and the language, opens
 * the screen and waits for it. It then marks the pressable elements in the page and joins them
 * with Chromium's accessibility tree over a DevTools session. What lacks a role or a usable name
 * becomes a readable line, and an axe run adds its own violations, less a list of accepted colour
 * pairs. A test on a small fixed page proves that the control check itself can fail.
 */
import type { Page } from '@playwright/test';

import { en, ru, type Language, type StringTable } from '../i18n/strings';
import { BET_LEG, pickOf, storeCoupon } from './harness/coupon';
import { expect, test, type App, type ScenarioOptions } from './harness/fixtures';

/**
 * The localStorage key under which each test stores its language before the app starts.
 */
const LANGUAGE_KEY = 'tallowby:language';
const TABLES: Record<Language, StringTable> = { en, ru };
/**
 * Event ids, used both to find the match in the feed and to build its event-card test id.
 */
const ARSENAL = 40211;
const REAL = 40212;

// What a pointer or a keyboard can act on, as react-native-web draws it. A pressable left without
// a role is a focusable div, or at least one with a pointer cursor.
const PRESSABLE = [
  '[tabindex]:not([tabindex="-1"])',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="menuitem"]',
  'a[href]',
  'button',
].join(',');
/**
 * The attribute that carries the marks from the page script to the DevTools query; both sides must
 * use the same name.
 */
const PROBE = 'data-a11y-probe';
// Icon fonts draw their glyphs from the private use areas; read aloud they mean nothing.
const GLYPH = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/u;

// Roles that tell assistive technology nothing about what a control does.
const NO_ROLE = new Set(['', 'none', 'presentation', 'generic', 'group', 'StaticText', 'image']);

/**
 * One finding: where names the element for the failure message, and hidden is true when the
 * accessibility tree ignores the element or has no entry for it.
 */
type Control = { where: string; role: string; name: string; hidden: boolean };
type AXNode = {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
};

// Runs in the page: marks every pressable, the ones known only by their cursor among them (the
// cursor is inherited, so only where it starts, outside any other pressable).
function markPressables([selector, probe]: string[]) {
  // The computed style includes an inherited cursor. This helper sits inside because evaluate()
  // sends only the function's own source to the page, so module constants must come in as
  // arguments.
  const pointer = (el: Element | null) => !!el && getComputedStyle(el).cursor === 'pointer';
  for (const el of document.body.querySelectorAll('*')) {
    const parent = el.parentElement;
    // In a pointer div holding a span, the div is marked and the span is not, as its parent
    // already has the pointer. An icon inside a button is skipped through closest(), so one
    // control is not reported twice.
    const byCursor = pointer(el) && !pointer(parent) && !parent?.closest(selector!);
    if (el.matches(selector!) || byCursor) el.setAttribute(probe!, '');
  }
}

// Runs in the page, on one marked element.
function placeOf(this: Element, glyph: string) {
  // The nearest test id, on the element or above it, tells apart controls that have the same text.
  const id = this.closest('[data-testid]')?.getAttribute('data-testid');
  const text = (this.textContent ?? '')
    .replace(new RegExp(glyph, 'gu'), '')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 40);
  return {
    where: `<${this.tagName.toLowerCase()}>${id ? ` in [${id}]` : ''} "${text}"`,
    // Screens not in front (other tabs, the stack beneath) are inert or not drawn.
    shown: this.checkVisibility() && !this.closest('[inert]'),
  };
}

/**
 * Every pressable control of the app's own document (the site's framed page is not ours), with
 * the role and the name that Chromium's accessibility tree gives it.
 */
async function pressables(page: Page): Promise<Control[]> {
  // Marks must be in place before the DevTools query below looks for them.
  await page.evaluate(markPressables, [PRESSABLE, PROBE]);
  // The DevTools protocol gives the role and name as Chromium computes them, not just the
  // attributes. Playwright offers such sessions only for Chromium.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    // The tree and the DOM number their nodes separately; the backend id is the one both report,
    // so it serves as the join key.
    const axOf = new Map(nodes.map((n) => [n.backendDOMNodeId, n]));
    // Depth 0 fetches the root alone, enough for querySelectorAll, which needs just its node id.
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: `[${PROBE}]`,
    });
    const controls: Control[] = [];
    for (const nodeId of nodeIds) {
      const { node } = await cdp.send('DOM.describeNode', { nodeId });
      // describeNode gives the backend id for the join, while a function call needs a live object
      // handle, so each node is looked up twice.
      const { object } = await cdp.send('DOM.resolveNode', { nodeId });
      // placeOf travels as source text and runs with the element as its this. It can't see this
      // module, so the glyph pattern goes along as an argument.
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: object.objectId!,
        functionDeclaration: placeOf.toString(),
        arguments: [{ value: GLYPH.source }],
        returnByValue: true,
      });
      const place = result.value as { where: string; shown: boolean };
      // Elements not drawn or inert are dropped before the tree is consulted; otherwise controls
      // of a background screen would be reported as hidden. One with aria-hidden is still drawn,
      // so it stays in and is reported.
      if (!place.shown) continue;
      const ax = axOf.get(node.backendNodeId);
      controls.push({
        where: place.where,
        role: String(ax?.role?.value ?? ''),
        name: String(ax?.name?.value ?? '').trim(),
        hidden: !ax || ax.ignored,
      });
    }
    return controls;
  } finally {
    // Runs on failure too, so a broken lookup leaves no session attached to the page.
    await cdp.detach();
  }
}

/**
 * Gives at most one line per control, the gravest first: hidden, then a missing role or name, then
 * a glyph mixed into the name.
 */
function problems(controls: Control[]): string[] {
  return controls.flatMap((c) => {
    if (c.hidden) return [`${c.where}: hidden from assistive technology`];
    // The global flag is put on a fresh copy. GLYPH itself must stay without it, as test() on a
    // global pattern remembers its position between calls.
    const glyphs = new RegExp(GLYPH.source, 'gu');
    // Glyphs are removed before the name is judged, so an icon-only button counts as having no
    // name.
    const words = c.name.replace(glyphs, '').trim();
    const missing = [NO_ROLE.has(c.role) && 'no role', !words && 'no name'].filter(Boolean);
    if (missing.length) return [`${c.where}: ${missing.join(' and ')} (role "${c.role}")`];
    if (!GLYPH.test(c.name)) return [];
    const shown = c.name.replace(glyphs, (g) => `\\u{${g.codePointAt(0)!.toString(16)}}`);
    return [`${c.where}: an icon glyph in its name "${shown}"`];
  });
}

/**
 * A screen to check. Its scenario options are applied before open() runs, and open() must not
 * resolve until the screen is drawn, because the checks read the page right after it.
 */
type Screen = {
  name: string;
  scenario?: ScenarioOptions;
  /** Opens the screen and waits until it shows in the given language. */
  open(page: Page, app: App, t: StringTable): Promise<void>;
};

/**
 * Matches on the start of the name, so text that follows the label does not break the lookup. The
 * label goes into the pattern unescaped.
 */
const tab = (page: Page, label: string) => page.getByRole('tab', { name: new RegExp(`^${label}`) });

/**
 * Puts the first outcome of both matches in the coupon and opens it. Buttons are found by the odds
 * read from the feed, so prices must hold still between that read and the click; the screen tests
 * set frozen for this.
 */
async function pickTwo(page: Page, app: App) {
  const feed = await app.feed();
  await app.open('/');
  for (const id of [ARSENAL, REAL]) {
    const first = feed.events.find((e) => e.id === id)!.main!.outcomes[0]!;
    await page
      .getByTestId(`event-card-${id}`)
      .getByRole('button', { name: new RegExp(` ${first.odds.replace('.', '\\.')}$`) })
      .first()
      .click();
  }
  // The stake field is the sign that the coupon has opened, and callers go on to use it at once.
  await page.getByTestId('coupon-bar').click();
  await expect(page.getByTestId('stake')).toBeVisible();
}

/**
 * Each entry runs once per language. Waiting for a string from t also proves that the chosen
 * language took effect, since test ids alone are the same in both.
 */
const SCREENS: Screen[] = [
  {
    name: 'Home',
    async open(page, app, t) {
      await app.open('/');
      await expect(page.getByTestId(`event-card-${ARSENAL}`)).toBeVisible();
      await expect(tab(page, t.home)).toBeVisible();
    },
  },
  {
    name: 'Live',
    async open(page, app, t) {
      await app.open('/live');
      await expect(page.getByTestId('live-section-soccer')).toBeVisible();
      await expect(tab(page, t.live)).toBeVisible();
    },
  },
  {
    name: 'Live without live matches',
    scenario: { noLive: true },
    async open(page, app, t) {
      await app.open('/live');
      await expect(page.getByTestId('live-empty')).toBeVisible();
      await expect(page.getByText(t.noLive)).toBeVisible();
    },
  },
  {
    name: 'the empty Coupon',
    async open(page, app, t) {
      await app.open('/coupon');
      await expect(page.getByText(t.couponEmpty)).toBeVisible();
    },
  },
  {
    name: 'the Coupon with two picks as a combo',
    async open(page, app, t) {
      await pickTwo(page, app);
      await page.getByTestId('stake').fill('10');
      await expect(page.getByRole('tab', { name: t.express })).toBeVisible();
    },
  },
  {
    name: 'the Coupon with two picks as singles',
    async open(page, app, t) {
      await pickTwo(page, app);
      await page.getByRole('tab', { name: t.singles }).click();
      await expect(page.getByRole('button', { name: t.bet }).first()).toBeVisible();
    },
  },
  {
    name: 'a Match with every market',
    async open(page, app, t) {
      await app.open('/match/arsenal-vs-chelsea');
      await expect(page.getByText(t.markets, { exact: true })).toBeVisible();
      // The full list of markets counts as loaded once the match-more element is gone and a second
      // market is there; checking sooner would miss controls.
      await expect(page.getByTestId('match-more')).toHaveCount(0);
      await expect(page.locator('[data-testid^="market-"]').nth(1)).toBeVisible();
    },
  },
  {
    name: 'a Match that failed to load',
    async open(page, app, t) {
      // No demo event has this slug, so the error state comes from a normal request and needs no
      // fault.
      await app.open('/match/no-such-match');
      await expect(page.getByText(t.loadError)).toBeVisible();
    },
  },
  {
    name: 'the Profile of a guest',
    async open(page, app, t) {
      await app.open('/profile');
      await expect(page.getByText(t.guestTitle)).toBeVisible();
    },
  },
  {
    name: 'the Profile of a signed-in user',
    async open(page, app, t) {
      // Signing in comes first so that the profile finds the session when it loads.
      await app.signIn('telegram');
      await app.open('/profile');
      await expect(page.getByRole('button', { name: t.logout })).toBeVisible();
    },
  },
  {
    name: 'Trading',
    async open(page, app, t) {
      await app.open('/trade');
      await expect(page.getByText(t.trading, { exact: true }).first()).toBeVisible();
      // Waits for the framed page as well, although the checks leave its content out.
      await expect(app.siteFrame().locator('body')).toBeVisible();
    },
  },
  {
    name: 'the web route of a bet',
    async open(page, app, t) {
      // As the app pushes it: an address typed in the bar arms no flow.
      await storeCoupon(page, [pickOf(BET_LEG)]);
      await app.open('/coupon');
      await page.getByRole('button', { name: t.placeBet }).click();
      // The hint is sought among the siblings after the title, so the same words elsewhere on the
      // page would not satisfy the wait.
      await expect(
        page.getByTestId('web-title').locator('xpath=following-sibling::*', {
          hasText: t.confirmHint,
        }),
      ).toBeVisible();
      await expect(app.siteFrame().locator('body')).toBeVisible();
    },
  },
];

test('the check finds unnamed, role-less and hidden controls and passes named ones', async ({
  page,
}) => {
  // Plain markup without the app, one element per case. The first two are properly named and the
  // last two are inert or not displayed, so these four must be missing from the result below.
  await page.setContent(`
    <button data-testid="ok">Place bet</button>
    <div role="button" aria-label="Remove"><span>\uF216</span></div>
    <div tabindex="0" data-testid="no-role">Odds</div>
    <div style="cursor: pointer" data-testid="pointer"><span>Open</span></div>
    <button data-testid="glyph">\uF216</button>
    <button data-testid="glyph-and-text">\uF216 Live</button>
    <button aria-hidden="true" data-testid="aria-hidden">Hidden</button>
    <div inert><button>Behind</button></div>
    <button style="display: none">Gone</button>
  `);
  // The lines follow document order. The glyph-and-text button reads "Live" in its place, where
  // glyphs are stripped, but keeps the escaped glyph in the reported name.
  expect(problems(await pressables(page))).toEqual([
    '<div> in [no-role] "Odds": no role and no name (role "generic")',
    '<div> in [pointer] "Open": no role and no name (role "generic")',
    '<button> in [glyph] "": no name (role "button")',
    '<button> in [glyph-and-text] "Live": an icon glyph in its name "\\u{f216} Live"',
    '<button> in [aria-hidden] "Hidden": hidden from assistive technology',
  ]);
});

// Colour pairs that axe finds below its contrast ratio, drawn with the design tokens exactly as
// given (README: known design debt). Every other pair, and every other rule, must pass.
const TOKEN_PAIRS = new Set([
  '#1264ff/#e4edff', // signal on signalSoft
  '#3c8a5f/#fffdf9', // up on card
  '#c0564d/#f5f2eb', // down on paper
  '#9b958a/#fffdf9', // text3 on card
  '#9b958a/#f5f2eb', // text3 on paper
  '#d4473d/#fffdf9', // live on card
  '#ffffff/#d4473d', // white on live
]);

/**
 * Only the parts of axe's result used here. For a contrast failure, data holds the two colours
 * that were measured.
 */
type AxeCheck = { data?: { fgColor?: string; bgColor?: string } | null };
type AxeNode = { target: string[]; any: AxeCheck[] };
type AxeViolation = { id: string; nodes: AxeNode[] };

async function axeViolations(page: Page): Promise<string[]> {
  // The script is injected into the current document and is lost on navigation, so call this once
  // the screen is open.
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const violations = await page.evaluate(async () => {
    const { axe } = window as unknown as {
      axe: { run(context: Document, options: object): Promise<{ violations: AxeViolation[] }> };
    };
    // The site's page in the web view's frame is not ours.
    const { violations } = await axe.run(document, { iframes: false, resultTypes: ['violations'] });
    // The result crosses from the page to the test as data, so it is cut down to the id, the
    // targets and the check data that are read below.
    return violations.map(({ id, nodes }) => ({
      id,
      nodes: nodes.map(({ target, any }) => ({ target, any: any.map(({ data }) => ({ data })) })),
    }));
  });
  return violations.flatMap(({ id, nodes }) =>
    nodes
      .filter(({ any }) => {
        // Only contrast findings can be excused, and only for an exact foreground and background
        // pair. If axe gives no colours the key is "undefined/undefined", which is not in the set,
        // so the finding is still reported.
        if (id !== 'color-contrast') return true;
        const data = any[0]?.data;
        return !TOKEN_PAIRS.has(`${data?.fgColor}/${data?.bgColor}`);
      })
      .map(({ target, any }) => `${id}: ${target.join(' ')} ${JSON.stringify(any[0]?.data ?? '')}`),
  );
}

// Twelve screens in two languages make 24 separate tests, so a failure names both the screen and
// the language.
test.describe('every main screen in both languages', () => {
  for (const language of ['en', 'ru'] as const) {
    for (const screen of SCREENS) {
      test(`${screen.name} (${language})`, async ({ page, app, scenario }) => {
        // The screen's own options are spread last and would win over frozen if they set it.
        await scenario.set({ frozen: true, ...screen.scenario });
        // An init script runs before the page's own scripts on every navigation, so the first
        // render already has the language. Setting it after open() would come too late for that.
        await page.addInitScript(
          ([key, value]) => window.localStorage.setItem(key!, value!),
          [LANGUAGE_KEY, language],
        );
        await screen.open(page, app, TABLES[language]);
        const controls = await pressables(page);
        // Guards against a false pass: with no controls found, the list of problems would be empty
        // too. It is a hard check, so the test stops here.
        expect(controls.length, 'no pressable control found').toBeGreaterThan(0);
        // Soft, so that one run reports both the control problems and the axe findings.
        expect.soft(problems(controls), 'controls without a role or a name').toEqual([]);
        expect.soft(await axeViolations(page), 'what axe finds').toEqual([]);
      });
    }
  }
});
