import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { TradeDirectionMode, TradeMarginMode, TradePositionMode } from '../../../cons/trade_enums';
import { intOf } from './wire_value';

/** The modes of an order or position record, read the same way for both. */
export interface TradeModeFields {
  readonly isCrossMargin: number;
  readonly tradeUnitID: string;
  readonly posiDirection: number;
}

/** "IsCrossMargin" as 1 or 0; a missing flag counts as cross. */
export function crossFlagOf(json: JsonObject): number {
  const value = json.IsCrossMargin;
  if (value === undefined) return 1;
  return value === true ? 1 : intOf(value);
}

export function marginModeOf(m: TradeModeFields): TradeMarginMode {
  return m.isCrossMargin === 1 ? TradeMarginMode.Cross : TradeMarginMode.Isolated;
}

/** Split positions share the trade unit "default". */
export function positionModeOf(m: TradeModeFields): TradePositionMode {
  return m.tradeUnitID === 'default' ? TradePositionMode.Part : TradePositionMode.Merge;
}

/** "PosiDirection" 2 is one-way. */
export function directionModeOf(m: TradeModeFields): TradeDirectionMode {
  return m.posiDirection === 2 ? TradeDirectionMode.OneSide : TradeDirectionMode.TwoSide;
}

/** Fields every order and position record carries, and the modes they imply. */
export abstract class TradeRecordBase implements TradeModeFields {
  accountID = '';
  instrumentID = '';
  tradeUnitID = '';
  isCrossMargin = 1;
  posiDirection = 0;

  get marginMode(): TradeMarginMode {
    return marginModeOf(this);
  }

  get positionMode(): TradePositionMode {
    return positionModeOf(this);
  }

  get directionMode(): TradeDirectionMode {
    return directionModeOf(this);
  }
}
