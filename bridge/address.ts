import { SITE } from '@/data/config';

/** The site address of `path`, with the in-app query flag placed before any fragment. */
export function pageAddress(path: string, site: string = SITE): string {
  const safePath = path.startsWith('/') ? path : '/';
  const [page = '/', fragment = ''] = safePath.split('#');
  const separator = page.includes('?') ? '&' : '?';
  return `${site}${page}${separator}tb-app=native${fragment ? `#${fragment}` : ''}`;
}
