// What the chart builders read of the profit-and-loss replies. Number fields are the reply's own
// decimal texts, so amounts reach the charts exactly.

/** One trend point: a time stamp (seconds or milliseconds) and its amount text. */
export interface ChartDateAmount {
  readonly date: number;
  readonly amount: string | null | undefined;
}

/** One cumulative rate point: a time stamp, the user's rate and BTC's, as fractions. */
export interface ChartIncomeRate {
  readonly date: number;
  readonly rate: string;
  readonly btcRate: string;
}

/** Profit of one period by account type and by currency; a list is absent when the reply lacks it. */
export interface ChartIncomeSourceFound {
  readonly accountList?: readonly { readonly accountType: string; readonly profit: string }[] | null;
  readonly currencyList?: readonly { readonly currency: string; readonly profit: string }[] | null;
}

/** Total profit by entry, each with its account type, name and amount text. */
export interface ChartIncomeSource {
  readonly currencyList?:
    | readonly { readonly accountType: string; readonly name: string; readonly amount: string | null }[]
    | null;
}

/** Assets by account type and by currency: each entry's share of the whole and its amount. */
export interface ChartAssetFound {
  readonly accountList?:
    | readonly { readonly accountType: string; readonly share: string; readonly amount: string }[]
    | null;
  readonly currencyList?:
    | readonly { readonly currency: string; readonly share: string; readonly amount: string }[]
    | null;
}

/** The display name of a profit-and-loss account type id. */
export type AccountTypeNamer = (accountType: string) => string;
