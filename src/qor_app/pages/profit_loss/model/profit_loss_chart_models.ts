import { textOf } from '../../../generated/json/base/json_value_reader';
import { DateAmountModel } from '../../common/profit_loss/profit_loss_models';

// Series rows arrive as arrays of texts. Numbers stay texts so amounts and rates reach the charts
// exactly; a missing entry reads "0".
const rowsOf = (v: unknown): unknown[] | null => (Array.isArray(v) ? v : null);
const entry = (row: unknown[], i: number, fallback: string): string =>
  i < row.length && row[i] !== null && row[i] !== undefined ? textOf(row[i]) : fallback;
const INTEGER = /^[+-]?\d+$/;

/** One point of the cumulative profit-rate series: the user's rate and BTC's, as fractions. */
export class CumulativeIncomeRateModel {
  constructor(
    readonly date: number,
    readonly rate: string,
    readonly btcRate: string,
  ) {}

  /** [time, rate, btcRate]; a short row keeps its length in the series with zeros. */
  static fromList(row: unknown): CumulativeIncomeRateModel {
    const r = Array.isArray(row) ? row : [];
    const time = entry(r, 0, '0').trim();
    return new CumulativeIncomeRateModel(
      INTEGER.test(time) ? Number(time) : 0,
      entry(r, 1, '0'),
      entry(r, 2, '0'),
    );
  }
}

const dateAmounts = (v: unknown): DateAmountModel[] | null => {
  const rows = rowsOf(v);
  return rows ? rows.map((r) => DateAmountModel.fromList(r)) : null;
};

/** Reply of the assets trend: the total asset value per day of one currency. */
export class ProfitLossTotalAssetModel {
  constructor(readonly totalAssetAnalysis: DateAmountModel[] | null) {}

  static fromJson(map: Readonly<Record<string, unknown>>): ProfitLossTotalAssetModel {
    return new ProfitLossTotalAssetModel(dateAmounts(map.totalAssetAnalysis));
  }
}

/** Reply of the trend: daily and cumulative profit, total assets and the cumulative rates per day. */
export class ProfitLossAnalysisTrendModel {
  constructor(
    readonly dailyPnl: DateAmountModel[] | null,
    readonly totalAssetAnalysis: DateAmountModel[] | null,
    readonly totalPnl: DateAmountModel[] | null,
    readonly totalPnlRate: CumulativeIncomeRateModel[] | null,
  ) {}

  static fromJson(map: Readonly<Record<string, unknown>>): ProfitLossAnalysisTrendModel {
    const rates = rowsOf(map.totalPnlRate);
    return new ProfitLossAnalysisTrendModel(
      dateAmounts(map.dailyPnl),
      dateAmounts(map.totalAssetAnalysis),
      dateAmounts(map.totalPnl),
      rates ? rates.map((r) => CumulativeIncomeRateModel.fromList(r)) : null,
    );
  }
}

/** [account type, profit]. */
export class AccountIncomeFoundModel {
  constructor(
    readonly accountType: string,
    readonly profit: string,
  ) {}

  static fromList(row: unknown): AccountIncomeFoundModel {
    if (!Array.isArray(row) || row.length < 2) return new AccountIncomeFoundModel('0', '0');
    return new AccountIncomeFoundModel(textOf(row[0]), entry(row, 1, '0'));
  }
}

/** [currency, profit]. */
export class CurrencyIncomeFoundModel {
  constructor(
    readonly currency: string,
    readonly profit: string,
  ) {}

  static fromList(row: unknown): CurrencyIncomeFoundModel {
    if (!Array.isArray(row) || row.length < 2) return new CurrencyIncomeFoundModel('--', '0');
    return new CurrencyIncomeFoundModel(textOf(row[0]), entry(row, 1, '0'));
  }
}

/** Reply of the daily allocation: where today's profit came from, by account and by currency. */
export class IncomeSourceFoundModel {
  constructor(
    readonly accountList: AccountIncomeFoundModel[] | null,
    readonly currencyList: CurrencyIncomeFoundModel[] | null,
  ) {}

  static fromJson(map: Readonly<Record<string, unknown>>): IncomeSourceFoundModel {
    const accounts = rowsOf(map.accountList);
    const currencies = rowsOf(map.currencyList);
    return new IncomeSourceFoundModel(
      accounts ? accounts.map((r) => AccountIncomeFoundModel.fromList(r)) : null,
      currencies ? currencies.map((r) => CurrencyIncomeFoundModel.fromList(r)) : null,
    );
  }
}

/** [account type, share, amount]: one account's value and its share of the whole. */
export class AccountFoundModel {
  constructor(
    readonly accountType: string,
    readonly share: string,
    readonly amount: string,
  ) {}

  static fromList(row: unknown): AccountFoundModel {
    if (!Array.isArray(row) || row.length < 3) return new AccountFoundModel('0', '0', '0');
    return new AccountFoundModel(textOf(row[0]), entry(row, 1, '0'), entry(row, 2, '0'));
  }
}

/** [currency, share, amount]. */
export class CurrencyFoundModel {
  constructor(
    readonly currency: string,
    readonly share: string,
    readonly amount: string,
  ) {}

  static fromList(row: unknown): CurrencyFoundModel {
    if (!Array.isArray(row) || row.length < 3) return new CurrencyFoundModel('--', '0', '0');
    return new CurrencyFoundModel(textOf(row[0]), entry(row, 1, '0'), entry(row, 2, '0'));
  }
}

/** Reply of the asset allocation, by account and by currency. */
export class AssetFoundModel {
  constructor(
    readonly accountList: AccountFoundModel[] | null,
    readonly currencyList: CurrencyFoundModel[] | null,
  ) {}

  static fromJson(map: Readonly<Record<string, unknown>>): AssetFoundModel {
    const accounts = rowsOf(map.accountList);
    const currencies = rowsOf(map.currencyList);
    return new AssetFoundModel(
      accounts ? accounts.map((r) => AccountFoundModel.fromList(r)) : null,
      currencies ? currencies.map((r) => CurrencyFoundModel.fromList(r)) : null,
    );
  }
}
