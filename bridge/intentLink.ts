/** What an Android `intent:` link names: the app's own address and the page to try without it. */
export type IntentLink = {
  /** The link in its `scheme=` form, or null when it names no usable scheme. */
  target: string | null;
  /** `S.browser_fallback_url` when it is an http(s) address, else null. */
  fallback: string | null;
};

const INTENT = /^([^#]*)#Intent;(.*;)?end$/s;
const SCHEME_NAME = /^[a-z][a-z\d+.-]*$/i;
// Schemes a link may not reach through an intent: the page itself, scripts, files, intents again.
const NOT_A_TARGET = new Set([
  'javascript',
  'vbscript',
  'file',
  'content',
  'data',
  'blob',
  'about',
  'intent',
]);

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/**
 * The parts of `intent://host/path?query#Intent;scheme=X;...;S.browser_fallback_url=...;end`,
 * or null for a text that is not an intent link. Values are read as Android writes them
 * (each one percent-encoded); a value that does not decode counts as absent.
 */
export function readIntentLink(url: string): IntentLink | null {
  // The scheme in any case, as the decision reads it; "#Intent;" only as Android writes it.
  const match = url.slice(0, 7).toLowerCase() === 'intent:' ? INTENT.exec(url.slice(7)) : null;
  if (!match) return null;
  const [, data = '', extras = ''] = match;
  const values = new Map<string, string>();
  for (const pair of extras.split(';')) {
    const equals = pair.indexOf('=');
    if (equals <= 0) continue;
    const value = decoded(pair.slice(equals + 1));
    const key = pair.slice(0, equals);
    if (value !== null && !values.has(key)) values.set(key, value);
  }
  const scheme = values.get('scheme') ?? '';
  const usable = SCHEME_NAME.test(scheme) && !NOT_A_TARGET.has(scheme.toLowerCase());
  const fallback = values.get('S.browser_fallback_url') ?? '';
  return {
    target: usable ? `${scheme}:${data}` : null,
    fallback: /^https?:\/\//i.test(fallback) ? fallback : null,
  };
}
