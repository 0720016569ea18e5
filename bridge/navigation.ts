/*
 * Binds the navigation rule once, at import, to the configured site and link hosts.
 */
import { SITE, UNIVERSAL_LINK_HOSTS } from '@/data/config';

import { makeNavigationDecision } from './navigationRule';

export type { NavigationDecision } from './navigationRule';

export const { isSitePage, navigationDecision } = makeNavigationDecision(
  SITE,
  UNIVERSAL_LINK_HOSTS,
);
