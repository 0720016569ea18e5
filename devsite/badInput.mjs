// Malformed events, always reachable by slug and in the feed with the `badInput` option. Each one
// breaks one promise of the records the app reads, so the screens show what they do with it.

const outcomes = (a, b, prefix) => [
  { tokenId: `${prefix}1`, label: a, price: 0.55, odds: '1.82', combo: `${prefix}c1` },
  { tokenId: `${prefix}2`, label: b, price: 0.47, odds: '2.13', combo: `${prefix}c2` },
];

const main = (id, a, b, prefix) => ({
  id,
  title: 'Match winner',
  accepting: true,
  outcomes: outcomes(a, b, prefix),
});

function plain(id, slug, teams, extra = {}) {
  const m = main(`${id}:main`, teams[0]?.name ?? 'Yes', teams[1]?.name ?? 'No', `${id}0`);
  return {
    id,
    slug,
    title: teams.length >= 2 ? `${teams[0]?.name} vs ${teams[1]?.name}` : slug,
    sport: 'cs2',
    league: 'Malformed Cup',
    live: false,
    startTime: '2027-01-15T18:00:00Z',
    teams,
    marketCount: 1,
    main: m,
    markets: [m],
    ...extra,
  };
}

const navi = { name: 'Natus Vincere' };
const faze = { name: 'FaZe Clan' };

export function badEvents(origin) {
  const logo = (key) => `${origin}/logos/${key}.svg`;
  return [
    plain(90001, 'spirit-showmatch', [{ name: 'Team Spirit', logo: logo('spirit') }], {
      title: 'Team Spirit showmatch',
      sport: 'dota',
    }),
    plain(90002, 'premier-league-winner-2026-27', [], {
      title: 'Premier League winner 2026/27',
      sport: 'soccer',
      league: 'Premier League',
      main: {
        id: 'plw',
        title: 'Winner',
        accepting: true,
        outcomes: [
          { tokenId: '90002001', label: 'Arsenal', price: 0.34, odds: '2.94', combo: 'plw1' },
          { tokenId: '90002002', label: 'Liverpool', price: 0.28, odds: '3.57', combo: 'plw2' },
          { tokenId: '90002003', label: 'Manchester City', price: 0.22, odds: '4.55' },
          { tokenId: '90002004', label: 'Chelsea', price: 0.09, odds: '11.11' },
          { tokenId: '90002005', label: 'Any other club', price: 0.07, odds: '14.29' },
        ],
      },
    }),
    (() => {
      const event = plain(90003, 'teams-missing', [navi, faze]);
      delete event.teams;
      return event;
    })(),
    plain(90004, 'score-three-entries', [navi, faze], { live: true, score: [1, 2, 3], game: 2 }),
    plain(90005, 'score-one-entry', [navi, faze], { live: true, score: [2], clock: '12:40' }),
    plain(90006, 'score-as-text', [navi, faze], { live: true, score: '2:1', period: 'Nuke' }),
    plain(90007, 'markets-without-outcomes', [navi, faze], {
      main: { id: 'mwo-main', title: 'Match winner', accepting: true },
      markets: [
        { id: 'mwo-1', title: 'Map 1 winner', accepting: true },
        { id: 'mwo-2', title: 'Map 2 winner', accepting: true, outcomes: [] },
        { id: 'mwo-3', title: 'Map 3 winner', accepting: true, outcomes: 'none' },
        {
          id: 'mwo-4',
          title: 'Pistol round',
          accepting: true,
          outcomes: [null, 7, { label: 'x' }],
        },
      ],
    }),
    plain(90008, 'navi/faze-rematch', [navi, faze]),
    plain(90009, 'c9#astralis', [{ name: 'Cloud9' }, { name: 'Astralis' }]),
    plain(
      90010,
      'spirit vs liquid grand final',
      [{ name: 'Team Spirit' }, { name: 'Team Liquid' }],
      {
        sport: 'dota',
      },
    ),
    plain(90011, 'спартак-цска-дерби', [{ name: 'Спартак' }, { name: 'ЦСКА' }], {
      sport: 'soccer',
      league: 'Российская Премьер-лига',
    }),
    plain(90012, '100%-upset?final', [{ name: 'Underdogs' }, { name: 'Favourites' }]),
    plain(90013, 'wrong-types', [{ name: 42 }, null], {
      id: { nested: true },
      live: 'yes',
      volume: 'lots',
      marketCount: '7',
      startTime: 'next friday',
      clock: 45,
      main: {
        id: 'wt-main',
        title: 7,
        accepting: 'true',
        outcomes: [
          { tokenId: 901301, label: null, price: '0.55', odds: 1.82 },
          { tokenId: '901302', label: 'B', price: -3, odds: '' },
        ],
      },
      markets: 'all of them',
    }),
    plain(90014, 'no-main-market', [navi, faze], { main: undefined, marketCount: 0, markets: [] }),
    plain(
      90015,
      'long-names',
      [
        { name: 'Борусия Мёнхенгладбах Академия U-23 Резервный состав', logo: logo('dortmund') },
        { name: 'Wolverhampton Wanderers Football Club Under-21 Development Squad' },
      ],
      { sport: 'soccer', league: 'A league whose name goes on and on past any card width at all' },
    ),
    plain(90016, 'broken-logos', [
      { name: 'Lost Logo', logo: `${origin}/logos/no-such-team.svg` },
      { name: 'Bad Address', logo: 'not a url at all' },
    ]),
    plain(90017, 'unknown-sport', [navi, faze], { sport: 'chess' }),
  ];
}
