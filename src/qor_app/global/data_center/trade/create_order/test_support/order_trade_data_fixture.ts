/*
 * Supplies order tests with trade data and ready-made orders without touching the app's centres. A
 * test sets the public fields of FixtureTradeData, and the order built over that object by pcOrder
 * or spotOrder reads them back through the OrderTradeData methods. The builders fill in whatever
 * the test leaves out, so a test names just what matters to it.
 */
import {
  PCOrderPriceType,
  PCOrderTypeVO,
  TradeMarginMode,
  TradePositionMode,
} from '../../../../cons/trade_enums';
import { TradeType } from '../../../../cons/trade_type';
import { InstrumentIDVO } from '../../instrument/instrument_id_vo';
import { type OrderValues, PCCreateOrderParam, SpotCreateOrderParam } from '../order_param';
import type { OrderTradeData, PriceLimits } from '../order_trade_data';

/** A configured record: the perpetual BTCUSDT with multiple 0.001, or the spot BTC/USDT. */
export function configuredInstrument(id: string, values: Partial<InstrumentIDVO> = {}): InstrumentIDVO {
  const vo = InstrumentIDVO.create(id);
  vo.volumeMultiple = 0.001;
  vo.minOrderVolume = 1;
  vo.maxOrderVolume = 100;
  vo.priceTick = 0.1;
  vo.configEnable = true;
  vo.configDisableMsg = 'config disable ';
  // Overrides are applied last so that they win over the defaults above, including an explicit 0
  // or false.
  Object.assign(vo, values);
  return vo;
}

/** Trade data of tests: every value settable, nothing read from the app. */
export class FixtureTradeData implements OrderTradeData {
  instruments = new Map<string, InstrumentIDVO>();
  latest = 0;
  unitIndex = 0;
  balance: string | null = '1000';
  enabled = true;
  instrumentAllowed = true;
  closable = '0';
  heldSize = 0;
  limits: { instrumentId: string; limits: PriceLimits } | null = null;
  liquidation = 0;
  user: string | null = '1001';
  confirmSetting = true;
  logs: string[] = [];

  /**
   * An unknown id gets a bare record without the defaults of configuredInstrument. It is stored,
   * so later calls return the same object and a test can change it in place.
   */
  instrument(_type: TradeType, id: string): InstrumentIDVO {
    let vo = this.instruments.get(id);
    if (!vo) {
      vo = InstrumentIDVO.create(id);
      this.instruments.set(id, vo);
    }
    return vo;
  }
  /**
   * The getters read the field when called, so a value changed after the order was built still
   * takes effect.
   */
  latestPrice = () => this.latest;
  pcUnitIndex = () => this.unitIndex;
  available = () => this.balance;
  actionEnable = () => this.enabled;
  instrumentEnable = () => this.instrumentAllowed;
  canCloseNum = () => this.closable;
  positionSize = () => this.heldSize;
  /**
   * Limits are tied to one instrument id; asking for another gives null, as does a fixture without
   * limits.
   */
  priceLimits = (_type: TradeType, id: string) =>
    this.limits?.instrumentId === id ? this.limits.limits : null;
  forceClosePrice = () => this.liquidation;
  uid = () => this.user;
  showConfirmSetting = () => this.confirmSetting;
  setShowConfirmSetting = (value: boolean) => {
    this.confirmSetting = value;
  };
  accountName = () => 'Main';
  currentShowBaseCurrency = () => 'BTC';
  contractUnit = () => (this.unitIndex === 0 ? 'Cont' : 'BTC');
  log = (line: string) => {
    this.logs.push(line);
  };
}

export interface PcOrderShape {
  open?: boolean;
  direction?: number;
  priceType?: PCOrderPriceType;
  orderType?: PCOrderTypeVO;
  lever?: number;
  tradeType?: TradeType;
  instrumentId?: string;
}

export function pcOrder(
  data: OrderTradeData,
  shape: PcOrderShape = {},
  values: OrderValues = {},
): PCCreateOrderParam {
  // `??` replaces only null and undefined, so `open: false`, `direction: 0` and `lever: 0` reach
  // the order as given.
  return new PCCreateOrderParam(
    data,
    '1001',
    shape.tradeType ?? TradeType.SwapU,
    TradeMarginMode.Cross,
    TradePositionMode.Merge,
    shape.open ?? true,
    shape.direction ?? 0,
    shape.instrumentId ?? 'BTCUSDT',
    shape.lever ?? 10,
    shape.priceType ?? PCOrderPriceType.LimitPrice,
    shape.orderType ?? PCOrderTypeVO.LimitPrice,
    values,
  );
}

export function spotOrder(
  data: OrderTradeData,
  shape: {
    direction?: number;
    byAmount?: boolean;
    priceType?: PCOrderPriceType;
    orderType?: PCOrderTypeVO;
  } = {},
  values: OrderValues = {},
): SpotCreateOrderParam {
  // Account, trade type and instrument are fixed; `byAmount` makes the volume field an amount to
  // spend instead of a size.
  return new SpotCreateOrderParam(
    data,
    '1001',
    TradeType.Spot,
    shape.direction ?? 0,
    'BTC/USDT',
    shape.byAmount ?? false,
    shape.priceType ?? PCOrderPriceType.LimitPrice,
    shape.orderType ?? PCOrderTypeVO.LimitPrice,
    values,
  );
}
