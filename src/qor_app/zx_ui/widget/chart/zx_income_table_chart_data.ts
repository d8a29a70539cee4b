/** One income table row: the entry's name, its account's display name and its cut profit text. */
export class ZXIncomeTableChartDataRow {
  constructor(
    readonly name: string,
    readonly account: string,
    readonly amount: string,
  ) {}
}

/** The rows of the income table in reply order, stamped like the chart data. */
export class ZXIncomeTableChartData {
  readonly createTime = Date.now();

  constructor(readonly rows: readonly ZXIncomeTableChartDataRow[]) {}
}
