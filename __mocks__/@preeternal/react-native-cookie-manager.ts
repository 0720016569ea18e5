/**
 * The native cookie manager, faked: two iOS stores of cookies by URL host, with calls recorded.
 * Tests put cookies in with `cookieStores.put` and read what the app left with `cookieStores.names`.
 */
type Cookie = { name: string; value: string; domain?: string; path?: string };
type Store = 'foundation' | 'webKit';
type Options = { iosCookieStore?: Store };

const stores: Record<Store, Cookie[]> = { foundation: [], webKit: [] };
const storeOf = (options?: Options): Store => options?.iosCookieStore ?? 'foundation';
const hostOf = (url: string) => new URL(url).hostname;
const matches = (cookie: Cookie, url: string) =>
  (cookie.domain ?? '').replace(/^\./, '') === hostOf(url);

export const cookieStores = {
  calls: [] as string[],
  failing: false,
  put(store: Store, url: string, name: string, value = 'v') {
    stores[store].push({ name, value, domain: hostOf(url), path: '/' });
  },
  names(store: Store): string[] {
    return stores[store].map((cookie) => `${cookie.domain}:${cookie.name}`);
  },
  reset() {
    stores.foundation = [];
    stores.webKit = [];
    cookieStores.calls = [];
    cookieStores.failing = false;
  },
};

async function answer<T>(call: string, result: () => T): Promise<T> {
  cookieStores.calls.push(call);
  if (cookieStores.failing) throw new Error('native cookie store failed');
  return result();
}

const CookieManager = {
  get: (url: string, options?: Options) =>
    answer(`get ${storeOf(options)}`, () =>
      Object.fromEntries(
        stores[storeOf(options)]
          .filter((cookie) => matches(cookie, url))
          .map((cookie) => [cookie.name, cookie]),
      ),
    ),
  clearByName: (url: string, name: string, options?: Options) =>
    answer(`clearByName ${storeOf(options)} ${name}`, () => {
      const store = storeOf(options);
      const before = stores[store].length;
      stores[store] = stores[store].filter(
        (cookie) => !(cookie.name === name && matches(cookie, url)),
      );
      return stores[store].length < before;
    }),
};

export default CookieManager;
