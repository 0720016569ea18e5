import type { Ref } from 'react';

import type { ComboLeg } from '@/coupon/rules';

import type { BridgeMessage } from './messages';
import type { PageLoadEvent } from './pageLoad';

export type SiteWebViewHandle = { reload: () => void };

export type SiteWebViewProps = {
  /** A site path; may carry a query and a fragment. */
  path: string;
  combo?: readonly ComboLeg[];
  onMessage?: (message: BridgeMessage) => void;
  /** Whether the hardware back button walks the page's history while the screen is focused. */
  handleBack?: boolean;
  /** Each page's start and end, and a failed load (no answer, or a 5xx status). */
  onLoadEvent?: (event: Exclude<PageLoadEvent, 'timeout'>) => void;
  ref?: Ref<SiteWebViewHandle>;
};
