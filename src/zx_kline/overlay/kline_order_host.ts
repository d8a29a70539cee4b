/*
 * Sets the contract between the order overlay's manager and the lines it draws, as types alone. A
 * line reads chart state through KLineOrderHost and asks the manager to open the panel that fits
 * its order, while the manager and other lines see it only as a KLineHostedLine. Selection, the
 * hidden-line list, the new indicator line and the custom price window can be written through the
 * host; its other properties are read only.
 */
import type { KLineController } from '../controller/kline_controller';
import type { KLineControllerServices } from '../controller/kline_controller_services';
import type { KLineDataCandleModel } from '../data_model/kline_data_model';
import type { KLineDrawModel } from '../model/kline_draw_model';
import type { ChartPoint } from '../model/kline_units';
import type { KLineDrawConfig } from '../painter/kline_draw_config';
import type { OrderDrawType } from './order_draw_type';
import type {
  KLineIndicatorName,
  KLineIndicatorOrderRecord,
  KLineOrderRecord,
  KLinePositionRecord,
  KlineCreateOrderViewModel,
} from './order_ports';

/**
 * What the manager and the lines read of one another's lines. Declared here, apart from the line
 * base class, so that the lines can name their manager without importing it.
 */
export interface KLineHostedLine {
  readonly drawType: OrderDrawType;
  /**
   * Prices are strings so that digits beyond what a double holds survive; converting to number and
   * back would change them.
   */
  readonly price: string | null;
  readonly dragPrice: string | null;
  readonly needDraw: boolean;
  readonly showRelationDot: boolean;
  readonly relationColor: number;
  readonly relationRightOffset: number;
  readonly relatedPosition: KLinePositionRecord | null;
  readonly isOverTop: boolean;
  readonly isOverBottom: boolean;
  readonly overflowPrice: number | null;
  getDrawPriceDy(): number | null;
  responseDragStart(p: ChartPoint): void;
}

/**
 * Each alias adds the record a line stands for, so a show method accepts only lines that carry the
 * record it needs.
 */
type OrderLine = KLineHostedLine & { readonly pcOrder: KLineOrderRecord };
type IndicatorOrderLine = KLineHostedLine & { readonly pcOrder: KLineIndicatorOrderRecord };
type PositionLine = KLineHostedLine & { readonly positionModel: KLinePositionRecord };

/** What the lines, their hidden-line badges and the relation connector read and ask of the manager. */
export interface KLineOrderHost {
  readonly controller: KLineController;
  readonly services: KLineControllerServices;
  readonly vm: KlineCreateOrderViewModel | null;
  readonly drawConfig: KLineDrawConfig | null;
  readonly priceTick: number | null;
  readonly newestCandle: KLineDataCandleModel | null;
  readonly newestCandleSlot: KLineDrawModel | null;
  readonly showIndicatorsOrder: boolean;
  /** A new order may be placed on the indicator: shown, and allowed for the instrument and period. */
  indicatorOrderAllowed(type: KLineIndicatorName): boolean;
  /**
   * Setting the amount on a new TP/SL line passes false; leaving the custom price window passes
   * true.
   */
  readonly refreshCallback: ((refresh: boolean) => void) | null;

  readonly drawOperators: readonly KLineHostedLine[];
  readonly mainDrawOperators: readonly KLineHostedLine[];
  /**
   * The list can be replaced but not changed in place, since the array type is readonly.
   */
  hiddenOrderDrawOperators: readonly KLineHostedLine[];
  currentSelectedDrawOperator: KLineHostedLine | null;
  readonly conditionDrawOperatorCreate: KLineHostedLine;
  indicatorsDrawOperatorCreate: KLineHostedLine | null;

  /**
   * Both values are 0 when no custom window is set, so a bound of 0 cannot be told from none.
   */
  customMainMaxValue: number;
  customMainMinValue: number;
  readonly paneMaxValue: number | null;
  readonly paneMinValue: number | null;

  moveCrossY(y: number): void;
  /**
   * Rebuilds the lines, so a line object held across this call may no longer be the one on the
   * chart; look it up again.
   */
  updateUserOrders(): Promise<void>;
  resetHiddenOrders(): void;

  showCreateMarketPriceDO(): void;
  showCreateConditionOrderDO(): void;
  showCreateViceIndicatorsOrderDO(): void;
  showLimitOrderDO(line: OrderLine): void;
  showConditionOrderDO(line: OrderLine): void;
  showConditionLimitOrderDO(line: OrderLine): void;
  showOrderTpSlDO(line: OrderLine): void;
  showPositionTpSlOrderDO(line: OrderLine): void;
  showPositionDO(line: PositionLine): void;
  showCreatePositionTpSlOrderDO(line: KLineHostedLine & { readonly positionDO: PositionLine }): void;
  showIndicatorsOrderDO(line: IndicatorOrderLine): void;
  showViceIndicatorsOrderDO(line: IndicatorOrderLine): void;
  showCreateIndicatorsOrderTpSlDO(
    line: KLineHostedLine & { readonly indicatorsOrderDO: IndicatorOrderLine },
  ): void;
  showIndicatorsOrderTpSlDO(line: KLineHostedLine & { readonly indicatorsOrderDO: IndicatorOrderLine }): void;
}
