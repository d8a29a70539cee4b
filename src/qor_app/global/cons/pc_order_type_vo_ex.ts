import { S } from '../../generated/l10n/l10n';
import { PCOrderSourceType, PCOrderTypeVO } from './trade_enums';

/** Where each order type lives in the order store, and its label. */
// biome-ignore lint/complexity/noStaticOnlyClass: grouped as the order-type helpers of the trade forms
export class PCOrderTypeVOEx {
  static orderSourceType(type: PCOrderTypeVO): PCOrderSourceType {
    switch (type) {
      case PCOrderTypeVO.Condition:
        return PCOrderSourceType.TriggerOrder;
      case PCOrderTypeVO.Indicator:
        return PCOrderSourceType.Indicator;
      case PCOrderTypeVO.TRACK:
        return PCOrderSourceType.TRACK;
      default:
        return PCOrderSourceType.Order;
    }
  }

  static orderTypeVOStr(type: PCOrderTypeVO): string {
    const s = S.current;
    switch (type) {
      case PCOrderTypeVO.MarketPrice:
        return s.contractMarketPriceCommission;
      case PCOrderTypeVO.LimitPrice:
        return s.contractLimitPrice;
      case PCOrderTypeVO.Condition:
        return s.contractConditionCommission;
      case PCOrderTypeVO.IOC:
        // The same in every language.
        return 'IOC';
      case PCOrderTypeVO.Maker:
        return s.contractOrderTypeStrategyMaker;
      case PCOrderTypeVO.Indicator:
        return s.tradeIndicatorCommition;
      case PCOrderTypeVO.TRACK:
        return '';
    }
  }
}
