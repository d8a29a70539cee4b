/*
 * Shows the three period chips and turns a tap into a date range for the parent. The choice lives
 * in a mutable ProfitLossPeriodTool, which React does not watch, so a redraw is forced after a
 * range is reported. Fixed periods get their range straight from the tool, while the custom one
 * first goes through the calendar and comes back by callback.
 */
import { type ReactElement, useReducer, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { dp } from '../../../global/platform/size_extension';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXDateRangePicker } from '../../../zx_ui/widget/date_range_picker/zx_date_range_picker';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import { PeriodType } from '../../common/profit_loss/profit_loss_utils';
import { type PeriodRange, ProfitLossPeriodTool } from '../view_model/profit_loss_period';
import styles from './profit_loss_first_screen.module.css';

/**
 * The period chips: 7D and 30D report their range when newly chosen; the custom chip opens the
 * calendar each time and names the chosen days once a range is confirmed.
 */
export function ProfitLossChartPeriodTool(props: { onChanged: (range: PeriodRange) => void }): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  const dark = ui.themeIsBlack;
  // The initializer form makes one tool per mount; building it in the render body would lose the
  // chosen period at the next redraw.
  const [tool] = useState(() => new ProfitLossPeriodTool());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Null means there is nothing new to report, so the parent is not called and the chips stay as
  // drawn.
  const report = (range: PeriodRange | null) => {
    if (!range) return;
    props.onChanged(range);
    redraw();
  };
  const tap = (period: PeriodType) => {
    if (period !== PeriodType.Custom) {
      report(tool.choose(period));
      return;
    }
    // Bounds are asked for at each tap, not kept from the first render. The selected chip does not
    // change here: pickCustom runs in the calendar's callback, so opening the calendar alone
    // reports nothing.
    const { first, last } = tool.customBounds();
    void ZXDateRangePicker.show((range) => report(tool.pickCustom(range.start, range.end)), last, {
      earliest: first,
    });
  };
  const chip = (period: PeriodType, title: string) => {
    // Read from the tool during render, which is why a change of period shows only after a redraw.
    const on = tool.period === period;
    return (
      <ZXClickWidget
        key={period}
        testId={`profit-loss-period-${period}`}
        role="tab"
        selected={on}
        noDoubleClick
        onTap={() => tap(period)}
        className={styles.period}
        style={{
          margin: `0 ${dp(4)}px`,
          padding: `${dp(4)}px ${dp(11)}px`,
          borderRadius: dp(4),
          fontSize: dp(12),
          color: on ? cssColor(dark ? 0xffebebeb : 0xff000000) : cssColor(0xff898989),
          background: on ? cssColor(dark ? 0x66292929 : 0x66e7e7e7) : 'transparent',
        }}
      >
        {title}
      </ZXClickWidget>
    );
  };
  return (
    <div role="tablist" aria-label={s.selectTime} className={styles.periods} style={{ padding: dp(12) }}>
      {chip(PeriodType.Week, s.period7)}
      {chip(PeriodType.Month, s.period30)}
      {chip(PeriodType.Custom, tool.customText)}
    </div>
  );
}
