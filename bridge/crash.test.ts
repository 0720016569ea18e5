/*
 * Drives the crash writer and the report functions against a mocked documents directory. A fake
 * global error hook keeps its current handler in `handler`; installing the writer wraps
 * `previous`, so calling `handler` plays an error through the writer to that mock. Installation
 * happens once for all the tests, and each test starts from a reset directory and a cleared mock.
 */
import { clearLastCrash, crashReport, installCrashWriter, readLastCrash } from './crash';
import { documents, DOCUMENTS_URI } from '@/__mocks__/expo-file-system';

const REPORT = `${DOCUMENTS_URI}/last-crash.txt`;

type Handler = (error: unknown, isFatal?: boolean) => void;
const previous = jest.fn<void, [unknown, boolean | undefined]>();
let handler: Handler = previous;

beforeAll(() => {
  // The hook must exist before the install calls, since `installCrashWriter` returns without doing
  // anything when `ErrorUtils` is undefined.
  Object.assign(globalThis, {
    ErrorUtils: {
      getGlobalHandler: () => handler,
      setGlobalHandler: (next: Handler) => {
        handler = next;
      },
    },
  });
  installCrashWriter();
  // The second call must change nothing: without the `installed` flag the writer would wrap itself
  // and write each fatal report twice.
  installCrashWriter();
});

beforeEach(() => {
  documents.reset();
  previous.mockClear();
});

describe('readLastCrash and clearLastCrash', () => {
  test('read the whole report and delete it', async () => {
    const text = 'x'.repeat(10_000);
    documents.files.set(REPORT, text);
    await expect(readLastCrash()).resolves.toBe(text);
    clearLastCrash();
    await expect(readLastCrash()).resolves.toBeUndefined();
  });

  test('never fail: no file, or a broken file system', async () => {
    await expect(readLastCrash()).resolves.toBeUndefined();
    expect(() => clearLastCrash()).not.toThrow();
    documents.files.set(REPORT, 'report');
    // The report is in place first, so `undefined` below cannot come from an absent file.
    documents.broken = true;
    await expect(readLastCrash()).resolves.toBeUndefined();
    expect(() => clearLastCrash()).not.toThrow();
  });
});

describe('the crash writer', () => {
  const error = new TypeError("Cannot read properties of undefined (reading 'odds')");

  test('a fatal error leaves a report and goes on to the previous handler', async () => {
    documents.files.set(REPORT, 'an older report');
    handler(error, true);
    expect(previous).toHaveBeenCalledTimes(1);
    expect(previous).toHaveBeenCalledWith(error, true);
    const report = await readLastCrash();
    // The version is written out here, so a new `APP_VERSION` needs this pattern changed too.
    expect(report).toMatch(/^Time: \d{4}-\d\d-\d\dT[\d:.]+Z\nVersion: 2\.0\.1\n/);
    expect(report).toContain("TypeError: Cannot read properties of undefined (reading 'odds')");
    expect(report).toContain(error.stack?.split('\n')[1] ?? '');
  });

  test('an error that is not fatal leaves no report', () => {
    handler(error, false);
    expect(documents.files.size).toBe(0);
    expect(previous).toHaveBeenCalledWith(error, false);
  });

  test('a report that cannot be written still passes the error on', () => {
    documents.broken = true;
    expect(() => handler(error, true)).not.toThrow();
    expect(previous).toHaveBeenCalledWith(error, true);
  });
});

test.each([
  [new Error('boom'), 'Error: boom'],
  ['a thrown text', 'a thrown text'],
  [undefined, 'undefined'],
  [{ code: 7 }, '[object Object]'],
])('crashReport of %p', (thrown, line) => {
  // Months count from zero, so 11 is December, and UTC keeps the expected time the same in every
  // time zone. Only three lines are compared, because an error's stack, which follows them,
  // varies.
  const report = crashReport(thrown, new Date(Date.UTC(2026, 11, 23, 16, 5)), '9.9.9');
  expect(report.split('\n').slice(0, 3)).toEqual([
    'Time: 2026-12-23T16:05:00.000Z',
    'Version: 9.9.9',
    line,
  ]);
});
