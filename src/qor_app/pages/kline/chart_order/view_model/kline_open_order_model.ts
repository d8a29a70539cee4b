import Decimal from 'decimal.js';
import { PCOrderPriceType, PCOrderTypeVO } from '../../../../global/cons/trade_enums';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import {
  cutFixed,
  cutShort,
  exact,
  pointNum,
} from '../../../../global/data_center/trade/instrument/exact_number';
import { ChangeNotifier } from '../../../../global/foundation/change_notifier';
import { ViewData } from '../../../../global/foundation/view_data';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { cancellableDebounce } from '../../../../zx_ui/utils/zx_func_util';
import { amountOf, text } from './chart_order_values';
import {
  type KlineCreateOrderViewModel,
  PCKlineTradeCreateOrderViewModel,
  SpotKlineTradeCreateOrderViewModel,
} from './kline_create_order_view_model';

/** The kind of order a panel builds: its price type and order type. */
export type OpenOrderType = ViewData<PCOrderPriceType, PCOrderTypeVO>;

/** A field's number: 0 for empty or unreadable text. */
export function numberOf(value: string): number {
  if (value.trim() === '') return 0;
  try {
    return exact(value).toNumber();
  } catch {
    return 0;
  }
}

/** The five chips: shares of the largest size. */
export const PERCENT_CHIPS: readonly ViewData<number>[] = [0.1, 0.2, 0.5, 0.8, 1].map(
  (v) => new ViewData(v, `${v * 100}%`),
);

/**
 * A spot chip's size: a buy by money in USDT cut to cents; with a volume step above 1, whole steps
 * (x - x mod step); else the pair's volume decimals, cut.
 */
export function spotChipSize(amount: Decimal, inUsdt: boolean, volumeTick: number): string {
  if (inUsdt) return cutFixed(amount, 2);
  if (volumeTick > 1) return amount.sub(amount.mod(volumeTick)).toFixed();
  return cutShort(amount, pointNum(volumeTick));
}

/** The dragged price as the panel's one price text: only its listeners hear a drag. */
export class DragPriceText extends ChangeNotifier {
  value: string | null = null;
  set(price: string | null): void {
    if (price === this.value) return;
    this.value = price;
    this.notifyListeners();
  }
}

/** Contracts: calls back on each leverage change of the shown trade context; returns the cancel. */
export function followLever(hub: KlineCreateOrderViewModel, onChange: () => void): () => void {
  return hub instanceof PCKlineTradeCreateOrderViewModel ? hub.listenLever(onChange) : () => {};
}

/**
 * A panel under the chart that opens a new order: a market order, or a limit or conditional order
 * at the dragged line's price. It keeps the tab and the order type, recounts what can be opened 300
 * ms after the last price change, fills the size from a chip, and builds each side's order.
 */
export class KlineOpenOrderModel extends ZXBaseViewModel {
  /** 0 Limit, 1 Conditional (the limit panel only). */
  tabIndex = 0;
  /** The conditional tab's choice: 0 Market, 1 Limit. */
  orderTypeIndex = 0;
  readonly orderTypeDataList: readonly OpenOrderType[] = [
    new ViewData(
      PCOrderPriceType.MarketPrice,
      text('contractMarketPriceCommission'),
      PCOrderTypeVO.Condition,
    ),
    new ViewData(PCOrderPriceType.LimitPrice, text('contractLimitPriceCommission'), PCOrderTypeVO.Condition),
  ];
  private readonly limitOrderTypeData: OpenOrderType = new ViewData(
    PCOrderPriceType.LimitPrice,
    text('contractLimitPriceCommission'),
    PCOrderTypeVO.LimitPrice,
  );
  currentOrderTypeData: OpenOrderType;
  /** The price the spot can-buy amount is measured at: the latest, then each dragged price. */
  private klinePrice: number;
  readonly price = new DragPriceText();
  /** Told after each recount of what can be opened: only the buy and sell bar shows it. */
  readonly canOpenCounted = new ChangeNotifier();
  private readonly recount = cancellableDebounce(() => this.countCanOpen());
  private readonly onDrag = (p: string) => {
    this.price.set(p);
    this.klinePrice = numberOf(p);
    if (!this.conditionalLimit) this.recount();
  };
  private readonly onOrderPrice = () => this.recount();
  /** Contracts: the leverage button follows leverage changes. */
  private readonly leverOff: () => void;

  constructor(
    readonly hub: KlineCreateOrderViewModel,
    /** The market panel, else the limit and conditional one. */
    readonly market: boolean,
    /** False where the model is the size part of a panel that follows the leverage itself. */
    followsLever = true,
  ) {
    super();
    this.currentOrderTypeData = market
      ? new ViewData(
          PCOrderPriceType.MarketPrice,
          text('contractMarketPriceCommission'),
          PCOrderTypeVO.MarketPrice,
        )
      : this.limitOrderTypeData;
    this.klinePrice = hub.currentLatestPrice;
    this.leverOff = followsLever ? followLever(hub, () => this.notifyListeners()) : () => {};
    if (market) return;
    this.price.set(hub.dragPrice);
    // the last panel started holds the slot
    hub.onPriceChanged = this.onDrag;
    this.orderPriceController.addListener(this.onOrderPrice);
  }

  get spot(): boolean {
    return this.hub instanceof SpotKlineTradeCreateOrderViewModel;
  }
  get sizeController() {
    return this.hub.volumeTextController;
  }
  get orderPriceController() {
    return this.hub.formTextControllers[0]!;
  }
  get orderPriceType(): PCOrderPriceType {
    return this.currentOrderTypeData.id;
  }
  get isConditional(): boolean {
    return !this.market && this.tabIndex === 1;
  }
  /** The conditional tab with a limit price: the size is measured at the typed price. */
  get conditionalLimit(): boolean {
    return this.isConditional && this.orderPriceType === PCOrderPriceType.LimitPrice;
  }
  get isOpenOrder(): boolean {
    return !this.hub.onlyReduce;
  }
  /** The size as typed, exact; "0" for none. */
  get volume(): string {
    return amountOf(this.sizeController.text);
  }

  /** The price the size is measured at. */
  get dealPrice(): number {
    if (this.market) return this.hub.currentLatestPrice;
    if (this.conditionalLimit) return numberOf(this.orderPriceController.text);
    return numberOf(this.hub.dragPrice ?? '');
  }

  private countCanOpen(): void {
    if (this.isDisposed) return;
    const hub = this.hub;
    if (hub instanceof PCKlineTradeCreateOrderViewModel) hub.countCanOpenVolume(this.dealPrice);
    else if (hub instanceof SpotKlineTradeCreateOrderViewModel) {
      const price = this.conditionalLimit ? numberOf(this.orderPriceController.text) : this.klinePrice;
      hub.countCanOpenVolume(price, this.orderPriceType);
    }
    this.canOpenCounted.notifyListeners();
  }

  changeTabIndex(index: number): void {
    this.tabIndex = index;
    this.currentOrderTypeData =
      index === 1 ? this.orderTypeDataList[this.orderTypeIndex]! : this.limitOrderTypeData;
    if (!this.spot) {
      // a conditional order is never reduce-only
      if (index === 1 && this.hub instanceof PCKlineTradeCreateOrderViewModel) this.hub.cancleOnlyReduce();
      this.recount();
    }
    this.notifyListeners();
  }

  onChangeOrderPriceType(index: number): void {
    this.currentOrderTypeData = this.orderTypeDataList[index]!;
    this.orderTypeIndex = index;
    this.orderPriceController.text = '';
    if (!this.market) this.recount();
    this.notifyListeners();
  }

  /** The spot side link: buy becomes sell and back; the bar and the panel follow the hub. */
  switchSide(): void {
    this.hub.openDirection = this.hub.openDirection === 0 ? 1 : 0;
    this.hub.notifyListeners();
  }

  /** The order of the side for the bar: 0 buy or long, 1 sell or short. */
  param(side: number): TradeCreateOrderParam {
    const type = this.currentOrderTypeData;
    if (this.market) return this.hub.kLineCreateOrderParam(side, this.volume, type.id, type.data!);
    const drag = this.hub.dragPrice;
    const kOrderPrice =
      type.data === PCOrderTypeVO.LimitPrice ? (drag ?? '0') : amountOf(this.orderPriceController.text);
    return this.hub.kLineCreateOrderParam(side, this.volume, type.id, type.data!, {
      kOrderPrice,
      kTriggerPrice: drag,
    });
  }

  /**
   * A chip's size, or null while the largest size is not known (no chip fills 0 for an amount that
   * has not arrived).
   */
  chipSize(percent: number): string | null {
    const hub = this.hub;
    if (hub instanceof PCKlineTradeCreateOrderViewModel) {
      const v = hub.volumes;
      if (!v.limitsReady) return null;
      if (hub.onlyReduce) return v.canCloseVolumePercentVO(percent);
      return v.canOpenVolumePercentVO(this.market ? hub.currentLatestPrice : this.dealPrice, percent);
    }
    const spot = hub as SpotKlineTradeCreateOrderViewModel;
    const v = spot.volumes;
    if (!v.balancesReady) return null;
    const buy = hub.openDirection === 0;
    const inUsdt = buy && this.orderPriceType === PCOrderPriceType.MarketPrice && !spot.sizedInCoin;
    const amount = new Decimal(v.canOpenVolumePercentVO(hub.openDirection, percent));
    return spotChipSize(amount, inUsdt, v.getVolumeTick(false, PCOrderPriceType.LimitPrice));
  }

  onClickRowButton(percent: number): void {
    const size = this.chipSize(percent);
    if (size !== null) this.sizeController.text = size;
  }

  override dispose(): void {
    this.leverOff();
    this.recount.cancel();
    if (!this.market) {
      if (this.hub.onPriceChanged === this.onDrag) this.hub.onPriceChanged = null;
      this.orderPriceController.removeListener(this.onOrderPrice);
    }
    this.price.dispose();
    this.canOpenCounted.dispose();
    super.dispose();
  }
}
