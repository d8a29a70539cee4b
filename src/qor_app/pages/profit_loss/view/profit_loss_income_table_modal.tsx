/*
 * Wraps the income table in a modal bottom sheet and puts it on the popup history. The caller
 * hands in the chart data; a new route is made around it, and the route's close callback travels
 * into the sheet as its onClose. The sheet holds no state of its own: it takes its colours from
 * the theme, pins a header row at the top and lets the table scroll in the space left below.
 */
import type { ReactElement } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ScreenUtils } from '../../../global/platform/screen_utils';
import { dp } from '../../../global/platform/size_extension';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import type { ZXIncomeTableChartData } from '../../../zx_ui/widget/chart/zx_income_table_chart_data';
import { ZXPopupRoute } from '../../../zx_ui/widget/dialog/manager/zx_popup_route';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXModalToastRegion } from '../../../zx_ui/widget/zx_modal_toast_region';
import { ProfitLossIncomeTable } from '../../common/profit_loss/profit_loss_income_table';
import { ZXModalUpAnimationBox } from './zx_modal_up_animation_box';

/**
 * Goes through dp wherever it is used, as the height of the header row and of the close button, so
 * the button fills the row. The empty span at the left and the button share a plain width of 40,
 * and that equality is what keeps the title centred under space-between; change both together.
 */
const HEADER = 40;
const SHEET_MS = 200;

/** The whole ranking in a bottom sheet: every row and every amount, whatever the page's mask says. */
function ProfitLossIncomeTableSheet(props: {
  data: ZXIncomeTableChartData;
  onClose: () => void;
}): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  const dark = ui.themeIsBlack;
  // Used for the title and for the close cross, so both stay readable on either sheet background:
  // near-white on the dark sheet, black on the white one. The top byte is the alpha, ff for
  // opaque.
  const main = cssColor(dark ? 0xffebebeb : 0xff000000);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="profit-loss-ranking-title"
      data-testid="profit-loss-ranking-sheet"
      style={{
        height: ScreenUtils.screenHeight * 0.6,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(dark ? 0xff191919 : 0xffffffff),
        borderRadius: `${dp(16)}px ${dp(16)}px 0 0`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <ZXModalToastRegion />
      <div
        style={{
          height: dp(HEADER),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          flex: 'none',
        }}
      >
        <span style={{ width: 40 }} />
        <h2 id="profit-loss-ranking-title" style={{ margin: 0, fontSize: dp(16), color: main }}>
          {s.incomeTable}
        </h2>
        <button
          type="button"
          aria-label={s.putAway}
          data-testid="profit-loss-ranking-close"
          onClick={props.onClose}
          style={{
            width: 40,
            height: dp(HEADER),
            border: 0,
            background: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
            <path d="M3 3l10 10M13 3L3 13" stroke={main} strokeWidth={1.5} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 16px' }}>
        <ZXModalUpAnimationBox>
          <ProfitLossIncomeTable data={props.data} />
        </ZXModalUpAnimationBox>
      </div>
    </div>
  );
}

// biome-ignore lint/complexity/noStaticOnlyClass: the sheet's static entry point
export class ProfitLossIncomeTableModal {
  /** Opens the full ranking; resolves when it closes (close button, barrier, a drag down, back). */
  static show(data: ZXIncomeTableChartData): Promise<unknown> {
    // Each call builds its own route, and the data is captured here, so an open sheet keeps the
    // object it was opened with even if the page later loads another.
    const route = new ZXPopupRoute<unknown>({
      name: 'ProfitLossIncomeTableModal',
      placement: 'bottom',
      barrierColor: 'rgba(0, 0, 0, 0.7)',
      barrierDismissible: true,
      canPop: true,
      dragDismissible: true,
      transitionMs: SHEET_MS,
      // The arrow drops the click event the button passes to onClose, so close runs without an
      // argument and the event can't be taken for a result.
      build: (close) => <ProfitLossIncomeTableSheet data={data} onClose={() => close()} />,
    });
    return ZXRoutes.history.push(route);
  }
}
