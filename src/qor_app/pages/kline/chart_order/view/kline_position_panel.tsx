import { type ReactElement, useEffect, useReducer, useState } from 'react';
import type { KLinePositionRecord } from '../../../../../zx_kline/overlay/order_ports';
import { S } from '../../../../generated/l10n/l10n';
import { TradeType } from '../../../../global/cons/trade_type';
import { EventTradeRefreshAOP, type EventType, eventBus } from '../../../../global/event/event_export';
import { EventProfitType } from '../../../../global/event/trade_event';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { heldPosition } from '../../../common/trade/dialogs/position_sheet_openers';
import { PCPositionRow, SpotPositionRow } from '../../../common/trade/items/position_rows';

const refreshes = EventTradeRefreshAOP as unknown as EventType<EventTradeRefreshAOP>;

/** The panel's fold arrow: up while unfolded; every tap stores the folded state for the next panel. */
function FoldArrow(props: { expanded: boolean; onTap: () => void }): ReactElement {
  return (
    <button
      type="button"
      data-testid="chart-position-fold"
      aria-expanded={props.expanded}
      aria-label={S.current.position}
      onClick={(e) => {
        e.stopPropagation();
        props.onTap();
      }}
      style={{
        border: 0,
        background: 'none',
        color: '#898989',
        padding: 'calc(16 * var(--u)) calc(16 * var(--u)) calc(16 * var(--u)) calc(30 * var(--u))',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          display: 'inline-block',
          transition: 'transform 200ms linear',
          transform: props.expanded ? 'rotate(180deg)' : 'rotate(360deg)',
        }}
      >
        ▾
      </span>
    </button>
  );
}

/**
 * The selected position's row under the chart: the list row of its kind that folds, drawn on the
 * group's current record of the position and again after every refresh of its positions.
 */
export function KlinePositionPanel(props: {
  tradeType: TradeType;
  selected: KLinePositionRecord;
}): ReactElement | null {
  const { tradeType, selected } = props;
  const [expanded, setExpanded] = useState(() => !SPTrade.getKLineBottomPositionViewFold);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () => eventBus.on(refreshes).listen((e) => e.updateOrderOrPosition(tradeType, redraw)).cancel,
    [tradeType],
  );
  // a new profit basis changes the row's profit and its price cell
  useEffect(() => eventBus.on(EventProfitType).listen(redraw).cancel, []);
  const position = heldPosition(tradeType, selected);
  if (position === null) return null;
  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    SPTrade.setKLineBottomPositionViewFold(!next);
  };
  const panel = { expanded, foldArrow: <FoldArrow expanded={expanded} onTap={toggle} /> };
  return tradeType === TradeType.Spot ? (
    <SpotPositionRow position={position} panel={panel} />
  ) : (
    <PCPositionRow host={null} position={position} panel={panel} />
  );
}
