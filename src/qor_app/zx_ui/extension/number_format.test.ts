/*
 * Holds the number formatters and readers to exact results for fixed inputs. The formatter cases
 * sit in one table whose closures a parameterised test runs and compares, while the readers that
 * give numbers have smaller tables of their own. Sign-in state is replaced by a flag that the
 * mocked `isUserLogin` reads. The flag starts as signed out, and the last suite sets it before
 * calling the zero displays, so the suites before it run signed out.
 */
import { describe, expect, it, vi } from 'vitest';
import { doubleEx } from './double_ex';
import { intEx1 } from './int_ex';
import { StringEx, stringEx } from './string_ex';

/**
 * `vi.mock` is lifted above the imports, so the state behind it is made with `vi.hoisted`, which
 * is lifted as well. It is an object rather than a bare boolean so that a test can change `value`
 * and the mock sees the change.
 */
const login = vi.hoisted(() => ({ value: false }));
// The flag is read at each call, not when the mock is built, so `intEx1` and `stringEx` follow a
// change without being loaded again.
vi.mock('../utils/zx_user_state', () => ({ isUserLogin: () => login.value }));

/**
 * `run` is a closure so that a formatter that throws fails its own row instead of stopping the
 * table from being built. In the `toStringAsFixeRemoveLastZero` rows the text's length picks the
 * branch: "567.125" has 7 characters and is cut to 567.12, while "0.000000123456789" has 17 and is
 * rounded, so its tenth digit goes from 4 to 5. The 16-character row stands on the limit and is
 * still cut.
 */
type Row = [formatter: string, run: () => string, expected: string];

// Every worked example of the display formatters, plus the edge cases that guard against rounding.
const rows: Row[] = [
  ['toStringAsFixedCutOut 123.4567 n2', () => doubleEx.toStringAsFixedCutOut(123.4567, 2), '123.45'],
  ['toStringAsFixedCutOut 1.5 n4', () => doubleEx.toStringAsFixedCutOut(1.5, 4), '1.5000'],
  ['toStringAsFixedCutOut -0.129 n2', () => doubleEx.toStringAsFixedCutOut(-0.129, 2), '-0.12'],
  ['toStringAsFixedCutOut -0.001 n2', () => doubleEx.toStringAsFixedCutOut(-0.001, 2), '-0.00'],
  ['toStringAsFixedCutOut 0 n2', () => doubleEx.toStringAsFixedCutOut(0, 2), '0.0'],
  ['toStringAsFixedCutOut 2.999 n0', () => doubleEx.toStringAsFixedCutOut(2.999, 0), '2'],
  ['toStringAsFixedRemoveLastZero 1.5 n2', () => doubleEx.toStringAsFixedRemoveLastZero(1.5, 2), '1.5'],
  ['toStringAsFixedRemoveLastZero 3 n2', () => doubleEx.toStringAsFixedRemoveLastZero(3, 2), '3'],
  ['toStringAsFixedRemoveLastZero 0.001 n2', () => doubleEx.toStringAsFixedRemoveLastZero(0.001, 2), '0'],
  ['toStringAsFixedRemoveLastZero 10 n0', () => doubleEx.toStringAsFixedRemoveLastZero(10, 0), '10'],
  ['toStringRemoveLastZero 100', () => doubleEx.toStringRemoveLastZero(100), '100'],
  ['toShortStr 1,234,567 n2', () => doubleEx.toShortStr(1_234_567, 2), '1.23m'],
  ['toShortStr 1,500 n1', () => doubleEx.toShortStr(1_500, 1), '1.5k'],
  ['toShortStr 999.99 n1', () => doubleEx.toShortStr(999.99, 1), '999.9'],
  ['toShortStr 999,999 n2', () => doubleEx.toShortStr(999_999, 2), '999.99k'],
  ['toShortStr -2,500,000,000 n2', () => doubleEx.toShortStr(-2_500_000_000, 2), '-2.5b'],
  ['decoratioWithAdd 0.5 n2', () => doubleEx.decoratioWithAdd(0.5, 2), '+0.50'],
  [
    'amountStringWithSgn 123.456 n2 USD cutOut',
    () => doubleEx.amountStringWithSgn(123.456, 2, 'USD', { cutOut: true }),
    '$ 123.45',
  ],
  ['amountStringWithSgn -5 n2 EUR', () => doubleEx.amountStringWithSgn(-5, 2, 'EUR'), '-€ 5.00'],
  [
    'amountStringWithSgn 1,500,000 n2 USDT isShort needAdd',
    () => doubleEx.amountStringWithSgn(1_500_000, 2, 'USDT', { isShort: true, needAdd: true }),
    '+₮ 1.5m',
  ],
  ['rateStringWithSgn 0.0525 n2', () => doubleEx.rateStringWithSgn(0.0525, 2), '+5.25%'],
  [
    'rateStringWithSgn -0.031 n1 cutOut',
    () => doubleEx.rateStringWithSgn(-0.031, 1, { cutOut: true }),
    '-3.1%',
  ],
  [
    'rateStringWithSgn 0.123456 n2 cutOut',
    () => doubleEx.rateStringWithSgn(0.123456, 2, { cutOut: true }),
    '+12.34%',
  ],
  ['rateStringWithSgn 0.123456 n2', () => doubleEx.rateStringWithSgn(0.123456, 2), '+12.35%'],
  ['rateStringWithSgn 0.5 n0 no add', () => doubleEx.rateStringWithSgn(0.5, 0, { needAdd: false }), '50%'],
  [
    'stringEx.toStringAsFixeRemoveLastZero 0.000000123456789 n10',
    () => stringEx.toStringAsFixeRemoveLastZero('0.000000123456789', 10),
    '0.0000001235',
  ],
  [
    'stringEx.toStringAsFixeRemoveLastZero 100.0000000000000 n2',
    () => stringEx.toStringAsFixeRemoveLastZero('100.0000000000000', 2),
    '100.00',
  ],
  [
    'stringEx.toStringAsFixeRemoveLastZero 567.125 n2',
    () => stringEx.toStringAsFixeRemoveLastZero('567.125', 2),
    '567.12',
  ],
  // edge cases
  ['toStringAsFixedCutOut 0 n0', () => doubleEx.toStringAsFixedCutOut(0, 0), '0'],
  [
    'toStringAsFixedCutOut 0.1 n8 (no binary digits)',
    () => doubleEx.toStringAsFixedCutOut(0.1, 8),
    '0.10000000',
  ],
  ['toStringAsFixedCutOut 1e-7 n8', () => doubleEx.toStringAsFixedCutOut(1e-7, 8), '0.00000010'],
  ['toStringAsFixedCutOut null n3', () => doubleEx.toStringAsFixedCutOut(null, 3), '0.0'],
  ['toStringAsFixedCutOut NaN n0', () => doubleEx.toStringAsFixedCutOut(Number.NaN, 0), '0'],
  [
    'toStringAsFixedRemoveLastZero -0.001 n2 loses sign',
    () => doubleEx.toStringAsFixedRemoveLastZero(-0.001, 2),
    '0',
  ],
  ['toShortStr 1,000 n2', () => doubleEx.toShortStr(1_000, 2), '1k'],
  ['toShortStr 0', () => doubleEx.toShortStr(0, 2), '0.0'],
  [
    'amountStringWithSgn 0 needAdd',
    () => doubleEx.amountStringWithSgn(0, 2, null, { needAdd: true }),
    '+0.00',
  ],
  ['amountStringWithSgn 0', () => doubleEx.amountStringWithSgn(0, 2), '0.00'],
  // a binary float would give 1.00 here (1.005 is stored as 1.00499...)
  ['amountStringWithSgn 1.005 n2 rounds the decimal', () => doubleEx.amountStringWithSgn(1.005, 2), '1.01'],
  ['decoratioWithAdd NaN', () => doubleEx.decoratioWithAdd(Number.NaN, 2), '+0'],
  ['decoratioWithAdd -1.239 n2', () => doubleEx.decoratioWithAdd(-1.239, 2), '-1.23'],
  [
    'stringEx.toStringAsFixeRemoveLastZero 16 chars cuts',
    () => stringEx.toStringAsFixeRemoveLastZero('0.12345678901235', 13),
    '0.1234567890123',
  ],
  ['stringEx.toStringAsFixed 1.005 n2', () => stringEx.toStringAsFixed('1.005', 2), '1.01'],
  ['stringEx.toStringAsFixed null text', () => stringEx.toStringAsFixed('null', 2), ''],
  ['stringEx.decoratorWhenNullOrZero 0.00 unchanged', () => stringEx.decoratorWhenNullOrZero('0.00'), '0.00'],
  ['stringEx.decoratorWhenNullOrZero 0', () => stringEx.decoratorWhenNullOrZero('0'), '--'],
  ['stringEx.decoratorWhenNullOrZero empty', () => stringEx.decoratorWhenNullOrZero(''), '--'],
  ['stringEx.securityShow hidden', () => stringEx.securityShow('12.5', true), '****'],
  ['StringEx.flag usd', () => StringEx.flag('usd'), ''],
  ['StringEx.flag BRL', () => StringEx.flag('BRL'), 'R$'],
  ['doubleEx.decoratorWhenNullOrZero null', () => doubleEx.decoratorWhenNullOrZero(null), '--'],
  ['doubleEx.decoratorWhenNullOrZero 0.5', () => doubleEx.decoratorWhenNullOrZero(0.5), '0.5'],
];

describe('display formatters', () => {
  // `%s` prints the row's label, which names the failing case. `toBe` compares the whole text, so
  // a lost trailing zero or a changed sign, such as "0.00" for "-0.00", fails.
  it.each(rows)('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('number readers', () => {
  // "12.9" and "-12.9" contain a dot, so they go through the exact decimal and are truncated
  // toward zero, giving -12 and not -13. "1e3" has no dot and must then be plain digits, so it
  // counts as unreadable and gives 0.
  it.each([
    ['12.9', 12],
    ['-12.9', -12],
    ['1e3', 0],
    ['abc', 0],
    ['', 0],
    ['null', 0],
    ['42', 42],
  ])('stringEx.toInt(%j) is %d', (text, n) => {
    expect(stringEx.toInt(text)).toBe(n);
  });

  // Unlike `toInt`, this reader accepts an exponent, so the same "1e3" gives 1000 here. Null
  // returns 0 before any parsing; "x1" gives 0 because no decimal can be read from it.
  it.each([
    ['1e3', 1000],
    ['-0.5', -0.5],
    ['x1', 0],
    [null, 0],
  ])('stringEx.toDouble(%j) is %d', (text, n) => {
    expect(stringEx.toDouble(text)).toBe(n);
  });

  it('counts fraction digits from the exact decimal', () => {
    expect(doubleEx.pointNum(0.1)).toBe(1);
    // JavaScript writes this number as "1e-7", which has no dot, so counting the characters after
    // a dot would not find the 7 digits.
    expect(doubleEx.pointNum(1e-7)).toBe(7);
    expect(doubleEx.pointNum(100)).toBe(0);
    // A Decimal does not keep trailing zeros, so "1.2300" counts as 1.23 and has 2 places.
    expect(StringEx.pointNum('1.2300')).toBe(2);
    expect(StringEx.pointNum('abc')).toBe(0);
  });
});

describe('zero displays that depend on sign-in', () => {
  it.each([
    [false, '--'],
    [true, '0'],
  ])('signed in %s shows %s for a zero with checkLogin', (signedIn, shown) => {
    // Each row sets the flag itself and nothing puts it back, so a test added below must set it
    // too.
    login.value = signedIn;
    expect(doubleEx.decoratorWhenNullOrZero(0, { checkLogin: true })).toBe(shown);
    // Zero is recognised by its text: "0" and "0.0" are replaced, while "0.00" passes through
    // unchanged, as the table above shows.
    expect(stringEx.decoratorWhenNullOrZero('0.0', { checkLogin: true })).toBe(shown);
    expect(intEx1.decoratorWhenNullOrZero()).toBe(shown);
    // Without `checkLogin` a zero stays "--" in both rows, even for a signed-in user.
    expect(doubleEx.decoratorWhenNullOrZero(0)).toBe('--');
  });
});
