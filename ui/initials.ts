import { PRODUCT_NAME } from '@/data/configDefaults';
import type { Account } from '@/data/records';

function firstCharacter(text: string): string {
  // By code point, so a name opening with an astral character keeps it whole.
  for (const character of text) return character.toUpperCase();
  return '';
}

/** Initials of a team name: the first character of each of its first two words. */
export function teamInitials(name: string): string {
  const words = name.split(/\s+/).filter((word) => word !== '');
  return words.slice(0, 2).map(firstCharacter).join('') || '?';
}

/** First non-empty of the display name and the first identity's label; untrimmed. */
export function displayName(account: Account | undefined): string {
  if (account?.displayName) return account.displayName;
  return account?.identities[0]?.label || '';
}

/** Letter on the account button; the product's initial when the name is blank. */
export function accountInitial(account: Account | undefined): string {
  return firstCharacter(displayName(account).trim()) || firstCharacter(PRODUCT_NAME);
}
