/*
 * Draws ranked income rows as a fixed-layout table whose colours follow the theme. The rows are
 * used in the order given: the rank is just the position plus one, and nothing is sorted or summed
 * here. Amounts pass through a small exported helper that masks them, so the masking can be
 * checked without rendering.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { dp } from '../../../global/platform/size_extension';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ChartEmptyView } from '../../../zx_ui/widget/chart/chart_empty_view';
import type { ZXIncomeTableChartData } from '../../../zx_ui/widget/chart/zx_income_table_chart_data';

const SHORT_ROWS = 6;
/**
 * Ranks below this count get the accent colour in the "#" column; the other ranks are grey.
 */
const HIGHLIGHTED = 3;

/** What a row's amount shows: "****" when hidden, empty or "null". */
export function incomeAmountShown(amount: string, hide: boolean): string {
  // Missing amounts look the same as hidden ones, while "0" is a real amount and is shown.
  return hide || amount === '' || amount === 'null' ? '****' : amount;
}

/**
 * The ranked income table: "#", name, account and profit per row, the first three ranks stressed;
 * at most six rows in its short form; the no-data picture under the header without rows or data.
 */
export function ProfitLossIncomeTable(props: {
  data: ZXIncomeTableChartData | null;
  isShort?: boolean;
  hideAmount?: boolean;
}): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  const grey = cssColor(ui.themeIsBlack ? 0xff717171 : 0xffa2a2a2);
  const main = cssColor(ui.themeIsBlack ? 0xffebebeb : 0xff000000);
  const accent = cssColor(ui.themeIsBlack ? 0xfffccc3a : 0xffeaac00);
  // Null data becomes an empty list, so both cases take the same path to the header with the empty
  // view below it.
  const all = props.data?.rows ?? [];
  // A list shorter than the limit is kept whole: ten rows become six, four stay four.
  const rows = props.isShort ? all.slice(0, SHORT_ROWS) : all;
  // Fixed table layout does not widen columns for long text, so a long name or account is cut with
  // an ellipsis.
  const cell = {
    fontSize: dp(12),
    fontWeight: 400,
    padding: `${dp(8)}px 0`,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textAlign: 'left',
  } as const;
  // The later textAlign replaces the one spread in from cell, so the profit header and amounts
  // line up on the right.
  const end = { ...cell, textAlign: 'right' } as const;
  return (
    <div data-testid="income-table">
      <table style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }}>
        <caption
          style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}
        >
          {s.incomeTable}
        </caption>
        <colgroup>
          <col style={{ width: dp(28) }} />
          <col />
          <col style={{ width: '38%' }} />
          <col />
        </colgroup>
        <thead>
          <tr style={{ color: grey }}>
            <th style={cell}>#</th>
            <th style={cell}>{s.name}</th>
            <th style={cell}>{s.account}</th>
            <th style={end}>{s.contractProfit}</th>
          </tr>
        </thead>
        <tbody>
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are ranked by position
            <tr key={i} data-testid="income-row" style={{ color: main }}>
              <td style={{ ...cell, fontWeight: 700, color: i < HIGHLIGHTED ? accent : grey }}>{i + 1}</td>
              <td style={cell}>{row.name}</td>
              <td style={cell}>{row.account}</td>
              <td style={{ ...end, fontWeight: 700 }}>
                {incomeAmountShown(row.amount, props.hideAmount ?? false)}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
      {rows.length === 0 ? <ChartEmptyView aspectRatio={3.5} /> : null}
    </div>
  );
}
