// The stand-in site: the JSON API the app reads, the pages it opens, and the app's web build
// under /app/ on the same origin. Test controls live in ./scenarios.mjs (see the notes there).
//
//   npm run devsite            DEVSITE_PORT (8787), DEVSITE_HOST (127.0.0.1), DEVSITE_DIST (dist/)
//
// API:   GET /api/app/feed · GET /api/app/event/<slug> · GET /api/auth/session · POST /api/auth/logout
// Pages: / (with #tb-combo: the combo basket) · /me (sign-in) · /market/<slug>#tb-pick=…&tb-amount=…
//        /portfolio /games /analytics /referrals /terms /trade[/<pair>], each also under /ru/
// The pages' own calls: /api/site/me, /api/site/login {provider, displayName?, identities?},
//        /api/site/logout, /api/site/bets. Logos: /logos/<team>.svg|png. The web build: /app/...
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { badEvents } from './badInput.mjs';
import {
  countsOf,
  demoEvents,
  eventBySlug,
  FEATURED,
  generatedEvents,
  GONE_SLUGS,
} from './demo.mjs';
import { homePage, marketPage, notFoundPage, plainPage, postPage, signInPage } from './pages.mjs';
import {
  applyFault,
  optionsProblem,
  Scenarios,
  sendJson,
  validScenarioId,
  withPrices,
} from './scenarios.mjs';
import { APP_BASE, serveApp } from './static.mjs';
import { logoPng, logoSvg } from './teams.mjs';

/**
 * The parent of this file's own folder, so the default build directory does not depend on where
 * the command was started.
 */
const ROOT = join(import.meta.dirname, '..');
const SESSION_COOKIE = 'tb_session';
const SCENARIO_COOKIE = 'tbdev';
/**
 * Written in lower case because Node lower-cases incoming header names, and record() looks them up
 * by exactly these keys.
 */
const LOGGED_HEADERS = ['accept', 'referer', 'x-tallowby-app', 'user-agent', 'origin'];

/**
 * Account templates by login provider. A login spreads one of them and lets the posted displayName
 * and identities override it. The metamask entry has no displayName, so an account without one can
 * be tested, and it is also the fallback for a provider not listed here.
 */
const ACCOUNTS = {
  telegram: {
    displayName: 'Алексей Смирнов',
    identities: [
      { label: '@alexey_bets', provider: 'telegram' },
      { label: '0x3f5C…9aE1', provider: 'metamask' },
    ],
  },
  metamask: { identities: [{ label: '0x3f5C…9aE1', provider: 'metamask' }] },
};

/**
 * Splits each pair at its first equals sign, so "a=b=c" gives a the value "b=c". Parts without a
 * name or an equals sign are dropped, a repeated name keeps its last value, and a missing header
 * gives an empty object. Values are not percent-decoded.
 */
function parseCookies(header) {
  const cookies = {};
  for (const part of (header ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0) cookies[part.slice(0, eq).trim()] = part.slice(eq + 1).trim();
  }
  return cookies;
}

/**
 * Resolves and does not reject: an empty body becomes {}, while malformed JSON or a stream error
 * becomes undefined, which callers must tell apart from an empty object. The limit counts
 * characters of the decoded text, not bytes.
 */
function readJson(req, limit = 1_000_000) {
  return new Promise((resolve) => {
    let body = '';
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (chunk) => {
      body += chunk;
      if (body.length > limit) req.destroy();
    });
    req.on('end', () => {
      try {
        resolve(body ? JSON.parse(body) : {});
      } catch {
        resolve(undefined);
      }
    });
    req.on('error', () => resolve(undefined));
  });
}

function sendHtml(res, status, html) {
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

/**
 * Gives undefined for a malformed escape such as "%E0%A4", where decodeURIComponent throws, so
 * each caller picks its own fallback.
 */
function decode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * Copies the event without its markets and leaves the argument as it was. The feed lists the bad
 * events in this short form, while buildEventReply returns them whole.
 */
function withoutMarkets(event) {
  const { markets: _markets, ...rest } = event;
  return rest;
}

/**
 * Builds the feed in a fixed order: choose the events, add the bad ones, drop the gone ones,
 * override prices, then derive featured and counts from what remains. Changing that order would
 * let the lists disagree with the events sent.
 */
export function buildFeed(scenario, origin) {
  const options = scenario.options;
  const tick = scenario.tick;
  // The tick was read first, so this reply uses the value from before the call. An empty feed
  // advances the scenario as well.
  scenario.advance();
  if (options.empty) return { events: [], featured: [], counts: countsOf([]) };
  // Compared with undefined so that a requested count of 0 still selects generated events and not
  // the demo ones.
  const generated = options.events !== undefined;
  let events = generated
    ? generatedEvents(options.events, tick, origin, options)
    : demoEvents(tick, origin, options);
  // Appended before the two steps below, so bad events can be removed by slug and repriced like
  // the others.
  if (options.badInput) events = events.concat(badEvents(origin).map(withoutMarkets));
  const gone = Array.isArray(options.gone) ? options.gone : [];
  if (gone.length > 0) events = events.filter((e) => !gone.includes(e.slug));
  if (options.prices) events = events.map((e) => withPrices(e, options.prices));
  const feed = { events };
  // With featuredMissing the member is absent, not empty. Otherwise ids without an event in this
  // reply are filtered out first. With featuredUnknown, present ids [a, b, c] turn into
  // ['no-such-event', a, 999999]: one real id between an unknown string and an unknown number.
  if (!options.featuredMissing) {
    const known = generated ? events.slice(0, 5).map((e) => e.id) : FEATURED;
    const present = known.filter((id) => events.some((e) => e.id === id));
    feed.featured = options.featuredUnknown
      ? ['no-such-event', ...present.slice(0, 1), 999999]
      : present;
  }
  if (!options.countsMissing) feed.counts = countsOf(events);
  return feed;
}

/**
 * The event reply for a slug: the status and the body. A slug the site does not know gets 200
 * without an `event` member, or `unknownStatus` when a fault gives one.
 */
export function buildEventReply(scenario, slug, origin, { advance = true, unknownStatus } = {}) {
  const options = scenario.options;
  const gone = Array.isArray(options.gone) ? options.gone : [];
  // Two shapes of a missing event are covered: this slug gets a body without the member, the next
  // check gives an explicit null. Both come before the lookups, so a slug listed as gone wins over
  // an existing event.
  if (slug === GONE_SLUGS[1]) return [200, {}];
  if (slug === GONE_SLUGS[0] || gone.includes(slug)) return [200, { event: null }];
  // Bad events answer by slug whether or not the badInput option is set; that option only decides
  // if the feed lists them.
  const bad = badEvents(origin).find((e) => e.slug === slug);
  if (bad) return [200, { event: bad }];
  const tick = scenario.tick;
  const event = eventBySlug(slug, tick, origin, options);
  if (!event) return unknownEvent(unknownStatus);
  // Reached only for a known event, so asking for an unknown slug does not move the scenario on.
  if (advance) scenario.advance();
  return [200, { event: withPrices(event, options.prices) }];
}

/**
 * Without a status the reply is 200 and {}; with 404, for example, it is 404 and an error body.
 */
function unknownEvent(status) {
  return status === undefined ? [200, {}] : [status, { error: 'no such event' }];
}

/**
 * Returns a server that is not listening yet; the caller picks port and host. Scenarios and
 * sessions live in this closure, so two servers in one process share neither, and both are lost
 * when the process ends.
 */
export function createDevsite({ distDir = process.env.DEVSITE_DIST ?? join(ROOT, 'dist') } = {}) {
  const scenarios = new Scenarios();
  const sessions = new Map();

  // A missing or outdated cookie finds no account in the map and reads as signed out.
  function sessionOf(cookies) {
    const account = sessions.get(cookies[SESSION_COOKIE]);
    return account ? { authenticated: true, account } : { authenticated: false };
  }

  function record(scenario, req, kind) {
    const headers = {};
    for (const name of LOGGED_HEADERS)
      if (req.headers[name] !== undefined) headers[name] = req.headers[name];
    scenario.record({ at: Date.now(), method: req.method, path: req.url, kind, headers });
  }

  // Logs first, so a request answered by a fault still shows in the log. A true result from
  // applyFault means the response is already dealt with and must not be written again. The fault
  // is handed on because the event route takes unknownStatus from it.
  async function api(req, res, scenario, kind, answer) {
    record(scenario, req, kind);
    const fault = scenario.faultFor(kind);
    if (await applyFault(fault, res)) return;
    await answer(fault);
  }

  // Takes finished HTML, so the caller has built the page before any fault applies. Undefined
  // stands for a page that does not exist and gives the 404 page.
  async function page(req, res, scenario, html) {
    record(scenario, req, 'page');
    if (await applyFault(scenario.faultFor('page'), res, { page: true })) return;
    if (html === undefined) sendHtml(res, 404, notFoundPage());
    else sendHtml(res, 200, html);
  }

  async function dev(req, res, path, url) {
    // "/__dev/scenario/abc" splits into "", "__dev", "scenario" and "abc", hence the two skipped
    // places. The health and post controls need no id and are answered before the id check.
    const [, , area, id] = path.split('/');
    if (area === 'health')
      return sendJson(res, 200, { ok: true, dist: existsSync(join(distDir, 'index.html')) });
    if (area === 'post') {
      return sendHtml(
        res,
        200,
        postPage(url.searchParams.getAll('m'), Number(url.searchParams.get('delay') ?? 0)),
      );
    }
    if (!validScenarioId(id))
      return sendJson(res, 400, { error: 'a scenario id is letters, digits, - and _' });
    if (area === 'scenario') {
      if (req.method === 'POST') {
        const options = await readJson(req);
        // Options are checked before the scenario is fetched, so a rejected body leaves its
        // settings untouched. An empty body counts as {} and goes through the same check.
        const problem = options === undefined ? 'the body is not JSON' : optionsProblem(options);
        if (problem) return sendJson(res, 400, { error: problem });
        const scenario = scenarios.get(id);
        scenario.configure(options);
        return sendJson(res, 200, scenario.summary());
      }
      if (req.method === 'DELETE') return sendJson(res, 200, { forgotten: scenarios.forget(id) });
      return sendJson(res, 200, scenarios.get(id).summary());
    }
    if (area === 'log') {
      const scenario = scenarios.get(id);
      if (req.method === 'DELETE') scenario.log = [];
      return sendJson(res, 200, scenario.log);
    }
    return sendJson(res, 404, { error: 'unknown control' });
  }

  async function site(req, res, path, cookies, scenario) {
    // The body is read once for any POST. It is undefined when the JSON is malformed, which is why
    // the branches below use optional access.
    const body = req.method === 'POST' ? await readJson(req) : {};
    if (path === '/api/site/me') return sendJson(res, 200, sessionOf(cookies));
    if (path === '/api/site/login' && req.method === 'POST') {
      const known = ACCOUNTS[body?.provider] ?? ACCOUNTS.metamask;
      const account = {
        ...known,
        ...(typeof body?.displayName === 'string' ? { displayName: body.displayName } : {}),
        ...(Array.isArray(body?.identities) ? { identities: body.identities } : {}),
      };
      // 18 bytes encode to exactly 24 base64url characters, with no padding or character that
      // would need escaping in a cookie.
      const token = randomBytes(18).toString('base64url');
      sessions.set(token, account);
      return sendJson(
        res,
        200,
        { authenticated: true, account },
        {
          'Set-Cookie': `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Lax`,
        },
      );
    }
    if (path === '/api/site/logout' && req.method === 'POST') {
      sessions.delete(cookies[SESSION_COOKIE]);
      return sendJson(res, 200, { ok: true }, { 'Set-Cookie': endSessionCookie() });
    }
    if (path === '/api/site/bets' && req.method === 'POST') {
      const bet = { at: Date.now(), kind: body?.kind === 'combo' ? 'combo' : 'single' };
      // A combo keeps only its number of legs. A single keeps its token id as text, so 123 becomes
      // "123" and a missing one "", while amount and slug are stored as sent.
      if (bet.kind === 'combo') bet.legs = Array.isArray(body?.legs) ? body.legs.length : 0;
      else
        Object.assign(bet, {
          tokenId: String(body?.tokenId ?? ''),
          amount: body?.amount,
          slug: body?.slug,
        });
      scenario.bets.push(bet);
      return sendJson(res, 200, { ok: true, bet });
    }
    return sendJson(res, 404, { error: 'unknown site call' });
  }

  // Routes by path, first match wins: the specific API routes must stand before the general /api/
  // 404, and plainPage takes whatever is left.
  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://devsite.invalid');
    const path = url.pathname;
    // Built from the Host header, so logo addresses in the replies lead back to the address the
    // client used.
    const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
    const cookies = parseCookies(req.headers.cookie);
    const scenario = scenarios.get(cookies[SCENARIO_COOKIE]);

    if (path.startsWith('/api/') && req.headers.origin && req.headers.origin !== origin) {
      // The app's dev server runs on another origin; let it in with its cookies.
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin);
      // Browsers refuse a wildcard origin on requests with credentials, so the caller's own origin
      // is echoed. These headers are set ahead of the routes so that every API answer carries
      // them, errors included.
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Access-Control-Allow-Headers', 'Accept, X-Tallowby-App, Content-Type');
      res.setHeader('Vary', 'Origin');
      // Preflights end here, before any route, so they neither fill the log nor use up a fault.
      if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    }

    if (path.startsWith('/__dev/')) return dev(req, res, path, url);

    if (path === '/api/app/feed' && req.method === 'GET') {
      return api(req, res, scenario, 'feed', () => sendJson(res, 200, buildFeed(scenario, origin)));
    }
    if (path.startsWith('/api/app/event/') && req.method === 'GET') {
      return api(req, res, scenario, 'event', ({ unknownStatus }) => {
        const slug = decode(path.slice('/api/app/event/'.length));
        const [status, body] =
          slug === undefined
            ? unknownEvent(unknownStatus)
            : buildEventReply(scenario, slug, origin, { unknownStatus });
        sendJson(res, status, body);
      });
    }
    if (path === '/api/auth/session' && req.method === 'GET') {
      return api(req, res, scenario, 'session', () => sendJson(res, 200, sessionOf(cookies)));
    }
    if (path === '/api/auth/logout' && req.method === 'POST') {
      return api(req, res, scenario, 'logout', () => {
        sessions.delete(cookies[SESSION_COOKIE]);
        sendJson(res, 200, { ok: true }, { 'Set-Cookie': endSessionCookie() });
      });
    }
    if (path.startsWith('/api/site/')) return site(req, res, path, cookies, scenario);
    if (path.startsWith('/api/')) return sendJson(res, 404, { error: 'unknown endpoint' });

    const logo = /^\/logos\/([a-z0-9]+)\.(svg|png)$/.exec(path);
    if (logo) {
      const image = logo[2] === 'svg' ? logoSvg(logo[1]) : logoPng(logo[1]);
      if (!image) return void res.writeHead(404).end();
      res.writeHead(200, {
        'Content-Type': logo[2] === 'svg' ? 'image/svg+xml' : 'image/png',
        'Cache-Control': 'public, max-age=86400',
      });
      return void res.end(image);
    }
    // Without the trailing slash, relative addresses in the build's index.html would resolve
    // against the site root.
    if (path === APP_BASE) return void res.writeHead(302, { Location: `${APP_BASE}/` }).end();
    if (path.startsWith(`${APP_BASE}/`)) {
      const rest = decode(path.slice(APP_BASE.length)) ?? '/';
      return serveApp(distDir, rest, req, res);
    }
    if (path === '/favicon.ico') return void res.writeHead(204).end();

    if (path === '/') return page(req, res, scenario, homePage());
    if (path === '/me' || path === '/ru/me') return page(req, res, scenario, signInPage());
    if (path.startsWith('/market/')) {
      const raw = path.slice('/market/'.length);
      const slug = decode(raw) ?? raw;
      // Opening a market page must not advance the scenario the app is reading. A null event and
      // an absent one both reach marketPage as undefined.
      const [, reply] = buildEventReply(scenario, slug, origin, { advance: false });
      return page(req, res, scenario, marketPage(slug, reply.event ?? undefined));
    }
    return page(req, res, scenario, plainPage(path, scenario.bets));
  }

  // handle() is async, so its failures arrive as rejections. Once headers are out the status can't
  // change, and the connection is cut instead.
  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!res.headersSent) sendJson(res, 500, { error: String(error?.message ?? error) });
      else res.destroy();
    });
  });
  return server;
}

/**
 * A browser drops a cookie only when name and path match the one set at login, so keep both
 * strings in step.
 */
function endSessionCookie() {
  return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;
}

// True only when run directly; a test that imports createDevsite starts no listener. The script
// path is turned into a file URL to be comparable with import.meta.url.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = Number(process.env.DEVSITE_PORT ?? 8787);
  const host = process.env.DEVSITE_HOST ?? '127.0.0.1';
  const server = createDevsite();
  server.listen(port, host, () => {
    // Port 0 lets the system choose, so the real port is read back for the message.
    const { port: bound } = server.address();
    console.log(`devsite listening on http://${host}:${bound}/ (the app at /app/)`);
  });
  // close() alone would wait for open connections, so they are dropped as well.
  const stop = () => {
    server.close();
    server.closeAllConnections();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
