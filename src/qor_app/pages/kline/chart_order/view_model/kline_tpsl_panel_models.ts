import Decimal from 'decimal.js';
import type { KLineOrderRecord, KLinePositionRecord } from '../../../../../zx_kline/overlay/order_ports';
import type { PlainTextKey } from '../../../../generated/l10n/l10n';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeType } from '../../../../global/cons/trade_type';
import { exact, wholePart } from '../../../../global/data_center/trade/instrument/exact_number';
import { TradeInstrumentIDDataCenter } from '../../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_records';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import type { ChartPositionRecord } from '../model/chart_order_records';
import type { ChartTpSlLine } from './chart_order_ports';
import { amountOf } from './chart_order_values';
import type { KlineCreateOrderViewModel } from './kline_create_order_view_model';
import { KlineModifyPanelModel, type ModifyPanelPorts, type PanelFold } from './kline_modify_order_model';
import { numberOf, spotChipSize } from './kline_open_order_model';

const positionOf = (record: KLinePositionRecord): TradePositionModel => {
  const held = (record as Partial<ChartPositionRecord>).source;
  if (!held) throw new Error('not a chart position record');
  return held;
};

/** The selected TP or SL line's price as a trigger; null when there is no line or no price on it. */
function linePrice(line: ChartTpSlLine | null): string | null {
  if (line === null) return null;
  const price = exact(line.price);
  return price.gt(0) ? price.toFixed() : null;
}

/**
 * A take-profit or stop-loss pulled out of a position's line: what part of the position it closes
 * (all that can be closed unless changed) and, on Confirm, a market close at the line's own price.
 * Without a selected line, or a line without a price, nothing is sent (never a trigger of 0).
 */
export class KlineOpenTpSlModel extends ZXBaseViewModel {
  isExpanded: boolean;
  readonly sizeController = new ZXTextEditingController();
  /** Contracts: whole contracts only; spot: the whole closable amount. */
  readonly maxCloseVolume: Decimal;

  constructor(
    readonly hub: KlineCreateOrderViewModel,
    readonly record: KLinePositionRecord,
    private readonly fold: PanelFold,
  ) {
    super();
    this.isExpanded = !fold.folded();
    const position = this.position;
    const closable = exact(position.canCloseVolume || '0');
    this.maxCloseVolume = this.spot ? closable : wholePart(closable);
    this.sizeController.text = this.spot ? closable.toFixed() : position.canCloseVolumeVO;
    this.showAmountOnLine();
    this.sizeController.addListenerDebounce(() => {
      if (!this.isDisposed) this.showAmountOnLine();
    });
  }

  /** The line's label shows the amount the order will close. */
  private showAmountOnLine(): void {
    this.line?.setAmount(numberOf(this.sizeController.text));
  }

  get position(): TradePositionModel {
    return positionOf(this.record);
  }
  get spot(): boolean {
    return this.position.tradeType === TradeType.Spot;
  }
  get line(): ChartTpSlLine | null {
    return this.hub.kLineController?.selectedTpSlLine() ?? null;
  }
  /** The title follows the line as it is dragged across the price. */
  get title(): PlainTextKey {
    return this.line?.isTP === true ? 'limitProfit' : 'limitLoss';
  }

  toggleFold(): void {
    this.isExpanded = !this.isExpanded;
    this.notifyListeners();
  }

  chipSize(percent: number): string {
    const share = this.maxCloseVolume.mul(exact(percent));
    const p = this.position;
    if (this.spot)
      return spotChipSize(
        share,
        false,
        TradeInstrumentIDDataCenter.instance.getInstrumentIDVO(p.instrumentID).volumeTick,
      );
    return ConsTrade.contractVolume(p.tradeType, p.instrumentID, wholePart(share).toFixed());
  }

  onClickRowButton(percent: number): void {
    this.sizeController.text = this.chipSize(percent);
  }

  /** Places the order; resolves false when nothing could be sent. */
  confirm(): Promise<boolean> {
    const line = this.line;
    const price = linePrice(line);
    if (line === null || price === null) return Promise.resolve(false);
    const volume = amountOf(this.sizeController.text);
    return line.isTP
      ? this.hub.kLineOpenPositionPLOrder(this.record, null, price, volume)
      : this.hub.kLineOpenPositionPLOrder(this.record, price, null, volume);
  }

  /** Drops the pulled line: nothing is sent. */
  cancel(): void {
    this.hub.kLineController?.clearSelectedOrder();
  }

  override dispose(): void {
    this.fold.setFolded(!this.isExpanded);
    this.sizeController.dispose();
    super.dispose();
  }
}

/**
 * Removes the selected leg of a TP/SL order: with the other leg set, the order is changed to keep
 * only that one (the removed leg goes as 0, which the pipeline leaves out); as the last leg the
 * order is cancelled.
 */
export function removeLeg(
  hub: KlineCreateOrderViewModel,
  order: KLineOrderRecord,
  isTP: boolean,
): Promise<unknown> {
  const other = isTP ? order.slTriggerPrice : order.tpTriggerPrice;
  if (numberOf(other) === 0) return hub.kCancleOrder(order);
  return isTP
    ? hub.kLineModifyPLOrder(order, { kSlPrice: other, kTpPrice: '0' })
    : hub.kLineModifyPLOrder(order, { kTpPrice: other, kSlPrice: '0' });
}

/**
 * A position TP/SL order on part of the position: its amount within what the position can close,
 * Change moving the selected leg (trigger, or a limit leg's order price) to the line's price, and
 * Cancel removing the leg.
 */
export class KlineModifyPartTpSlModel extends KlineModifyPanelModel {
  constructor(hub: KlineCreateOrderViewModel, record: KLineOrderRecord, ports: ModifyPanelPorts) {
    super(hub, record, ports);
    this.sizeController.text = this.order.volumeOrCostVO();
    const position = record.relatedPosition;
    this.canOpenCloseVolume =
      position === null
        ? new Decimal(0)
        : exact((position as ChartPositionRecord).source.canCloseVolume || '0');
  }

  get title(): PlainTextKey {
    return 'limitProfitLimitLoss2';
  }

  get line(): ChartTpSlLine | null {
    return this.hub.kLineController?.selectedTpSlLine() ?? null;
  }

  protected onTapConfirm(): Promise<boolean> {
    const line = this.line;
    if (line === null) return Promise.resolve(false);
    const p = this.hub.dragPrice ?? undefined;
    const kVolume = this.volume;
    const r = this.record;
    if (line.kind === 'positionTPSLOrder' || line.kind === 'positionTPSLLimitOrder')
      return this.hub.kLineModifyPLOrder(r, {
        kSlPrice: line.isTP ? r.slTriggerPrice : (p ?? r.slTriggerPrice),
        kTpPrice: line.isTP ? (p ?? r.tpTriggerPrice) : r.tpTriggerPrice,
        kVolume,
      });
    if (line.kind === 'positionTPSLLimitChildOrder')
      return this.hub.kLineModifyPLOrder(r, {
        kSlPrice: r.slTriggerPrice,
        kTpPrice: r.tpTriggerPrice,
        ...(line.isTP ? { tpOrderPrice: p } : { slOrderPrice: p }),
        kVolume,
      });
    return Promise.resolve(false);
  }

  override onTapCancleOrder(): Promise<void> {
    const line = this.line;
    if (line === null) return Promise.resolve();
    return removeLeg(this.hub, this.record, line.isTP).then(() => {});
  }
}

/**
 * A limit order's TP or SL leg: Change sends the order again with the leg at the line's price (its
 * own limit price kept); Cancel sends it with the leg at 0, so that only the other leg stays.
 */
export class KlineModifyOrderTpSlModel extends KlineModifyPanelModel {
  constructor(hub: KlineCreateOrderViewModel, record: KLineOrderRecord, ports: ModifyPanelPorts) {
    super(hub, record, ports);
    // the change carries no size: every chip fills 0
    this.canOpenCloseVolume = new Decimal(0);
  }

  get title(): PlainTextKey {
    return 'limitProfitLimitLoss2';
  }
  get line(): ChartTpSlLine | null {
    return this.hub.kLineController?.selectedTpSlLine() ?? null;
  }
  /** The leg trades the order's opposite side, closing. */
  override get closingSide(): boolean {
    return true;
  }

  protected onTapConfirm(): Promise<boolean> {
    const line = this.line;
    const price = linePrice(line);
    if (line === null || price === null) return Promise.resolve(false);
    const r = this.record;
    return this.hub.kLineModifyLimitPriceOrder(r, {
      kOrderPrice: r.price,
      kSlPrice: line.isTP ? r.slTriggerPrice : String(price),
      kTpPrice: line.isTP ? String(price) : r.tpTriggerPrice,
    });
  }

  override onTapCancleOrder(): Promise<void> {
    const line = this.line;
    if (line === null) return Promise.resolve();
    const r = this.record;
    return this.hub
      .kLineModifyLimitPriceOrder(r, {
        kOrderPrice: r.price,
        kSlPrice: line.isTP ? r.slTriggerPrice : '0',
        kTpPrice: line.isTP ? '0' : r.tpTriggerPrice,
      })
      .then(() => {});
  }
}
