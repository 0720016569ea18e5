/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { failureMessage, fetchEvent, fetchFeed, fetchSession, getJson, logout } from '@/data/api';

/**
 * Changes with each test's server. The mock prefix matters: Jest moves jest.mock above the imports
 * and lets its factory refer to outer variables only when their names begin so.
 */
let mockOrigin = 'http://127.0.0.1:1';
jest.mock('@/data/config', () => ({
  // A getter, so the origin is looked up at each access. A plain value would be read when the
  // module is first loaded, before any server has a port.
  get SITE() {
    return mockOrigin;
  },
}));

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Not reset between tests, so a test that reaches the server sets its own handler first.
 */
let handler: Handler = (_, response) => response.end('{}');
const seen: { method?: string; url?: string; headers: IncomingMessage['headers'] }[] = [];
let server: Server;

// The test setup swaps in the app's fetch stub; these tests use the Node runtime's own.
beforeAll(() => {
  // Jest runs tests in a context of their own; evaluating the name in the main context reaches the
  // built-in fetch, which the stub has not replaced.
  globalThis.fetch = runInThisContext('fetch') as typeof fetch;
});

// A server per test, so no pooled connection outlives the test that opened it.
beforeEach(async () => {
  server = createServer((request, response) => {
    seen.push({ method: request.method, url: request.url, headers: request.headers });
    handler(request, response);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before the origin is set.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  seen.length = 0;
  // close waits for open connections to end, and a stalled response never ends by itself, so the
  // connections are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const json =
  (body: unknown, status = 200): Handler =>
  (_, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify(body));
  };

/** Sends the headers and the start of a body that never ends. */
const stalled: Handler = (_, response) => {
  // The headers are sent, so fetch itself resolves and the wait moves to reading the body.
  response.writeHead(200, { 'Content-Type': 'application/json' });
  response.write('{"events": [');
};

describe('getJson', () => {
  test('sends the fixed headers and the page address, and parses the body', async () => {
    handler = json({ ok: true });
    // The spy still passes the call through, so both the arguments given to fetch and the request
    // that arrives can be checked.
    const sent = jest.spyOn(globalThis, 'fetch');
    await expect(getJson('/api/x?y=1')).resolves.toEqual({ ok: true });
    // Read before mockRestore, which also clears the recorded calls. Restoring ahead of the
    // assertions keeps a failed one from leaving the spy in place.
    const init = sent.mock.calls[0]?.[1];
    sent.mockRestore();
    // A browser drops a Referer header that a script sets and sends `referrer` instead.
    expect(init?.referrer).toBe(`${mockOrigin}/`);
    expect(init?.headers).toEqual({
      Accept: 'application/json',
      Referer: `${mockOrigin}/`,
      'X-Tallowby-App': 'native',
    });
    // Node's fetch sends both, joined; what a browser sends is checked in the browser tests.
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: '/api/x?y=1',
      headers: { accept: 'application/json', 'x-tallowby-app': 'native' },
    });
  });

  test.each([
    ['a server error', json({ error: 'down' }, 503), 'HTTP 503'],
    ['a missing page', json({}, 404), 'HTTP 404'],
    ['an internal error with a JSON body', json({ events: [] }, 500), 'HTTP 500'],
  ])('fails on %s with the status', async (_, reply, message) => {
    handler = reply;
    // An Error object makes toThrow compare the whole message; a plain string would also match as
    // a part of a longer one.
    await expect(getJson('/api/x')).rejects.toThrow(new Error(message));
  });

  // These replies all have status 200, so the failure has to come from parsing the body.
  test.each([
    [
      'HTML at status 200',
      ((_, response) => {
        response.writeHead(200, { 'Content-Type': 'text/html' });
        response.end('<!doctype html><p>maintenance</p>');
      }) satisfies Handler,
    ],
    ['an empty body', ((_, response) => response.end()) satisfies Handler],
    ['a truncated body', ((_, response) => response.end('{"events": [')) satisfies Handler],
  ])('fails with the parser message on %s', async (_, reply) => {
    handler = reply;
    await expect(getJson('/api/x')).rejects.toThrow(SyntaxError);
  });

  test('fails with the transport message when nothing listens', async () => {
    const origin = mockOrigin;
    mockOrigin = 'http://127.0.0.1:9';
    try {
      // The wording depends on the platform, so the test asks just for a message that is not
      // blank.
      await expect(getJson('/api/x')).rejects.toThrow(/\S/);
    } finally {
      mockOrigin = origin;
    }
  });

  test('a body that is still arriving when the time-out fires fails the call and closes the request', async () => {
    let closed: Promise<void> = Promise.resolve();
    handler = (request, response) => {
      // The handler never ends the response, so close can come only from the client dropping the
      // connection. Awaiting it below proves that the time-out aborts the request as well as
      // rejecting the call.
      closed = new Promise((resolve) => response.on('close', () => resolve()));
      stalled(request, response);
    };
    const started = Date.now();
    await expect(getJson('/api/x', 300)).rejects.toThrow('Timed out after 300 ms');
    expect(Date.now() - started).toBeLessThan(2000);
    await closed;
  });

  test('headers that never come fail at the time-out as well', async () => {
    // Here fetch itself is still pending when the limit is reached, whereas in the test above it
    // is the body.
    handler = () => undefined;
    await expect(getJson('/api/x', 200)).rejects.toThrow('Timed out after 200 ms');
  });
});

describe('endpoints', () => {
  test('fetchEvent sends the slug as one encoded segment', async () => {
    handler = json({ event: null });
    await fetchEvent("a/b c?d#é-_.!~*'()");
    // The slash, space, question mark and hash are escaped and é becomes its two UTF-8 bytes,
    // %C3%A9, while the marks from the hyphen on stay as they are. An unescaped question mark
    // would have cut the slug off as a query.
    expect(seen[0]?.url).toBe("/api/app/event/a%2Fb%20c%3Fd%23%C3%A9-_.!~*'()");
  });

  // A well-formed reply without a usable event means "no such event" and resolves to undefined. An
  // id and a slug are not enough when teams is missing.
  test.each([
    ['no member event', {}],
    ['a null event', { event: null }],
    ['an empty event', { event: {} }],
    ['an event without teams', { event: { id: 1, slug: 'x' } }],
  ])('fetchEvent gives none for a reply with %s', async (_, reply) => {
    handler = json(reply);
    await expect(fetchEvent('x')).resolves.toBeUndefined();
  });

  test('fetchEvent fails on a 404 and on a reply that is not an object', async () => {
    handler = json({}, 404);
    await expect(fetchEvent('gone')).rejects.toThrow('HTTP 404');
    // An array is an object to typeof, yet it has to be refused here instead of passing as a reply
    // with no event.
    handler = json([1, 2]);
    await expect(fetchEvent('x')).rejects.toThrow(/not an object/);
  });

  test('fetchFeed and fetchSession parse their replies', async () => {
    // One handler serves both endpoints and chooses by URL. In the feed, missing texts become
    // empty strings, a missing featured list becomes empty and the unknown member extra is
    // dropped; in the session, the text "yes" does not count as true.
    handler = (request, response) =>
      json(
        request.url === '/api/app/feed'
          ? { events: [{ id: 1, slug: 's', teams: [] }], extra: true }
          : { authenticated: 'yes' },
      )(request, response);
    await expect(fetchFeed()).resolves.toEqual({
      events: [{ id: 1, slug: 's', title: '', sport: '', league: '', teams: [] }],
      featured: [],
    });
    await expect(fetchSession()).resolves.toEqual({ authenticated: false });
    expect(seen.map((request) => request.url)).toEqual(['/api/app/feed', '/api/auth/session']);
  });

  test('logout posts with the fixed headers and ignores the status', async () => {
    handler = json({ error: 'no' }, 500);
    // Signing out resolves to undefined whatever the server answers, here even with a 500.
    await expect(logout()).resolves.toBeUndefined();
    expect(seen[0]).toMatchObject({
      method: 'POST',
      url: '/api/auth/logout',
      headers: { accept: 'application/json', 'x-tallowby-app': 'native' },
    });
  });

  test('logout completes when the network is down', async () => {
    const origin = mockOrigin;
    mockOrigin = 'http://127.0.0.1:9';
    try {
      await expect(logout()).resolves.toBeUndefined();
    } finally {
      mockOrigin = origin;
    }
  });
});

describe('time-outs of the endpoints', () => {
  // Tells whether a promise has settled without awaiting it, which would hang on a pending one.
  // Twenty turns of the event loop give its callbacks time to run.
  const settled = async (promise: Promise<unknown>) => {
    let done = false;
    promise.then(
      () => (done = true),
      () => (done = true),
    );
    for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
    return done;
  };

  // Runs before the outer afterEach, so the server is closed with real timers back in place.
  afterEach(() => jest.useRealTimers());

  test.each([
    ['fetchSession', 10000, () => fetchSession()],
    ['fetchFeed', 15000, () => fetchFeed()],
    ['fetchEvent', 15000, () => fetchEvent('x')],
  ])('%s gives a stalled body %i ms', async (_, limit, call) => {
    handler = stalled;
    // The clock is faked before the call so that its time-out lands on the fake clock. The three
    // exceptions stay real because the network traffic and the waiting loops here depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const pending = call();
    // Gives the promise a handler early, so a rejection while the clock is advanced is not
    // reported as unhandled.
    pending.catch(() => undefined);
    // Waits for the request to reach the server, giving up after 1000 turns; a setTimeout would
    // not fire by itself under the fake clock.
    for (let i = 0; i < 1000 && seen.length === 0; i++) {
      await new Promise((resolve) => setImmediate(resolve));
    }
    expect(seen).toHaveLength(1);
    // Pins the limit from both sides: fetchSession must still be pending at 9999 ms and fail at
    // 10000.
    jest.advanceTimersByTime(limit - 1);
    expect(await settled(pending)).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(pending).rejects.toThrow(`Timed out after ${limit} ms`);
  });
});

describe('failureMessage', () => {
  // Covers whatever can be thrown, not just Error objects. An empty message or one that is not a
  // string falls back to "error", while a thrown string is its own message.
  test.each([
    ['an error', new Error('HTTP 500'), 'HTTP 500'],
    ['an error without a message', new TypeError(''), 'error'],
    [
      'an object with a message, as a transport may throw',
      { name: 'AbortError', message: 'Aborted' },
      'Aborted',
    ],
    ['an object with a message of the wrong type', { message: 42 }, 'error'],
    ['a text', 'offline', 'offline'],
    ['nothing', undefined, 'error'],
    ['null', null, 'error'],
  ])('%s', (_, failure, expected) => {
    expect(failureMessage(failure)).toBe(expected);
  });
});
