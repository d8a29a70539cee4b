import type {
  KLineIndicatorCondition,
  KLineIndicatorOrderRecord,
} from '../../../../../zx_kline/overlay/order_ports';
import type { PlainTextKey } from '../../../../generated/l10n/l10n';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import {
  type IndicatorAccess,
  TradeStrategyEntity,
} from '../../../../global/data_center/trade/create_order/trade_strategy_entity';
import { exact } from '../../../../global/data_center/trade/instrument/exact_number';
import { indicatorDataOf } from '../model/chart_order_records';
import type { ChartIndicatorLine } from './chart_order_ports';
import type { KlineCreateOrderViewModel } from './kline_create_order_view_model';
import { IndicatorOffsetBinding } from './kline_indicator_offset_binding';
import { KlineModifyPanelModel, type ModifyPanelPorts } from './kline_modify_order_model';
import { numberOf } from './kline_open_order_model';

export interface IndicatorPanelPorts extends ModifyPanelPorts {
  /** Who may place which indicator orders (the form's choices). */
  readonly access: IndicatorAccess;
  /** Price step the offset row shows a price difference in, as exact text. */
  priceTick(): string | null;
  /** Latest price of the instrument as exact text; null while unknown. */
  latestPrice(instrumentID: string): string | null;
}

/** The header tag of a condition: "BOLL[20,2]", "MA7", "EMA25"; "" for others. */
export function indicatorConditionLabel(c: KLineIndicatorCondition): string {
  if (c.indicatorType === 'BOLL') return `BOLL[${c.shortTerm},${exact(c.meticFactor ?? 0).toFixed()}]`;
  if (c.indicatorType === 'MA' || c.indicatorType === 'EMA') return `${c.indicatorType}${c.shortTerm}`;
  return '';
}

/**
 * A change panel of one main-chart indicator line: the form loaded from the line's condition and the
 * offset row bound to the line of its own kind.
 */
export abstract class KlineIndicatorLinePanelModel extends KlineModifyPanelModel<KLineIndicatorOrderRecord> {
  readonly form: TradeStrategyEntity;
  readonly binding: IndicatorOffsetBinding;

  constructor(
    hub: KlineCreateOrderViewModel,
    record: KLineIndicatorOrderRecord,
    ports: IndicatorPanelPorts,
    /** The condition the panel's line follows. */
    public condition: KLineIndicatorCondition,
    /** The line kind the panel binds to. */
    private readonly lineKind: string,
  ) {
    super(hub, record, ports);
    this.form = new TradeStrategyEntity(ports.access);
    this.form.changeListener = () => this.notifyListeners();
    this.form.initWithModifyIndicatorDataAndInstrumentID(indicatorDataOf(condition), this.order.instrumentID);
    this.binding = new IndicatorOffsetBinding(this.form, {
      slot: hub,
      boundLine: () => this.line()?.forms ?? null,
      priceTick: () => ports.priceTick(),
      repaint: () => hub.kLineController?.repaintOrders(),
    });
  }

  /** The panel's start, once built: the row follows the line from now on. */
  start(): void {
    this.binding.attach();
  }

  /** The selected line when it is this panel's own line of its order. */
  line(): ChartIndicatorLine | null {
    const line = this.hub.kLineController?.selectedIndicatorLine() ?? null;
    if (line === null || line.drawType !== this.lineKind) return null;
    return line.pcOrder.orderSysID === this.record.orderSysID ? line : null;
  }

  get extraTags(): string[] {
    return [indicatorConditionLabel(this.condition), this.condition.period].filter((t) => t !== '');
  }

  override dispose(): void {
    this.binding.dispose();
    super.dispose();
  }
}

/**
 * An open indicator order on a BOLL band, an MA or an EMA line: its offset (dragged or typed) and
 * size; Change sends the line's offset, not the rounded text of the row.
 */
export class KlineModifyIndicatorOrderModel extends KlineIndicatorLinePanelModel {
  /** The margin of the size (contracts) or its order amount (spot), 300 ms after the last change. */
  footerValueText = '--';
  private latestPrice = '0';
  private readonly recountFooter = () => {
    this.footerValueText = this.footerOf(this.volume);
    this.notifyListeners();
  };

  constructor(
    hub: KlineCreateOrderViewModel,
    record: KLineIndicatorOrderRecord,
    private readonly indicatorPorts: IndicatorPanelPorts,
  ) {
    super(hub, record, indicatorPorts, record.conditions[0]!, 'indicatorsOrder');
    this.sizeController.addListenerDebounce(this.recountFooter);
    this.load();
  }

  get title(): PlainTextKey {
    return 'tradeIndicatorCommition';
  }

  /** The largest size at the latest price, and the size of the order (the footer follows it). */
  private load(): void {
    const order = this.order;
    this.latestPrice = this.indicatorPorts.latestPrice(order.instrumentID) ?? '0';
    this.canOpenCloseVolume = null;
    this.loadMax(exact(this.latestPrice));
    this.sizeController.text = order.volumeOrCostVO();
  }

  /** Another order of the same kind: the form, the size and the largest size anew; the same order: nothing. */
  reconfigure(record: KLineIndicatorOrderRecord): void {
    if (record.orderSysID === this.record.orderSysID) return;
    this.record = record;
    this.condition = record.conditions[0]!;
    this.form.initWithModifyIndicatorDataAndInstrumentID(
      indicatorDataOf(this.condition),
      this.order.instrumentID,
    );
    this.load();
    this.notifyListeners();
  }

  /** Contracts: the margin at the latest price; spot: the order amount of a buy (money, or size x price). */
  private footerOf(size: string): string {
    const order = this.order;
    if (!this.spot) return this.ports.marginOf(size === '' ? '0' : size, this.latestPrice) ?? '--';
    const amount = order.isTradeByCost
      ? exact(numberOf(size))
      : exact(numberOf(size)).mul(exact(this.latestPrice));
    return TradeFormatUtil.formatePriceShow(amount.toFixed(), order.instrumentID, TradeType.Spot);
  }

  protected onTapConfirm(): Promise<boolean> {
    const line = this.line();
    if (line === null) return Promise.resolve(false);
    return this.hub.kLineModifyBollOrder(line.modifiedCondition(), this.record, this.volume);
  }
}

/**
 * The indicator stop of an indicator order: its offset only (no size). Change sends the entry
 * condition unchanged with the moved stop; Cancel sends the entry condition alone, which removes
 * the stop and leaves the order as it was.
 */
export class KlineModifyOrderIndicatorOutModel extends KlineIndicatorLinePanelModel {
  constructor(hub: KlineCreateOrderViewModel, record: KLineIndicatorOrderRecord, ports: IndicatorPanelPorts) {
    super(hub, record, ports, record.exitCondition ?? record.conditions[0]!, 'indicatorsOutOrder');
  }

  get title(): PlainTextKey {
    return 'indicatorOut';
  }

  override get canModifyVolume(): boolean {
    return false;
  }

  override get needModify(): boolean {
    return true;
  }

  /** Spot: the closing side of the order. */
  override get closingSide(): boolean {
    return this.spot;
  }

  private get entry(): KLineIndicatorCondition {
    return this.record.conditions[0]!;
  }

  protected onTapConfirm(): Promise<boolean> {
    const line = this.line();
    if (line === null) return Promise.resolve(false);
    return this.hub.kLineModifyIndicatorsOrderWithIndicatorsOut(
      this.entry,
      this.record,
      line.modifiedCondition(),
    );
  }

  override async onTapCancleOrder(): Promise<void> {
    if (this.line() === null) return;
    await this.hub.kLineModifyIndicatorsOrderWithIndicatorsOut(this.entry, this.record, null);
  }
}
