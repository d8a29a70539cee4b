/*
 * Checks how raw analysis replies become chart models, from JSON text or from bare rows. The cases
 * pin three rules: numbers stay text, a row that is too short falls back to defaults, and a list
 * that was not sent stays null.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../generated/json/base/json_codec';
import {
  AccountFoundModel,
  AssetFoundModel,
  CumulativeIncomeRateModel,
  CurrencyIncomeFoundModel,
  IncomeSourceFoundModel,
  ProfitLossAnalysisTrendModel,
} from './profit_loss_chart_models';

const json = (text: string) => parseJson(text) as Record<string, unknown>;

describe('analysis replies', () => {
  it('keeps rates and amounts as sent, digits beyond a double included', () => {
    // The 18 decimals are more than a double can hold, so a reader going through Number would fail
    // the comparison below.
    const trend = ProfitLossAnalysisTrendModel.fromJson(
      json(
        '{"dailyPnl":[["1700000000","0.123456789012345678"]],"totalPnlRate":[["1700000000","-0.0123","0.5"]],"totalPnl":null}',
      ),
    );
    expect(trend.dailyPnl?.map((p) => [p.date, p.amount])).toEqual([[1700000000, '0.123456789012345678']]);
    expect(trend.totalPnlRate?.map((p) => [p.date, p.rate, p.btcRate])).toEqual([
      [1700000000, '-0.0123', '0.5'],
    ]);
    // One list is sent as null and the other is left out; both read as null.
    expect([trend.totalPnl, trend.totalAssetAnalysis]).toEqual([null, null]);
  });

  // Each entry falls back by itself here: "soon" turns the time into 0 while both rates survive.
  it.each([
    ['a full row', ['1700000000', '0.1', '0.2'], [1700000000, '0.1', '0.2']],
    ['a row with the time alone', ['1700000000'], [1700000000, '0', '0']],
    ['a time that is no integer', ['soon', '0.1', '0.2'], [0, '0.1', '0.2']],
    ['no row', null, [0, '0', '0']],
  ])('a rate point from %s', (_name, row, expected) => {
    const p = CumulativeIncomeRateModel.fromList(row);
    expect([p.date, p.rate, p.btcRate]).toEqual(expected);
  });

  it('reads the daily allocation without currencies as the accounts alone', () => {
    const m = IncomeSourceFoundModel.fromJson(json('{"accountList":[["2","1.5"],["3"]]}'));
    // ["3"] lacks its profit, so the whole row is replaced and even the account type becomes "0".
    expect(m.accountList?.map((r) => [r.accountType, r.profit])).toEqual([
      ['2', '1.5'],
      ['0', '0'],
    ]);
    expect(m.currencyList).toBeNull();
    expect(CurrencyIncomeFoundModel.fromList(['BTC'])).toEqual(new CurrencyIncomeFoundModel('--', '0'));
  });

  it('reads asset rows as [id, share, amount]', () => {
    const m = AssetFoundModel.fromJson(
      json('{"accountList":[["3","0.25","100.5"],["1","0.75"]],"currencyList":[]}'),
    );
    // ["1","0.75"] has two of three entries, so its share of 0.75 is dropped too.
    expect(m.accountList).toEqual([
      new AccountFoundModel('3', '0.25', '100.5'),
      new AccountFoundModel('0', '0', '0'),
    ]);
    expect(m.currencyList).toEqual([]);
  });
});
