import { AxiosError } from 'axios';
import { TradeType } from '../../../global/cons/trade_type';
import { SERVICE_UPDATE } from '../app_exceptions';
import { HttpHost } from '../http_host';
import type { HttpStep, QorRequestConfig } from '../http_step';

export { SERVICE_UPDATE };

/** The rejection of a trade request while its service is masked; no error step sees it. */
export class ServiceUpdateRejection extends AxiosError {
  constructor(config: QorRequestConfig) {
    super(SERVICE_UPDATE, 'ERR_SERVICE_UPDATE', config);
  }
}

/** Rejects trade-API requests while the product group's trade service is under maintenance. */
export class ServiceUpdateInterceptor implements HttpStep {
  static readonly instance = new ServiceUpdateInterceptor();

  onRequest(config: QorRequestConfig): QorRequestConfig {
    const base = config.baseURL ?? '';
    const tradeBase = HttpHost.app.settings().baseFutureRequestUrl;
    const masked = (type: TradeType) => HttpHost.trade.isMaintenanceMasked(type);
    if (
      ((masked(TradeType.Swap) || masked(TradeType.SwapU)) && base === tradeBase) ||
      (masked(TradeType.Spot) && base === `${tradeBase}spot`)
    ) {
      throw new ServiceUpdateRejection(config);
    }
    return config;
  }
}
