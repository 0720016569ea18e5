import type { Account } from '@/data/records';

import { accountCard, rowsOf, shownAccount } from './profileView';

const account = (patch: Partial<Account>): Account => ({ identities: [], ...patch });

test.each<[string, Account, { name: string; initial: string; identities: string }]>([
  [
    'a display name and two identities, one from Telegram',
    account({
      displayName: 'ivan',
      identities: [
        { provider: 'telegram', label: '@ivan' },
        { provider: 'wallet', label: '0xab…cd' },
      ],
    }),
    { name: 'ivan', initial: 'I', identities: 'Telegram · @ivan · 0xab…cd' },
  ],
  [
    'no display name: the first identity names it',
    account({ identities: [{ provider: 'wallet', label: 'satoshi' }] }),
    { name: 'satoshi', initial: 'S', identities: 'satoshi' },
  ],
  ['no name and no identities', account({}), { name: 'Tallowby', initial: 'T', identities: '' }],
  [
    'a name of spaces is kept, and the product initial shows',
    account({ displayName: '   ' }),
    { name: '   ', initial: 'T', identities: '' },
  ],
  [
    'an empty name falls through to the identity',
    account({ displayName: '', identities: [{ provider: 'telegram', label: 'tg' }] }),
    { name: 'tg', initial: 'T', identities: 'Telegram · tg' },
  ],
])('%s', (_name, shown, card) => {
  expect(accountCard(shown)).toEqual(card);
});

test.each([
  [{ authenticated: true, account: account({}) }, true],
  [{ authenticated: true }, false],
  [{ authenticated: false, account: account({}) }, false],
])('shownAccount(%j)', (session, shown) => {
  expect(shownAccount(session) !== undefined).toBe(shown);
});

test.each([
  [
    [1, 2, 3, 4, 5],
    [
      [1, 2, 3],
      [4, 5],
    ],
  ],
  [[1, 2, 3], [[1, 2, 3]]],
  [[], []],
])('rowsOf(%j, 3)', (items, rows) => {
  expect(rowsOf(items, 3)).toEqual(rows);
});
