import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { KLineControllerServices } from '../../../../zx_kline/controller/kline_controller_services';
import type { SpKlineUser } from '../../../global/sp/sp_kline_user';

/** Writes the user's stored indicator choice and parameters into a chart's configuration. */
export function writeUserIndicatorSettings(c: KLineController, u: SpKlineUser): void {
  const k = c.config;
  const main = u.selectedMainIndicatorIndex;
  k.maList = main === 0 ? [...u.priceMAs] : [];
  k.emaList = main === 2 ? [...u.eMaModels] : [];
  if (main === 1) k.boll = u.boll;
  k.volumeMaList = u.volumeMASelected ? [...u.volumeMAs] : [];
  if (u.macdSelected) k.macd = u.macd;
  if (u.kdjSelected) k.kdj = u.kdj;
  k.rsiList = u.rsiSelected ? [...u.rsiModels] : [];
  k.wrList = u.wrSelected ? [...u.wrModels] : [];
  new KLineControllerServices(c).initDefaultData();
}

/** A chart that has not had the user's indicators yet: no moving averages, no BOLL and no MACD. */
export function lacksIndicatorSettings(c: KLineController): boolean {
  const k = c.config;
  return k.maList.length === 0 && k.boll == null && k.macd == null;
}
