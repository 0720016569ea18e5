type Params = Readonly<Record<string, unknown>>;

const KEYS = ['path', 'title', 'flow', 'token', 'combo'] as const;
const pushed = new Set<string>();

// Absent and empty read alike, as the web route reads them.
function key(params: Params): string {
  return JSON.stringify(KEYS.map((name) => params[name] || null));
}

/** Notes that the app itself opens the web route with `params`, for as long as this page lives. */
export function rememberWebPush(params: Params) {
  pushed.add(key(params));
}

/** Whether the web route's `params` are ones the app pushed, rather than an address typed or linked. */
export function pushedByApp(params: Params): boolean {
  return pushed.has(key(params));
}
