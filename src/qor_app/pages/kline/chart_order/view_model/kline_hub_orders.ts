import type {
  KLineIndicatorCondition,
  KLineIndicatorOrderRecord,
  KLineOrderRecord,
  KLinePLPrices,
  KLinePositionRecord,
} from '../../../../../zx_kline/overlay/order_ports';
import { PCOrderPriceType, TradeTPSLVolumeType } from '../../../../global/cons/trade_enums';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { exact } from '../../../../global/data_center/trade/instrument/exact_number';
import type { TradeOrderModel } from '../../../../global/data_center/trade/model/trade_records';
import { ViewData } from '../../../../global/foundation/view_data';
import { type ChartPositionRecord, indicatorDataOf, sourceOf } from '../model/chart_order_records';
import { amountOf, given, priceOf, text } from './chart_order_values';
import { type AnyOrderRecord, KlineHubPanel } from './kline_hub_panel';

export const MODIFY_CONFIRM_KEY = 'kKlineModifyEntrustedToConfirm';
const MARKET_PRICE_TYPES = new Set([4, 8, 9]);

/**
 * The chart's order actions: new orders, changes and cancels from the lines and the panels, run
 * through the order pipeline; a success closes the panel unless another one opened meanwhile.
 */
export abstract class KlineHubOrders extends KlineHubPanel {
  /** A change or cancel of one of the chart's orders is on its way. */
  private changing = false;

  /**
   * Runs an order from the chart through the pipeline. Resolves true when the server took it; on
   * any other end the chart repaints its lines as the server holds them. Without a spinner of the
   * caller's own, the page takes no tap while the request is on the wire: a line tapped meanwhile
   * would open its order as it was before, and a second change built on that would undo the first.
   */
  async executeCreateOrder(
    param: TradeCreateOrderParam,
    { processFun }: { processFun?: (running: boolean) => void } = {},
  ): Promise<boolean> {
    this.bottomViewChanged = false;
    param.setKlineTrade();
    param.actionHandle.processFun = processFun ?? this.busyWhileSending();
    const outcome = await this.deps.pipeline.run(param);
    if (this.isDisposed) return outcome.kind === 'sent';
    if (outcome.kind !== 'sent') {
      this.kLineController?.updateKlineOrderRequestError();
      return false;
    }
    for (const c of this.formTextControllers) c.text = '';
    if (!this.bottomViewChanged) {
      this.dismissBottomView();
      this.kLineController?.clearSelectionAndCross();
    }
    this.bottomViewChanged = false;
    return true;
  }

  /** Holds the page's taps from the send until the reply is merged (the pipeline may end unsent). */
  private busyWhileSending(): (running: boolean) => void {
    let shown = false;
    return (running) => {
      if (running === shown) return;
      shown = running;
      this.deps.feedback.busy(running);
    };
  }

  /** Cancels the order at the exchange; its line goes with the local record. */
  kCancleOrder(order: AnyOrderRecord): Promise<void> {
    return this.oneAtATime(async () => {
      await this.deps.source.cancelOrder(sourceOf(order));
      if (this.isDisposed) return;
      this.kLineController?.removeCurrentShowKlineOrderView();
      this.onEventOrderOrPosition();
    }, undefined);
  }

  /**
   * A change of one of the chart's orders, one at a time. One that fails before the pipeline has
   * it (the size check's leverage could not be read) sends nothing: it ends as a refused one, the
   * lines back where the server holds the orders.
   */
  private changeOnce(run: () => Promise<boolean>): Promise<boolean> {
    return this.oneAtATime(async () => {
      try {
        return await run();
      } catch {
        if (!this.isDisposed) this.kLineController?.updateKlineOrderRequestError();
        return false;
      }
    }, false);
  }

  /**
   * One change or cancel at a time: until the first is answered, a second tap (the spinner holds
   * the page's taps only once the request goes out) or a dropped line sends nothing, and the lines
   * go back to where the server holds the orders.
   */
  private async oneAtATime<T>(run: () => Promise<T>, ignored: T): Promise<T> {
    if (this.changing) {
      this.kLineController?.updateKlineOrderRequestError();
      return ignored;
    }
    this.changing = true;
    try {
      return await run();
    } finally {
      this.changing = false;
    }
  }

  /** A take-profit or stop-loss on part of the position, closing at market at its trigger. */
  kLineOpenPositionPLOrder(
    position: KLinePositionRecord,
    slTriggerPrice: string | null,
    tpTriggerPrice: string | null,
    volume: string,
  ): Promise<boolean> {
    const held = (position as Partial<ChartPositionRecord>).source;
    if (!held) throw new Error('not a chart position record');
    return this.changeOnce(() => {
      const param = this.deps.pipeline.factory.positionTpsl(
        held,
        TradeTPSLVolumeType.Part,
        new ViewData(PCOrderPriceType.MarketPrice, text('contractMarketPriceCommission')),
        slTriggerPrice,
        tpTriggerPrice,
        volume,
      );
      return this.executeCreateOrder(param);
    });
  }

  kLineModifyLimitPriceOrder(
    order: KLineOrderRecord,
    {
      kOrderPrice,
      kSlPrice,
      kTpPrice,
      kVolume,
    }: Partial<KLinePLPrices> & { kOrderPrice?: string; kVolume?: string },
  ): Promise<boolean> {
    return this.changeOnce(async () => {
      const price = amountOf(given(kOrderPrice) ? kOrderPrice : order.price);
      if (this.deps.feedback.modifyConfirmSetting()) {
        const tips = this.checkModifyLimitPriceOrder(order, price);
        if (tips !== null) {
          const confirmed = await this.deps.feedback.confirmModify({
            title: text('klineModifyEntrustedToConfirm'),
            text: tips,
            checkBoxKey: MODIFY_CONFIRM_KEY,
          });
          if (!confirmed) {
            this.kLineController?.clearSelectedOrder();
            return false;
          }
          this.kLineController?.updateKlineModifyEntrustedToConfirm(
            this.deps.feedback.modifyConfirmSetting(),
          );
        }
      }
      const source = sourceOf(order);
      const param = this.deps.pipeline.factory.modifyOrder(
        source,
        await this.canOpenFor(source, priceOf(price)),
        price,
        amountOf(kSlPrice ?? order.slTriggerPrice),
        amountOf(kTpPrice ?? order.tpTriggerPrice),
        { volume: this.volumeOf(order, kVolume) },
      );
      return this.executeCreateOrder(param);
    });
  }

  /** The confirmation text when the new price lies on the far side of the latest price; else null. */
  checkModifyLimitPriceOrder(order: KLineOrderRecord, price: string): string | null {
    const latest = this.deps.source.latestPrice(order.instrumentID);
    if (latest === null || !given(latest)) return null;
    const last = exact(latest);
    const sell = order.direction !== 0;
    if (sell && last.gt(price)) return text('klineModifySellConfirmTips');
    if (!sell && last.lt(price)) return text('klineModifyBuyConfirmTips');
    return null;
  }

  kLineModifyConditionOrder(
    limitPrice: string,
    order: KLineOrderRecord,
    triggerPrice?: string,
    { kVolume }: { kVolume?: string } = {},
  ): Promise<boolean> {
    return this.changeOnce(async () => {
      const trigger = amountOf(given(triggerPrice) ? triggerPrice : order.triggerPrice);
      const source = sourceOf(order);
      const param = this.deps.pipeline.factory.modifyConditionOrder(
        source,
        await this.canOpenFor(source, priceOf(limitPrice) || priceOf(trigger)),
        amountOf(limitPrice),
        trigger,
        this.volumeOf(order, kVolume),
      );
      return this.executeCreateOrder(param);
    });
  }

  kLineModifyPLOrder(
    order: KLineOrderRecord,
    { kSlPrice, kTpPrice, slOrderPrice, tpOrderPrice, kVolume }: KLinePLPrices & { kVolume?: string },
  ): Promise<boolean> {
    return this.changeOnce(async () => {
      const market = MARKET_PRICE_TYPES.has(order.orderPriceType);
      const record = order as KLineOrderRecord & { tpPrice?: string; slPrice?: string };
      const orderPrice = (value: string | undefined, stored: string | undefined) =>
        value !== undefined ? amountOf(value) : market ? '0' : amountOf(stored);
      const param = this.deps.pipeline.factory.modifyPositionPLOrder(
        sourceOf(order),
        this.volumeOf(order, kVolume),
        amountOf(kTpPrice ?? order.tpTriggerPrice),
        amountOf(kSlPrice ?? order.slTriggerPrice),
        orderPrice(slOrderPrice, record.slPrice),
        orderPrice(tpOrderPrice, record.tpPrice),
      );
      return this.executeCreateOrder(param);
    });
  }

  kLineModifyBollOrder(
    condition: KLineIndicatorCondition,
    order: KLineIndicatorOrderRecord,
    size: string,
  ): Promise<boolean> {
    return this.changeOnce(async () => {
      const source = sourceOf(order);
      const param = this.deps.pipeline.factory.modifyIndicatorOrder(
        source,
        await this.canOpenFor(source, 0),
        indicatorDataOf(condition),
        amountOf(size),
      );
      return this.executeCreateOrder(param);
    });
  }

  kLineModifyIndicatorsOrderWithIndicatorsOut(
    entry: KLineIndicatorCondition,
    order: KLineIndicatorOrderRecord,
    exit: KLineIndicatorCondition | null,
  ): Promise<boolean> {
    return this.changeOnce(() => {
      const conditions = [indicatorDataOf(entry)];
      if (exit !== null) conditions.push(indicatorDataOf(exit, { exit: true }));
      const param = this.deps.pipeline.factory.modifyIndicatorOrderOut(sourceOf(order), conditions);
      return this.executeCreateOrder(param);
    });
  }

  klineModifyIndicatorsOutOrder(
    order: KLineIndicatorOrderRecord,
    size: string,
    exits: readonly KLineIndicatorCondition[],
  ): Promise<boolean> {
    return this.changeOnce(() => {
      const param = this.deps.pipeline.factory.modifyPositionIndicatorOut(
        sourceOf(order),
        exits.map((c) => indicatorDataOf(c, { exit: true })),
        amountOf(size),
      );
      return this.executeCreateOrder(param);
    });
  }

  /** How much a modified opening order may hold, for the pipeline's volume check; null: unchecked. */
  protected abstract canOpenFor(order: TradeOrderModel, price: number): Promise<number | null>;

  /** The size to send: the one given, else the order's own. */
  private volumeOf(order: { readonly volume: string }, kVolume: string | undefined): string {
    return amountOf(given(kVolume) ? kVolume : order.volume);
  }
}
