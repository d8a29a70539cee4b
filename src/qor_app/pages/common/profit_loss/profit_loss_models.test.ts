/*
 * Checks how loosely typed reply values become chart points and profit rows, and how amounts are
 * masked. Malformed input is expected to give placeholder values or an empty list instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../generated/json/base/json_codec';
import { incomeAmountShown } from './profit_loss_income_table';
import { AccountAssetModel, DateAmountModel, IncomeSourceModel } from './profit_loss_models';

describe('profit and loss points', () => {
  // Date and amount fail separately: "1700000000.5" is no integer and reads 0, yet its amount "1"
  // is kept.
  it.each([
    ['seconds and a text', [1700000000, '12.5'], 1700000000, '12.5'],
    ['milliseconds as text', ['1700000000000', 3], 1700000000000, '3'],
    ['a short pair', [1700000000], 0, '0'],
    ['no pair at all', 'x', 0, '0'],
    ['a date that is no integer', ['1700000000.5', '1'], 0, '1'],
  ])('%s', (_name, pair, date, amount) => {
    const p = DateAmountModel.fromList(pair);
    expect([p.date, p.amount]).toEqual([date, amount]);
  });

  it('keeps an amount written as a number to its last digit', () => {
    // The pair has to come from JSON text: 12345678901234567.891 is beyond what a JavaScript
    // number holds exactly, so a literal here would lose digits before the test began.
    const pair = parseJson('[1700000000, 12345678901234567.891]');
    expect(DateAmountModel.fromList(pair).amount).toBe('12345678901234567.891');
  });

  it('reads the profit rows in order, a short row as unknown, anything else as no rows', () => {
    // The second row has one cell where three are needed, so it becomes the placeholder row and
    // keeps its place.
    const model = IncomeSourceModel.fromJson({ currencyList: [['2', 'USDT', '1.239'], ['1']] });
    expect(model.currencyList).toEqual([
      new AccountAssetModel('2', 'USDT', '1.239'),
      new AccountAssetModel('0', '--', '0'),
    ]);
    expect(IncomeSourceModel.fromJson({ currencyList: {} }).currencyList).toEqual([]);
  });

  it.each([
    ['12.5', false, '12.5'],
    ['12.5', true, '****'],
    ['', false, '****'],
    ['null', false, '****'],
  ])('amount %j, hidden %s, shows %j', (amount, hide, shown) => {
    expect(incomeAmountShown(amount, hide)).toBe(shown);
  });
});
