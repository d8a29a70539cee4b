import Decimal from 'decimal.js';
import type {
  KLineIndicatorCondition,
  KLineIndicatorOrderRecord,
} from '../../../../../zx_kline/overlay/order_ports';
import type { PlainTextKey } from '../../../../generated/l10n/l10n';
import { IndicatorType, PCOrderPriceType, PCOrderTypeVO } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import { orderText } from '../../../../global/data_center/trade/create_order/order_texts';
import {
  type IndicatorAccess,
  TradeStrategyEntity,
} from '../../../../global/data_center/trade/create_order/trade_strategy_entity';
import { exact } from '../../../../global/data_center/trade/instrument/exact_number';
import { IndicatorOrder } from '../../../../global/data_center/trade/model/indicator_order';
import { ViewData } from '../../../../global/foundation/view_data';
import { type ChartIndicatorCondition, indicatorDataOf } from '../model/chart_order_records';
import type { ChartSubPane, ChartViceCreateLine, ChartViceOrderLine } from './chart_order_ports';
import type { KlineCreateOrderViewModel } from './kline_create_order_view_model';
import type { IndicatorPanelPorts } from './kline_indicator_modify_models';
import { KlineModifyPanelModel } from './kline_modify_order_model';
import { KlineOpenOrderModel, numberOf } from './kline_open_order_model';

const TYPE_OF_PANE: Record<ChartSubPane, IndicatorType> = {
  kdj: IndicatorType.KDJ,
  rsi: IndicatorType.RSI,
  wr: IndicatorType.WR,
};
const NAME_OF_PANE: Record<ChartSubPane, 'KDJ' | 'RSI' | 'WR'> = { kdj: 'KDJ', rsi: 'RSI', wr: 'WR' };

/** The level field's text of a pane value: its magnitude, two decimals, rounded. */
export const levelFieldText = (value: number | null): string =>
  exact(Math.abs(value ?? 0)).toFixed(2, Decimal.ROUND_HALF_UP);

/**
 * The level field and the chart's level line kept in step: a drag rewrites the field, typing moves
 * the line. The field holds the magnitude; a WR level lies at its negative in the pane.
 */
class LevelBinding {
  constructor(
    private readonly form: TradeStrategyEntity,
    private readonly hub: KlineCreateOrderViewModel,
    /** The line the panel follows; null while none of its kind is selected. */
    private readonly levelLine: () => { waterMark: number | null } | null,
    private readonly changed: () => void,
  ) {}

  /** Chart to panel: the hub's indicator-drag listener while this panel holds the slot. */
  readonly updateWaterMark = (): void => {
    this.form.offsetPriceController.text = levelFieldText(this.levelLine()?.waterMark ?? null);
    this.changed();
  };

  /** Fills the field from the line, then follows the line's drags. */
  start(): void {
    this.updateWaterMark();
    this.hub.onIndicatorDrag = this.updateWaterMark;
  }

  /** Panel to chart: the typed text, moved to the line (negated for WR). */
  waterMarkUpdate(text: string): void {
    this.form.offsetPriceController.text = text;
    const value = exact(numberOf(text));
    this.updateKlineWaterMark((this.form.showsMinusPrefix ? value.neg() : value).toNumber());
    this.changed();
  }

  updateKlineWaterMark(value: number): void {
    const line = this.levelLine();
    if (line === null) return;
    line.waterMark = value;
    this.hub.kLineController?.repaintOrders();
  }

  /** Leaves the slot alone when a later panel took it over. */
  leaveSlot(): void {
    if (this.hub.onIndicatorDrag === this.updateWaterMark) this.hub.onIndicatorDrag = null;
  }
}

/**
 * The panel that opens an indicator order from a KDJ, RSI or WR pane: the pane's indicator, the
 * watched line or term, the trigger level bound to the chart's new-order line, and the size. Each
 * side's order is a market order triggered by the condition on the chart's own period.
 */
export class KlineOpenViceIndicatorModel extends KlineOpenOrderModel {
  readonly form: TradeStrategyEntity;
  private readonly level: LevelBinding;

  constructor(hub: KlineCreateOrderViewModel, access: IndicatorAccess) {
    super(hub, true);
    this.currentOrderTypeData = new ViewData(
      PCOrderPriceType.MarketPrice,
      orderText('tradeIndicatorCommition'),
      PCOrderTypeVO.Indicator,
    );
    const form = new TradeStrategyEntity(access);
    this.form = form;
    form.changeListener = () => this.notifyListeners();
    if (form.havePermission(hub.currentInstrumentId)) {
      // the lists stay empty for an instrument without indicator orders
      form.entrustConfigInit(hub.currentInstrumentId);
      const pane = this.line()?.indicatorsType ?? null;
      form.changeIndicatorType(pane === null ? 0 : form.indicatorTypeIndexForType(TYPE_OF_PANE[pane]));
    }
    this.level = new LevelBinding(
      form,
      hub,
      () => this.line(),
      () => this.notifyListeners(),
    );
  }

  /** The selected line when it is the sub panes' new-order line. */
  line(): ChartViceCreateLine | null {
    return this.hub.kLineController?.selectedViceCreateLine() ?? null;
  }

  /** The header tag: the indicator of the line's pane; null with no line. */
  get paneTag(): string | null {
    const pane = this.line()?.indicatorsType ?? null;
    return pane === null ? null : NAME_OF_PANE[pane];
  }

  /** The form offers something to watch (the instrument allows indicator orders). */
  get hasChoices(): boolean {
    return this.form.subConfigListData.length > 0;
  }

  start(): void {
    this.level.start();
  }

  waterMarkUpdate(text: string): void {
    this.level.waterMarkUpdate(text);
  }

  /**
   * The side's order, or null (nothing sent) while no new sub-pane line is selected or the form
   * cannot build a condition.
   */
  orderParam(side: number): TradeCreateOrderParam | null {
    const line = this.line();
    if (line === null || !this.hasChoices) return null;
    const condition = this.form.conditionForOrder();
    if (condition === null) return null;
    // the chart's period, whatever the form's own period list holds
    condition.period = line.period;
    const order = this.hub.kLineCreateOrderParam(
      side,
      this.volume,
      PCOrderPriceType.MarketPrice,
      PCOrderTypeVO.Indicator,
    );
    order.indicatorData = condition.copy();
    return order;
  }

  override dispose(): void {
    this.level.leaveSlot();
    this.form.offsetPriceController.clear();
    super.dispose();
  }
}

const LINE_ORDER = 'viceIndicatorOrder';
const LINE_ORDER_EXIT = 'viceIndicatorOutOrder';
const LINE_POSITION_EXIT = 'positionViceIndicatorOutOrder';

/**
 * An existing order's line in a KDJ, RSI or WR pane selected on the chart: its trigger, the exit
 * of an indicator order, or a position's close. The level follows the line both ways; Change sends
 * the line's level with the watched line or term chosen in the drop-down and the size; an exit of
 * an indicator order is only cancelled here (a drag of its line sends it).
 */
export class KlineModifyViceIndicatorModel extends KlineModifyPanelModel<KLineIndicatorOrderRecord> {
  readonly form: TradeStrategyEntity;
  footerAmountText = '--';
  private readonly latest: string;
  private readonly level: LevelBinding;
  private readonly recountFooter = () => {
    this.footerAmountText = this.footerOf(this.volume);
    this.notifyListeners();
  };
  private readonly onHub = () => this.notifyListeners();

  constructor(hub: KlineCreateOrderViewModel, record: KLineIndicatorOrderRecord, ports: IndicatorPanelPorts) {
    super(hub, record, ports);
    // a market order: its margin and largest size are those at the latest price
    this.latest = ports.latestPrice(this.order.instrumentID) ?? '0';
    this.loadMax(exact(this.latest));
    const form = new TradeStrategyEntity(ports.access);
    this.form = form;
    form.changeListener = () => this.notifyListeners();
    this.loadForm(this.indicatorData);
    const line = this.line();
    if (line !== null) {
      form.indicatorTypeIndex = form.indicatorTypeIndexForType(TYPE_OF_PANE[line.indicatorsType]);
    }
    this.sizeController.addListenerDebounce(this.recountFooter);
    this.sizeController.text = this.order.volumeOrCostVO();
    this.level = new LevelBinding(
      form,
      hub,
      () => this.line(),
      () => this.notifyListeners(),
    );
    // title, side and tags follow another line of the same order selected meanwhile
    hub.addListener(this.onHub);
  }

  /** The selected line when it is a sub-pane line of this order. */
  line(): ChartViceOrderLine | null {
    const line = this.hub.kLineController?.selectedViceOrderLine() ?? null;
    return line !== null && line.pcOrder.orderSysID === this.record.orderSysID ? line : null;
  }

  /** The condition edited: the line's own, or the order's main one with no line. */
  get indicatorData(): KLineIndicatorCondition {
    return this.line()?.indicatorsData ?? this.record.conditions[0]!;
  }

  private loadForm(condition: KLineIndicatorCondition): void {
    const wire = (condition as Partial<ChartIndicatorCondition>).wire;
    if (wire instanceof IndicatorOrder) this.form.initWithModifyIndicatorOrder(wire);
    else
      this.form.initWithModifyIndicatorDataAndInstrumentID(
        indicatorDataOf(condition),
        this.order.instrumentID,
      );
  }

  private get isOrderExit(): boolean {
    return this.line()?.drawType === LINE_ORDER_EXIT;
  }

  get title(): PlainTextKey {
    return this.line()?.drawType === LINE_ORDER ? 'tradeIndicatorCommition' : 'indicatorOut';
  }

  override get canModifyVolume(): boolean {
    return !this.isOrderExit;
  }

  /** An indicator order's exit closes what the order opens: the other side, closing. */
  override get closingSide(): boolean {
    return this.isOrderExit;
  }

  get extraTags(): string[] {
    const line = this.line();
    return line === null ? [] : [line.typeString, line.indicatorsData.period];
  }

  /** The form offers something to watch (the instrument allows indicator orders). */
  get hasChoices(): boolean {
    return this.form.subConfigListData.length > 0;
  }

  /** Contract: the margin of the size at the latest price; spot: the order amount. */
  private footerOf(size: string): string {
    if (!this.spot) return this.ports.marginOf(size === '' ? '0' : size, this.latest) ?? '--';
    const order = this.order;
    const amount = order.isTradeByCost
      ? exact(numberOf(size))
      : exact(numberOf(size)).mul(exact(this.latest));
    return TradeFormatUtil.formatePriceShow(amount.toFixed(), order.instrumentID, TradeType.Spot);
  }

  start(): void {
    this.level.start();
  }

  waterMarkUpdate(text: string): void {
    this.level.waterMarkUpdate(text);
  }

  /**
   * The condition Change sends: the line's level (unsigned, as the line holds it) on the order's
   * own indicator and period, with the KDJ line or the RSI or WR term chosen in the drop-down.
   */
  changedCondition(line: ChartViceOrderLine): KLineIndicatorCondition | null {
    const built = this.form.conditionForOrder();
    if (built === null) return null;
    const c = line.indicatorsData;
    const kdj = line.indicatorsType === 'kdj';
    return {
      ...c,
      indicatorType: NAME_OF_PANE[line.indicatorsType],
      waterMark: Math.abs(line.waterMark),
      shortTerm: kdj ? c.shortTerm : built.shortTerm,
      subIndicator: kdj ? built.subIndicator : c.subIndicator,
    };
  }

  protected onTapConfirm(): Promise<boolean> {
    const line = this.line();
    if (line === null || !this.hasChoices || line.drawType === LINE_ORDER_EXIT) return Promise.resolve(false);
    const condition = this.changedCondition(line);
    if (condition === null) return Promise.resolve(false);
    if (line.drawType === LINE_POSITION_EXIT)
      return this.hub.klineModifyIndicatorsOutOrder(this.record, this.volume, [condition]);
    return this.hub.kLineModifyBollOrder(condition, this.record, this.volume);
  }

  override dispose(): void {
    this.hub.removeListener(this.onHub);
    this.level.leaveSlot();
    this.form.offsetPriceController.clear();
    super.dispose();
  }
}
