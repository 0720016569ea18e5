/** What the web route knows of its page: loading, shown, failed (an error or a 5xx), or stalled. */
export type PageLoad = 'loading' | 'shown' | 'failed' | 'stalled';

/** What the web view reports of a load, and the web route's own watchdog. */
export type PageLoadEvent = 'start' | 'end' | 'error' | 'timeout';

/** A page that has neither ended nor failed this long after it started counts as stalled. */
export const PAGE_STALL_MS = 20000;

/** The first 5xx status answers with the server's own error page, which is no page to show. */
export function failedStatus(status: number): boolean {
  return status >= 500;
}

export function nextPageLoad(state: PageLoad, event: PageLoadEvent): PageLoad {
  switch (event) {
    case 'start':
      return 'loading';
    case 'error':
      return 'failed';
    // The view ends a failed load too; the failure stands.
    case 'end':
      return state === 'failed' ? 'failed' : 'shown';
    case 'timeout':
      return state === 'loading' ? 'stalled' : state;
  }
}
