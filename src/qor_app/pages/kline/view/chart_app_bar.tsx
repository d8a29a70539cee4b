/*
 * Draws the chart page's top bar from what the hub and the favourites centre hold at render time.
 * Back hands over to ChartPageLeave, the title opens the instrument drawer, and the star sends an
 * edit and renders again once it succeeds. Each action passes its own tap guard, and the star also
 * waits for its running request.
 */
import { type ReactElement, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeTypeEx } from '../../../global/cons/trade_type_ex';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { CollectDataCenter } from '../../../global/data_center/market/collect_data_center';
import { ZXAppUI } from '../../../zx_ui/theme/zx_app_ui';
import { ZXUIStyle } from '../../../zx_ui/theme/zx_ui_style';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { InstrumentDrawer } from '../../common/instrument_drawer/view/instrument_drawer';
import { InstrumentDrawerModel } from '../../common/instrument_drawer/view_model/instrument_drawer_model';
import type { MainChartViewModel } from '../view_model/main_chart_view_model';
import { ChartPageLeave } from './chart_page_leave';
import styles from './kline_main.module.css';

/** Back, the instrument's name with its trade type, and the favourite star. */
export function ChartAppBar(props: {
  hub: ChartDataCenter;
  vm: MainChartViewModel;
  /** The drawer switched the chart to another trade type. */
  onTradeTypeChanged: () => void;
}): ReactElement {
  const { hub, vm } = props;
  const s = useS();
  // The favourite mark is read from the centre during render and is not state here, so a finished
  // edit needs this to become visible.
  const [, redraw] = useState(0);
  const [drawer, setDrawer] = useState(false);
  // A ref, as it must hold from the moment of the tap; state would change only with the next
  // render.
  const busy = useRef(false);
  // each of the three ignores a tap within 1 s of its last accepted one
  const [guards] = useState(() => ({
    back: new ZXTapGuard(),
    title: new ZXTapGuard(),
    star: new ZXTapGuard(),
  }));
  // Read afresh on each render; nothing in this component listens to the hub, so a new instrument
  // shows with the next render.
  const type = hub.currentTradeType;
  const id = hub.currentSelectedCoinType;
  const favourite = CollectDataCenter.instance.getIsFavorite(type, id);
  const back = () => {
    if (!guards.back.accept()) return;
    new ChartPageLeave(hub, () => vm.kLineController).appBarBack();
  };
  const star = () => {
    // The running request is checked first, so a tap ignored for it does not use up the guard.
    // With a request of 3 s, a tap at 1.5 s passes the guard's second but is still stopped here.
    if (busy.current || !guards.star.accept()) return;
    busy.current = true;
    // Type and id are those of the render that was tapped, so the edit concerns the instrument
    // shown then, even if the hub moves on meanwhile.
    CollectDataCenter.instance
      .editOneFavorite(type, id)
      .then(() => redraw((n) => n + 1))
      .catch(() => {}) // refused: the star keeps its mark, the centre showed why
      .finally(() => {
        // Runs after success and refusal alike; without it one refused edit would leave the star
        // dead until the bar is mounted again.
        busy.current = false;
      });
  };
  return (
    <div className={styles.appBar}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={s.a11yBack}
        data-testid="chart-back"
        onClick={back}
      >
        {ZXImage.asset('assets/images/zx_app_bar_back.png', {
          width: 24,
          appUI: ZXAppUI.instance(vm.kLineController.config.klineTheme ? ZXUIStyle.Black : ZXUIStyle.White),
        })}
      </button>
      <button
        type="button"
        className={styles.switch}
        data-testid="chart-title"
        data-page-title
        onClick={() => {
          // The guard covers opening only; closing goes through the drawer's onClose.
          if (guards.title.accept()) setDrawer(true);
        }}
      >
        {ConsTrade.getShowInstrumentId(id)}
        {TradeTypeEx.tradeTypeVO2(type) === '' ? '' : titleSuffix(s, type)}
      </button>
      {drawer ? (
        <InstrumentDrawer
          dataType={InstrumentDrawerModel.groupOf(type)}
          use={{ remembersTab: true, selection: hub, closesAfterSwitch: true }}
          testId="chart-drawer"
          dark={vm.kLineController.config.klineTheme}
          onClose={() => setDrawer(false)}
          onPicked={(pick) => {
            // A pick within the same trade type is not reported to the page.
            if (pick.tradeTypeChanged) props.onTradeTypeChanged();
          }}
        />
      ) : null}
      <button
        type="button"
        className={favourite ? styles.starOn : styles.star}
        aria-label={s.a11yFavourite}
        aria-pressed={favourite}
        data-testid="chart-star"
        onClick={star}
      >
        ★
      </button>
    </div>
  );
}

/**
 * Every type other than spot and CFD gets the swap title. The caller asks only when tradeTypeVO2
 * gives a text for the type; otherwise the name stands alone.
 */
function titleSuffix(s: ReturnType<typeof useS>, type: TradeType): string {
  if (type === TradeType.Spot) return s.klinePageTitleSpot;
  if (type === TradeType.CFD) return s.klinePageTitleCFD;
  return s.klinePageTitleSwap;
}
