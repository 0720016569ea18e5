import { TABS } from '@/navigation/tabs';

const HOME = '/';
const TAB_PATHS = new Set(TABS.map(({ name }) => (name === 'index' ? HOME : `/${name}`)));
// `scheme://rest`: what follows the scheme is the path, its "host" the first segment, as the
// router reads the app's own links; a web address keeps only its path.
const WITH_SCHEME = /^([a-z][a-z\d+.-]*):(\/\/)?(.*)$/is;
const WEB_ADDRESS = /^https?:\/\/[^/?#]*(.*)$/is;

function decodes(segment: string): boolean {
  try {
    const decoded = decodeURIComponent(segment);
    return decoded !== '.' && decoded !== '..';
  } catch {
    return false;
  }
}

function pathOf(link: string): string {
  const web = WEB_ADDRESS.exec(link);
  if (web) return web[1] ?? '';
  const scheme = WITH_SCHEME.exec(link);
  return scheme ? `/${scheme[3] ?? ''}` : link;
}

/**
 * Where a link from outside the app may lead: the wallet return route with its parameters,
 * one match, or a tab. Anything else, the web route among them, leads Home, so no link can
 * open a site page in the app's own chrome with a title and a flow of its choosing.
 */
export function outsideLinkPath(link: string): string {
  const [beforeFragment = ''] = pathOf(link).split('#');
  const [rawPath = '', ...query] = beforeFragment.split('?');
  const path = `/${rawPath.replace(/^\/+/, '').replace(/\/+$/, '')}`;
  if (path === '/wallet') return query.length > 0 ? `/wallet?${query.join('?')}` : '/wallet';
  const match = /^\/match\/([^/]+)$/.exec(path);
  if (match?.[1] !== undefined && decodes(match[1])) return path;
  return TAB_PATHS.has(path) ? path : HOME;
}

/** The router's hook for every link the system hands the app, at start-up and while it runs. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  try {
    return outsideLinkPath(path);
  } catch {
    return HOME;
  }
}
