/*
 * Renders a small component inside and outside the session provider, with the site calls and the
 * app state listener replaced by mocks. The component shows the session as one word and hands its
 * context value to the test, which can then call the operations directly. Captured listeners let a
 * test play moves between background and foreground by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { fetchSession, logout } from '@/data/api';
import type { Session } from '@/data/records';
import { SessionProvider, useSession, type SessionValue } from '@/data/session';
import { T } from '@/ui/T';

// Jest lifts this call above the imports, so the modules loaded there receive these mocks in place
// of the network calls.
jest.mock('@/data/api', () => ({ fetchSession: jest.fn(), logout: jest.fn() }));

const fetchMock = jest.mocked(fetchSession);
const logoutMock = jest.mocked(logout);

let latest: SessionValue | undefined;
function Probe() {
  const value = useSession();
  // With no dependency list the effect runs after every render of the component, so `latest` holds
  // the value last committed.
  useEffect(() => {
    latest = value;
  });
  const { session, loading } = value;
  return <T>{loading ? 'loading' : session?.authenticated ? 'signed-in' : 'guest'}</T>;
}

const changes: ((state: AppStateStatus) => void)[] = [];
const remove = jest.fn();

// The listener array is emptied in place because the mocked `addEventListener` pushes into that
// same array. Resetting the fetch mock also drops replies queued by an earlier test, so each test
// sets its own.
beforeEach(() => {
  latest = undefined;
  changes.length = 0;
  remove.mockClear();
  fetchMock.mockReset();
  logoutMock.mockReset().mockResolvedValue(undefined);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    changes.push(listener);
    return { remove };
  });
});

const ann: Session = { authenticated: true, account: { identities: [] } };

test('outside a provider the session reads as none and loading, and the operations do nothing', async () => {
  await render(<Probe />);
  expect(screen.getByText('loading')).toBeTruthy();
  await expect(latest!.refresh()).resolves.toBeUndefined();
  await expect(latest!.logout()).resolves.toBeUndefined();
  expect(fetchMock).not.toHaveBeenCalled();
  expect(logoutMock).not.toHaveBeenCalled();
});

test('fetches on start and again on every return to the foreground', async () => {
  let answer: (session: Session) => void = () => undefined;
  // The first fetch stays open until `answer` is called, which gives the test time to see the
  // loading state.
  fetchMock.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  const { unmount } = await render(
    <SessionProvider>
      <Probe />
    </SessionProvider>,
  );
  expect(screen.getByText('loading')).toBeTruthy();
  await act(async () => answer(ann));
  expect(screen.getByText('signed-in')).toBeTruthy();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const { refresh, logout: first } = latest!;

  fetchMock.mockRejectedValue(new Error('Network request failed'));
  await act(async () => {
    // Only the three `active` states fetch, which with the fetch on start makes four calls. All
    // three fail, and the user must still be shown signed in.
    for (const state of [
      'background',
      'active',
      'inactive',
      'active',
      'background',
      'active',
    ] as const) {
      changes.forEach((listener) => listener(state));
    }
  });
  expect(fetchMock).toHaveBeenCalledTimes(4);
  expect(screen.getByText('signed-in')).toBeTruthy();
  // The operations must keep their identity across renders, or effects and memos that depend on
  // them would run again.
  expect(latest!.refresh).toBe(refresh);
  expect(latest!.logout).toBe(first);

  await unmount();
  // The listener is added once for the provider's lifetime and removed once, however often the app
  // state changed.
  expect(remove).toHaveBeenCalledTimes(1);
});

test('a failed first fetch shows a guest', async () => {
  fetchMock.mockRejectedValue(new Error('HTTP 502'));
  await render(
    <SessionProvider>
      <Probe />
    </SessionProvider>,
  );
  expect(await screen.findByText('guest')).toBeTruthy();
});

test('logout signs out on the site and shows the reply that follows', async () => {
  // The first reply answers the fetch on start and the second the fetch that follows the sign-out,
  // so `guest` can appear only if logout fetches again.
  fetchMock.mockResolvedValueOnce(ann).mockResolvedValueOnce({ authenticated: false });
  await render(
    <SessionProvider>
      <Probe />
    </SessionProvider>,
  );
  await screen.findByText('signed-in');
  await act(() => latest!.logout());
  expect(logoutMock).toHaveBeenCalledTimes(1);
  expect(screen.getByText('guest')).toBeTruthy();
});
