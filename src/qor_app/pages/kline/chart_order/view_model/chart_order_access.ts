import type { KLineOrderManagerOptions } from '../../../../../zx_kline/overlay/kline_order_manager';
import { IndicatorTypeEx } from '../../../../global/cons/indicator_type_ex';
import type { IndicatorType } from '../../../../global/cons/trade_enums';
import { type TradeType, tryGetByProductGroup } from '../../../../global/cons/trade_type';

/** What the overlay's access rules read of the app: the hub's instrument, the access model, the mask. */
export interface ChartOrderAccessSources {
  hub(): { readonly currentTradeType: TradeType; readonly currentSelectedCoinType: string };
  access(): {
    havePermissionWithInstrumentID(instrumentId: string): boolean;
    havePermissionWithIndicatorTypeAndPeriod(
      instrumentId: string,
      type: IndicatorType,
      period: string,
    ): boolean;
  };
  masked(tradeType: TradeType): boolean;
}

/**
 * The order overlay's maintenance mask and indicator-order access: the mask of the chart's own
 * product group (the hub's when the chart has none), the access of the hub's instrument.
 */
export function chartOrderAccess(
  s: ChartOrderAccessSources,
): Pick<KLineOrderManagerOptions, 'isUnderMaintenance' | 'indicatorAccess'> {
  return {
    isUnderMaintenance: (name) =>
      s.masked((name === null ? null : tryGetByProductGroup(name)) ?? s.hub().currentTradeType),
    indicatorAccess: {
      instrument: () => s.access().havePermissionWithInstrumentID(s.hub().currentSelectedCoinType),
      typeAndPeriod: (name, period) => {
        const type = IndicatorTypeEx.createFromStr(name);
        return (
          type !== null &&
          s.access().havePermissionWithIndicatorTypeAndPeriod(s.hub().currentSelectedCoinType, type, period)
        );
      },
    },
  };
}
