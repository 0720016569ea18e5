/*
 * Runs tables of names and accounts through the functions that turn them into display text and
 * initials. Each account row checks the name and its initial together, because the initial is
 * derived from that name: blanks kept in the first are trimmed only for the second.
 */
import type { Account } from '@/data/records';

import { accountInitial, displayName, teamInitials } from './initials';

describe('teamInitials', () => {
  // Any whitespace splits words, the no-break space included. '𝔸' takes two UTF-16 units, so
  // reading it by index would leave half a character.
  test.each([
    ['north city rovers', 'NC'],
    ['  north   city\trovers  ', 'NC'],
    ['\nnorth\u00a0city', 'NC'],
    ['rovers', 'R'],
    ['', '?'],
    ['   ', '?'],
    ['9ine esports', '9E'],
    ['Ümit Spor', 'ÜS'],
    ['𝔸lpha beta', '𝔸B'],
  ])('%j gives %j', (name, expected) => {
    expect(teamInitials(name)).toBe(expected);
  });
});

describe('account display name and initial', () => {
  const identity = (label: string) => ({ label, provider: 'wallet' });
  // Title, account, expected name, expected initial. 'T' is the product's own initial, reached
  // when the name trims to nothing.
  const cases: [string, Account | undefined, string, string][] = [
    ['no account', undefined, '', 'T'],
    ['neither name nor identity', { identities: [] }, '', 'T'],
    ['display name first', { displayName: 'maria', identities: [identity('0xab')] }, 'maria', 'M'],
    [
      'empty name falls to the label',
      { displayName: '', identities: [identity('0xab')] },
      '0xab',
      '0',
    ],
    ['only the first identity counts', { identities: [identity(''), identity('bob')] }, '', 'T'],
    [
      'blank name is present, label not read',
      { displayName: '   ', identities: [identity('bob')] },
      '   ',
      'T',
    ],
    ['leading spaces are skipped', { displayName: '  ivan', identities: [] }, '  ivan', 'I'],
    ['a symbol stays as it is', { displayName: '@kai', identities: [] }, '@kai', '@'],
    ['cyrillic is upper-cased', { displayName: 'юля', identities: [] }, 'юля', 'Ю'],
  ];
  test.each(cases)('%s', (_, account, name, initial) => {
    expect(displayName(account)).toBe(name);
    expect(accountInitial(account)).toBe(initial);
  });
});
