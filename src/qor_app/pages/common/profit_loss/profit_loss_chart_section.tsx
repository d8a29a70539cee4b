import type { ReactElement, ReactNode } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { dp } from '../../../global/platform/size_extension';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';

/** The calculation note of a chart, in an information dialog. */
export function showProfitLossTips(text: string): void {
  void ZXDialog.showInfoText(text, { title: S.current.calculationMethod });
}

/** A section's title with the tips button that explains its figures (none without tips), and a control at the end. */
export function ChartTitle(props: {
  title: string;
  onTips?: () => void;
  trailing?: ReactNode;
}): ReactElement {
  const ui = useZXAppUI();
  const main = cssColor(ui.themeIsBlack ? 0xffebebeb : 0xff000000);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: dp(4), minHeight: dp(40) }}>
      <h3 style={{ margin: 0, fontSize: dp(16), fontWeight: 700, color: main }}>{props.title}</h3>
      {props.onTips ? (
        <button
          type="button"
          data-testid="chart-tips"
          // every section has one; the title tells a screen reader which figure it explains
          aria-label={`${S.current.calculationMethod}: ${props.title}`}
          onClick={props.onTips}
          style={{
            width: dp(16),
            height: dp(16),
            borderRadius: '50%',
            border: `1px solid ${cssColor(0xff898989)}`,
            background: 'none',
            color: cssColor(0xff898989),
            fontSize: dp(11),
            lineHeight: 1,
            padding: 0,
            cursor: 'pointer',
          }}
        >
          ?
        </button>
      ) : null}
      {props.trailing ? <div style={{ marginLeft: 'auto' }}>{props.trailing}</div> : null}
    </div>
  );
}

/** A chart section: its title row, then the chart, 16 at the sides and 40 below. */
export function ListChart(props: { title: ReactNode; chart: ReactNode; testId?: string }): ReactElement {
  return (
    <section data-testid={props.testId} style={{ padding: `0 ${dp(16)}px ${dp(40)}px` }}>
      {props.title}
      {props.chart}
    </section>
  );
}
