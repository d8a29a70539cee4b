import {
  type ReactElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { TradeType } from '../../../../global/cons/trade_type';
import { QuoteDataCenter } from '../../../../global/data_center/market/quote_data_center';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_records';
import { isZeroText } from '../../../../global/data_center/trade/model/wire_value';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import { EventTradeRefreshCurrent, eventBus } from '../../../../global/event/event_export';
import type { Listenable } from '../../../../global/foundation/change_notifier';
import { TrackPriceState } from '../model/track_price_state';
import { leverageTagText, profitText, profitTone, spotEquivalent, spotQuoteRate } from './position_row_cells';
import { watchOnScreen } from './screen_presence';
import { RowOnScreen, useToneColor } from './trade_item';
import styles from './trade_item.module.css';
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

/**
 * A text a quote changes: written straight into its element when a notification changes it, so a
 * tick costs a text write and no render; also after each render of its row. React draws the element
 * and never its text. Off the screen (its row's, or its own outside a row) it follows nothing (a
 * cell of a row scrolled away costs no work per push) and writes the latest text as it comes
 * back, unless reading its text moves a state of its own (`follows`).
 */
function LiveText(props: {
  source: Listenable;
  text: () => string;
  color?: () => string | undefined;
  testId: string;
  className?: string;
  follows?: boolean;
}): ReactElement {
  const element = useRef<HTMLSpanElement | null>(null);
  const read = useRef(props);
  read.current = props;
  // the colour written, as given: the element's style reads it back as rgb(), never equal to a hex
  const colour = useRef<{ el: HTMLSpanElement | null; value: string }>({ el: null, value: '' });
  const write = useCallback(() => {
    const el = element.current;
    if (el === null) return;
    const text = read.current.text();
    // the text node is kept and its data changed: a new node (what textContent does) is styled
    // and given a layout object anew on every quote
    const shown = el.firstChild;
    if (shown !== null && shown === el.lastChild && shown.nodeType === Node.TEXT_NODE && text !== '') {
      if ((shown as Text).data !== text) (shown as Text).data = text;
    } else if (el.textContent !== text) el.textContent = text;
    const color = read.current.color?.() ?? '';
    const shownColour = colour.current;
    if (shownColour.el !== el || shownColour.value !== color) {
      el.style.color = color;
      colour.current = { el, value: color };
    }
  }, []);
  // every render: the row may have been drawn for another record
  useLayoutEffect(write);
  const { source, follows } = props;
  const row = useContext(RowOnScreen);
  useEffect(() => {
    let listening = false;
    const listen = (shown: boolean) => {
      if (shown === listening) return;
      listening = shown;
      if (shown) {
        write();
        source.addListener(write);
      } else source.removeListener(write);
    };
    const el = element.current;
    if (follows || el === null) {
      listen(true);
      return () => listen(false);
    }
    // a row's cells follow the row's one watched box; a cell outside a row watches itself
    const stop = row === null ? watchOnScreen(el, listen) : row.follow(listen);
    return () => {
      stop();
      listen(false);
    };
  }, [source, follows, write, row]);
  return <span ref={element} data-testid={props.testId} className={props.className} />;
}

/** The instrument's latest price. */
export function TradeLatestPrice(props: { tradeType: TradeType; instrumentId: string }): ReactElement {
  return (
    <LiveText
      source={quoteLive}
      testId="live-latest-price"
      text={() => latestPriceText(props.tradeType, props.instrumentId)}
    />
  );
}

export function TradeMarkPrice(props: { tradeType: TradeType; instrumentId: string }): ReactElement {
  return (
    <LiveText
      source={quoteLive}
      testId="live-mark-price"
      text={() => markPriceText(props.tradeType, props.instrumentId)}
    />
  );
}

/** PnL with the ROE in brackets, coloured by the PnL's sign. */
export function TradeProfitWidget(props: { position: TradePositionModel }): ReactElement {
  const tone = useToneColor();
  const { position } = props;
  return (
    <LiveText
      source={quoteLive}
      testId="live-profit"
      className={styles.strong}
      text={() => profitText(position)}
      color={() => tone(profitTone(position))}
    />
  );
}

/** The cached liquidation price; refreshed by the liquidation-price query and by row rebuilds. */
export function ForcePriceWidget(props: { position: TradePositionModel }): ReactElement {
  return (
    <LiveText
      source={forcePriceLive}
      testId="live-force-price"
      className={styles.medium}
      text={() => props.position.fORCECLOSEPRICEVO}
    />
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
  const stop = position.trackOrder;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a kept position's new trailing stop starts the price again
  useEffect(() => track.changePosition(position), [track, position, stop]);
  const text = () => {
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
  };
  // the stop price follows every latest price, shown or not
  return <LiveText source={quoteLive} testId="live-track-price" text={text} follows />;
}

/** A spot holding's equivalent at the latest price, in the user's fiat. */
export function SpotEquivalentWidget(props: { position: TradePositionModel }): ReactElement {
  const { position } = props;
  const text = () => {
    const latest = TradeMarketLinks.source.latestPrice(TradeType.Spot, position.instrumentID) ?? '0';
    // the tables end the word with a space meant for the value, which the colon comes after
    return `${S.current.conversion.trimEnd()}: ${spotEquivalent(position, latest)}`;
  };
  return <LiveText source={quoteLive} testId="row-equivalent" text={text} />;
}

/** The spot header's quote: latest price and the day's change. */
export function TradeQuoteHeader(props: { instrumentId: string }): ReactElement {
  const tone = useToneColor();
  const rate = () =>
    spotQuoteRate(QuoteDataCenter.instance.getQuoteChangeRate(TradeType.Spot, props.instrumentId));
  return (
    <span data-testid="live-quote" className={styles.small}>
      <LiveText
        source={quoteLive}
        testId="live-quote-price"
        text={() => latestPriceText(TradeType.Spot, props.instrumentId)}
      />{' '}
      <LiveText
        source={quoteLive}
        testId="live-quote-rate"
        text={() => rate().text}
        color={() => tone(rate().tone)}
      />
    </span>
  );
}
