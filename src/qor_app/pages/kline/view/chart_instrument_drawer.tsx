import type { ReactElement } from 'react';
import { ConsTrade } from '../../../global/cons/cons_trade';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { TradeInstrumentIDDataCenter } from '../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { SmartDrawer } from '../../chart_spread/drawer/view/smart_drawer';
import styles from './kline_main.module.css';

/** The instruments of the chart's trade type; a tap makes one the hub's selection and closes. */
export function ChartInstrumentDrawer(props: { hub: ChartDataCenter; onClose: () => void }): ReactElement {
  const { hub, onClose } = props;
  const type = hub.currentTradeType;
  const ids = TradeInstrumentIDDataCenter.instance
    .getInstrumentIDGrop(type)
    .instrumentList.map((i) => i.instrumentID);
  const current = hub.currentSelectedCoinType;
  return (
    <SmartDrawer
      side="start"
      widthPercent={0.83}
      onDismiss={onClose}
      child={
        <div className={styles.drawerList} data-testid="chart-drawer">
          {ids.map((id) => (
            <button
              key={id}
              type="button"
              data-instrument={id}
              aria-current={id === current}
              className={id === current ? styles.drawerRowOn : styles.drawerRow}
              onClick={() => {
                onClose();
                void hub.updateCurrentSelectedCoinType(id, type);
              }}
            >
              {ConsTrade.getShowInstrumentId(id)}
            </button>
          ))}
        </div>
      }
    />
  );
}
