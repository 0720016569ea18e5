/** Deep equality of parsed JSON values: plain objects, lists, text, numbers, booleans. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const list = Array.isArray(a);
  if (list !== Array.isArray(b)) return false;
  if (list) {
    const left = a as unknown[];
    const right = b as unknown[];
    if (left.length !== right.length) return false;
    for (let i = 0; i < left.length; i++) if (!sameValue(left[i], right[i])) return false;
    return true;
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) {
    if (!Object.hasOwn(right, key) || !sameValue(left[key], right[key])) return false;
  }
  return true;
}

/** `next`, or `previous` itself when the two hold the same value. */
export function keepSame<T>(previous: T | undefined, next: T): T {
  return previous !== undefined && sameValue(previous, next) ? previous : next;
}

function share(previous: unknown, next: unknown): unknown {
  if (previous === next) return previous;
  if (typeof previous !== 'object' || typeof next !== 'object') return next;
  if (previous === null || next === null) return next;
  const list = Array.isArray(next);
  if (list !== Array.isArray(previous)) return next;
  // Parts are swapped into `next` where they stand: a changed record costs no copy of itself.
  if (list) {
    const left = previous as unknown[];
    let same = left.length === next.length;
    for (let i = 0; i < next.length; i++) {
      const kept = share(left[i], next[i]);
      if (kept !== left[i]) same = false;
      if (kept !== next[i]) next[i] = kept;
    }
    return same ? previous : next;
  }
  const left = previous as Record<string, unknown>;
  const right = next as Record<string, unknown>;
  const keys = Object.keys(right);
  let same = keys.length === Object.keys(left).length;
  for (const key of keys) {
    const had = Object.hasOwn(left, key);
    const kept = had ? share(left[key], right[key]) : right[key];
    if (!had || kept !== left[key]) same = false;
    if (kept !== right[key]) right[key] = kept;
  }
  return same ? previous : next;
}

/**
 * `next` with each part that holds the same value as the part in the same place of `previous`
 * put in its place, so a reader tells what changed by identity alone; `previous` itself when
 * nothing changed. Parts are replaced where they stand in `next`, so `next` must be the
 * caller's own: none of its parts may be held elsewhere, unless as the same part of `previous`.
 */
export function shareSame<T>(previous: T | undefined, next: T): T {
  return previous === undefined ? next : (share(previous, next) as T);
}
