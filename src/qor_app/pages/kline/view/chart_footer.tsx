import type { ReactElement } from 'react';
import { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { useS } from '../../../generated/l10n/use_s';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { KlineBottomWidget } from '../chart_order/view/kline_bottom_widget';
import { useChartOrderViewModel } from '../chart_order/view/use_chart_order_view_model';
import { ChartPageLeave } from './chart_page_leave';
import styles from './kline_main.module.css';

/**
 * Buy and sell (spot) or open long and short (contracts): both lead to the trade tabs. In
 * chart-order mode the on-chart trading panel takes the buttons' place while a line is selected.
 */
export function ChartFooter({ hub }: { hub: ChartDataCenter }): ReactElement {
  const s = useS();
  const spot = hub.currentTradeType === TradeType.Spot;
  // the page's main controller, which the hub holds for the shown trade type
  const held = hub.mainKlineController;
  const controller = held instanceof KLineController ? held : null;
  const orderVm = useChartOrderViewModel(hub, controller);
  const go = (isBuy: boolean) => new ChartPageLeave(hub, () => controller).changeHomeBuyType(isBuy);
  if (orderVm === null || controller === null)
    return (
      <div className={styles.footer} data-testid="chart-footer" data-chart-order="false">
        <button type="button" className={styles.buy} data-testid="chart-buy" onClick={() => go(true)}>
          {spot ? s.spotBuy : s.contractOpenLong}
        </button>
        <button type="button" className={styles.sell} data-testid="chart-sell" onClick={() => go(false)}>
          {spot ? s.spotSell : s.contractOpenShort}
        </button>
      </div>
    );
  return <KlineBottomWidget controller={controller} vm={orderVm} onOpen={go} />;
}
