/**
 * Holds the app's texts in Russian and English, keyed by the same names, with functions where a
 * text depends on a count or a time. The Russian table is the model: its type is what the English
 * one must satisfy, so a key missing from the English table fails type checking. Code that knows
 * the language takes its table from `tables`, and values from outside the program pass through
 * `isLanguage` before they are used as a key there.
 */
export type Language = 'ru' | 'en';

/**
 * Compares exactly, with no trimming or change of case, so 'EN', an empty string and null are
 * refused. The type predicate lets a caller use an unknown value as a Language after the check.
 */
export function isLanguage(value: unknown): value is Language {
  return value === 'ru' || value === 'en';
}

/**
 * Russian has three forms here, chosen by the last digit, with 11 to 14 as exceptions in every
 * hundred. The count is expected to be whole and not negative, as a negative remainder would miss
 * the first two forms.
 */
function ruPicks(count: number): string {
  const a = count % 10;
  const b = count % 100;
  // 21 gives a = 1 and b = 21, so it takes the singular form; 111 gives a = 1 but b = 11 and falls
  // through to the last return.
  if (a === 1 && b !== 11) return `${count} исход`;
  // 22 gives a = 2 and b = 22 and matches. 12 gives a = 2 but b = 12, which is neither below 10
  // nor at least 20, so it takes the last form, as 0, 5 and 20 do.
  if (a >= 2 && a <= 4 && (b < 10 || b >= 20)) return `${count} исхода`;
  return `${count} исходов`;
}

/**
 * The time is inserted as given, so the caller must format it for display first.
 */
function ruStaleSince(time: string): string {
  return `Не обновлялось с ${time}`;
}

function enStaleSince(time: string): string {
  return `Not updated since ${time}`;
}

/**
 * Only exactly 1 is singular in English: 21 gives '21 picks', where Russian returns to its
 * singular form.
 */
function enPicks(count: number): string {
  return `${count} ${count === 1 ? 'pick' : 'picks'}`;
}

/**
 * A new text starts here, since the shared table type is derived from this object. It carries no
 * `as const`, so the values are typed as plain strings and the English table may differ in
 * wording. The counted entries are function references, which callers must call to get a text.
 */
export const ru = {
  home: 'Главная',
  live: 'Лайв',
  coupon: 'Купон',
  trading: 'Трейдинг',
  profile: 'Профиль',
  all: 'Все',
  football: 'Футбол',
  liveNow: 'В эфире',
  upcoming: 'Скоро',
  topMatches: 'Топ матчей',
  allMatches: 'Все матчи',
  signIn: 'Войти',
  noMatches: 'Сейчас матчей нет',
  noLive: 'Сейчас ничего не идёт в прямом эфире',
  noLiveHint: 'Загляните позже или выберите матч из линии.',
  toLine: 'Смотреть линию',
  loadError: 'Не удалось загрузить матчи',
  retry: 'Повторить',
  today: 'Сегодня',
  tomorrow: 'Завтра',
  map: 'Карта',
  half: 'тайм',
  markets: 'Рынки',
  moreMarkets: 'ещё рынков',
  vol: 'объём',
  couponEmpty: 'Купон пуст',
  couponEmptyHint: 'Нажмите на коэффициент в любом матче — исход появится здесь.',
  single: 'Ординар',
  singles: 'Ординары',
  express: 'Экспресс',
  expressHint: 'Все исходы в одной ставке — коэффициенты перемножаются',
  expressUnavailable: 'Для экспресса нужны два исхода из разных матчей, доступные для экспресса',
  stake: 'Сумма',
  totalOdds: 'Общий кэф',
  possibleWin: 'Возможный выигрыш',
  placeBet: 'Сделать ставку',
  bet: 'Поставить',
  clear: 'Очистить',
  added: 'Добавлено в купон',
  removed: 'Убрано из купона',
  remove: 'Убрать из купона',
  open: 'Открыть',
  picks: ruPicks,
  confirm: 'Подтверждение ставки',
  confirmHint: 'Подпишите ставку в кошельке — приложение вернёт вас сюда',
  betPlaced: 'Ставка принята',
  guestTitle: 'Войдите в Tallowby',
  guestBody: 'Один аккаунт для ставок, трейдинга и игр.',
  myBets: 'Мои ставки и баланс',
  deposit: 'Пополнить',
  games: 'Игры',
  analytics: 'Ставки стримеров',
  referrals: 'Рефералы · 50%',
  language: 'Язык',
  security: 'Ключи только у вас',
  securityBody:
    'Сид-фразу и ключи от кошелька мы никогда не видим. Каждую ставку вы подтверждаете сами.',
  channel: 'Tallowby в Telegram',
  terms: 'Условия использования',
  logout: 'Выйти',
  version: 'Версия',
  sections: 'Разделы',
  settings: 'Настройки',
  account: 'Аккаунт',
  close: 'Закрыть',
  loading: 'Загрузка…',
  offline: 'Нет соединения',
  offlineHint: 'Проверьте интернет и потяните вниз, чтобы обновить.',
  match: 'Матч',
  startsAt: 'Начало',
  finalLeg: 'Победитель матча',
  lastCrash: 'Отчёт о последнем сбое',
  lastCrashHint: 'Приложение закрылось с ошибкой. Сделайте скриншот и отправьте в поддержку.',
  staleSince: ruStaleSince,
  pageError: 'Страница не загрузилась',
  pageErrorHint: 'Проверьте интернет и загрузите страницу ещё раз.',
  reload: 'Обновить',
};

/** Every language's table has exactly the Russian table's keys. */
export type StringTable = Readonly<typeof ru>;

/**
 * The annotation makes the compiler reject a missing or misspelt key, and a function where a text
 * is expected or the other way round.
 */
export const en: StringTable = {
  home: 'Home',
  live: 'Live',
  coupon: 'Coupon',
  trading: 'Trading',
  profile: 'Profile',
  all: 'All',
  football: 'Football',
  liveNow: 'Live now',
  upcoming: 'Upcoming',
  topMatches: 'Top matches',
  allMatches: 'All matches',
  signIn: 'Sign in',
  noMatches: 'No matches right now',
  noLive: 'Nothing is live right now',
  noLiveHint: 'Check back soon or pick a match from the line.',
  toLine: 'See upcoming',
  loadError: 'Could not load matches',
  retry: 'Retry',
  today: 'Today',
  tomorrow: 'Tomorrow',
  map: 'Map',
  half: 'half',
  markets: 'Markets',
  moreMarkets: 'more markets',
  vol: 'vol',
  couponEmpty: 'Your coupon is empty',
  couponEmptyHint: 'Tap the odds in any match — the pick lands here.',
  single: 'Single',
  singles: 'Singles',
  express: 'Combo',
  expressHint: 'All picks in one bet — the odds multiply',
  expressUnavailable: 'A combo needs two combo-ready picks from different matches',
  stake: 'Stake',
  totalOdds: 'Total odds',
  possibleWin: 'Possible win',
  placeBet: 'Place bet',
  bet: 'Bet',
  clear: 'Clear',
  added: 'Added to coupon',
  removed: 'Removed from coupon',
  remove: 'Remove from coupon',
  open: 'Open',
  picks: enPicks,
  confirm: 'Confirm your bet',
  confirmHint: 'Sign in your wallet — the app brings you back here',
  betPlaced: 'Bet placed',
  guestTitle: 'Sign in to Tallowby',
  guestBody: 'One account for bets, trading and games.',
  myBets: 'My bets and balance',
  deposit: 'Deposit',
  games: 'Games',
  analytics: 'Streamer bets',
  referrals: 'Referrals · 50%',
  language: 'Language',
  security: 'Your keys stay with you',
  securityBody: 'We never see your seed phrase or wallet keys. You confirm every bet yourself.',
  channel: 'Tallowby on Telegram',
  terms: 'Terms of Use',
  logout: 'Sign out',
  version: 'Version',
  sections: 'Sections',
  settings: 'Settings',
  account: 'Account',
  close: 'Close',
  loading: 'Loading…',
  offline: 'No connection',
  offlineHint: 'Check your internet and pull down to refresh.',
  match: 'Match',
  startsAt: 'Starts',
  finalLeg: 'Match winner',
  lastCrash: 'Last crash report',
  lastCrashHint: 'The app closed with an error. Take a screenshot and send it to support.',
  staleSince: enStaleSince,
  pageError: 'The page did not load',
  pageErrorHint: 'Check your internet and load the page again.',
  reload: 'Reload',
};

/**
 * Indexed by language code. The record type demands a table for each member of Language, so
 * widening that type fails to compile until a table is added here.
 */
export const tables: Record<Language, StringTable> = { ru, en };
