import type { ReactElement, ReactNode } from 'react';
import { TradeType } from '../../../../global/cons/trade_type';
import type {
  TradeOrderModel,
  TradePositionModel,
} from '../../../../global/data_center/trade/model/trade_records';
import { OpenOrderRow } from './order_rows';
import { PositionRow } from './position_rows';
import type { TradeRowHost } from './trade_row_host';
import { TradeRowList } from './trade_row_list';

// Apart from the list itself: a page that lists other rows (the assets tab's coins) does not load
// the position and order rows with their sheets.
const bare = (_item: unknown, row: ReactElement): ReactElement => row;

const positionKey = (p: TradePositionModel): string => p.rowKey;
const orderKey = (o: TradeOrderModel): string => o.orderSysID;

/** The positions tab's list (spot: the holdings, the USDT line first). */
export function PositionRowList(props: {
  host: TradeRowHost;
  positions: readonly TradePositionModel[];
  getScrollElement: () => HTMLElement | null;
  hidePositionInfo?: boolean;
  empty?: ReactNode;
  /** What the page puts around each row (its spacing, its key for the page). */
  frame?: (position: TradePositionModel, row: ReactElement) => ReactElement;
}): ReactElement {
  const { host, frame = bare } = props;
  return (
    <TradeRowList
      testId="position-list"
      items={props.positions}
      keyOf={positionKey}
      getScrollElement={props.getScrollElement}
      empty={props.empty}
      renderRow={(p) =>
        frame(p, <PositionRow host={host} position={p} hidePositionInfo={props.hidePositionInfo} />)
      }
    />
  );
}

/** The orders tab's list of a sub-tab (0 limit, 1 trigger, 2 indicator). */
export function OpenOrderRowList(props: {
  host: TradeRowHost;
  orders: readonly TradeOrderModel[];
  subTab: number;
  getScrollElement: () => HTMLElement | null;
  empty?: ReactNode;
  /** What the page puts around each row. */
  frame?: (order: TradeOrderModel, row: ReactElement) => ReactElement;
}): ReactElement {
  const { host, subTab, frame = bare } = props;
  const spot = host.tradeType === TradeType.Spot;
  return (
    <TradeRowList
      testId="order-list"
      items={props.orders}
      keyOf={orderKey}
      getScrollElement={props.getScrollElement}
      empty={props.empty}
      renderRow={(o) => frame(o, <OpenOrderRow host={host} order={o} subTab={subTab} spot={spot} />)}
    />
  );
}
