import type { TradeDirectionMode, TradeMarginMode, TradePositionMode } from '../../../cons/trade_enums';
import type { TradeType } from '../../../cons/trade_type';
import { tradeTypeName } from '../../../cons/trade_type';
import { TradeVO } from '../../../models/trade_vo';

/** What a trade context key is made of, besides the app-wide direction mode. */
export interface TradeContextSource {
  readonly tradeType: TradeType;
  readonly positionMode: TradePositionMode;
  readonly marginMode: TradeMarginMode;
}

/** The key of an order's or position's context, under the app-wide direction mode (not the model's own). */
export function tradeVOFromModel(
  directionMode: TradeDirectionMode,
  model: TradeContextSource & { readonly accountID: string; readonly instrumentID: string },
): TradeVO {
  return new TradeVO(
    directionMode,
    model.tradeType,
    model.positionMode,
    model.marginMode,
    model.accountID,
    model.instrumentID,
  );
}

/**
 * The settings key of the context's cached leverage: direction index, product group, account,
 * margin index, position index and instrument, without separators.
 */
export function leverSPKey(vo: TradeVO): string {
  return `${vo.directionMode}${tradeTypeName(vo.tradeType)}${vo.accountId}${vo.marginMode}${vo.positionMode}${vo.instrumentId}`;
}
