import { S } from '../../../generated/l10n/l10n';
import type { ChartDateAmount, ChartIncomeSource } from '../../../zx_ui/widget/chart/chart_data_inputs';

const textOf = (v: unknown): string =>
  v === undefined || v === null ? '' : typeof v === 'object' && 'value' in v ? String(v.value) : String(v);

const INTEGER = /^[+-]?\d+$/;

/** One point of a profit trend: a time stamp (seconds or milliseconds) and its amount text. */
export class DateAmountModel implements ChartDateAmount {
  constructor(
    readonly date: number,
    readonly amount: string,
  ) {}

  /**
   * From a pair [date, value]; a shorter list is the date 0 with "0". A date that is no integer
   * (a fraction, a word) also reads 0, so the series keeps its length and the line its points.
   */
  static fromList(pair: unknown): DateAmountModel {
    if (!Array.isArray(pair) || pair.length < 2) return new DateAmountModel(0, '0');
    const date = textOf(pair[0]).trim();
    return new DateAmountModel(INTEGER.test(date) ? Number(date) : 0, textOf(pair[1]));
  }

  /** The pairs of a reply; anything but a list counts as none. */
  static listOf(series: unknown): DateAmountModel[] {
    return Array.isArray(series) ? series.map((p) => DateAmountModel.fromList(p)) : [];
  }
}

/** One row of the profit by account: type id, name and amount. */
export class AccountAssetModel {
  constructor(
    readonly accountType: string,
    readonly name: string,
    readonly amount: string,
  ) {}

  static fromList(row: unknown): AccountAssetModel {
    if (!Array.isArray(row) || row.length < 3) return new AccountAssetModel('0', '--', '0');
    return new AccountAssetModel(textOf(row[0]), textOf(row[1]), textOf(row[2]));
  }
}

/** Profit by entry, in the reply's order. */
export class IncomeSourceModel implements ChartIncomeSource {
  constructor(readonly currencyList: readonly AccountAssetModel[]) {}

  static fromJson(map: { readonly currencyList?: unknown }): IncomeSourceModel {
    const rows = Array.isArray(map.currencyList) ? map.currencyList : [];
    return new IncomeSourceModel(rows.map((r) => AccountAssetModel.fromList(r)));
  }
}

/** The display name of a profit-and-loss account type id; "--" for one the app does not know. */
export function accountTypeName(accountType: string): string {
  const s = S.current;
  switch (accountType) {
    case '1':
      return s.cashAccount;
    case '2':
      return s.transferAccountForward;
    case '3':
      return s.transferAccountReverse;
    case '4':
      return s.transferAccountCfd;
    default:
      return '--';
  }
}
