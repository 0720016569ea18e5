/*
 * Checks the counted phrases, the shape and typography of the two string tables, and the language
 * guard. Sample texts are compared letter by letter, while the key and typography tests run over
 * whole tables and so cover newly added texts too.
 */
import { en, isLanguage, ru, tables } from './strings';

describe('picks', () => {
  // The rows sit on the edges of the Russian plural rules: 11, 12 and 14 break the pattern of 1, 2
  // and 4, and 111 and 112 show that the exception returns in every hundred.
  test.each([
    [0, '0 исходов', '0 picks'],
    [1, '1 исход', '1 pick'],
    [2, '2 исхода', '2 picks'],
    [4, '4 исхода', '4 picks'],
    [5, '5 исходов', '5 picks'],
    [11, '11 исходов', '11 picks'],
    [12, '12 исходов', '12 picks'],
    [14, '14 исходов', '14 picks'],
    [20, '20 исходов', '20 picks'],
    [21, '21 исход', '21 picks'],
    [22, '22 исхода', '22 picks'],
    [25, '25 исходов', '25 picks'],
    [101, '101 исход', '101 picks'],
    [111, '111 исходов', '111 picks'],
    [112, '112 исходов', '112 picks'],
    [122, '122 исхода', '122 picks'],
    [1000000, '1000000 исходов', '1000000 picks'],
  ])('%i', (count, russian, english) => {
    expect(ru.picks(count)).toBe(russian);
    expect(en.picks(count)).toBe(english);
  });
});

describe('string tables', () => {
  test('both languages have the same keys: 77 texts and two counted ones', () => {
    // Sorting makes the check independent of the order in which keys are written. The fixed total
    // means that adding or dropping a text must also change the number here.
    expect(Object.keys(en).sort()).toEqual(Object.keys(ru).sort());
    expect(Object.keys(ru)).toHaveLength(79);
    expect(tables).toEqual({ ru, en });
  });

  test.each([
    ['home', 'Главная', 'Home'],
    ['express', 'Экспресс', 'Combo'],
    ['logout', 'Выйти', 'Sign out'],
    ['finalLeg', 'Победитель матча', 'Match winner'],
    [
      'couponEmptyHint',
      'Нажмите на коэффициент в любом матче \u2014 исход появится здесь.',
      'Tap the odds in any match \u2014 the pick lands here.',
    ],
    ['referrals', 'Рефералы \u00b7 50%', 'Referrals \u00b7 50%'],
    ['loading', 'Загрузка\u2026', 'Loading\u2026'],
  ] as const)('%s', (key, russian, english) => {
    expect(ru[key]).toBe(russian);
    expect(en[key]).toBe(english);
  });

  test('texts are typeset: no ASCII stand-ins, dashes spaced, no stray blanks', () => {
    // Entries that are functions are skipped. A plain space is required around an em dash, so a
    // no-break space there is reported as well.
    const badly = [ru, en].flatMap((table) =>
      Object.entries(table).filter(
        ([, text]) =>
          typeof text === 'string' &&
          /--|\.\.\.|\s-\s|[\u00a0\t\n]|^\s|\s$|\s{2}|[^ ]\u2014|\u2014[^ ]/.test(text),
      ),
    );
    expect(badly).toEqual([]);
  });
});

test.each([
  ['ru', true],
  ['en', true],
  ['EN', false],
  ['english', false],
  ['', false],
  [null, false],
  [undefined, false],
  [1, false],
])('isLanguage(%j) is %s', (value, expected) => {
  expect(isLanguage(value)).toBe(expected);
});
