import {
  type KeyboardEvent,
  memo,
  type PointerEvent,
  type ReactElement,
  useRef,
  useSyncExternalStore,
} from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { useS } from '../../../../generated/l10n/use_s';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeTypeEx } from '../../../../global/cons/trade_type_ex';
import type { MarketModel } from '../../../../global/data_center/market/market_model';
import { QuoteDataCenter } from '../../../../global/data_center/market/quote_data_center';
import { TradeInstrumentIDDataCenter } from '../../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { eventBus } from '../../../../global/event/event_export';
import { EventAccessUpdate } from '../../../../global/event/trade_refresh_event';
import type { Listenable } from '../../../../global/foundation/change_notifier';
import { dp } from '../../../../global/platform/size_extension';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { showToast } from '../../../../global/ui/app_feedback';
import { useSelector } from '../../../../zx_ui/base/use_listenable';
import { isTapKey } from '../../../../zx_ui/utils/tap_key';
import { useFitText } from '../../../../zx_ui/utils/use_fit_text';
import { MarketSortType, MarketSortTypeDirection } from '../model/market_sort';
import styles from './market_view.module.css';

const ZERO = /^[-+]?0*(\.0*)?%?$/;

/** Rise above zero, fall below, grey for zero or nothing. */
export function priceClass(rateText: string): string {
  if (rateText === '' || rateText === '--' || ZERO.test(rateText)) return styles.flat!;
  return rateText.startsWith('-') ? styles.fall! : styles.rise!;
}

/** Rise for zero and above, fall below. */
export function marketPriceClass(valueText: string): string {
  return valueText.startsWith('-') ? styles.fall! : styles.rise!;
}

/** Everything a row shows of its quote, as one comparable text: a row redraws only when it changes. */
export function rowQuoteSnapshot(model: MarketModel): string {
  const rate = QuoteDataCenter.instance.getQuoteChangeRate(model.tradeType, model.instrumentId);
  return `${model.lasterPriceVO}|${model.precentVO}|${model.latestPriceChanged}|${rate}`;
}

/** What a list does with its rows. */
export interface RowActions {
  onTap(row: MarketModel): void;
  onLongPress?(row: MarketModel, anchor: Element): void;
}

/**
 * Makes the instrument the chart's selection, then opens the chart page; an instrument the
 * registry does not know as that trade type is said to be unavailable, and no chart opens.
 */
export function openChart(tradeType: TradeType, instrumentId: string): void {
  if (
    tradeType !== TradeType.CFD &&
    !TradeInstrumentIDDataCenter.instance.knowsInstrument(instrumentId, tradeType)
  ) {
    showToast(S.current.marketInstrumentUnknown);
    return;
  }
  ZXNavigator.links.selectInstrument(instrumentId, tradeType);
  void ZXNavigator.pushPage('KlineMainChartPage', { needLogin: false });
}

const LONG_PRESS_MS = 500;

/** A press held still for half a second; a move or a release before cancels it and lets the tap through. */
export function useLongPress(onLongPress: ((anchor: Element) => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const start = useRef({ x: 0, y: 0 });
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    fired,
    handlers: {
      onPointerDown: (e: PointerEvent<HTMLElement>) => {
        fired.current = false;
        if (!onLongPress) return;
        const el = e.currentTarget;
        start.current = { x: e.clientX, y: e.clientY };
        cancel();
        timer.current = setTimeout(() => {
          fired.current = true;
          onLongPress(el);
        }, LONG_PRESS_MS);
      },
      onPointerMove: (e: PointerEvent<HTMLElement>) => {
        if (Math.abs(e.clientX - start.current.x) + Math.abs(e.clientY - start.current.y) > 8) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      // a touch screen follows the lift with a mouse press, whose focus would leave the menu the
      // long press opened and so close it
      onMouseDown: (e: { preventDefault(): void }) => {
        if (fired.current) e.preventDefault();
      },
      onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    },
  };
}

/** The tap and long-press handling every row shares: the list decides what each does. */
function useRowPress(model: MarketModel, actions: RowActions) {
  const press = useLongPress(actions.onLongPress ? (el) => actions.onLongPress?.(model, el) : undefined);
  return {
    'data-testid': 'market-row',
    'data-instrument': model.instrumentId,
    role: 'button',
    tabIndex: 0,
    ...press.handlers,
    onClick: () => {
      if (!press.fired.current) actions.onTap(model);
    },
    onKeyUp: (e: KeyboardEvent<HTMLElement>) => {
      if (isTapKey(e, 'up')) actions.onTap(model);
    },
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (isTapKey(e, 'down')) actions.onTap(model);
      // the keyboard's long press: the context-menu key, or Shift+F10
      else if (actions.onLongPress && (e.key === 'ContextMenu' || (e.key === 'F10' && e.shiftKey))) {
        e.preventDefault();
        actions.onLongPress(model, e.currentTarget);
      }
    },
  } as const;
}

interface RowProps {
  model: MarketModel;
  source: Listenable;
  actions: RowActions;
}

/** A row's redraws and handlers: its own quote slice, so a notification for other rows does not redraw it. */
function useRow({ model, source, actions }: RowProps) {
  useSelector(source, () => rowQuoteSnapshot(model));
  return useRowPress(model, actions);
}

/** Counts the server's group updates; one listener serves every mounted row, however many. */
const groupUpdates = (() => {
  let count = 0;
  const rows = new Set<() => void>();
  let listening: { cancel(): void } | null = null;
  return {
    subscribe(onChange: () => void): () => void {
      rows.add(onChange);
      listening ??= eventBus.on(EventAccessUpdate).listen((e) =>
        e.updateTradeGroup(() => {
          count++;
          for (const row of [...rows]) row();
        }),
      );
      return () => {
        rows.delete(onChange);
        if (rows.size > 0) return;
        listening?.cancel();
        listening = null;
      };
    },
    count: () => count,
  };
})();

/**
 * The name of a row's product group, redrawn when the server's groups change: their names come in
 * the request's language, so a language switch renames them after the screen has redrawn.
 */
function ProductName(props: { model: MarketModel; className: string | undefined }): ReactElement {
  useSyncExternalStore(groupUpdates.subscribe, groupUpdates.count);
  return <span className={props.className}>{TradeTypeEx.tradeTypeVO(props.model.tradeType)}</span>;
}

function RowName({ model }: { model: MarketModel }): ReactElement {
  // a long pair ("10000BABYDOGE") beside a long price shrinks rather than lose its quote coin
  const line = useRef<HTMLDivElement>(null);
  useFitText(line, 16, 10, [model.currency, model.symbolSuffix]);
  return (
    <div className={styles.rowName}>
      <div ref={line} className={styles.nameLine} data-testid="row-name-line">
        <span className={styles.base}>{model.currency}</span>
        <span className={styles.quoteCurrency}>{model.symbolSuffix}</span>
      </div>
      <ProductName model={model} className={styles.product} />
    </div>
  );
}

/** One instrument: name, last price in its tick colour, change in its rate colour. */
export const MarketListItemView = memo(function MarketListItemView(props: RowProps): ReactElement {
  const { model } = props;
  const press = useRow(props);
  const rate = QuoteDataCenter.instance.getQuoteChangeRate(model.tradeType, model.instrumentId);
  const price = model.lasterPriceVO;
  const priceColour = model.latestPriceChanged >= 0 ? styles.rise : styles.fall;
  return (
    <div className={styles.row} {...press}>
      <RowName model={model} />
      <span className={`${styles.price} ${price === '--' ? '' : priceColour}`} data-testid="row-price">
        {price}
      </span>
      <span className={`${styles.change} ${priceClass(rate)}`} data-testid="row-change">
        {model.precentVO}
      </span>
    </div>
  );
});

/**
 * The side drawer's row: the name at the left (4 parts of the width), the price in the text colour
 * above the change at the right (3 parts); a change of zero counts as rising.
 */
export const MarketListItemViewDrawer = memo(function MarketListItemViewDrawer(
  props: RowProps,
): ReactElement {
  const { model } = props;
  const press = useRow(props);
  const change = model.precentVO;
  return (
    <div className={styles.row} data-form="drawer" {...press}>
      <div className={styles.drawerName}>
        <RowName model={model} />
      </div>
      <div className={styles.drawerFigures}>
        <span className={styles.drawerPrice} data-testid="row-price">
          {model.lasterPriceVO}
        </span>
        <span className={`${styles.drawerChange} ${marketPriceClass(change)}`} data-testid="row-change">
          {change}
        </span>
      </div>
    </div>
  );
});

/** A column's name, with its order when the list is sorted by it (the arrows are not read out). */
function sortLabel(title: string, selected: boolean, down: boolean): string | undefined {
  if (!selected) return undefined;
  const s = S.current;
  return `${title}, ${down ? s.a11ySortedDescending : s.a11ySortedAscending}`;
}

function SortIcon(props: { selected: boolean; down: boolean }) {
  const { selected, down } = props;
  const on = 'var(--zx-main-text-color)';
  const off = '#898989';
  return (
    <svg
      width={dp(12)}
      height={dp(10)}
      viewBox="0 0 12 10"
      aria-hidden="true"
      data-sort-icon={selected ? (down ? 'down' : 'up') : 'none'}
      style={{ transform: selected && down ? 'rotate(180deg)' : undefined }}
    >
      <path d="M6 0 L10 4 H2 Z" fill={selected ? on : off} />
      <path d="M6 10 L10 6 H2 Z" fill={selected ? 'transparent' : off} />
    </svg>
  );
}

/** The Name column of both headers, with its sort icon. */
function SortNameButton(props: {
  onSortTap: (type: MarketSortType) => void;
  label: (type: MarketSortType, title: string) => string | undefined;
  children: ReactElement;
}) {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.sortName}
      data-testid="sort-name"
      aria-label={props.label(MarketSortType.MarketSortTypeName, s.name)}
      onClick={() => props.onSortTap(MarketSortType.MarketSortTypeName)}
    >
      {s.name}
      {props.children}
    </button>
  );
}

/** Name, Last Price and % Change; a tap only reports the column, the list owns the sort. */
export function MarketSortView(props: {
  sortType: MarketSortType | null;
  sortDirection: MarketSortTypeDirection | null;
  onSortTap: (type: MarketSortType) => void;
  isHomeList: boolean;
}): ReactElement {
  const s = useS();
  const { sortType, sortDirection, onSortTap, isHomeList } = props;
  const down = sortDirection === MarketSortTypeDirection.Down;
  const icon = (type: MarketSortType) => <SortIcon selected={sortType === type} down={down} />;
  const label = (type: MarketSortType, title: string) => sortLabel(title, sortType === type, down);
  return (
    <div className={styles.sortHeader} data-testid="market-sort">
      <SortNameButton onSortTap={onSortTap} label={label}>
        {icon(MarketSortType.MarketSortTypeName)}
      </SortNameButton>
      <button
        type="button"
        className={styles.sortCell}
        data-testid="sort-price"
        aria-label={label(MarketSortType.MarketSortTypeLastPrice, s.latestPrice)}
        onClick={() => onSortTap(MarketSortType.MarketSortTypeLastPrice)}
      >
        {s.latestPrice}
        {icon(MarketSortType.MarketSortTypeLastPrice)}
      </button>
      <button
        type="button"
        className={styles.sortRate}
        style={{ minWidth: `calc(${isHomeList ? 96 : 120} * var(--u))` }}
        data-testid="sort-rate"
        aria-label={label(MarketSortType.MarketSortTypeRate, s.kLineChnageRate)}
        onClick={() => onSortTap(MarketSortType.MarketSortTypeRate)}
      >
        {s.kLineChnageRate}
        {icon(MarketSortType.MarketSortTypeRate)}
      </button>
    </div>
  );
}

/**
 * The side drawer's header: Name at the left; at the right Last Price, "/" and % Change, where Last
 * Price is a tap area of its own inside the group and the rest of the group reports the change.
 */
export function MarketSortViewDrawer(props: {
  sortType: MarketSortType | null;
  sortDirection: MarketSortTypeDirection | null;
  onSortTap: (type: MarketSortType) => void;
}): ReactElement {
  const s = useS();
  const { sortType, sortDirection, onSortTap } = props;
  const down = sortDirection === MarketSortTypeDirection.Down;
  const icon = (type: MarketSortType) => <SortIcon selected={sortType === type} down={down} />;
  const label = (type: MarketSortType, title: string) => sortLabel(title, sortType === type, down);
  return (
    <div className={styles.sortHeaderDrawer} data-testid="market-sort" data-form="drawer">
      <SortNameButton onSortTap={onSortTap} label={label}>
        {icon(MarketSortType.MarketSortTypeName)}
      </SortNameButton>
      {/* biome-ignore lint/a11y/useSemanticElements: the group holds a button of its own; a click outside it sorts by the change */}
      <div
        className={styles.sortDrawerGroup}
        role="button"
        tabIndex={0}
        data-testid="sort-rate"
        aria-label={label(MarketSortType.MarketSortTypeRate, s.kLineChnageRate)}
        onClick={() => onSortTap(MarketSortType.MarketSortTypeRate)}
        onKeyDown={(e) => {
          if (e.target === e.currentTarget && isTapKey(e, 'down'))
            onSortTap(MarketSortType.MarketSortTypeRate);
        }}
        onKeyUp={(e) => {
          if (e.target === e.currentTarget && isTapKey(e, 'up')) onSortTap(MarketSortType.MarketSortTypeRate);
        }}
      >
        <button
          type="button"
          className={styles.sortCell}
          data-testid="sort-price"
          aria-label={label(MarketSortType.MarketSortTypeLastPrice, s.latestPrice)}
          onClick={(e) => {
            // the inner area takes the tap
            e.stopPropagation();
            onSortTap(MarketSortType.MarketSortTypeLastPrice);
          }}
        >
          {s.latestPrice}
          {icon(MarketSortType.MarketSortTypeLastPrice)}
        </button>
        <span className={styles.sortSlash} data-testid="sort-slash">
          /
        </span>
        {s.kLineChnageRate}
        {icon(MarketSortType.MarketSortTypeRate)}
      </div>
    </div>
  );
}

/** The sticky title of a spot board. */
export function ListHeader(props: { title: string }): ReactElement {
  return (
    <div className={styles.listHeaderStrip}>
      <span className={styles.listHeader}>{props.title}</span>
    </div>
  );
}

/** Base currency (bright when ticked) and product label, no price. */
/** What `MarketContractIdView` reads as: the base coin and the group ("BTC USDT-M"). */
export const contractIdName = (model: MarketModel): string =>
  `${ConsTrade.getShowBaseCurrency(model.instrumentId)} ${TradeTypeEx.tradeTypeVO(model.tradeType)}`;

export function MarketContractIdView(props: { model: MarketModel; selected?: boolean }): ReactElement {
  const { model } = props;
  const selected = props.selected ?? model.favorite;
  return (
    <div className={styles.contractId}>
      <span className={styles.contractIdBase} style={{ color: selected ? undefined : '#898989' }}>
        {ConsTrade.getShowBaseCurrency(model.instrumentId)}
      </span>
      <ProductName model={model} className={styles.contractIdProduct} />
    </div>
  );
}

/** A five-pointed star, filled when the instrument is a favourite. */
export function StarIcon(props: { filled: boolean }): ReactElement {
  return (
    <svg
      width={dp(24)}
      height={dp(24)}
      viewBox="0 0 24 24"
      data-star={props.filled ? 'on' : 'off'}
      aria-hidden="true"
    >
      <path
        d="M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4 6.1 20.5l1.2-6.5-4.8-4.6 6.6-.9z"
        fill={props.filled ? '#f0b90b' : 'none'}
        stroke={props.filled ? '#f0b90b' : '#ffffff'}
        strokeWidth="1.5"
      />
    </svg>
  );
}
