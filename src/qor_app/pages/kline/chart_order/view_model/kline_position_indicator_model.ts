import type {
  KLineIndicatorCondition,
  KLineIndicatorOrderRecord,
} from '../../../../../zx_kline/overlay/order_ports';
import type { PlainTextKey } from '../../../../generated/l10n/l10n';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import { priceUpDownListData } from '../../../../global/data_center/trade/create_order/trade_strategy_entity';
import { exact } from '../../../../global/data_center/trade/instrument/exact_number';
import type { ChartIndicatorCondition } from '../model/chart_order_records';
import type { KlineCreateOrderViewModel } from './kline_create_order_view_model';
import { type IndicatorPanelPorts, KlineIndicatorLinePanelModel } from './kline_indicator_modify_models';
import { numberOf } from './kline_open_order_model';

const LINE_KIND = 'positionIndicatorsOutOrder';

/** A condition stored as the take-profit side of its pair. */
const takeProfitFlagged = (c: KLineIndicatorCondition): boolean =>
  (c as Partial<ChartIndicatorCondition>).wire?.isTP === true;

/**
 * A position's close-by-indicator order from one of its main-chart lines: the line's offset
 * (dragged or typed) and the size. Change sends the edited condition, contract and spot alike, as
 * the first (take-profit side) condition the trade layer reads; Cancel drops this line's condition
 * and keeps the other one, or cancels the order when this was its only condition.
 */
export class KlineModifyPositionIndicatorOutModel extends KlineIndicatorLinePanelModel {
  footerValueText = '--';
  private readonly latest: string;
  private readonly recountFooter = () => {
    this.footerValueText = this.footerOf(this.volume);
    this.notifyListeners();
  };

  constructor(hub: KlineCreateOrderViewModel, record: KLineIndicatorOrderRecord, ports: IndicatorPanelPorts) {
    const line = hub.kLineController?.selectedIndicatorLine() ?? null;
    const own = line !== null && line.drawType === LINE_KIND && line.pcOrder.orderSysID === record.orderSysID;
    super(hub, record, ports, own ? line.indicatorsData : record.conditions[0]!, LINE_KIND);
    this.latest = ports.latestPrice(this.order.instrumentID) ?? '0';
    this.loadMax(exact(this.latest));
    this.sizeController.addListenerDebounce(this.recountFooter);
    this.sizeController.text = this.order.volumeOrCostVO();
  }

  get title(): PlainTextKey {
    return 'indicatorOut';
  }

  /** The order amount of the size (an opening order only). */
  private footerOf(size: string): string {
    const order = this.order;
    const amount = order.isTradeByCost
      ? exact(numberOf(size))
      : exact(numberOf(size)).mul(exact(this.latest));
    return TradeFormatUtil.formatePriceShow(amount.toFixed(), order.instrumentID, TradeType.Spot);
  }

  /** The line's condition with the row's offset: the typed magnitude, signed by the direction. */
  editedCondition(): KLineIndicatorCondition | null {
    const form = this.form;
    const text = form.offsetPriceController.text.trim();
    if (text === '') return null;
    const sign = priceUpDownListData[form.priceUpDownIndex]?.id ?? -1;
    return {
      ...this.condition,
      offPrice: exact(numberOf(text)).mul(sign).toNumber(),
      offPriceType: form.priceTypeIndex,
    };
  }

  protected onTapConfirm(): Promise<boolean> {
    if (this.line() === null) return Promise.resolve(false);
    const edited = this.editedCondition();
    if (edited === null) return Promise.resolve(false);
    return this.hub.klineModifyIndicatorsOutOrder(this.record, this.volume, [edited]);
  }

  /** The order's condition of the other side, which Cancel keeps; null when there is none. */
  get otherCondition(): KLineIndicatorCondition | null {
    const mine = takeProfitFlagged(this.condition);
    return this.record.conditions.find((c) => c !== this.condition && takeProfitFlagged(c) !== mine) ?? null;
  }

  override async onTapCancleOrder(): Promise<void> {
    if (this.line() === null) return;
    const other = this.otherCondition;
    if (other === null) {
      await this.hub.kCancleOrder(this.record);
      return;
    }
    await this.hub.klineModifyIndicatorsOutOrder(this.record, this.volume, [other]);
  }
}
