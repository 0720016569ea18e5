/*
 * Drives `LiveRefresh` directly, without React, through a fake app state and fake timers. Each
 * test gets a fresh, detached schedule with a 30-second interval, then moves it between states by
 * focus, blur and app-state changes. The callback count shows when it ran, and the listener count
 * shows whether it still holds a subscription.
 */
import { FakeAppState } from '@/test/fakeAppState';
import { LiveRefresh } from '@/data/liveRefresh';

const INTERVAL = 30000;

let app: FakeAppState;
let callback: jest.Mock;
let schedule: LiveRefresh;

beforeEach(() => {
  jest.useFakeTimers();
  app = new FakeAppState();
  callback = jest.fn();
  schedule = new LiveRefresh(callback, INTERVAL, app);
});

afterEach(() => {
  // Blurring comes first so the interval is cleared while the fake clock that issued it is still
  // installed; on a detached schedule it does nothing.
  schedule.blur();
  jest.useRealTimers();
});

describe('states', () => {
  test('detached until focused: no timer, no subscription', () => {
    expect(schedule.state).toBe('detached');
    expect(app.listenerCount).toBe(0);
    app.set('background');
    app.set('active');
    jest.advanceTimersByTime(INTERVAL * 3);
    expect(callback).not.toHaveBeenCalled();
  });

  test('focus in the foreground runs at once and every interval', () => {
    schedule.focus();
    expect(schedule.state).toBe('running');
    expect(callback).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(INTERVAL * 3);
    // One call at focus and one per interval: 1 + 3 = 4.
    expect(callback).toHaveBeenCalledTimes(4);
  });

  test('focus in the background waits, then runs at once on the return and every interval after', () => {
    app.set('background');
    schedule.focus();
    expect(schedule.state).toBe('waiting');
    expect(app.listenerCount).toBe(1);
    jest.advanceTimersByTime(INTERVAL * 2);
    expect(callback).not.toHaveBeenCalled();
    app.set('active');
    expect(schedule.state).toBe('running');
    expect(callback).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(INTERVAL);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  // The listener stops the timer on anything but `active`, so both states behave alike.
  test.each(['background', 'inactive'])(
    'going %s stops the timer; missed ticks are not made up',
    (state) => {
      schedule.focus();
      jest.advanceTimersByTime(INTERVAL - 1000);
      app.set(state);
      expect(schedule.state).toBe('waiting');
      jest.advanceTimersByTime(INTERVAL * 5);
      expect(callback).toHaveBeenCalledTimes(1);
      app.set('active');
      expect(callback).toHaveBeenCalledTimes(2);
      // The 29 seconds run before leaving do not count: a full interval starts at the return, so
      // 29999 ms bring nothing and one more brings the third call.
      jest.advanceTimersByTime(INTERVAL - 1);
      expect(callback).toHaveBeenCalledTimes(2);
      jest.advanceTimersByTime(1);
      expect(callback).toHaveBeenCalledTimes(3);
    },
  );

  test('losing focus detaches from every state', () => {
    schedule.focus();
    schedule.blur();
    expect(schedule.state).toBe('detached');
    expect(app.listenerCount).toBe(0);
    app.set('background');
    schedule.focus();
    schedule.blur();
    expect(schedule.state).toBe('detached');
    app.set('active');
    jest.advanceTimersByTime(INTERVAL * 3);
    // The single call is from the first focus; the second happened in the background and never
    // started a timer.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('app-state changes', () => {
  test('three trips to the background within five seconds call once on each return', () => {
    schedule.focus();
    for (let trip = 0; trip < 3; trip++) {
      app.set('background');
      jest.advanceTimersByTime(800);
      app.set('active');
      jest.advanceTimersByTime(800);
    }
    // One call at focus plus three returns. The trips take 4800 ms in all, well short of an
    // interval, so no timer tick is counted.
    expect(callback).toHaveBeenCalledTimes(4);
  });

  test('"active" while running changes nothing', () => {
    schedule.focus();
    jest.advanceTimersByTime(INTERVAL / 2);
    // A restart here would call at once and push the next tick half an interval later.
    app.set('active');
    expect(callback).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(INTERVAL / 2);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  test('a second focus does not subscribe twice', () => {
    schedule.focus();
    schedule.focus();
    expect(app.listenerCount).toBe(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('new settings', () => {
  test('a new callback is called from the next tick on, without a restart', () => {
    schedule.focus();
    const next = jest.fn();
    schedule.setCallback(next);
    expect(next).not.toHaveBeenCalled();
    // The timer reads the callback field at each tick, so the swap needs no new timer.
    jest.advanceTimersByTime(INTERVAL);
    expect(next).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('a new interval while focused restarts the timer and calls at once', () => {
    schedule.focus();
    jest.advanceTimersByTime(INTERVAL - 1);
    schedule.setInterval(60000);
    expect(callback).toHaveBeenCalledTimes(2);
    // The old timer was 1 ms from firing; a count still at two shows it was cleared.
    jest.advanceTimersByTime(59999);
    expect(callback).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(3);
  });

  test.each([
    ['the same interval while focused', true, INTERVAL],
    ['a new interval while detached', false, 60000],
  ])('%s calls nothing', (_, focused, interval) => {
    if (focused) schedule.focus();
    // Drops the call made by focusing, so only what `setInterval` does is counted.
    callback.mockClear();
    schedule.setInterval(interval);
    expect(callback).not.toHaveBeenCalled();
  });

  test('a new interval while waiting keeps waiting', () => {
    app.set('background');
    schedule.focus();
    // The restart blurs and focuses again, but focus starts no timer while the app is in the
    // background.
    schedule.setInterval(60000);
    expect(schedule.state).toBe('waiting');
    expect(callback).not.toHaveBeenCalled();
  });
});
