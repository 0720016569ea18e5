import type { Account, Session } from '@/data/records';
import { PRODUCT_NAME } from '@/data/configDefaults';
import { accountInitial, displayName } from '@/ui/initials';

export const CRASH_SHOWN_CHARACTERS = 4000;

/** The account the Profile shows; a session without an account counts as a guest here. */
export function shownAccount(session: Session | undefined): Account | undefined {
  return session?.authenticated ? session.account : undefined;
}

export function identitiesLine(account: Account): string {
  return account.identities
    .map(({ provider, label }) => (provider === 'telegram' ? `Telegram · ${label}` : label))
    .join(' · ');
}

export function accountCard(account: Account) {
  return {
    name: displayName(account) || PRODUCT_NAME,
    initial: accountInitial(account),
    identities: identitiesLine(account),
  };
}

export function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += size) {
    rows.push(items.slice(start, start + size));
  }
  return rows;
}
