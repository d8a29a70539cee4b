import type Decimal from 'decimal.js';
import type {
  KLineIndicatorOrderRecord,
  KLineOrderRecord,
} from '../../../../../zx_kline/overlay/order_ports';
import type { PlainTextKey } from '../../../../generated/l10n/l10n';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import { exact, wholePart } from '../../../../global/data_center/trade/instrument/exact_number';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_records';
import { LatestOnly } from '../../../../global/utils/latest_only';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import { TradeDialogHeader } from '../../../common/trade/view/trade_dialog_header';
import { sourceOf } from '../model/chart_order_records';
import type { KlineCreateOrderViewModel } from './kline_create_order_view_model';
import { numberOf } from './kline_open_order_model';

const MARKET_PRICE_TYPES = new Set([4, 8, 9]);

/** The stored fold of the chart's order panels, shared by every one of them and kept across starts. */
export interface PanelFold {
  folded(): boolean;
  setFolded(folded: boolean): void;
}

/** What a change panel reads outside the order. */
export interface ModifyPanelPorts {
  readonly fold: PanelFold;
  /** The largest size the order may be changed to at the price (contracts, or the order's spot unit). */
  maxModifyVolume(price: Decimal): Promise<Decimal>;
  /** A contract order's margin text for the size at the price (the order's own by default); null for spot. */
  marginOf(size: string, price?: string): string | null;
}

/**
 * The fold, the size field and its chips, and Cancel and Change of a panel under the chart that
 * changes an existing order. Nothing is checked here: the order pipeline checks what Change sends.
 */
export abstract class KlineModifyPanelModel<
  R extends KLineOrderRecord | KLineIndicatorOrderRecord = KLineOrderRecord,
> extends ZXBaseViewModel {
  isExpanded: boolean;
  readonly sizeController = new ZXTextEditingController();
  /** The largest size; null until it arrived (a chip then fills nothing, never 0). */
  canOpenCloseVolume: Decimal | null = null;
  private readonly maxAsks = new LatestOnly();

  private held: R;

  constructor(
    readonly hub: KlineCreateOrderViewModel,
    record: R,
    protected readonly ports: ModifyPanelPorts,
  ) {
    super();
    this.held = record;
    this.isExpanded = !ports.fold.folded();
  }

  /**
   * The panel's order: after a refresh the hub's fresh record of it (the panel is kept for it); a
   * panel that reloads for another order of its kind takes the new one.
   */
  get record(): R {
    const now = this.hub.selectedOrder;
    return now !== null && now.orderSysID === this.held.orderSysID ? (now as R) : this.held;
  }
  set record(record: R) {
    this.held = record;
  }

  get order(): TradeOrderModel {
    return sourceOf(this.record);
  }
  get tradeType(): TradeType {
    return this.order.tradeType;
  }
  get spot(): boolean {
    return this.tradeType === TradeType.Spot;
  }
  abstract get title(): PlainTextKey;
  /** The panel acts on the side that closes the order (a TP/SL leg, an exit): the header shows it. */
  get closingSide(): boolean {
    return false;
  }
  /** The side tag of the header: the order's own, or the opposite side, closing. */
  get actionType(): string {
    return this.closingSide
      ? this.order.directionOffsetVO2({ newDirection: this.headerDirection, newOffsetFlag: '1' })
      : this.order.directionOffsetVO2();
  }
  /** The direction of the header's side: it colours the tag and names a spot header's buy or sell. */
  get headerDirection(): number {
    const d = this.order.direction;
    return this.closingSide ? (d === 1 ? 0 : 1) : d;
  }
  /** The head: the action on the instrument, the side tag, then the mode, leverage and `extraTags`. */
  header(title: string, extraTags: readonly string[] = []): TradeDialogHeader {
    const o = this.order;
    return new TradeDialogHeader(
      o.tradeType,
      title,
      o.marginPositionModeVO,
      o.leverage,
      o.instrumentID,
      this.actionType,
      this.headerDirection,
      extraTags,
    );
  }
  /** The size can be changed; otherwise the panel only cancels. */
  get canModifyVolume(): boolean {
    return true;
  }
  /** Change is offered: wherever the size can change, and on panels that change something else. */
  get needModify(): boolean {
    return this.canModifyVolume;
  }
  get volume(): string {
    return this.sizeController.text;
  }

  toggleFold(): void {
    this.isExpanded = !this.isExpanded;
    this.notifyListeners();
  }

  /** On a folded panel the first Change unfolds it and sends nothing. */
  onTapModify(): void {
    if (!this.isExpanded) {
      this.isExpanded = true;
      this.notifyListeners();
      return;
    }
    void this.onTapConfirm();
  }

  protected abstract onTapConfirm(): Promise<boolean>;

  onTapCancleOrder(): Promise<void> {
    return this.hub.kCancleOrder(this.record);
  }

  /** A chip's size: whole contracts first, then the user's unit; spot in the order's own format. */
  chipSize(percent: number): string | null {
    const max = this.canOpenCloseVolume;
    if (max === null) return null;
    const share = max.mul(exact(percent));
    if (this.spot) return this.order.canOpenCloseVolumeVO(share.toFixed());
    return ConsTrade.contractVolume(this.tradeType, this.order.instrumentID, wholePart(share).toFixed());
  }

  onClickRowButton(percent: number): void {
    const size = this.chipSize(percent);
    if (size !== null) this.sizeController.text = size;
  }

  /** Only the newest ask's answer is shown: the panel may have moved to another order meanwhile. */
  protected loadMax(price: Decimal): void {
    this.maxAsks.run(
      () => this.ports.maxModifyVolume(price),
      (max) => {
        if (this.isDisposed) return;
        this.canOpenCloseVolume = max;
        this.notifyListeners();
      },
    );
  }

  override dispose(): void {
    this.ports.fold.setFolded(!this.isExpanded);
    this.sizeController.dispose();
    super.dispose();
  }
}

/**
 * A resting limit order (or a position's limit TP/SL order) selected on the chart: its size within
 * what may be held at its price, the margin (spot: the order amount) of the size, Cancel and Change.
 * Change keeps the order's price: a limit order's price moves only by dragging its line.
 */
export class KlineModifyLimitOrderModel extends KlineModifyPanelModel {
  footerValueText = '--';
  private readonly recountFooter = () => {
    this.footerValueText = this.footerOf(this.volume);
    this.notifyListeners();
  };

  constructor(hub: KlineCreateOrderViewModel, record: KLineOrderRecord, ports: ModifyPanelPorts) {
    super(hub, record, ports);
    const order = this.order;
    this.sizeController.text = order.volumeOrCostVO();
    this.loadMax(exact(order.price));
    this.footerValueText = this.spot ? this.footerOf(this.volume) : order.getMarginVO();
    this.sizeController.addListenerDebounce(this.recountFooter);
  }

  get title(): PlainTextKey {
    const order = this.order;
    if (order.isPLOrder) return 'limitProfitLimitLoss2';
    return MARKET_PRICE_TYPES.has(order.orderPriceType)
      ? 'contractMarketPriceCommission'
      : 'contractLimitPriceCommission';
  }

  private footerOf(size: string): string {
    if (!this.spot) return this.ports.marginOf(size) ?? '--';
    const order = this.order;
    const amount = order.isTradeByCost
      ? exact(numberOf(size))
      : exact(numberOf(size)).mul(exact(order.price));
    return TradeFormatUtil.formatePriceShow(amount.toFixed(), order.instrumentID, TradeType.Spot);
  }

  protected onTapConfirm(): Promise<boolean> {
    const r = this.record;
    if (this.spot) return this.hub.kLineModifyLimitPriceOrder(r, { kVolume: this.volume });
    return this.hub.kLineModifyLimitPriceOrder(r, {
      kVolume: this.volume,
      kSlPrice: r.slTriggerPrice,
      kTpPrice: r.tpTriggerPrice,
    });
  }
}

/**
 * A conditional order selected on the chart: its size, and Change with the dragged price as its
 * trigger, or, from its limit-price line, as its order price. A spot order sized by money only cancels.
 */
export class KlineModifyConditionOrderModel extends KlineModifyPanelModel {
  constructor(
    hub: KlineCreateOrderViewModel,
    record: KLineOrderRecord,
    ports: ModifyPanelPorts,
    readonly isLimitPriceLine: boolean,
  ) {
    super(hub, record, ports);
    const order = this.order;
    this.sizeController.text = order.volumeOrCostVO();
    const market = MARKET_PRICE_TYPES.has(order.orderPriceType);
    this.loadMax(exact(market ? order.triggerPrice : order.price));
  }

  get title(): PlainTextKey {
    return 'contractConditionCommission';
  }

  override get canModifyVolume(): boolean {
    return !(this.spot && this.order.isTradeByCost);
  }

  protected onTapConfirm(): Promise<boolean> {
    const r = this.record;
    const drag = this.hub.dragPrice ?? undefined;
    const options = { kVolume: this.volume };
    if (this.isLimitPriceLine && !this.spot)
      return this.hub.kLineModifyConditionOrder(drag ?? r.price, r, r.triggerPrice, options);
    return this.hub.kLineModifyConditionOrder(r.price, r, drag, options);
  }
}
