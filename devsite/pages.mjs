// HTML pages of the stand-in site. Buttons stand in for the wallet; messages go to the app through
// the native bridge when there is one, else to the parent window (the web build's frame).

const CSS = `
:root { color-scheme: light; }
* { box-sizing: border-box; }
body { margin: 0; font: 15px/1.45 -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
  background: #F5F2EB; color: #191816; }
main { max-width: 560px; margin: 0 auto; padding: 20px 18px 28px; }
h1 { font-size: 22px; margin: 4px 0 12px; }
h2 { font-size: 16px; margin: 18px 0 8px; }
.card { background: #FFFDF9; border: 1px solid #E6E0D4; border-radius: 14px; padding: 14px; margin: 10px 0; }
.muted { color: #6F6A61; font-size: 13px; }
.row { display: flex; justify-content: space-between; gap: 12px; align-items: baseline; }
button, .button { display: block; width: 100%; border: 0; border-radius: 14px; padding: 13px 16px; margin: 10px 0 0;
  background: #1264FF; color: #fff; font: 700 15px/1.2 inherit; text-align: center; text-decoration: none; cursor: pointer; }
button.secondary, .button.secondary { background: #EFEBE2; color: #191816; }
button:disabled { opacity: .45; cursor: default; }
input { width: 100%; font: inherit; padding: 11px 12px; border: 1px solid #D9D2C4; border-radius: 12px; background: #fff; }
a { color: #1264FF; }
nav a { margin-right: 12px; }
table { width: 100%; border-collapse: collapse; }
td, th { padding: 6px 4px; border-bottom: 1px solid #E6E0D4; text-align: left; font-size: 14px; }
pre#sent { white-space: pre-wrap; font-size: 11px; color: #6F6A61; margin: 12px 0 0; }
footer { max-width: 560px; margin: 0 auto; padding: 0 18px 24px; font-size: 11px; color: #9B958A; }
`;

// Texts that switch to Russian when the app hands the page "ru" (or the path starts with /ru/).
const RU = {
  home: 'Tallowby',
  signIn: 'Вход',
  signInLead: 'Войдите кошельком или через Telegram.',
  metamask: 'Подключить MetaMask',
  telegram: 'Войти через Telegram',
  signedInAs: 'Вы вошли как',
  signOut: 'Выйти',
  confirm: 'Подтвердите ставку',
  amount: 'Сумма, USDC',
  signBet: 'Подписать в кошельке',
  signCombo: 'Подписать экспресс в кошельке',
  waiting: 'Ждём подпись кошелька…',
  placed: 'Ставка принята',
  noPick: 'Исход не выбран или не найден.',
  noEvent: 'Матч не найден.',
  combo: 'Экспресс',
  comboEmpty: 'В корзине экспресса пусто.',
  totalOdds: 'Итоговый коэффициент',
  openWallet: 'Открыть приложение кошелька',
  help: 'Помощь',
  portfolio: 'Портфель',
  noBets: 'Ставок пока нет.',
  games: 'Игры',
  analytics: 'Аналитика',
  referrals: 'Рефералы',
  terms: 'Условия',
  trade: 'Трейдинг',
  notFound: 'Страница не найдена',
};

/**
 * Runs in the browser ahead of each page's own script, in the same script element, so a page
 * script that declares one of these names again with const (lang, state, post, fragment) is a
 * syntax error that stops the whole script. The language comes from a /ru path first, then a
 * stored "ru" or "en", then "en". Backslashes are doubled because this template literal consumes
 * one level: '\\n' here reaches the browser as '\n'. The top-level code needs the #bridge element
 * to exist already.
 */
const CLIENT = `
const RU = ${JSON.stringify(RU)};
function readStorage(kind, key) { try { return window[kind].getItem(key); } catch (e) { return null; } }
const stored = readStorage('localStorage', 'tallowby-language');
const lang = /^\\/ru(\\/|$)/.test(location.pathname) ? 'ru' : stored === 'ru' || stored === 'en' ? stored : 'en';
const inApp = readStorage('sessionStorage', 'tallowby:app');
const queryFlag = new URLSearchParams(location.search).get('tb-app');
const fragment = new URLSearchParams(location.hash.slice(1));
function tr(key, fallback) { return lang === 'ru' && RU[key] ? RU[key] : fallback; }
function post(message) {
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  const bridge = window.ReactNativeWebView;
  if (bridge && typeof bridge.postMessage === 'function') bridge.postMessage(text);
  else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  const sent = document.getElementById('sent');
  if (sent) sent.textContent += text + '\\n';
}
function site(path, body) {
  return fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body || {}), credentials: 'same-origin' }).then((r) => r.json());
}
document.documentElement.lang = lang;
for (const el of document.querySelectorAll('[data-t]')) el.textContent = tr(el.dataset.t, el.textContent);
const state = document.getElementById('bridge');
state.dataset.inApp = inApp || '';
state.dataset.lang = lang;
state.dataset.queryFlag = queryFlag || '';
state.textContent = 'in app: ' + (inApp || 'no') + ' · language: ' + lang + ' · tb-app=' + (queryFlag || '—');
`;

/**
 * Works for element text and for quoted attribute values, since both kinds of quote are replaced
 * too. Any value is turned into a string first, so null or undefined would show up as those words;
 * callers with optional values pass '' instead.
 */
export function escapeHtml(text) {
  // One pass over the text means the ampersands of the new entities are not escaped again: "<b>"
  // becomes "&#60;b&#62;".
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON for a script element: nothing in it can close the element. */
function scriptJson(value) {
  return JSON.stringify(value ?? null)
    .replace(/</g, '\\u003c')
    .replace(/\u2028|\u2029/g, ' ');
}

/**
 * Only the title is escaped here; body and script go in as they are, so callers must escape every
 * outside value they put there. Leaving data undefined omits the data element, while null still
 * writes one holding "null", which lets a page script parse it without checking that the element
 * exists.
 */
function page(title, body, script = '', data = undefined) {
  // The order of the elements matters, because the scripts run as soon as they are parsed: #sent,
  // #bridge and the data element must all come before the last script, which looks them up at
  // once.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)} · Tallowby</title><style>${CSS}</style></head>
<body><main>${body}<pre id="sent" data-testid="sent"></pre></main>
<footer id="bridge" data-testid="bridge"></footer>
${data === undefined ? '' : `<script id="data" type="application/json">${scriptJson(data)}</script>`}
<script>${CLIENT}
${script}</script></body></html>`;
}

/**
 * Marks a text for translation. The browser code replaces the content of each data-t element with
 * the RU entry when the language is "ru", and otherwise keeps the English text given here; a key
 * absent from RU also stays English. The key is not escaped, so it must be a plain literal.
 */
const t = (key, text) => `<span data-t="${key}">${escapeHtml(text)}</span>`;

/**
 * Both sections start hidden and stay so until /api/site/me answers, so neither state flashes up
 * wrongly. The show function then reveals one of them and tells whether there is a session. The
 * app gets a session message after a login, after a logout, and also on load when the visitor is
 * already signed in; a guest's page load posts nothing.
 */
export function signInPage() {
  return page(
    'Sign in',
    `<h1>${t('signIn', 'Sign in')}</h1>
<p class="muted">${t('signInLead', 'Sign in with your wallet or with Telegram.')}</p>
<div id="guest" hidden>
  <button data-testid="sign-in-wallet" data-provider="metamask">${t('metamask', 'Connect MetaMask')}</button>
  <button data-testid="sign-in-telegram" data-provider="telegram" class="secondary">${t('telegram', 'Log in with Telegram')}</button>
</div>
<div id="account" class="card" hidden>
  <div>${t('signedInAs', 'Signed in as')} <b id="who" data-testid="who"></b></div>
  <button data-testid="sign-out" id="sign-out" class="secondary">${t('signOut', 'Sign out')}</button>
</div>`,
    `
function show(session) {
  const signedIn = Boolean(session && session.authenticated);
  document.getElementById('guest').hidden = signedIn;
  document.getElementById('account').hidden = !signedIn;
  if (signedIn) {
    const account = session.account || {};
    const first = (account.identities || [])[0];
    document.getElementById('who').textContent = account.displayName || (first ? first.label : '');
  }
  return signedIn;
}
for (const button of document.querySelectorAll('[data-provider]')) {
  button.addEventListener('click', () => {
    site('/api/site/login', { provider: button.dataset.provider }).then((session) => {
      if (show(session)) post({ type: 'session', authenticated: true });
    });
  });
}
document.getElementById('sign-out').addEventListener('click', () => {
  site('/api/site/logout').then(() => { show(null); post({ type: 'session', authenticated: false }); });
});
fetch('/api/site/me', { credentials: 'same-origin' }).then((r) => r.json()).then((session) => {
  if (show(session)) post({ type: 'session', authenticated: true });
});`,
  );
}

/** The single-bet page of an event (none when the site has no such event). */
export function marketPage(slug, event) {
  // An unknown event still gets a page, titled with the slug; the browser script then shows the
  // problem text and leaves the button disabled.
  const title = event ? event.title : slug;
  // The chosen token and amount arrive in the URL fragment, which browsers do not send to the
  // server, so the outcome is looked up in the page from the event data. A comma counts as a
  // decimal point: "2,5" gives 2.5, while "abc" or "-1" gives 0 and disables signing. The busy
  // mark is set before update runs and is never cleared, so typing in the amount field cannot
  // enable the button again once a bet is under way.
  return page(
    title,
    `<h1>${t('confirm', 'Confirm your bet')}</h1>
<div class="card">
  <div class="muted">${escapeHtml(event ? `${event.league}` : '')}</div>
  <div><b data-testid="event-title">${escapeHtml(title)}</b></div>
  <div id="pick" data-testid="pick"></div>
</div>
<p id="problem" class="muted" data-testid="problem" hidden></p>
<label class="muted" for="amount">${t('amount', 'Amount, USDC')}</label>
<input id="amount" data-testid="amount" inputmode="decimal" autocomplete="off">
<button id="sign" data-testid="sign-bet" disabled>${t('signBet', 'Sign in wallet')}</button>
<a class="button secondary" href="https://metamask.app.link/dapp/tallowby.example/market/${encodeURIComponent(slug)}">${t('openWallet', 'Open the wallet app')}</a>
<p><a href="https://example.com/help">${t('help', 'Help')}</a></p>`,
    `
const event = JSON.parse(document.getElementById('data').textContent);
const token = fragment.get('tb-pick') || '';
const amountInput = document.getElementById('amount');
const sign = document.getElementById('sign');
const problem = document.getElementById('problem');
amountInput.value = fragment.get('tb-amount') || '';
let found;
for (const market of (event && Array.isArray(event.markets) ? event.markets : [])) {
  for (const outcome of (market && Array.isArray(market.outcomes) ? market.outcomes : [])) {
    if (outcome && String(outcome.tokenId) === token) found = { market, outcome };
  }
}
if (!event) { problem.hidden = false; problem.textContent = tr('noEvent', 'No such match.'); }
else if (!found) { problem.hidden = false; problem.textContent = tr('noPick', 'No outcome chosen, or it was not found.'); }
else {
  document.getElementById('pick').textContent =
    found.market.title + ': ' + found.outcome.label + ' @ ' + found.outcome.odds;
  document.getElementById('pick').dataset.token = token;
}
function amount() { const n = Number(amountInput.value.replace(',', '.')); return n > 0 ? n : 0; }
function update() { sign.disabled = !found || !amount() || sign.dataset.busy === '1'; }
amountInput.addEventListener('input', update);
update();
sign.addEventListener('click', () => {
  sign.dataset.busy = '1'; update(); sign.textContent = tr('waiting', 'Waiting for the wallet…');
  const bet = { kind: 'single', slug: event.slug, tokenId: token, amount: amount() };
  setTimeout(() => site('/api/site/bets', bet).then(() => {
    sign.textContent = tr('placed', 'Bet placed');
    post({ type: 'bet-placed', kind: 'single', tokenId: token, amount: bet.amount });
  }), 250);
});`,
    event ?? null,
  );
}

/**
 * Holds two views in one document: the landing links, and the combo view that replaces them when
 * the fragment has a tb-combo key, whatever its value. The combo view reads its picks from the
 * session storage of the same browser tab, and a missing or unparsable basket counts as empty.
 */
export function homePage() {
  // Each leg's odds are 1 / price, and the total multiplies the unrounded values: prices 0.5 and
  // 0.4 give 2.00 and 2.50, total 5.00. A price that is not above zero yields NaN, which shows as
  // a dash for that leg and for the total. Leg texts are set through textContent after the fixed
  // markup, so markup in a basket stays plain text. The basket is removed only once the bet
  // request has been answered, so a failed request keeps it.
  return page(
    'Tallowby',
    `<section id="landing">
  <h1>Tallowby</h1>
  <p class="muted">Stand-in site for the Tallowby app. The app itself is at <a href="/app/">/app/</a>.</p>
  <nav><a href="/me">Sign in</a><a href="/portfolio">Portfolio</a><a href="/games">Games</a>
  <a href="/analytics">Analytics</a><a href="/referrals">Referrals</a><a href="/trade">Trading</a><a href="/terms">Terms</a></nav>
</section>
<section id="combo" hidden>
  <h1>${t('combo', 'Combo')}</h1>
  <div id="legs" data-testid="legs"></div>
  <p id="empty" class="muted" data-testid="combo-empty" hidden>${t('comboEmpty', 'The combo basket is empty.')}</p>
  <div class="card row" id="total-row" hidden><span>${t('totalOdds', 'Total odds')}</span><b id="total" data-testid="total-odds"></b></div>
  <button id="sign" data-testid="sign-combo" hidden>${t('signCombo', 'Sign the combo in wallet')}</button>
</section>`,
    `
const BASKET = 'tallowby.combo-basket.v2';
if (fragment.has('tb-combo')) {
  document.getElementById('landing').hidden = true;
  document.getElementById('combo').hidden = false;
  let legs = [];
  try {
    const basket = JSON.parse(readStorage('sessionStorage', BASKET) || 'null');
    if (basket && Array.isArray(basket.picks)) legs = basket.picks.filter((l) => l && typeof l === 'object');
  } catch (e) { legs = []; }
  const list = document.getElementById('legs');
  let total = 1;
  for (const leg of legs) {
    const price = Number(leg.price);
    const odds = price > 0 ? 1 / price : NaN;
    total *= odds;
    const card = document.createElement('div');
    card.className = 'card';
    card.dataset.testid = 'leg';
    card.dataset.token = String(leg.tokenId);
    card.innerHTML = '<div class="muted"></div><div class="row"><b></b><span></span></div>';
    card.querySelector('.muted').textContent = String(leg.eventTitle || '') + ' · ' + String(leg.marketTitle || '');
    card.querySelector('b').textContent = String(leg.outcomeName || '');
    card.querySelector('span').textContent = Number.isFinite(odds) ? odds.toFixed(2) : '—';
    list.appendChild(card);
  }
  const sign = document.getElementById('sign');
  if (legs.length === 0) document.getElementById('empty').hidden = false;
  else {
    document.getElementById('total-row').hidden = false;
    document.getElementById('total').textContent = Number.isFinite(total) ? total.toFixed(2) : '—';
    sign.hidden = false;
  }
  sign.addEventListener('click', () => {
    sign.disabled = true; sign.textContent = tr('waiting', 'Waiting for the wallet…');
    setTimeout(() => site('/api/site/bets', { kind: 'combo', legs }).then(() => {
      try { sessionStorage.removeItem(BASKET); } catch (e) {}
      sign.textContent = tr('placed', 'Bet placed');
      post({ type: 'bet-placed', kind: 'combo' });
    }), 250);
  });
}`,
  );
}

/**
 * Maps the page name in the URL to its translation key and English title. Names must be lowercase
 * letters to match the pattern in plainPage, and each needs its own case in plainBody.
 */
const PLAIN = {
  portfolio: ['portfolio', 'Portfolio'],
  games: ['games', 'Games'],
  analytics: ['analytics', 'Analytics'],
  referrals: ['referrals', 'Referrals'],
  terms: ['terms', 'Terms'],
  trade: ['trade', 'Trading'],
};

/**
 * Serves both as the list on the trade page and as the check on pairs in the URL. An entry must be
 * capital letters, a hyphen and capital letters, or plainPage's pattern would refuse the link made
 * for it.
 */
const PAIRS = ['BTC-USDT', 'ETH-USDT', 'SOL-USDT', 'TON-USDT'];

/**
 * Returns markup that goes into the page unescaped, so outside values are escaped here. The
 * portfolio needs bets to be an array; pair and ru matter only to the trade page.
 */
function plainBody(name, { bets, pair, ru }) {
  // Keeps the trade links under /ru, because the path is what makes the browser code choose
  // Russian regardless of the stored language.
  const prefix = ru ? '/ru' : '';
  switch (name) {
    case 'portfolio':
      // A combo row shows its legs value in place of a token id. A missing amount becomes an empty
      // cell instead of the word "undefined", while an amount of 0 is still shown.
      return bets.length === 0
        ? `<p class="muted" data-testid="no-bets">${t('noBets', 'No bets yet.')}</p>`
        : `<table data-testid="bets"><tr><th>Kind</th><th>Pick</th><th>Amount</th></tr>${bets
            .map(
              (b) =>
                `<tr><td>${escapeHtml(b.kind)}</td><td>${escapeHtml(b.kind === 'combo' ? `${b.legs} legs` : b.tokenId)}</td><td>${escapeHtml(b.amount ?? '')}</td></tr>`,
            )
            .join('')}</table>`;
    case 'games':
      return ['Crash', 'Mines', 'Plinko', 'Dice']
        .map((g) => `<div class="card row"><b>${g}</b><span class="muted">RTP 98%</span></div>`)
        .join('');
    case 'analytics':
      return `<table><tr><th>Streamer</th><th>Bets</th><th>ROI</th></tr>
<tr><td>dota_papa</td><td>412</td><td>+8.4%</td></tr><tr><td>cs_oracle</td><td>268</td><td>−2.1%</td></tr>
<tr><td>lol_sage</td><td>97</td><td>+14.0%</td></tr></table>`;
    case 'referrals':
      return `<div class="card"><div class="muted">Your link</div><b>https://tallowby.example/r/7QX2K</b></div>
<p class="muted">Friends who sign up through your link bring you 20% of the site's fee on their bets.</p>`;
    case 'terms':
      return Array.from(
        { length: 12 },
        (_, i) =>
          `<h2>${i + 1}. Section ${i + 1}</h2><p class="muted">Bets are signed by your own wallet and settled on chain. The site never holds your keys. Markets may be suspended while prices move.</p>`,
      ).join('');
    case 'trade':
      // The list and the single pair page both derive the price from the pair's name, so they
      // agree and stay the same across requests. Dividing by 100 gives prices from 1000.00 to
      // 90999.99.
      return pair
        ? `<h2 data-testid="pair">${escapeHtml(pair)}</h2><div class="card row"><span>Last</span><b>${(hashPrice(pair) / 100).toFixed(2)}</b></div>
<p><a href="${prefix}/trade">← All pairs</a></p>`
        : PAIRS.map(
            (p) =>
              `<div class="card row"><a href="${prefix}/trade/${p}">${p}</a><b>${(hashPrice(p) / 100).toFixed(2)}</b></div>`,
          ).join('');
    // A name added to PLAIN without a case above ends here and gets a heading with nothing under
    // it.
    default:
      return '';
  }
}

/**
 * Turns a text into a repeatable whole number from 100000 to 9099999, with no stored state. For
 * "AB": 7 * 31 + 65 = 282, then 282 * 31 + 66 = 8808, and the result is 108808, shown as 1088.08.
 */
function hashPrice(text) {
  let h = 7;
  // Taking the remainder at every step keeps the product small enough to stay an exact integer
  // however long the text is.
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 9_000_000;
  return h + 100_000;
}

/** A plain page by name ("trade", "ru/trade", "trade/BTC-USDT", ...), or none for an unknown one. */
export function plainPage(path, bets) {
  // "/ru/trade/BTC-USDT" splits into "ru/", "trade" and "BTC-USDT". The path must begin with a
  // slash and carry no query string; one closing slash is accepted. A bare "/ru" is read as a page
  // named "ru", which PLAIN lacks.
  const match = /^\/(ru\/)?([a-z]+)(?:\/([A-Z]+-[A-Z]+))?\/?$/.exec(path);
  if (!match || !(match[2] in PLAIN)) return undefined;
  const [, ru, name, pair] = match;
  // A pair is refused rather than ignored, so "/games/BTC-USDT" and "/trade/ABC-USDT" both give
  // undefined instead of the games page or the pair list.
  if (pair && (name !== 'trade' || !PAIRS.includes(pair))) return undefined;
  const [key, title] = PLAIN[name];
  // The heading is translated in the browser, but the document title stays English, as it has no
  // data-t mark.
  return page(
    title,
    `<h1>${t(key, title)}</h1>${plainBody(name, { bets, pair, ru: Boolean(ru) })}`,
  );
}

/**
 * Returns only the markup; setting the response status is up to the caller.
 */
export function notFoundPage() {
  return page(
    'Not found',
    `<h1>${t('notFound', 'Page not found')}</h1><p><a href="/">Tallowby</a></p>`,
  );
}

/** Posts each raw text of `m`, in order, once the page has loaded. */
export function postPage(messages, delayMs) {
  // The messages travel as JSON data and come back as the same strings, which post sends
  // unchanged, so even text that is not valid JSON arrives exactly as given. One timer sends them
  // all in a single run, which keeps their order. A delay that is not a finite number, including a
  // numeric string such as "200", counts as 0.
  return page(
    'Messages',
    `<h1>Messages</h1><p class="muted">Posting ${messages.length} message(s).</p>`,
    `
const messages = JSON.parse(document.getElementById('data').textContent);
setTimeout(() => { for (const m of messages) post(m); }, ${Number.isFinite(delayMs) ? delayMs : 0});`,
    messages,
  );
}
