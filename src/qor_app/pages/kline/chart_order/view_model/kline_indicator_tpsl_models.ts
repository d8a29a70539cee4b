import Decimal from 'decimal.js';
import { indicatorTpSlRefusal } from '../../../../../zx_kline/overlay/main_pane_lines';
import type {
  KLineIndicatorCondition,
  KLineIndicatorOrderRecord,
} from '../../../../../zx_kline/overlay/order_ports';
import type { PlainTextKey } from '../../../../generated/l10n/l10n';
import { exact } from '../../../../global/data_center/trade/instrument/exact_number';
import { appKLineOrderTexts } from '../../../common/kline/app_kline_host';
import type { ChartIndicatorTpSlLine } from './chart_order_ports';
import type { KlineCreateOrderViewModel } from './kline_create_order_view_model';
import { indicatorConditionLabel } from './kline_indicator_modify_models';
import { KlineModifyPanelModel, type ModifyPanelPorts } from './kline_modify_order_model';

/** The leg's percentage of a line: |rate| x 100, 2 decimals. */
const percentOf = (plRate: number): number =>
  exact(plRate).abs().mul(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();

/**
 * The panels of an indicator order's take-profit and stop-loss lines: the line's profit rate becomes
 * the leg's percentage in the order's first condition, sent with the order's own size.
 */
abstract class KlineIndicatorTpSlPanelModel extends KlineModifyPanelModel<KLineIndicatorOrderRecord> {
  constructor(hub: KlineCreateOrderViewModel, record: KLineIndicatorOrderRecord, ports: ModifyPanelPorts) {
    super(hub, record, ports);
    // the change carries the order's own size: every chip fills 0
    this.canOpenCloseVolume = new Decimal(0);
  }

  /** Whether the panel binds to a new line (create) or an existing leg (modify). */
  protected abstract readonly create: boolean;

  get title(): PlainTextKey {
    return 'limitProfitLimitLoss2';
  }

  /** The side the leg trades: the order's opposite, closing. */
  override get closingSide(): boolean {
    return true;
  }

  get extraTags(): string[] {
    const c = this.record.conditions[0];
    return c === undefined ? [] : [indicatorConditionLabel(c), c.period].filter((t) => t !== '');
  }

  /** The selected take-profit or stop-loss line of this panel's kind. */
  line(): ChartIndicatorTpSlLine | null {
    const line = this.hub.kLineController?.selectedIndicatorTpSlLine() ?? null;
    return line !== null && line.isCreate === this.create ? line : null;
  }

  /** Sends the line's order with the first condition changed; the order's size as its row shows it. */
  protected send(line: ChartIndicatorTpSlLine, leg: Partial<KLineIndicatorCondition>): Promise<boolean> {
    const order = line.pcOrder;
    const first = order.conditions[0];
    if (first === undefined) return Promise.resolve(false);
    return this.hub.kLineModifyBollOrder({ ...first, ...leg }, order, this.sizeOf(order));
  }

  private sizeOf(order: KLineIndicatorOrderRecord): string {
    const source = (order as { source?: { volumeOrCostVO(): string } }).source;
    return source?.volumeOrCostVO() ?? order.volume;
  }

  /** Sets the line's leg to its rate; a rate on the wrong side of the trigger is told, never sent. */
  protected setLeg(): Promise<boolean> {
    const line = this.line();
    if (line === null) return Promise.resolve(false);
    // a take-profit dragged to a losing price is never sent as a positive take-profit
    const refusal = indicatorTpSlRefusal(line, appKLineOrderTexts());
    if (refusal !== null) {
      this.hub.showToast(refusal);
      return Promise.resolve(false);
    }
    const rate = percentOf(line.plRate);
    return this.send(line, line.isTP ? { takeProfit: rate } : { stopLoss: rate });
  }
}

/** A take-profit or stop-loss just pulled out of an indicator order's line: Confirm sets that leg. */
export class KlineCreateIndicatorTpSlModel extends KlineIndicatorTpSlPanelModel {
  protected readonly create = true;

  confirm(): Promise<boolean> {
    return this.setLeg();
  }

  protected onTapConfirm(): Promise<boolean> {
    return this.setLeg();
  }
}

/** An indicator order's existing take-profit or stop-loss line: Change moves the leg, Cancel removes it. */
export class KlineModifyIndicatorTpSlModel extends KlineIndicatorTpSlPanelModel {
  protected readonly create = false;

  protected onTapConfirm(): Promise<boolean> {
    return this.setLeg();
  }

  /** Removes the leg of the selected line: that percentage goes to 0, the other leg stays. */
  override async onTapCancleOrder(): Promise<void> {
    const line = this.line();
    if (line === null) return;
    await this.send(line, line.isTP ? { takeProfit: 0 } : { stopLoss: 0 });
  }
}
