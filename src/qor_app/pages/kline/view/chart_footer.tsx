import type { ReactElement } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeTypeEx } from '../../../global/cons/trade_type_ex';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventTradeDirectionChangeType } from '../../../global/event/trade_event';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import styles from './kline_main.module.css';

/** Buy and sell (spot) or open long and short (contracts): both lead to the trade tabs. */
export function ChartFooter({ hub }: { hub: ChartDataCenter }): ReactElement {
  const s = useS();
  const spot = hub.currentTradeType === TradeType.Spot;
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
  return (
    <div className={styles.footer}>
      <button type="button" className={styles.buy} data-testid="chart-buy" onClick={() => go(true)}>
        {spot ? s.spotBuy : s.contractOpenLong}
      </button>
      <button type="button" className={styles.sell} data-testid="chart-sell" onClick={() => go(false)}>
        {spot ? s.spotSell : s.contractOpenShort}
      </button>
    </div>
  );
}
