import { type ReactElement, useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { dp } from '../../../global/platform/size_extension';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { useFitText } from '../../../zx_ui/utils/use_fit_text';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import type { ProfitLossAnalysisViewModel } from '../view_model/profit_loss_analysis_view_model';
import {
  profitLossSummaryTexts,
  type SummaryRate,
  summaryHeaderPadding,
} from '../view_model/profit_loss_summary_texts';
import { ProfitLossCurrencyListMenu, ProfitLossTypeListMenu } from './profit_loss_drop_down_menu';
import styles from './profit_loss_first_screen.module.css';

const GREEN = 0xff2eaf70;
const RED = 0xffe34949;

const TREND_COLOR = { rising: GREEN, falling: RED, flat: 0xff898989 } as const;

// The header's icons are drawn in the page: as image files, each parses into a document of its own
// on the page's first open and is rasterised in its first frame (20 to 30 ms each at 4x CPU).

function TipsIcon(): ReactElement {
  return (
    <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="6.5" fill="none" stroke="#898989" strokeWidth={1.2} />
      <path
        d="M6.2 6.3a1.8 1.8 0 1 1 2.5 1.7c-.5.2-.7.6-.7 1.1v.4"
        fill="none"
        stroke="#898989"
        strokeWidth={1.2}
        strokeLinecap="round"
      />
      <circle cx="8" cy="11.4" r=".8" fill="#898989" />
    </svg>
  );
}

function EyeIcon(props: { open: boolean }): ReactElement {
  return (
    <svg
      width={17}
      height={16}
      viewBox="0 0 24 24"
      fill="none"
      // the row's grey: the panel behind it is black
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {props.open ? (
        <>
          <path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" />
          <circle cx="12" cy="12" r="3.2" />
        </>
      ) : (
        <>
          <path d="M2 9.5c2.4 3.2 5.8 5 10 5s7.6-1.8 10-5" />
          <path d="M5.2 12.6 3.4 15.2M9.2 14.2l-.8 3M14.8 14.2l.8 3M18.8 12.6l1.8 2.6" />
        </>
      )}
    </svg>
  );
}

/** The rate chip of a history figure: the arrow carries the sign, the colour at 12 % behind it; a zero has no arrow. */
function RateChip(props: { rate: SummaryRate; testId: string }): ReactElement {
  const { trend } = props.rate;
  const color = TREND_COLOR[trend];
  return (
    <span
      data-testid={props.testId}
      data-trend={trend}
      className={styles.rateChip}
      style={{
        color: cssColor(color),
        background: cssColor((color & 0x00ffffff) | 0x1f000000),
        fontSize: dp(12),
      }}
    >
      {trend === 'flat' ? null : (
        <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true">
          <path
            d={trend === 'rising' ? 'M2 8L8 2M3.5 2H8v4.5' : 'M2 2l6 6M8 3.5V8H3.5'}
            fill="none"
            stroke="currentColor"
            strokeWidth={1.4}
          />
        </svg>
      )}
      {props.rate.text}
    </span>
  );
}

function History(props: { title: string; amount: string; rate: SummaryRate; testId: string }): ReactElement {
  return (
    <div className={styles.history}>
      <span className={styles.historyTitle} style={{ fontSize: dp(12) }}>
        {props.title}
      </span>
      <span data-testid={props.testId} className={styles.historyAmount} style={{ fontSize: dp(15) }}>
        {props.amount}
      </span>
      <RateChip rate={props.rate} testId={`${props.testId}-rate`} />
    </div>
  );
}

/**
 * The black panel behind the collapsing header: the type and fiat menus (moving in as the page
 * scrolls, gone once it collapses), the total with its tips and eye, today's profit and rate, and the
 * 7 and 30 days' profits. It shows the last overview; before one arrives every figure reads 0.
 */
export function ProfitLossSummaryWidget(props: {
  vm: ProfitLossAnalysisViewModel;
  offset: number;
  height: number;
  isShowAsset: boolean;
  onTapEye: () => void;
}): ReactElement {
  const s = useS();
  const { vm } = props;
  const texts = profitLossSummaryTexts(vm.overview, vm.fiatCurrency, props.isShowAsset, vm.fiatValued);
  const padding = summaryHeaderPadding(props.offset);
  // a total of many digits (rupiah, won) steps its size down rather than losing digits to an ellipsis
  const total = useRef<HTMLDivElement>(null);
  useFitText(total, 38, 20, [texts.total]);
  return (
    <section data-testid="profit-loss-summary" className={styles.summary} style={{ height: props.height }}>
      <div
        className={styles.menuRow}
        style={{ padding: `0 ${padding ?? 16}px`, visibility: padding === null ? 'hidden' : 'visible' }}
      >
        {padding === null ? null : (
          <>
            <ProfitLossTypeListMenu viewModel={vm} />
            <ProfitLossCurrencyListMenu
              currencyList={vm.currencyViewDataList}
              currency={vm.fiatCurrency}
              onChanged={(_i, entry) => vm.profitLossCurrencyChange(entry)}
            />
          </>
        )}
      </div>
      <div className={styles.centre} style={{ gap: dp(6) }}>
        <div className={styles.totalRow}>
          <span className={styles.totalLabel} style={{ fontSize: dp(14) }}>
            {s.totalAsset}
          </span>
          <ZXClickWidget
            testId="profit-loss-tips"
            label={s.zXCenterMinePercentIntro}
            onTap={() =>
              void ZXDialog.showInfoText(s.profitLossAnalysisTips, { title: s.zXCenterMinePercentIntro })
            }
            className={styles.tips}
          >
            <TipsIcon />
          </ZXClickWidget>
          <ZXClickWidget
            testId="profit-loss-eye"
            role="switch"
            checked={props.isShowAsset}
            label={s.totalAsset}
            onTap={props.onTapEye}
            className={styles.eye}
          >
            <EyeIcon open={props.isShowAsset} />
          </ZXClickWidget>
        </div>
        <div ref={total} data-testid="profit-loss-total" className={styles.total}>
          {texts.total}
        </div>
        <div className={styles.todayRow} style={{ fontSize: dp(14) }}>
          <span className={styles.todayLabel}>{s.todayIncome}</span>
          <span data-testid="profit-loss-today">{texts.today}</span>
          <span
            data-testid="profit-loss-today-rate"
            data-trend={texts.todayRate.trend}
            style={{ color: cssColor(TREND_COLOR[texts.todayRate.trend]) }}
          >
            {texts.todayRate.text}
          </span>
        </div>
      </div>
      <div className={styles.histories} style={{ padding: `${dp(20)}px 0 ${dp(24)}px` }}>
        <History title={s.incomeFor7} amount={texts.week} rate={texts.weekRate} testId="profit-loss-week" />
        <History
          title={s.incomeFor30}
          amount={texts.month}
          rate={texts.monthRate}
          testId="profit-loss-month"
        />
      </div>
    </section>
  );
}
