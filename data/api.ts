import { SITE } from '@/data/config';
import {
  parseEvent,
  parseFeed,
  parseSession,
  type Event,
  type Feed,
  type Session,
} from '@/data/records';
import { replyBody } from '@/data/replyBody';
import { bodyText, type ReplyBody } from '@/data/replyText';

const FEED_PATH = '/api/app/feed';
const DEFAULT_TIMEOUT_MS = 15000;
const SESSION_TIMEOUT_MS = 10000;

function headers(): Record<string, string> {
  return {
    Accept: 'application/json',
    Referer: `${SITE}/`,
    'X-Tallowby-App': 'native',
  };
}

function request(method: 'GET' | 'POST', path: string, signal?: AbortSignal): Promise<Response> {
  // Cookies are shared with the site's pages, which is how the site knows the user. Browsers drop
  // a Referer header set by a script and send `referrer` instead.
  return fetch(`${SITE}${path}`, {
    method,
    headers: headers(),
    referrer: `${SITE}/`,
    credentials: 'include',
    signal,
  });
}

/** The message a failure is recorded under; "error" when it carries none. */
export function failureMessage(failure: unknown): string {
  // Read by shape: a transport's errors need not be instances of this realm's Error.
  const message =
    typeof failure === 'object' && failure !== null
      ? (failure as { message?: unknown }).message
      : failure;
  return typeof message === 'string' && message !== '' ? message : 'error';
}

const parseJson = async (response: Response): Promise<unknown> => JSON.parse(await response.text());

/**
 * GET `SITE + path` and parse the body as JSON, or read it with `read`. The time-out bounds the
 * whole call, reading the body included, and cancels the request when it fires.
 */
export async function getJson<T = unknown>(
  path: string,
  timeoutMs: number = DEFAULT_TIMEOUT_MS,
  read: (response: Response) => Promise<T> = parseJson as (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced as well as aborted: a transport that ignores the abort while the body
  // streams must not outlive the time-out.
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const failure = new Error(`Timed out after ${timeoutMs} ms`);
      reject(failure);
      controller.abort(failure);
    }, timeoutMs);
  });
  const receive = async () => {
    const response = await request('GET', path, controller.signal);
    if (response.status < 200 || response.status > 299) {
      // The body is not read; cancelling releases it.
      controller.abort();
      throw new Error(`HTTP ${response.status}`);
    }
    return read(response);
  };
  try {
    return await Promise.race([receive(), expired]);
  } finally {
    clearTimeout(timer);
  }
}

const readFeed = (body: ReplyBody) => parseFeed(JSON.parse(bodyText(body)));

/** The feed; `read` turns the reply's body into it (the feed store's reuses what it read last). */
export function fetchFeed(read: (body: ReplyBody) => Feed = readFeed): Promise<Feed> {
  return getJson(FEED_PATH, DEFAULT_TIMEOUT_MS, async (response) =>
    read(await replyBody(response)),
  );
}

/** The event under `slug`, or undefined when the site's reply carries none. */
export async function fetchEvent(slug: string): Promise<Event | undefined> {
  const reply = await getJson(`/api/app/event/${encodeURIComponent(slug)}`);
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new Error('The event reply is not an object');
  }
  return parseEvent((reply as { event?: unknown }).event);
}

export async function fetchSession(): Promise<Session> {
  return parseSession(await getJson('/api/auth/session', SESSION_TIMEOUT_MS));
}

/** Ends the site's cookie session; the outcome is ignored and it never fails. */
export async function logout(): Promise<void> {
  try {
    await request('POST', '/api/auth/logout');
  } catch {
    // The session fetch that follows tells what the site decided.
  }
}
