import { isWellFormed } from './wellFormed';

/** Identifiers arrive as JSON strings or numbers and are compared only for equality. */
export type Id = string | number;

export type Team = {
  name: string;
  logo?: string;
};

export type Outcome = {
  tokenId: string;
  label: string;
  ticker?: string;
  price: number;
  odds: string;
  combo?: Id;
};

export type Market = {
  id: Id;
  title: string;
  conditionId?: string;
  accepting: boolean;
  outcomes: Outcome[];
};

export type Event = {
  id: Id;
  slug: string;
  title: string;
  sport: string;
  league: string;
  live?: boolean;
  score?: [string | number, string | number];
  clock?: string;
  period?: string;
  game?: string | number;
  startTime?: string;
  volume?: number;
  marketCount?: number;
  teams: Team[];
  main?: Market;
  markets?: Market[];
};

export type Feed = {
  events: Event[];
  featured: Id[];
  counts?: Record<string, number>;
};

export type Identity = {
  label: string;
  provider: string;
};

export type Account = {
  displayName?: string;
  identities: Identity[];
};

export type Session = {
  authenticated: boolean;
  account?: Account;
};

/** The odds text the site sends for an outcome without a price. */
const NO_ODDS = '—';

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Text that ends up in an address: ill-formed UTF-16 there counts as absent. */
function addressText(value: unknown): string | undefined {
  return typeof value === 'string' && isWellFormed(value) ? value : undefined;
}

function finite(value: unknown): number | undefined {
  // JSON.parse turns 1e999 into Infinity.
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function id(value: unknown): Id | undefined {
  return addressText(value) ?? finite(value);
}

/** Sets `key` only when the value is present, so absent members stay absent. */
function put<T extends object, K extends keyof T>(target: T, key: K, value: T[K] | undefined) {
  if (value !== undefined) target[key] = value;
}

/** Every entry parsed, or none at all: used where positions carry meaning. */
function all<T>(value: unknown, parse: (entry: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const parsed: T[] = [];
  for (const entry of value) {
    const item = parse(entry);
    if (item === undefined) return undefined;
    parsed.push(item);
  }
  return parsed;
}

/** The entries that parse; the others are dropped. */
function each<T>(value: unknown, parse: (entry: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const parsed: T[] = [];
  for (const entry of value) {
    const item = parse(entry);
    if (item !== undefined) parsed.push(item);
  }
  return parsed;
}

function parseTeam(json: unknown): Team | undefined {
  if (!isObject(json)) return undefined;
  const name = text(json.name);
  if (name === undefined) return undefined;
  const team: Team = { name };
  put(team, 'logo', text(json.logo));
  return team;
}

function parseOutcome(json: unknown): Outcome | undefined {
  if (!isObject(json)) return undefined;
  const tokenId = addressText(json.tokenId);
  const price = finite(json.price);
  if (!tokenId || price === undefined) return undefined;
  // Without the site's odds text the button shows no price and stays disabled.
  const outcome: Outcome = {
    tokenId,
    label: text(json.label) ?? '',
    price,
    odds: text(json.odds) ?? NO_ODDS,
  };
  put(outcome, 'ticker', text(json.ticker));
  put(outcome, 'combo', id(json.combo));
  return outcome;
}

/**
 * A market is kept only when every outcome parses: the outcomes' positions decide
 * their short labels, so a market with a gap would label the wrong outcome.
 */
export function parseMarket(json: unknown): Market | undefined {
  if (!isObject(json)) return undefined;
  const marketId = id(json.id);
  const outcomes = all(json.outcomes, parseOutcome);
  if (marketId === undefined || outcomes === undefined) return undefined;
  const market: Market = {
    id: marketId,
    title: text(json.title) ?? '',
    accepting: json.accepting === true,
    outcomes,
  };
  put(market, 'conditionId', text(json.conditionId));
  return market;
}

function parseScore(value: unknown): Event['score'] {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const [home, away] = value.map((entry: unknown) => text(entry) ?? finite(entry));
  return home === undefined || away === undefined ? undefined : [home, away];
}

/**
 * One event, or undefined when it cannot be shown: not an object, no identifier,
 * or teams that are missing or not all readable (the team count picks the labels).
 */
export function parseEvent(json: unknown): Event | undefined {
  if (!isObject(json)) return undefined;
  const eventId = id(json.id);
  const teams = all(json.teams, parseTeam);
  if (eventId === undefined || teams === undefined) return undefined;
  const event: Event = {
    id: eventId,
    slug: addressText(json.slug) ?? '',
    title: text(json.title) ?? '',
    sport: text(json.sport) ?? '',
    league: text(json.league) ?? '',
    teams,
  };
  put(event, 'live', typeof json.live === 'boolean' ? json.live : undefined);
  put(event, 'score', parseScore(json.score));
  put(event, 'clock', text(json.clock));
  put(event, 'period', text(json.period));
  put(event, 'game', text(json.game) ?? finite(json.game));
  put(event, 'startTime', text(json.startTime));
  put(event, 'volume', finite(json.volume));
  put(event, 'marketCount', finite(json.marketCount));
  put(event, 'main', parseMarket(json.main));
  if (Array.isArray(json.markets)) event.markets = each(json.markets, parseMarket);
  return event;
}

function parseCounts(value: unknown): Record<string, number> | undefined {
  if (!isObject(value)) return undefined;
  const counts: Record<string, number> = {};
  for (const [sport, count] of Object.entries(value)) {
    const number = finite(count);
    if (number !== undefined) counts[sport] = number;
  }
  return counts;
}

/**
 * The entries that parse, the first of each identity only, in order: identities are list keys
 * and carousel pages.
 */
function firstOfEach<T>(
  value: unknown,
  parse: (entry: unknown) => T | undefined,
  identity: (entry: T) => Id,
): T[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<Id>();
  const parsed: T[] = [];
  for (const entry of value) {
    const item = parse(entry);
    if (item === undefined) continue;
    const key = identity(item);
    if (seen.has(key)) continue;
    seen.add(key);
    parsed.push(item);
  }
  return parsed;
}

/**
 * The feed reply; a reply that is not an object fails, so the store keeps its last feed.
 * `event` reads each entry of `events`; the feed store passes one that reuses unchanged records.
 */
export function parseFeed(json: unknown, event: typeof parseEvent = parseEvent): Feed {
  if (!isObject(json)) throw new Error('The feed reply is not an object');
  const feed: Feed = {
    events: firstOfEach(json.events, event, (entry) => entry.id),
    featured: firstOfEach(json.featured, id, (entry) => entry),
  };
  put(feed, 'counts', parseCounts(json.counts));
  return feed;
}

function parseIdentity(json: unknown): Identity | undefined {
  if (!isObject(json)) return undefined;
  const label = text(json.label);
  const provider = text(json.provider);
  return label === undefined || provider === undefined ? undefined : { label, provider };
}

function parseAccount(json: unknown): Account | undefined {
  if (!isObject(json)) return undefined;
  const account: Account = { identities: each(json.identities, parseIdentity) };
  put(account, 'displayName', text(json.displayName));
  return account;
}

/** The session reply; only a literal true signs the user in. */
export function parseSession(json: unknown): Session {
  if (!isObject(json)) throw new Error('The session reply is not an object');
  const session: Session = { authenticated: json.authenticated === true };
  if (session.authenticated) put(session, 'account', parseAccount(json.account));
  return session;
}
