/*
 * Checks the two gates a posted message passes: the sender must be a page of the site, and the
 * data must be text holding a JSON object with its own `type` member.
 */
import { messageFrom, parseBridgeMessage } from './messages';
import { isSitePage } from './navigation';

describe('parseBridgeMessage', () => {
  // Only the presence of `type` counts, so null and a number pass.
  test.each([
    ['{"type":"session","authenticated":true}', { type: 'session', authenticated: true }],
    ['{"type":null}', { type: null }],
    ['{"type":"bet-placed","kind":"combo"}', { type: 'bet-placed', kind: 'combo' }],
    [' {"type":1} ', { type: 1 }],
  ])('%j is passed on', (text, message) => {
    expect(parseBridgeMessage(text)).toEqual(message);
  });

  // `JSON.parse` makes `__proto__` an own member and leaves the prototype alone, so the `type`
  // nested in it does not count.
  test.each([
    '',
    'not json',
    '{"type":',
    '[]',
    '[{"type":"session"}]',
    '42',
    'null',
    'true',
    '"session"',
    '{}',
    '{"kind":"combo"}',
    '{"__proto__":{"type":"session"}}',
  ])('%j is dropped', (text) => {
    expect(parseBridgeMessage(text)).toBeNull();
  });
});

describe('messageFrom', () => {
  const text = '{"type":"session","authenticated":true}';

  // The row with an object as data is dropped although the site sent it, because only text is
  // parsed.
  test.each([
    ['http://127.0.0.1:8787/me?tb-app=native#tb-login', text, true],
    ['http://127.0.0.1:8787', text, true],
    ['http://127.0.0.1:8787.evil.example/', text, false],
    ['https://evil.example/', text, false],
    ['about:blank', text, false],
    ['data:text/html,x', text, false],
    ['null', text, false],
    ['http://127.0.0.1:8787/', { type: 'session', authenticated: true }, false],
    ['http://127.0.0.1:8787/', '[]', false],
  ])('from %j', (source, data, heard) => {
    expect(messageFrom(source, data, isSitePage) !== null).toBe(heard);
  });
});
