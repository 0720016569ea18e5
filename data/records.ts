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
