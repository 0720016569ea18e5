// Demo matches of the stand-in site. Everything is derived from fixed seeds and the scenario's
// tick, so a reply can be rebuilt for any slug and two scenarios never disturb each other.
import { SPORT_TEAMS, TEAMS, teamRecord } from './teams.mjs';

export const SPORTS = ['soccer', 'dota', 'cs2', 'lol', 'valorant'];

// Upcoming start times hang off the server's start, so they hold still while it runs.
const BASE_TIME = Math.floor(Date.now() / 3_600_000) * 3_600_000;
const HOUR = 3_600_000;

export function hash(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A fraction in [0, 1) fixed by its parts. */
function unit(...parts) {
  return hash(parts.join('|')) / 2 ** 32;
}

function tokenId(key) {
  const digits = [0, 1, 2, 3].map((i) => String(hash(`${key}#${i}`)).padStart(10, '0')).join('');
  return `7${digits}`;
}

function conditionId(key) {
  const hex = [0, 1, 2, 3, 4, 5, 6, 7].map((i) =>
    hash(`${key}@${i}`).toString(16).padStart(8, '0'),
  );
  return `0x${hex.join('')}`;
}

const clamp = (p, lo = 0.03, hi = 0.95) => Math.min(hi, Math.max(lo, p));

/** The site's price (with its margin) and odds text for a probability. */
function quote(p) {
  const price = Math.round(clamp(p * 1.04, 0.01, 0.99) * 1000) / 1000;
  return { price, odds: (1 / price).toFixed(2) };
}

const normalise = (ps) => {
  const sum = ps.reduce((a, b) => a + b, 0);
  return ps.map((p) => p / sum);
};

const LEAGUES = {
  soccer: ['Premier League', 'La Liga', 'Serie A', 'Bundesliga', 'Champions League'],
  dota: ['PGL Wallachia Season 6', 'DreamLeague Season 27', 'BLAST Slam V'],
  cs2: ['BLAST Premier World Final', 'IEM Katowice 2027', 'PGL Major Cluj'],
  lol: ['Worlds 2026', 'LEC Winter', 'LCK Cup'],
  valorant: ['VCT Masters Toronto', 'VCT Champions', 'VCT EMEA Kickoff'],
};
const MAPS = {
  cs2: ['Mirage', 'Inferno', 'Nuke', 'Ancient', 'Anubis'],
  valorant: ['Ascent', 'Bind', 'Haven', 'Lotus', 'Sunset'],
};

/*
 * A match: id, sport, league, teams (two keys), strength (the first side's chance to win,
 * soccer draws aside), and either `live` (the state at tick 0) or `startsIn` hours.
 * Flags: noCombo (no outcome has a combo id), emptyCombo (the main market's ids are ""),
 * noPrice (the main market's second outcome has no price), closed (main market not accepting),
 * volume (omitted when undefined), featured.
 */
// prettier-ignore
const MATCHES = [
  { id: 40211, sport: 'soccer', league: 'Premier League', teams: ['arsenal', 'chelsea'], strength: 0.47, live: { minute: 23, score: [1, 0] }, volume: 1843250, featured: true },
  { id: 40212, sport: 'soccer', league: 'La Liga', teams: ['realmadrid', 'barcelona'], strength: 0.4, live: { minute: 71, score: [2, 2] }, volume: 3120400.5, featured: true },
  { id: 'd2-pgl-spirit-liquid', sport: 'dota', league: 'PGL Wallachia Season 6', teams: ['spirit', 'liquid'], strength: 0.58, live: { game: 2, seconds: 1052, score: [1, 0] }, volume: 412870, featured: true },
  { id: 'cs2-blast-navi-faze', sport: 'cs2', league: 'BLAST Premier World Final', teams: ['navi', 'faze'], strength: 0.55, live: { game: 1, rounds: [7, 5], score: [0, 0] }, volume: 268400 },
  { id: 40215, sport: 'soccer', league: 'Serie A', teams: ['inter', 'milan'], strength: 0.44, live: { halfTime: 3, score: [0, 1] }, volume: 1502000 },
  { id: 'lol-worlds-t1-geng', sport: 'lol', league: 'Worlds 2026', teams: ['t1', 'geng'], strength: 0.52, live: { game: 3, seconds: 1684, score: [1, 1] }, volume: 977300 },
  { id: 'val-masters-sen-prx', sport: 'valorant', league: 'VCT Masters Toronto', teams: ['sentinels', 'prx'], strength: 0.5, live: { game: 2, rounds: [11, 9], score: [1, 0] }, volume: 88150, closed: true },
  { id: 40218, sport: 'soccer', league: 'Russian Premier League', teams: ['zenit', 'spartak'], strength: 0.5, live: { minute: 86, score: [1, 1] }, volume: 640900 },
  { id: 40301, sport: 'soccer', league: 'Champions League', teams: ['bayern', 'psg'], strength: 0.45, startsIn: 2, volume: 954000, featured: true },
  { id: 40302, sport: 'soccer', league: 'Premier League', teams: ['liverpool', 'mancity'], strength: 0.41, startsIn: 26, volume: 2210000 },
  { id: 40303, sport: 'soccer', league: 'Bundesliga', teams: ['dortmund', 'leipzig'], strength: 0.46, startsIn: 50, volume: 133700 },
  { id: 40305, sport: 'soccer', league: 'Champions League play-off', teams: ['milan', 'napoli'], strength: 0.52, startsIn: 6, twoWay: true, volume: 301500 },
  { id: 'd2-dl-gaimin-tundra', sport: 'dota', league: 'DreamLeague Season 27', teams: ['gaimin', 'tundra'], strength: 0.49, startsIn: 5, volume: 51200 },
  { id: 'd2-dl-betboom-falcons', sport: 'dota', league: 'DreamLeague Season 27', teams: ['betboom', 'falcons'], strength: 0.38, startsIn: 30, noCombo: true, volume: 22800 },
  { id: 'cs2-iem-vitality-g2', sport: 'cs2', league: 'IEM Katowice 2027', teams: ['vitality', 'g2'], strength: 0.61, startsIn: 4, volume: 388000, featured: true },
  { id: 'cs2-iem-mouz-spirit', sport: 'cs2', league: 'IEM Katowice 2027', teams: ['mouz', 'spirit'], strength: 0.45, startsIn: 75, volume: 0 },
  { id: 'lol-lec-fnc-g2', sport: 'lol', league: 'LEC Winter', teams: ['fnatic', 'g2'], strength: 0.43, startsIn: 8, noPrice: true, volume: 45100 },
  { id: 'lol-lck-blg-t1', sport: 'lol', league: 'LCK Cup', teams: ['blg', 't1'], strength: 0.47, startsIn: 100, emptyCombo: true },
  { id: 'val-emea-edg-th', sport: 'valorant', league: 'VCT EMEA Kickoff', teams: ['edg', 'heretics'], strength: 0.53, startsIn: 28, noCombo: true, volume: 17350 },
];

export const FEATURED = MATCHES.filter((m) => m.featured).map((m) => m.id);

// Known slugs of matches that have ended: the site answers without an event.
export const GONE_SLUGS = ['cska-vs-lokomotiv', 'og-vs-secret'];

function slugOf(match) {
  return `${match.teams[0]}-vs-${match.teams[1]}`;
}

/** Where a live match stands after `tick` steps. Soccer steps a minute, esports a round or 75 s. */
function liveState(match, tick) {
  const live = match.live;
  const score = [...live.score];
  if (match.sport === 'soccer') {
    let minute = live.minute ?? 45;
    let halfTime = live.halfTime ?? 0;
    for (let k = 1; k <= tick; k++) {
      if (halfTime > 0) {
        halfTime -= 1;
        if (halfTime === 0) minute = 46;
        continue;
      }
      if (minute >= 96) break;
      minute += 1;
      if (unit(match.id, 'goal', k) < 0.025) score[unit(match.id, 'side', k) < 0.55 ? 0 : 1] += 1;
    }
    if (halfTime > 0) return { score, period: 'Half-time', minute: 45 };
    const clock = minute <= 90 ? String(minute) : `90+${minute - 90}`;
    return { score, minute, clock, period: minute <= 45 ? '1st half' : '2nd half' };
  }
  let game = live.game;
  const maps = [];
  for (let g = 1; g < game; g++) maps.push(g <= score[0] ? 0 : 1);
  if (MAPS[match.sport]) {
    const rounds = [...live.rounds];
    for (let k = 1; k <= tick && Math.max(...score) < 2; k++) {
      rounds[unit(match.id, 'round', k) < match.strength ? 0 : 1] += 1;
      const winner = rounds[0] >= 13 ? 0 : rounds[1] >= 13 ? 1 : -1;
      if (winner >= 0) {
        score[winner] += 1;
        maps.push(winner);
        rounds[0] = rounds[1] = 0;
        if (Math.max(...score) < 2) game += 1;
      }
    }
    const map = MAPS[match.sport][(game - 1 + hash(String(match.id))) % MAPS[match.sport].length];
    return { score, game, maps, period: `${map} ${rounds[0]}:${rounds[1]}`, rounds };
  }
  let seconds = live.seconds;
  const length = match.sport === 'dota' ? 2400 : 1950;
  for (let k = 1; k <= tick && Math.max(...score) < 2; k++) {
    seconds += 75;
    if (seconds >= length + Math.floor(unit(match.id, 'len', game) * 600)) {
      const winner = unit(match.id, 'map', game) < match.strength ? 0 : 1;
      score[winner] += 1;
      maps.push(winner);
      seconds = 0;
      if (Math.max(...score) < 2) game += 1;
    }
  }
  const mm = String(Math.floor(seconds / 60)).padStart(2, '0');
  const ss = String(seconds % 60).padStart(2, '0');
  return { score, game, maps, clock: `${mm}:${ss}`, seconds };
}

/** Win chances [first, draw, second] (draw 0 outside soccer), moved by the score and the tick. */
function chances(match, state, tick) {
  const wobble = 0.035 * Math.sin(tick * 0.9 + (hash(String(match.id)) % 7));
  if (match.sport === 'soccer' && !match.twoWay) {
    const diff = state ? state.score[0] - state.score[1] : 0;
    const late = state ? Math.min(1, (state.minute ?? 45) / 90) : 0;
    const lead = diff * (0.08 + 0.35 * late * late);
    const first = clamp(match.strength + lead + wobble);
    const second = clamp(1 - match.strength - 0.27 - lead - wobble);
    const draw = clamp(0.27 + (diff === 0 ? 0.25 * late : -0.12 * late));
    return normalise([first, draw, second]);
  }
  const diff = state ? state.score[0] - state.score[1] : 0;
  const first = clamp(match.strength + diff * 0.18 + wobble);
  return [first, 0, 1 - first];
}

function outcome(key, label, p, extra = {}) {
  return { tokenId: tokenId(key), label, ...extra, ...quote(p) };
}

function withCombo(match, marketKey, outcomes, combo = true) {
  if (match.noCombo || !combo) return outcomes;
  return outcomes.map((o, i) => ({
    ...o,
    combo:
      typeof match.id === 'number'
        ? hash(`${marketKey}/${i}`) % 1e8
        : `pos_${hash(`${marketKey}/${i}`).toString(36)}`,
  }));
}

// Numeric events number their markets, so ids stay unique within the event.
const SOCCER_MARKETS = [
  'main',
  'next-goal',
  'total-2.5',
  'btts',
  'double',
  'first-half',
  'correct-score',
];

function market(
  match,
  key,
  title,
  outcomes,
  { accepting = true, combo = true, condition = true } = {},
) {
  const id =
    typeof match.id === 'number'
      ? match.id * 100 + SOCCER_MARKETS.indexOf(key)
      : `${match.id}:${key}`;
  const marketKey = `${match.id}/${key}`;
  return {
    id,
    title,
    ...(condition ? { conditionId: conditionId(marketKey) } : {}),
    accepting,
    outcomes: withCombo(
      match,
      marketKey,
      outcomes.map(([label, p, ticker], i) =>
        outcome(`${marketKey}/${i}`, label, p, ticker ? { ticker } : {}),
      ),
      combo,
    ),
  };
}

function mainMarket(match, state, tick) {
  const [a, b] = match.teams.map((k) => TEAMS[k]);
  const [pa, pd, pb] = chances(match, state, tick);
  let main;
  if (match.sport === 'soccer' && !match.twoWay) {
    main = market(
      match,
      'main',
      'Full time result',
      [
        [a.name, pa, a.ticker],
        ['Draw', pd, 'DRAW'],
        [b.name, pb, b.ticker],
      ],
      { accepting: !match.closed },
    );
  } else {
    main = market(
      match,
      'main',
      match.twoWay ? 'To qualify' : 'Match winner',
      [
        [a.name, pa, a.ticker],
        [b.name, pb, b.ticker],
      ],
      { accepting: !match.closed },
    );
  }
  if (match.noPrice) main.outcomes[1] = { ...main.outcomes[1], price: 0, odds: '—' };
  if (match.emptyCombo) main.outcomes = main.outcomes.map((o) => ({ ...o, combo: '' }));
  return main;
}

function soccerMarkets(match, state, tick) {
  const [a, b] = match.teams.map((k) => TEAMS[k]);
  const goals = state ? state.score[0] + state.score[1] : 0;
  const minute = state?.minute ?? 0;
  const drift = 0.03 * Math.cos(tick * 0.7 + (hash(String(match.id)) % 5));
  const [pa, pd, pb] = chances(match, state, tick);
  const over = goals >= 3 ? 0.97 : clamp(0.52 + 0.22 * goals - 0.004 * minute + drift);
  const both =
    state && state.score[0] > 0 && state.score[1] > 0 ? 0.97 : clamp(0.55 - 0.005 * minute + drift);
  const markets = [
    market(
      match,
      'total-2.5',
      'Total goals over/under 2.5',
      [
        ['Over 2.5', over],
        ['Under 2.5', 1 - over],
      ],
      { accepting: goals < 3 },
    ),
    market(match, 'btts', 'Both teams to score', [
      ['Yes', both],
      ['No', 1 - both],
    ]),
    market(match, 'double', 'Double chance', [
      [`${a.name} or Draw`, pa + pd],
      [`${a.name} or ${b.name}`, pa + pb],
      [`Draw or ${b.name}`, pd + pb],
    ]),
    market(
      match,
      'first-half',
      'First half result',
      [
        [a.name, pa * 0.8, a.ticker],
        ['Draw', 0.42, 'DRAW'],
        [b.name, pb * 0.8, b.ticker],
      ],
      { accepting: minute <= 45 },
    ),
    market(
      match,
      'correct-score',
      'Correct score',
      [
        ['1-0', 0.11 + drift],
        ['2-1', 0.09],
        ['1-1', 0.12 - drift],
        ['0-1', 0.08],
        ['Any other score', 0.6],
      ],
      { combo: false, condition: false },
    ),
  ];
  if (state) {
    markets.unshift(
      market(
        match,
        'next-goal',
        'Next goal',
        [
          [a.name, clamp(match.strength * 0.8 + drift), a.ticker],
          ['No goal', clamp(0.1 + minute / 200)],
          [b.name, clamp((1 - match.strength) * 0.7 - drift), b.ticker],
        ],
        { accepting: minute < 90 },
      ),
    );
  }
  return markets;
}

function esportsMarkets(match, state, tick) {
  const [a, b] = match.teams.map((k) => TEAMS[k]);
  const [pa] = chances(match, state, tick);
  const played = state ? state.maps.length : 0;
  const current = state ? state.game : 1;
  const drift = 0.04 * Math.sin(tick * 1.3 + (hash(String(match.id)) % 9));
  const markets = [1, 2, 3].map((g) =>
    market(
      match,
      `map-${g}`,
      `Map ${g} winner`,
      [
        [
          a.name,
          g <= played ? (state.maps[g - 1] === 0 ? 0.99 : 0.01) : clamp(match.strength + drift),
          a.ticker,
        ],
        [
          b.name,
          g <= played ? (state.maps[g - 1] === 1 ? 0.99 : 0.01) : clamp(1 - match.strength - drift),
          b.ticker,
        ],
      ],
      { accepting: g > played },
    ),
  );
  const decided = state ? Math.max(...state.score) >= 2 : false;
  const third =
    state && state.score[0] === 1 && state.score[1] === 1
      ? 0.99
      : decided
        ? 0.01
        : clamp(0.45 + drift);
  markets.push(
    market(
      match,
      'total-maps',
      'Total maps over/under 2.5',
      [
        ['Over 2.5 maps', third],
        ['Under 2.5 maps', 1 - third],
      ],
      { accepting: !decided && played < 2 },
    ),
    market(
      match,
      'third-map',
      'Will there be a third map?',
      [
        ['Yes', third],
        ['No', 1 - third],
      ],
      { accepting: played < 2 },
    ),
    market(
      match,
      'map-score',
      'Correct map score',
      [
        ['2:0', pa * 0.55],
        ['2:1', pa * 0.45],
        ['1:2', (1 - pa) * 0.45],
        ['0:2', (1 - pa) * 0.55],
      ],
      { combo: false, accepting: !decided },
    ),
  );
  const side = {
    dota: ['First blood', 'Total kills over/under 48.5', ['Over 48.5 kills', 'Under 48.5 kills']],
    lol: ['First dragon', 'Total kills over/under 27.5', ['Over 27.5 kills', 'Under 27.5 kills']],
    cs2: [
      'Pistol round',
      'Total rounds over/under 21.5',
      ['Over 21.5 rounds', 'Under 21.5 rounds'],
    ],
    valorant: [
      'Pistol round',
      'Total rounds over/under 22.5',
      ['Over 22.5 rounds', 'Under 22.5 rounds'],
    ],
  }[match.sport];
  markets.push(
    market(match, `first-${current}`, `${side[0]} on map ${current}`, [
      [a.name, 0.5 + drift, a.ticker],
      [b.name, 0.5 - drift, b.ticker],
    ]),
    market(
      match,
      `total-${current}`,
      `Map ${current} ${side[1].toLowerCase()}`,
      [
        [side[2][0], 0.5 - drift],
        [side[2][1], 0.5 + drift],
      ],
      { condition: false },
    ),
  );
  return markets;
}

/** One match at `tick`; the feed leaves out `markets`, so `full` false skips building them. */
function buildEvent(match, liveTick, origin, { noLive = false, full = true } = {}) {
  const state = match.live && !noLive ? liveState(match, liveTick) : undefined;
  // Only live matches move; an upcoming one reads the same on every fetch.
  const tick = state ? liveTick : 0;
  const teams = match.teams.map((k) => teamRecord(k, origin));
  const event = {
    id: match.id,
    slug: match.slug ?? slugOf(match),
    title: `${teams[0].name} vs ${teams[1].name}`,
    sport: match.sport,
    league: match.league,
    live: Boolean(state),
  };
  if (state) {
    event.score = state.score;
    if (state.clock !== undefined) event.clock = state.clock;
    if (state.period !== undefined) event.period = state.period;
    if (state.game !== undefined) event.game = state.game;
    event.startTime = new Date(BASE_TIME - 90 * 60_000).toISOString();
  } else {
    event.startTime = new Date(BASE_TIME + (match.startsIn ?? 3) * HOUR).toISOString();
  }
  if (match.volume !== undefined) event.volume = match.volume;
  event.teams = teams;
  const main = mainMarket(match, state, tick);
  event.marketCount = 1 + (match.sport === 'soccer' ? (state ? 6 : 5) : 8);
  event.main = main;
  if (full) {
    const rest =
      match.sport === 'soccer'
        ? soccerMarkets(match, state, tick)
        : esportsMarkets(match, state, tick);
    event.markets = [main, ...rest];
  }
  return event;
}

// Generated feeds: event i of any size is the same wherever it appears.
function generatedMatch(i) {
  const sport = SPORTS[i % SPORTS.length];
  const pool = SPORT_TEAMS[sport];
  const first = Math.floor(i / SPORTS.length) % pool.length;
  const second =
    (first + 1 + (Math.floor(i / (SPORTS.length * pool.length)) % (pool.length - 1))) % pool.length;
  const liveNow = i % 10 === 3;
  const match = {
    id: 100000 + i,
    sport,
    league: LEAGUES[sport][i % LEAGUES[sport].length],
    teams: [pool[first], pool[second]],
    strength: 0.3 + unit('gen', i) * 0.4,
    volume: Math.round(unit('vol', i) * 2_000_000),
  };
  match.slug = `gen-${i}-${match.teams[0]}-vs-${match.teams[1]}`;
  if (liveNow) {
    match.live =
      sport === 'soccer'
        ? { minute: 1 + (i % 80), score: [i % 3, i % 2] }
        : MAPS[sport]
          ? { game: 1, rounds: [i % 9, i % 7], score: [0, 0] }
          : { game: 1, seconds: (i * 37) % 1800, score: [0, 0] };
  } else {
    match.startsIn = 1 + (i % 200) * 0.5;
  }
  return match;
}

/** Builds the event of a slug, for `tick`; none when the site knows no such slug. */
export function eventBySlug(slug, tick, origin, { noLive = false } = {}) {
  const match = MATCHES.find((m) => slugOf(m) === slug);
  if (match) return buildEvent(match, tick, origin, { noLive });
  const generated = /^gen-(\d{1,7})-/.exec(slug);
  if (generated) {
    const gen = generatedMatch(Number(generated[1]));
    if (gen.slug === slug) return buildEvent(gen, tick, origin, { noLive });
  }
  return undefined;
}

/** The demo matches in their feed form. */
export function demoEvents(tick, origin, { noLive = false } = {}) {
  return MATCHES.map((match) => buildEvent(match, tick, origin, { noLive, full: false }));
}

export function generatedEvents(count, tick, origin, { noLive = false } = {}) {
  const events = new Array(count);
  for (let i = 0; i < count; i++) {
    events[i] = buildEvent(generatedMatch(i), tick, origin, { noLive, full: false });
  }
  return events;
}

export function countsOf(events) {
  const counts = Object.fromEntries(SPORTS.map((s) => [s, 0]));
  for (const event of events) if (event.sport in counts) counts[event.sport] += 1;
  return counts;
}
