import { type ReactElement, useEffect, useRef, useState } from 'react';
import { TradeType } from '../../../../global/cons/trade_type';
import { QuoteDataCenter } from '../../../../global/data_center/market/quote_data_center';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_records';
import { isZeroText } from '../../../../global/data_center/trade/model/wire_value';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import { EventTradeRefreshCurrent, eventBus } from '../../../../global/event/event_export';
import { useSelector } from '../../../../zx_ui/base/use_listenable';
import { u } from '../../view/trade_tools_widgets';
import { TrackPriceState } from '../model/track_price_state';
import { leverageTagText, profitText, profitTone } from './position_row_cells';
import { useToneColor } from './trade_item';
import { forcePriceLive, quoteLive } from './trade_row_live';

const priceShown = (price: string | null, instrumentId: string, tradeType: TradeType) =>
  price === null || isZeroText(price)
    ? '--'
    : TradeFormatUtil.formatePriceShow(price, instrumentId, tradeType);

export function latestPriceText(tradeType: TradeType, instrumentId: string): string {
  return priceShown(TradeMarketLinks.source.latestPrice(tradeType, instrumentId), instrumentId, tradeType);
}

export function markPriceText(tradeType: TradeType, instrumentId: string): string {
  return priceShown(TradeMarketLinks.source.markPrice(tradeType, instrumentId), instrumentId, tradeType);
}

/** The instrument's latest price, redrawn only when its text changes. */
export function TradeLatestPrice(props: { tradeType: TradeType; instrumentId: string }): ReactElement {
  const text = useSelector(quoteLive, () => latestPriceText(props.tradeType, props.instrumentId));
  return <span data-testid="live-latest-price">{text}</span>;
}

export function TradeMarkPrice(props: { tradeType: TradeType; instrumentId: string }): ReactElement {
  const text = useSelector(quoteLive, () => markPriceText(props.tradeType, props.instrumentId));
  return <span data-testid="live-mark-price">{text}</span>;
}

/** PnL with the ROE in brackets, coloured by the PnL's sign. */
export function TradeProfitWidget(props: { position: TradePositionModel }): ReactElement {
  const tone = useToneColor();
  const { position } = props;
  const text = useSelector(quoteLive, () => profitText(position));
  const color = tone(profitTone(position));
  return (
    <span data-testid="live-profit" style={{ fontWeight: 700, color }}>
      {text}
    </span>
  );
}

/** The cached liquidation price; refreshed by the liquidation-price query and by row rebuilds. */
export function ForcePriceWidget(props: { position: TradePositionModel }): ReactElement {
  const text = useSelector(forcePriceLive, () => props.position.fORCECLOSEPRICEVO);
  return (
    <span data-testid="live-force-price" style={{ fontWeight: 500 }}>
      {text}
    </span>
  );
}

/**
 * The leverage tag: a leverage change of a merged position's context writes the new value into the
 * position and redraws the tag (a split position's tag changes with the row's data).
 */
export function ChangePositionLever(props: {
  position: TradePositionModel;
  hideEdit: boolean;
}): ReactElement {
  const { position } = props;
  const [leverage, setLeverage] = useState(position.leverage);
  useEffect(() => {
    setLeverage(position.leverage);
    const sub = eventBus.on(EventTradeRefreshCurrent).listen((e) =>
      e.updatePositionLever({ ...leverKey(position), profitValue: position.profit }, () => {
        position.leverage = e.lever;
        setLeverage(e.lever);
      }),
    );
    return sub.cancel;
  }, [position]);
  return (
    <span data-testid="live-leverage">
      {leverageTagText(leverage)}
      {props.hideEdit ? null : <span aria-hidden="true">✎</span>}
    </span>
  );
}

const leverKey = (p: TradePositionModel) => ({
  accountID: p.accountID,
  marginMode: p.marginMode,
  positionMode: p.positionMode,
  tradeType: p.tradeType,
  instrumentID: p.instrumentID,
});

/** The trailing stop's live price: it follows the latest price towards the stop only. */
export function PCTrackPrice(props: { position: TradePositionModel }): ReactElement {
  const { position } = props;
  const state = useRef<TrackPriceState | null>(null);
  if (state.current === null)
    state.current = new TrackPriceState(position, () =>
      TradeDataCenter.instance(position.tradeType).refreshTrackOrders(),
    );
  const track = state.current;
  useEffect(() => track.changePosition(position), [track, position]);
  const text = useSelector(quoteLive, () => {
    const latest = TradeMarketLinks.source.latestPrice(position.tradeType, position.instrumentID);
    if (latest !== null) track.onLatestPrice(latest);
    const shown = track.stopPrice.isZero()
      ? '--'
      : TradeFormatUtil.formatePriceShow(
          track.stopPrice.toFixed(),
          position.instrumentID,
          position.tradeType,
        );
    if (position.trackOrder !== null) position.trackOrder.trackPriceVO = shown;
    return shown;
  });
  return <span data-testid="live-track-price">{text}</span>;
}

/** The spot header's quote: latest price and the day's change. */
export function TradeQuoteHeader(props: { instrumentId: string }): ReactElement {
  const tone = useToneColor();
  const text = useSelector(quoteLive, () => {
    const rate = QuoteDataCenter.instance.getQuoteChangeRate(TradeType.Spot, props.instrumentId);
    return `${latestPriceText(TradeType.Spot, props.instrumentId)}|${rate}`;
  });
  const [price, rate] = text.split('|') as [string, string];
  const color = tone(rate.startsWith('-') ? 'fall' : 'rise');
  return (
    <span data-testid="live-quote" style={{ fontSize: u(12) }}>
      {price} <span style={{ color }}>{rate}</span>
    </span>
  );
}
