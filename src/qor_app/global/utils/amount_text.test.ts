/*
 * Pins down which typed amounts a money field accepts and how it explains a refusal. Accepted
 * texts must come out as one canonical decimal; refused ones must give the reason that the order
 * of checks in readAmount reaches first. The English catalog loads beforehand because the message
 * cases compare exact sentences.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../generated/l10n/test_support';
import { type AmountRules, amountFieldMessage, joinedFieldMessage, readAmount } from './amount_text';
import { HOSTILE_AMOUNTS } from './hostile_amounts.fixture';

beforeAll(async () => {
  await loadEnglish();
});

const btc: AmountRules = { decimals: 8, max: '5', min: '0.001' };
const count: AmountRules = { decimals: 0 };

describe('readAmount', () => {
  it.each(HOSTILE_AMOUNTS)('refuses %j as %s', (text, refusal) => {
    expect(readAmount(text, btc)).toEqual({ ok: false, refusal });
  });

  // Both bounds are inclusive: 5 equals max, and 0.00100000000000 shrinks to 0.001, which equals
  // min. Trailing zeros go before decimals are counted, so they do not use up the limit of eight.
  it.each([
    ['5', '5'],
    ['0.5', '0.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['00002', '2'],
    ['1.50000000', '1.5'],
    ['0.00100000000000', '0.001'],
    [' 2.25 ', '2.25'],
    ['4.99999999', '4.99999999'],
  ])('sends %j as the canonical %s', (text, canonical) => {
    const reading = readAmount(text, btc);
    expect(reading.ok && reading.text).toBe(canonical);
  });

  // Forty digits pass the length check (20 + 0 + 64 = 84) and are refused by the 20-digit integer
  // limit.
  it.each([
    ['1.5', 'notWhole'],
    ['1.', null],
    ['40', null],
    ['1'.repeat(40), 'tooLong'],
    ['-3', 'notPlain'],
  ])('reads the share count %j with refusal %s', (text, refusal) => {
    const reading = readAmount(text, count);
    expect(reading.ok ? null : reading.refusal).toBe(refusal);
  });

  it('refuses every amount while the balance loads, and any amount above a known balance', () => {
    expect(readAmount('1', { decimals: 2, max: null })).toEqual({ ok: false, refusal: 'balanceLoading' });
    expect(readAmount('0.01', { decimals: 2, max: '0' })).toEqual({ ok: false, refusal: 'aboveBalance' });
    // plainText gives null for this balance, which then counts as 0, so 1 is above it.
    expect(readAmount('1', { decimals: 2, max: '1e-100000000' })).toEqual({
      ok: false,
      refusal: 'aboveBalance',
    });
  });

  it('works at once on the worst texts', () => {
    // With eight decimals the length limit is 92, which stops the first two texts before the
    // pattern runs; the third is short, but its "e" fails the pattern, so no exponent is ever
    // expanded.
    const texts = ['1'.repeat(10_000_000), '0.'.repeat(100_000), '1e-100000000'];
    const start = process.cpuUsage(); // CPU time: a loaded machine's waits do not count
    for (const text of texts) readAmount(text, btc);
    const spent = process.cpuUsage(start);
    expect((spent.user + spent.system) / 1000).toBeLessThan(50);
  });
});

describe('field messages', () => {
  it('says nothing for an empty or a good amount, and names what is wrong otherwise', () => {
    expect(amountFieldMessage('', btc)).toBeNull();
    expect(amountFieldMessage('1.5', btc)).toBeNull();
    expect(amountFieldMessage('1,5', btc)).toBe(
      'Enter the amount in digits 0-9, with at most one decimal point',
    );
    expect(amountFieldMessage('1.5', count)).toBe('Enter a whole number');
    expect(amountFieldMessage('7', btc)).toBe('Insufficient Balance');
  });

  it.each([
    ['rXYZ|9', 'The character "|" cannot be used here'],
    ['|', 'The character "|" cannot be used here'],
    ['rXYZ', null],
  ])('joined field %j: %s', (text, message) => {
    expect(joinedFieldMessage(text)).toBe(message);
  });
});
