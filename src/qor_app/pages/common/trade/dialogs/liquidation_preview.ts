import Decimal from 'decimal.js';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import type { MarginRate } from '../../../../global/data_center/trade/config/trade_instrument_id_config_detail';
import type { TradePositionModel } from '../../../../global/data_center/trade/model/trade_position_model';
import { PCFormulaUtil } from '../../../../global/utils/pc_formula_util';

/**
 * The liquidation price of a position holding `margin`, at the maintenance rate of its size's risk
 * step; "--" without the tiers or a size, rather than a price of 0 that looks like one.
 */
export function liquidationPreview(
  position: TradePositionModel,
  margin: Decimal,
  rate: MarginRate | null,
  volumeMultiple: string,
): string {
  const contracts = new Decimal(position.position).trunc().toNumber();
  if (rate === null || contracts === 0) return '--';
  const price = PCFormulaUtil.getForceClosePrice(
    margin.toFixed(),
    position.direction,
    rate.getMarginRate(contracts),
    position.position,
    position.openPrice,
    position.tradeType,
    volumeMultiple,
  );
  return price === null
    ? '--'
    : TradeFormatUtil.formatePriceShow(price, position.instrumentID, position.tradeType);
}

/** The cached liquidation price as the server wrote it; "--" while none is known. */
export function cachedLiquidation(position: TradePositionModel): string {
  const cached = new Decimal(position.forceClosePrice ?? '0');
  return cached.isZero() ? '--' : cached.toFixed();
}
