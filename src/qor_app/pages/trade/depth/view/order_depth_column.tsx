import { type ReactElement, useEffect, useId, useLayoutEffect, useReducer, useRef } from 'react';
import { mountPaintSurface } from '../../../../../zx_kline/painter/paint_surface';
import { S } from '../../../../generated/l10n/l10n';
import { useS } from '../../../../generated/l10n/use_s';
import { zxSaveUserActionLog } from '../../../../global/action_log/zx_sqlite_manager';
import { AppGlobal } from '../../../../global/app_global';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeDataLinks } from '../../../../global/cons/trade_data_links';
import { TradeType } from '../../../../global/cons/trade_type';
import { ChartDataCenter } from '../../../../global/data_center/chart/chart_data_center';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventCoinTypeChanged } from '../../../../global/event/trade_event';
import { ScreenUtils } from '../../../../global/platform/screen_utils';
import { DateTimeUtils } from '../../../../global/utils/date_time_utils';
import { VibrateUtil } from '../../../../global/utils/vibrate_util';
import { withUnit } from '../../../../global/utils/with_unit';
import { useSelector } from '../../../../zx_ui/base/use_listenable';
import { cssColor, withOpacity } from '../../../../zx_ui/theme/color_value';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDropDownMenu } from '../../../../zx_ui/widget/drop_down/zx_drop_down_menu';
import { showMarkPriceDefinition } from '../../../common/trade/view/trade_common_export';
import { useLiveText } from '../../view/use_live_text';
import type { PCViewModel } from '../../view_model/pc_view_model';
import type { ContractDepthViewModel } from '../view_model/contract_depth_view_model';
import type {
  ContractFundRateViewModel,
  ContractPriceViewModel,
  SpotPriceViewModel,
} from '../view_model/depth_price_view_models';
import { ownOrderPrices } from '../view_model/depth_row_text';
import { type DepthRowContext, type DepthRowSlot, DepthRowsWriter } from '../view_model/depth_rows_writer';
import {
  type DepthSideLayout,
  type DepthSideLook,
  DepthSidePainter,
  ROW_UNITS,
} from '../view_model/depth_side_painting';
import type {
  ContractOrderDepthViewModel,
  SpotOrderDepthViewModel,
} from '../view_model/order_depth_view_model';
import styles from './order_depth_column.module.css';

/** What the column hands to the form: a tapped price, and the latest price for the price field. */
export interface DepthForm {
  clickRightPrice(price: string): void;
  readonly orderPriceViewModel: { updateText(price: string): void };
}

const UNIT_INFO = [
  '1K=1,000(10^3);',
  '1M=1,000,000(10^6)',
  '1B=1,000,000,000(10^9)',
  '1T=1,000,000,000,000(10^12)',
  '1P=1,000,000,000,000,000(10^15)   ',
].join('\n');

/** The user's order prices, read once per pushed book rather than once per row. */
class OwnPrices {
  private book: unknown = null;
  private prices: ReadonlySet<number> = new Set();

  of(depth: ContractDepthViewModel): ReadonlySet<number> {
    if (depth.bids !== this.book) {
      this.book = depth.bids;
      const type =
        depth.tradeType === TradeType.Spot ? TradeType.Spot : ChartDataCenter.instance.currentTradeType;
      this.prices = ownOrderPrices(TradeDataCenter.instance(type).getAllOrderPrice());
    }
    return this.prices;
  }
}

/** The texts' context of the column's book, read once a frame per side; null for CFD. */
function rowContext(depth: ContractDepthViewModel, own: OwnPrices): DepthRowContext | null {
  const hub = ChartDataCenter.instance;
  if (depth.tradeType !== TradeType.Spot && hub.currentTradeType === TradeType.CFD) return null;
  const type = depth.tradeType === TradeType.Spot ? TradeType.Spot : hub.currentTradeType;
  const instrumentId =
    depth.tradeType === TradeType.Spot
      ? hub.getSelectedCoinType(TradeType.Spot)
      : hub.currentSelectedCoinType;
  return {
    tradeType: type,
    instrumentId,
    ownPrices: own.of(depth),
    volumeDecimals: volumeDecimals(instrumentId),
  };
}

/** The text node of a cell React renders empty (kept across a render). */
function textOf(cell: Element): Text {
  const first = cell.firstChild;
  return first instanceof Text ? first : cell.appendChild(document.createTextNode(''));
}

/** A rendered row as the writer fills it: the tap target and its texts for screen readers. */
function rowSlot(row: HTMLButtonElement): DepthRowSlot {
  const [price, amount] = [...row.children] as HTMLElement[];
  return {
    priceText: textOf(price!),
    amountText: textOf(amount!),
    setPrice: (p) => {
      row.dataset.price = p ?? '';
      row.setAttribute('aria-disabled', String(p === null));
    },
    setPressed: (pressed) => {
      row.classList.toggle(styles.pressed!, pressed);
      row.dataset.pressed = String(pressed);
    },
  };
}

/**
 * The N rows of one side; N follows the depth type and the form's row count. The side is drawn on
 * a canvas (by the paint worker where the browser can hand it one) with each frame's book, so a
 * push costs no render and no style or layout work. React renders the rows once, as transparent
 * buttons over the drawing: the taps' targets, holding the texts screen readers read, which a
 * writer follows at most once a second.
 */
function DepthBlock(props: {
  owner: ContractOrderDepthViewModel | SpotOrderDepthViewModel;
  isBuy: boolean;
  form: DepthForm;
  shiftBar: boolean;
}): ReactElement {
  const { owner, isBuy, form, shiftBar } = props;
  const depth = owner.depthViewModel;
  const count = useSelector(owner, (o) => (isBuy ? o.bidsCount : o.asksCount));
  const ui = useZXAppUI();
  const box = useRef<HTMLDivElement>(null);
  const writer = useRef<DepthRowsWriter | null>(null);
  const colour = ui.color.priceColor(isBuy ? 1 : -1);
  const text = ui.color.mainTextColor;
  const look = useRef<DepthSideLook | null>(null);
  if (look.current?.price !== colour || look.current.amount !== text)
    look.current = { price: colour, bar: withOpacity(colour, 0.1), amount: text };
  const refresh = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    const el = box.current!;
    // the rows rendered for this count: a new count brings a new writer
    const rows = [...el.querySelectorAll(':scope > button')].slice(0, count) as HTMLButtonElement[];
    const layout: { -readonly [K in keyof DepthSideLayout]: DepthSideLayout[K] } = {
      width: 0,
      unit: 1,
      fullBar: fullBar(),
      barShift: shiftBar ? 8 : 0,
    };
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      // a hidden page lays the side out at no size: it keeps its size for when it shows
      if (width === 0 || height === 0) return false;
      const unit = height / (ROW_UNITS * count);
      const changed = width !== layout.width || unit !== layout.unit;
      layout.width = width;
      layout.unit = unit;
      layout.fullBar = fullBar();
      return changed;
    };
    let painter: DepthSidePainter | null = null;
    const surface = mountPaintSurface(el, {
      testId: 'depth-canvas',
      className: styles.canvas,
      onLost: () => painter?.refresh(true),
      onFontLoaded: () => painter?.refresh(true),
    });
    const size = () =>
      surface.resize(layout.width, el.getBoundingClientRect().height, window.devicePixelRatio || 1);
    measure();
    size();
    painter = new DepthSidePainter(
      surface,
      () => layout,
      () => look.current!,
    );
    const own = new OwnPrices();
    const next = new DepthRowsWriter(depth, isBuy, rows.map(rowSlot), painter, () => rowContext(depth, own));
    writer.current = next;
    next.start();
    refresh.current = () => painter.refresh();
    const resized = new ResizeObserver(() => {
      if (!measure()) return;
      size();
      painter.refresh(true);
    });
    resized.observe(el);
    return () => {
      resized.disconnect();
      next.stop();
      surface.dispose();
      writer.current = null;
      refresh.current = null;
    };
  }, [depth, isBuy, count, shiftBar]);
  // a render may bring another look (the theme, the rise colour): drawn again only if it did
  useLayoutEffect(() => refresh.current?.());
  const side = isBuy ? 'bid' : 'ask';
  const release = (index: number) => writer.current?.press(index, false);
  return (
    <div
      ref={box}
      className={styles.side}
      data-testid={`depth-${isBuy ? 'bids' : 'asks'}`}
      style={{ height: `calc(${ROW_UNITS * count} * var(--u))` }}
    >
      {Array.from({ length: count }, (_, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: a row is its place in the block
          key={i}
          type="button"
          className={styles.row}
          data-testid={`depth-${side}-${i}`}
          data-pressed="false"
          onPointerDown={() => writer.current?.press(i, true)}
          onPointerUp={() => release(i)}
          onPointerCancel={() => release(i)}
          onClick={() => {
            release(i);
            const price = writer.current?.priceAt(i) ?? null;
            if (price === null) return;
            form.clickRightPrice(price);
            VibrateUtil.vibrateWithAppSetting();
            void zxSaveUserActionLog(`用户点击盘口价格设置限价价格  ${price}`);
          }}
        >
          <span className={styles.readerText} data-testid="depth-price" />{' '}
          <span className={styles.readerText} />
        </button>
      ))}
    </div>
  );
}

/** A full bar: three eighths of the screen less 4 pixels, whatever the column's own width. */
const fullBar = () => (ScreenUtils.screenWidth * 3) / 8 - 4;

function volumeDecimals(instrumentId: string): number {
  const tick = TradeDataLinks.source.getShowVolumeTick(TradeType.Spot, instrumentId);
  if (!(tick > 0)) return 0;
  const text = String(tick);
  const dot = text.indexOf('.');
  return dot < 0 ? 0 : text.length - dot - 1;
}

function DepthHeader(props: { price: string; amount: string }): ReactElement {
  const guard = useRef(new ZXTapGuard());
  return (
    <div className={styles.header} data-testid="depth-header">
      <span>{props.price}</span>
      <button
        type="button"
        className={styles.unitButton}
        onClick={() => {
          if (guard.current.accept())
            void ZXDialog.showInfoText(UNIT_INFO, { title: S.current.contractSubfixUnitTitle });
        }}
      >
        {props.amount}
      </button>
    </div>
  );
}

/** The latest price (fills the form's price field) and a second line under it. */
function LatestPrice(props: {
  vm: ContractPriceViewModel | SpotPriceViewModel;
  form: DepthForm;
  large: boolean;
  second: ReactElement;
  guarded: boolean;
}): ReactElement {
  const { vm, form } = props;
  const ui = useZXAppUI();
  const price = useLiveText<ContractPriceViewModel | SpotPriceViewModel, HTMLButtonElement>(
    vm,
    (v) => v.lastPriceText,
    (v) => cssColor(ui.color.priceColor(Math.sign(v.priceChange ?? 0))),
  );
  const guard = useRef(new ZXTapGuard());
  const id = useId();
  return (
    <div className={styles.latest}>
      <div
        className={styles.liveLine}
        style={{ fontSize: `calc(${props.large ? 16 : 14} * var(--u))`, fontWeight: 700 }}
      >
        <PriceName id={id} text={S.current.latestPrice} />
        <button
          ref={price}
          id={`${id}-price`}
          aria-labelledby={`${id}-name ${id}-price`}
          type="button"
          className={styles.plain}
          data-testid="depth-last-price"
          onClick={() => {
            if (props.guarded && !guard.current.accept()) return;
            // the price as the user saw it
            const text = price.current?.textContent ?? vm.lastPriceText;
            form.orderPriceViewModel.updateText(text);
            VibrateUtil.vibrateWithAppSetting();
            if (props.guarded) void zxSaveUserActionLog(`用户点击最新价设置限价价格  ${text}`);
          }}
        />
      </div>
      {props.second}
    </div>
  );
}

/** Which price a live figure is, for a screen reader: the last and the mark price read alike. */
function PriceName({ id, text }: { id: string; text: string }): ReactElement {
  return (
    <span id={`${id}-name`} hidden>
      {text}
    </span>
  );
}

function MarkPrice(props: { vm: ContractPriceViewModel; large: boolean }): ReactElement {
  const text = useLiveText<ContractPriceViewModel, HTMLButtonElement>(props.vm, (v) => v.markPriceText);
  const guard = useRef(new ZXTapGuard());
  const id = useId();
  return (
    <div className={styles.liveLine} style={{ fontSize: `calc(${props.large ? 12 : 10} * var(--u))` }}>
      <PriceName id={id} text={S.current.markPrice} />
      <button
        ref={text}
        id={`${id}-price`}
        aria-labelledby={`${id}-name ${id}-price`}
        type="button"
        className={`${styles.plain} ${styles.mark}`}
        data-testid="depth-mark-price"
        onClick={() => {
          if (!guard.current.accept()) return;
          void showMarkPriceDefinition();
        }}
      />
    </div>
  );
}

function FiatPrice(props: { vm: SpotPriceViewModel; small: boolean }): ReactElement {
  const text = useLiveText(props.vm, (v) => v.fiatPriceText);
  return (
    <span
      ref={text}
      data-testid="depth-fiat-price"
      style={{ display: 'block', fontSize: `calc(${props.small ? 10 : 12} * var(--u))` }}
    />
  );
}

/** Funding rate and the countdown to the next settlement, as the last summary gave them. */
function FundRate(props: { vm: ContractFundRateViewModel }): ReactElement {
  const rate = useLiveText(props.vm, (v) => v.fundRateText);
  const countdown = useLiveText(props.vm, (v) => DateTimeUtils.formatterTimehhmmss(v.fundCountdown));
  // the same text with every digit a 0: in tabular figures as wide as the countdown, it sizes the
  // value's box, so the second that changes lays out the countdown's own box and not the page
  const sizer = useLiveText(props.vm, (v) =>
    DateTimeUtils.formatterTimehhmmss(v.fundCountdown).replace(/\d/g, '0'),
  );
  const ui = useZXAppUI();
  const s = S.current;
  const stacked = AppGlobal.gCurrentLanguage === 'pt';
  const tint = stacked ? undefined : ui.themeIsBlack ? '#717171' : '#A2A2A2';
  const info = () => void ZXDialog.showInfoText(s.contractFundingRateDes, { title: s.contractFundingRate });
  const label = stacked ? { color: '#898989' } : undefined;
  return (
    <div
      className={`${styles.fund} ${stacked ? styles.fundStacked : ''}`}
      style={{ color: tint }}
      data-testid="depth-fund"
    >
      <button
        type="button"
        className={`${styles.plain} ${stacked ? '' : styles.fundLine}`}
        style={{ color: 'inherit', width: '100%', display: stacked ? 'block' : 'flex' }}
        onClick={info}
      >
        <span style={label}>{s.contractFundingRate}</span>
        {stacked ? <br /> : null}
        <span ref={rate} className={styles.fundValue} data-testid="depth-fund-rate" />
      </button>
      <div className={stacked ? '' : styles.fundLine}>
        {/* a line of its own rather than a break: the ticking text, absolutely placed, already
            starts a line for innerText, so a break before it would read as a blank line */}
        <span style={stacked ? { ...label, display: 'block' } : label}>{s.contractSettlementDate}</span>
        <span className={`${styles.fundValue} ${styles.countdown}`}>
          <span ref={sizer} className={styles.countdownSizer} />
          <span ref={countdown} className={styles.countdownText} data-testid="depth-fund-countdown" />
        </span>
      </div>
    </div>
  );
}

/** The depth-unit and depth-type selectors under the book. */
function DepthActions(props: { owner: ContractOrderDepthViewModel | SpotOrderDepthViewModel }): ReactElement {
  const { owner } = props;
  const depth = owner.depthViewModel;
  const ui = useZXAppUI();
  const s = useS();
  useSelector(owner, (o) => o.orderDepthTypeIndex);
  useSelector(depth, (d) => d.depthUnit);
  const bg = ui.themeIsBlack ? 0xff212121 : 0xfff7f7f7;
  const units = depth.orderDepthUnitItems;
  const look = { height: 24, newBgColor: bg, textColor: 0xff898989, fontSize: 12, isNeedScaleText: true };
  return (
    <div className={styles.actions} data-testid="depth-actions">
      <span data-testid="depth-unit">
        <ZXDropDownMenu
          {...look}
          items={units}
          selectIndex={depth.orderDepthUnitIndex}
          label={s.a11yDepthUnit}
          onChanged={(k, item) => depth.updateDepthUnit(k === 0 ? null : item.label)}
        />
      </span>
      <span data-testid="depth-type">
        <ZXDropDownMenu
          {...look}
          items={owner.orderDepthTypeItems}
          selectIndex={owner.orderDepthTypeIndex}
          label={s.a11yDepthType}
          onChanged={(_, item) => owner.updateContractOrderDepthType(item.id)}
        />
      </span>
    </div>
  );
}

/** The perpetual order-book column beside the form. */
export function PCRightWidget(props: {
  tradeType: TradeType;
  owner: ContractOrderDepthViewModel;
  form: PCViewModel;
  formOnLeft: boolean;
}): ReactElement {
  const { owner, form, tradeType } = props;
  // the amount's unit follows the form
  const unit = useSelector(form, (f) => f.prox.canOpenVolumeUnit);
  const currency = ConsTrade.getPriceCurrency(ChartDataCenter.instance.getSelectedCoinType(tradeType));
  const s = S.current;
  const decimals =
    TradeFormatUtil.tickDecimals(ChartDataCenter.instance.getSelectedCoinType(tradeType), tradeType) ?? 0;
  const large = decimals <= 8;
  return (
    <div className={styles.column} data-testid="pc-depth">
      <DepthHeader price={withUnit(s.price, currency)} amount={withUnit(s.amount, unit)} />
      <div className={styles.middle}>
        <DepthBlock owner={owner} isBuy={false} form={form} shiftBar={props.formOnLeft} />
        <LatestPrice
          vm={owner.priceViewModel}
          form={form}
          large={large}
          guarded
          second={<MarkPrice vm={owner.priceViewModel} large={large} />}
        />
        <DepthBlock owner={owner} isBuy form={form} shiftBar={props.formOnLeft} />
      </div>
      <FundRate vm={owner.fundRateViewModel} />
      <div style={{ height: 'calc(3 * var(--u))' }} />
      <DepthActions owner={owner} />
    </div>
  );
}

/** The spot order-book column beside the form. */
export function SpotRightWidget(props: { owner: SpotOrderDepthViewModel; form: DepthForm }): ReactElement {
  const { owner, form } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = eventBus.on(EventCoinTypeChanged).listen((e) => {
      if (e.tradeType === TradeType.Spot) redraw();
    });
    return () => sub.cancel();
  }, []);
  const id = ChartDataCenter.instance.getSelectedCoinType(TradeType.Spot);
  const base = id.split('/')[0] ?? id;
  const small = id.includes('10000BABYDOGE');
  const s = S.current;
  return (
    <div className={styles.column} style={{ justifyContent: 'space-between' }} data-testid="spot-depth">
      <DepthHeader price={`${s.price}(USDT)`} amount={`${s.amount}(${base})`} />
      <DepthBlock owner={owner} isBuy={false} form={form} shiftBar={false} />
      {/* a box of fixed size: a new price lays out nothing outside it */}
      <div
        style={{ height: 'calc(60 * var(--u))', display: 'flex', alignItems: 'center', contain: 'strict' }}
      >
        <LatestPrice
          vm={owner.priceViewModel}
          form={form}
          large={!small}
          guarded={false}
          second={<FiatPrice vm={owner.priceViewModel} small={small} />}
        />
      </div>
      <DepthBlock owner={owner} isBuy form={form} shiftBar={false} />
      <div style={{ height: 'calc(10 * var(--u))' }} />
      <DepthActions owner={owner} />
    </div>
  );
}
