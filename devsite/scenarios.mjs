/*
 * Test and demo controls of the stand-in site.
 *
 * A scenario is chosen per browser context by the cookie `tbdev=<id>` (ids: letters, digits, "-"
 * and "_", up to 64). Requests without the cookie share the scenario "default". Every scenario
 * keeps its own live-match clock, request log and placed bets, so parallel tests never meet.
 *
 *   POST   /__dev/scenario/<id>   body: the options below as JSON; replaces the options, resets
 *                                 the fault counters, keeps the clock, log and bets
 *   GET    /__dev/scenario/<id>   { options, tick, bets }
 *   DELETE /__dev/scenario/<id>   forgets the scenario entirely
 *   GET    /__dev/log/<id>        requests seen: [{ at, method, path, kind, headers }]
 *   DELETE /__dev/log/<id>        empties the log
 *   GET    /__dev/health          { ok, dist } (dist: whether the web build is there)
 *   GET    /__dev/post?m=<text>   a page that posts each raw `m` text to the app on load, in order
 *
 * Faults. These keys make a reply misbehave:
 *   latencyMs: number   wait this long before answering
 *   status: number      answer with this status and a small JSON body
 *   notJson: true       status 200, a body that is not JSON
 *   html: true          status 200, an HTML page (as a captive portal would)
 *   hang: true          status 200, headers and half a body, then the body never ends
 *   unknownStatus: number   an event request for a slug the site does not know answers with
 *                       this status (say 404) instead of 200 without an `event` member
 *   times: number       the fault hits this many requests of the endpoint, then the endpoint heals
 * Given at the top level they hit every API endpoint; under `feed`, `event`, `session`, `logout`
 * they hit that endpoint and override the top level key by key; under `page` they hit the HTML
 * pages (sign-in, bets, plain pages), never the API. Example:
 *   { "feed": { "status": 503, "times": 1 }, "event": { "latencyMs": 800 } }
 *
 * Data. These keys shape what the feed and the event replies hold:
 *   events: N              a generated feed of N events (thousands are fine) instead of the demo
 *   empty: true            a feed with no events, no featured ids and zero counts
 *   noLive: true           nothing is live
 *   featuredMissing: true  the feed has no `featured` member
 *   featuredUnknown: true  `featured` names ids that no event has, around one real one
 *   countsMissing: true    the feed has no `counts` member
 *   badInput: true         the malformed demo events join the feed (they are always reachable by slug)
 *   gone: [slug, ...]      these events leave the feed and their event replies carry no event
 *   frozen: true           live matches stand still (scores, clocks and prices stop changing)
 *   prices: {tokenId: p}   these outcomes are priced p (0 < p <= 1, odds 1/p) wherever they show;
 *                          with `frozen`, posting new prices between two polls moves just those
 */

import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chooseEncoding } from './static.mjs';

const ENDPOINTS = ['feed', 'event', 'session', 'logout'];
const FAULT_KEYS = ['latencyMs', 'status', 'notJson', 'html', 'hang', 'unknownStatus', 'times'];
const ID = /^[A-Za-z0-9_-]{1,64}$/;
const LOG_LIMIT = 2000;

export const DEFAULT_SCENARIO = 'default';

export function validScenarioId(id) {
  return typeof id === 'string' && ID.test(id);
}

function pickFault(source) {
  const fault = {};
  if (source === null || typeof source !== 'object') return fault;
  for (const key of FAULT_KEYS) if (source[key] !== undefined) fault[key] = source[key];
  return fault;
}

/** Checks the options a test posts; returns an error text, or none when they are usable. */
export function optionsProblem(options) {
  if (options === null || typeof options !== 'object' || Array.isArray(options)) {
    return 'options must be a JSON object';
  }
  const faults = [options, ...[...ENDPOINTS, 'page'].map((k) => options[k]).filter(Boolean)];
  for (const fault of faults) {
    if (typeof fault !== 'object') return 'an endpoint fault must be an object';
    for (const key of ['latencyMs', 'status', 'unknownStatus', 'times']) {
      if (fault[key] !== undefined && !(Number.isInteger(fault[key]) && fault[key] >= 0)) {
        return `${key} must be a whole number >= 0`;
      }
    }
    for (const key of ['status', 'unknownStatus']) {
      if (fault[key] !== undefined && (fault[key] < 100 || fault[key] > 599)) {
        return `${key} must be an HTTP status`;
      }
    }
  }
  if (options.events !== undefined && !(Number.isInteger(options.events) && options.events >= 0)) {
    return 'events must be a whole number >= 0';
  }
  if (options.gone !== undefined && !Array.isArray(options.gone)) return 'gone must be a list';
  if (options.prices !== undefined) {
    const prices = options.prices;
    if (prices === null || typeof prices !== 'object' || Array.isArray(prices)) {
      return 'prices must be an object of token ids';
    }
    for (const price of Object.values(prices)) {
      if (!(typeof price === 'number' && price > 0 && price <= 1)) {
        return 'a price must be a number above 0 and at most 1';
      }
    }
  }
  return undefined;
}

/** The event with the scenario's fixed prices put on its outcomes, in every market. */
export function withPrices(event, prices) {
  if (!prices || !event) return event;
  const market = (m) => ({
    ...m,
    outcomes: m.outcomes.map((o) =>
      Object.hasOwn(prices, o.tokenId)
        ? { ...o, price: prices[o.tokenId], odds: (1 / prices[o.tokenId]).toFixed(2) }
        : o,
    ),
  });
  const priced = { ...event };
  if (event.main) priced.main = market(event.main);
  if (Array.isArray(event.markets)) priced.markets = event.markets.map(market);
  return priced;
}

export class Scenario {
  constructor(id) {
    this.id = id;
    this.options = {};
    this.tick = 0;
    this.log = [];
    this.bets = [];
    this.hits = {};
  }

  configure(options) {
    this.options = options;
    this.hits = {};
  }

  /** The fault for one request to `endpoint` ("feed", ..., or "page"), counted against `times`. */
  faultFor(endpoint) {
    const own = pickFault(this.options[endpoint]);
    const fault = endpoint === 'page' ? own : { ...pickFault(this.options), ...own };
    if (Object.keys(fault).length === 0) return {};
    const hits = (this.hits[endpoint] ?? 0) + 1;
    this.hits[endpoint] = hits;
    if (fault.times !== undefined && hits > fault.times) return {};
    return fault;
  }

  /** Live matches step forward once per feed or event reply, unless frozen. */
  advance() {
    if (!this.options.frozen) this.tick += 1;
    return this.tick;
  }

  record(entry) {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  summary() {
    return { id: this.id, options: this.options, tick: this.tick, bets: this.bets };
  }
}

export class Scenarios {
  constructor() {
    this.byId = new Map();
  }

  get(id) {
    const key = validScenarioId(id) ? id : DEFAULT_SCENARIO;
    let scenario = this.byId.get(key);
    if (!scenario) {
      scenario = new Scenario(key);
      this.byId.set(key, scenario);
    }
    return scenario;
  }

  forget(id) {
    return this.byId.delete(id);
  }
}

/**
 * Applies a fault to a reply. Returns true when the fault answered the request itself;
 * false when the caller should answer normally (after any latency, which has been waited).
 */
export async function applyFault(fault, res, { page = false } = {}) {
  if (fault.latencyMs) {
    const closed = await waitOrClose(res, fault.latencyMs);
    if (closed) return true;
  }
  if (fault.hang) {
    res.writeHead(200, {
      'Content-Type': page ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8',
    });
    res.write(page ? '<!doctype html><html><body><h1>Loading' : '{"events":[{"id":1,');
    // The body never ends; the socket is released when the client gives up or the server stops.
    return true;
  }
  if (fault.status !== undefined) {
    if (page) {
      res.writeHead(fault.status, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(`<!doctype html><html><body><h1>Error ${fault.status}</h1></body></html>`);
    } else {
      sendJson(res, fault.status, { error: `status ${fault.status} by request` });
    }
    return true;
  }
  if (fault.notJson) {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end('{"events": [ this is not JSON');
    return true;
  }
  if (fault.html) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><html><body><h1>Sign in to the Wi-Fi network</h1></body></html>');
    return true;
  }
  return false;
}

/** Waits `ms`; resolves true early when the client goes away first. */
function waitOrClose(res, ms) {
  return new Promise((resolve) => {
    const onClose = () => {
      clearTimeout(timer);
      resolve(true);
    };
    const timer = setTimeout(() => {
      res.off('close', onClose);
      resolve(false);
    }, ms);
    res.once('close', onClose);
  });
}

// Replies are made per request, so they are compressed fast rather than small.
const JSON_ENCODERS = {
  br: (text) => brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } }),
  gzip: (text) => gzipSync(text, { level: 6 }),
};
const COMPRESS_FROM_BYTES = 1024;

export function sendJson(res, status, value, headers = {}) {
  const text = JSON.stringify(value);
  const encoding =
    text.length >= COMPRESS_FROM_BYTES
      ? chooseEncoding(res.req?.headers['accept-encoding'])
      : undefined;
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    Vary: [res.getHeader('Vary'), 'Accept-Encoding'].filter(Boolean).join(', '),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    ...headers,
  });
  res.end(encoding ? JSON_ENCODERS[encoding](text) : text);
}
