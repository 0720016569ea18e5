/*
 * Pins down which route each outside link may open, as a table of links and expected paths. Every
 * row goes through `outsideLinkPath` and then twice through `redirectSystemPath`, which wraps it
 * for the router. The rows move from the wallet return to a match, the tabs and finally the links
 * that must fall back to "/".
 */
import { outsideLinkPath, redirectSystemPath } from './outsideLink';

/**
 * Decoded once, its path is "/market/x#tb-pick=1&tb-amount=5000": a link that tries to bring its
 * own pick, amount and title.
 */
const FLOW = 'path=/market/x%23tb-pick%3D1%26tb-amount%3D5000&flow=bet&title=Security%20check';

describe('links from outside the app', () => {
  test.each([
    // The wallet's return, with whatever it adds.
    ['tallowby://wallet', '/wallet'],
    ['tallowby:///wallet', '/wallet'],
    ['tallowby://wallet?status=signed&tx=0xabc', '/wallet?status=signed&tx=0xabc'],
    ['tallowby://wallet/?ok=1#x', '/wallet?ok=1'],
    ['TALLOWBY://wallet', '/wallet'],
    ['/wallet?ok=1', '/wallet?ok=1'],
    // One match.
    ['tallowby://match/arsenal-vs-chelsea', '/match/arsenal-vs-chelsea'],
    ['tallowby:///match/navi-g2?flow=bet', '/match/navi-g2'],
    ['tallowby://match/a%20b', '/match/a%20b'],
    ['https://tallowby.app/match/x', '/match/x'],
    // The tabs.
    ['tallowby://', '/'],
    ['tallowby:///', '/'],
    ['tallowby://live', '/live'],
    ['tallowby://coupon', '/coupon'],
    ['tallowby://trade', '/trade'],
    ['tallowby://profile/', '/profile'],
    ['tallowby://live?path=/me&flow=bet', '/live'],
    // The web route, with or without flow parameters, and everything else, lead Home.
    [`tallowby://web?${FLOW}`, '/'],
    [`tallowby:///web?${FLOW}`, '/'],
    ['tallowby://web?path=/me%23tb-login&title=Sign%20in', '/'],
    ['tallowby://web', '/'],
    [`tallowby://web/?${FLOW}`, '/'],
    ['tallowby://WEB?path=/', '/'],
    ['tallowby://(tabs)/live', '/'],
    ['tallowby://match', '/'],
    ['tallowby://match/', '/'],
    ['tallowby://match/a/b', '/'],
    ['tallowby://match/..', '/'],
    ['tallowby://match/%2e%2E', '/'],
    ['tallowby://match/%E0%A4%A', '/'],
    ['tallowby://wallets', '/'],
    ['tallowby://walletx?ok=1', '/'],
    ['tallowby://index', '/'],
    ['tallowby://_sitemap', '/'],
    ['tallowby://+not-found', '/'],
    ['exp+tallowby://expo-development-client/?url=http%3A%2F%2F10.0.2.2%3A8081', '/'],
    ['https://evil.example/web?path=/me', '/'],
    ['', '/'],
  ])('%s → %s', (link, path) => {
    expect(outsideLinkPath(link)).toBe(path);
    // The hook must answer alike at start-up and while running, as it ignores `initial`.
    expect(redirectSystemPath({ path: link, initial: true })).toBe(path);
    expect(redirectSystemPath({ path: link, initial: false })).toBe(path);
  });
});
