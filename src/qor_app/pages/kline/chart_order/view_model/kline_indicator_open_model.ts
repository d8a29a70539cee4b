import { IndicatorType, PCOrderPriceType, PCOrderTypeVO } from '../../../../global/cons/trade_enums';
import type { IndicatorLine } from '../../../../global/data_center/trade/create_order/indicator_data';
import type { TradeCreateOrderParam } from '../../../../global/data_center/trade/create_order/order_param';
import {
  type IndicatorAccess,
  TradeStrategyEntity,
} from '../../../../global/data_center/trade/create_order/trade_strategy_entity';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import type { ChartNewIndicatorLine } from './chart_order_ports';
import type { KlineCreateOrderViewModel } from './kline_create_order_view_model';
import { IndicatorOffsetBinding } from './kline_indicator_offset_binding';
import { followLever, KlineOpenOrderModel } from './kline_open_order_model';

const BANDS: ReadonlySet<string> = new Set(['ub', 'mid', 'lb']);

/** The indicator a new-order line follows: "BOLL" for a band, "MA", "EMA"; null for any other. */
export function lineIndicatorName(line: ChartNewIndicatorLine | null): 'BOLL' | 'MA' | 'EMA' | null {
  if (line === null) return null;
  if (BANDS.has(line.lineType)) return 'BOLL';
  if (line.lineType === 'ma') return 'MA';
  if (line.lineType === 'ema') return 'EMA';
  return null;
}

const TYPES = { BOLL: IndicatorType.BOLL, MA: IndicatorType.MA, EMA: IndicatorType.EMA } as const;

/**
 * The panel opening an indicator order on a BOLL band, an MA or an EMA line tapped on the chart: the
 * offset from the line (bound to the new-order line), the size and its chips, and each side's order
 * for the button bar: a market order the server places once the price reaches the shifted level.
 */
export class KlineOpenIndicatorOrderModel extends ZXBaseViewModel {
  readonly form: TradeStrategyEntity;
  readonly binding: IndicatorOffsetBinding;
  /** The size field and chips of a market order on the hub's volume text. */
  readonly sizing: KlineOpenOrderModel;
  /** The leverage button follows leverage changes. */
  private readonly leverOff: () => void;

  constructor(
    readonly hub: KlineCreateOrderViewModel,
    access: IndicatorAccess,
  ) {
    super();
    // the panel follows the leverage once, for its size part too
    this.sizing = new KlineOpenOrderModel(hub, true, false);
    this.leverOff = followLever(hub, () => this.notifyListeners());
    const form = new TradeStrategyEntity(access);
    this.form = form;
    form.changeListener = () => this.notifyListeners();
    form.entrustConfigInit(hub.currentInstrumentId);
    const name = lineIndicatorName(this.line());
    // the form's indicator is chosen from the line once; without a line it stays as it is
    if (name !== null) form.indicatorTypeIndex = form.indicatorTypeIndexForType(TYPES[name]);
    form.changeIndicatorType(form.indicatorTypeIndex);
    this.binding = new IndicatorOffsetBinding(form, {
      slot: hub,
      boundLine: () => this.line()?.forms ?? null,
      priceTick: () => hub.priceTick,
      repaint: () => hub.kLineController?.repaintOrders(),
    });
  }

  /** The panel's start, once built: the row follows the new-order line from now on. */
  start(): void {
    this.binding.attach();
  }

  line(): ChartNewIndicatorLine | null {
    return this.hub.kLineController?.selectedNewIndicatorLine() ?? null;
  }

  /** The header's tag: the indicator of the selected line, as it is at every build. */
  get tag(): string | null {
    return lineIndicatorName(this.line());
  }

  get sizeController() {
    return this.sizing.sizeController;
  }

  /** The order of a side (0 buy or long, 1 sell or short): the form's condition, the line's own indicator. */
  param(side: number): TradeCreateOrderParam {
    const condition = this.form.buildIndicatorData();
    const line = this.line();
    if (line !== null) {
      condition.period = line.period;
      const name = lineIndicatorName(line);
      if (name === 'BOLL') {
        condition.buildBollType(line.lineType as IndicatorLine);
        condition.indicatorType = IndicatorType.BOLL;
        condition.bollTerm = line.count;
        condition.meticFactor = line.k ?? 2;
      } else if (name !== null) {
        condition.shortTerm = line.count;
        condition.indicatorType = TYPES[name];
      }
    }
    const param = this.hub.kLineCreateOrderParam(
      side,
      this.sizing.volume,
      PCOrderPriceType.MarketPrice,
      PCOrderTypeVO.Indicator,
    );
    param.indicatorData = condition;
    return param;
  }

  onClickRowButton(percent: number): void {
    this.sizing.onClickRowButton(percent);
  }

  /** The spot side link: buy becomes sell and back. */
  switchSide(): void {
    this.sizing.switchSide();
  }

  override dispose(): void {
    this.binding.dispose();
    this.leverOff();
    this.sizing.dispose();
    super.dispose();
  }
}
