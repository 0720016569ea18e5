import {
  createEventLoader,
  EVENT_POLL_MS,
  type EventLoader,
  type EventLoaderState,
} from '@/data/eventLoader';
import { FakeAppState } from '@/test/fakeAppState';
import type { Event } from '@/data/records';

/** A hand-written event endpoint: every request waits until the test answers it. */
class FakeEventEndpoint {
  readonly requests: {
    slug: string;
    resolve: (event: Event | undefined) => void;
    reject: (failure: unknown) => void;
  }[] = [];

  fetch = (slug: string) =>
    new Promise<Event | undefined>((resolve, reject) =>
      this.requests.push({ slug, resolve, reject }),
    );

  get slugs(): string[] {
    return this.requests.map((request) => request.slug);
  }

  async answer(index: number, reply: Event | undefined | Error) {
    const request = this.requests[index]!;
    if (reply instanceof Error) request.reject(reply);
    else request.resolve(reply);
    await Promise.resolve();
    await Promise.resolve();
  }
}

const event = (slug: string, extra: Partial<Event> = {}): Event => ({
  id: slug,
  slug,
  title: slug,
  sport: 'cs2',
  league: 'Major',
  teams: [{ name: 'A' }, { name: 'B' }],
  markets: [],
  ...extra,
});

let app: FakeAppState;
let endpoint: FakeEventEndpoint;
let loader: EventLoader;
let seen: EventLoaderState[];

beforeEach(() => {
  jest.useFakeTimers();
  app = new FakeAppState();
  endpoint = new FakeEventEndpoint();
  loader = createEventLoader('a-b', endpoint.fetch, app);
  seen = [];
  loader.subscribe(() => seen.push(loader.getSnapshot()));
});

afterEach(() => {
  loader.close();
  jest.useRealTimers();
});

describe('schedule', () => {
  test('starts empty and loads at once on focus, then every 20 s', () => {
    expect(loader.getSnapshot()).toEqual({ event: undefined, error: '' });
    loader.focus();
    expect(endpoint.requests).toHaveLength(1);
    jest.advanceTimersByTime(EVENT_POLL_MS * 2);
    expect(endpoint.requests).toHaveLength(3);
  });

  test('polls nothing while blurred or in the background, and loads at once on the return', () => {
    loader.focus();
    loader.blur();
    jest.advanceTimersByTime(EVENT_POLL_MS * 3);
    expect(endpoint.requests).toHaveLength(1);
    loader.focus();
    app.set('background');
    jest.advanceTimersByTime(EVENT_POLL_MS * 3);
    expect(endpoint.requests).toHaveLength(2);
    app.set('active');
    expect(endpoint.requests).toHaveLength(3);
  });

  test('a closed screen polls no more and drops the reply still on its way', async () => {
    loader.focus();
    loader.close();
    jest.advanceTimersByTime(EVENT_POLL_MS * 3);
    await endpoint.answer(0, event('a-b'));
    expect(endpoint.requests).toHaveLength(1);
    expect(seen).toEqual([]);
    expect(loader.getSnapshot()).toEqual({ event: undefined, error: '' });
    loader.focus();
    await loader.reload();
    expect(endpoint.requests).toHaveLength(1);
  });
});

describe('replies', () => {
  test.each([
    ['an event', event('a-b'), { event: event('a-b'), error: '' }],
    ['no event', undefined, { event: undefined, error: 'not-found' }],
    ['a failure', new Error('HTTP 404'), { event: undefined, error: 'HTTP 404' }],
    ['a failure without a message', new Error(''), { event: undefined, error: 'error' }],
  ])('a first reply with %s', async (_, reply, expected) => {
    void loader.reload();
    await endpoint.answer(0, reply);
    expect(loader.getSnapshot()).toEqual(expected);
  });

  test('a failed poll after a success keeps the event and sets the error; the next success clears it', async () => {
    const shown = event('a-b');
    void loader.reload();
    await endpoint.answer(0, shown);
    void loader.reload();
    await endpoint.answer(1, new Error('Timed out after 15000 ms'));
    expect(loader.getSnapshot()).toEqual({ event: shown, error: 'Timed out after 15000 ms' });
    expect(loader.getSnapshot().event).toBe(shown);
    void loader.reload();
    await endpoint.answer(2, event('a-b', { live: true }));
    expect(loader.getSnapshot()).toEqual({ event: event('a-b', { live: true }), error: '' });
  });

  test('not found removes the event, and a later reply with it brings it back', async () => {
    void loader.reload();
    await endpoint.answer(0, event('a-b'));
    void loader.reload();
    await endpoint.answer(1, undefined);
    expect(loader.getSnapshot()).toEqual({ event: undefined, error: 'not-found' });
    void loader.reload();
    await endpoint.answer(2, event('a-b'));
    expect(loader.getSnapshot()).toEqual({ event: event('a-b'), error: '' });
  });

  test('an unchanged event keeps its object and tells nobody', async () => {
    void loader.reload();
    await endpoint.answer(0, event('a-b'));
    const first = loader.getSnapshot();
    void loader.reload();
    await endpoint.answer(1, event('a-b'));
    expect(loader.getSnapshot()).toBe(first);
    expect(seen).toHaveLength(1);
  });

  test('overlapping loads each send a request, and the reply that arrives last wins', async () => {
    loader.focus();
    void loader.reload();
    expect(endpoint.requests).toHaveLength(2);
    await endpoint.answer(1, event('a-b', { clock: '2' }));
    await endpoint.answer(0, event('a-b', { clock: '1' }));
    expect(loader.getSnapshot().event?.clock).toBe('1');
  });
});

describe('a new slug', () => {
  test('keeps the timer and the state, asks for the new slug next and drops replies for the old', async () => {
    loader.focus();
    await endpoint.answer(0, event('a-b'));
    void loader.reload();
    loader.setSlug('c-d');
    expect(endpoint.requests).toHaveLength(2);
    await endpoint.answer(1, undefined);
    expect(loader.getSnapshot()).toEqual({ event: event('a-b'), error: '' });
    jest.advanceTimersByTime(EVENT_POLL_MS);
    expect(endpoint.slugs).toEqual(['a-b', 'a-b', 'c-d']);
    await endpoint.answer(2, event('c-d'));
    expect(loader.getSnapshot().event?.slug).toBe('c-d');
  });
});
