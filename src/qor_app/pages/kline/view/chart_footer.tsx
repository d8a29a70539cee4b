import type { ReactElement } from 'react';
import { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { useS } from '../../../generated/l10n/use_s';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeTypeEx } from '../../../global/cons/trade_type_ex';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventTradeDirectionChangeType } from '../../../global/event/trade_event';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { KlineBottomWidget } from '../chart_order/view/kline_bottom_widget';
import { useChartOrderViewModel } from '../chart_order/view/use_chart_order_view_model';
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
  const go = (isBuy: boolean) => {
    const type = hub.currentTradeType;
    const side = isBuy ? '多' : '空';
    if (type === TradeType.Spot) {
      ZXNavigator.jumpRootPageView({ index: 2 });
      // the spot form opens on the side the user tapped
      eventBus.fire(new EventTradeDirectionChangeType(isBuy));
      void zxSaveUserActionLog(`点击K线开${side}返回现货交易 `);
    } else {
      ZXNavigator.jumpRootPageView({ index: 3, subIndex: TradeTypeEx.pageSubIndex(type) });
      void zxSaveUserActionLog(`点击K线开${side}返回合约交易 `);
    }
  };
  const buttons = (tap: (index: number) => void) => (
    <div className={styles.footer} data-testid="chart-footer" data-chart-order={orderVm !== null}>
      <button type="button" className={styles.buy} data-testid="chart-buy" onClick={() => tap(0)}>
        {spot ? s.spotBuy : s.contractOpenLong}
      </button>
      <button type="button" className={styles.sell} data-testid="chart-sell" onClick={() => tap(1)}>
        {spot ? s.spotSell : s.contractOpenShort}
      </button>
    </div>
  );
  if (orderVm === null || controller === null) return buttons((index) => go(index === 0));
  return <KlineBottomWidget controller={controller} vm={orderVm} spot={spot} onOpen={go} buttons={buttons} />;
}
