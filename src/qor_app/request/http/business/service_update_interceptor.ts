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

/** Whose service a request goes to: spot's paths follow the trade base with "spot", every other one is the contracts'. */
function businessOf(config: QorRequestConfig, tradeBase: string): 'spot' | 'contract' | null {
  const base = config.baseURL ?? '';
  if (base === `${tradeBase}spot`) return 'spot';
  if (base !== tradeBase) return null;
  return (config.url ?? '').replace(/^\/+/, '').startsWith('spot') ? 'spot' : 'contract';
}

/** Rejects trade-API requests while the product group's trade service is under maintenance. */
export class ServiceUpdateInterceptor implements HttpStep {
  static readonly instance = new ServiceUpdateInterceptor();

  onRequest(config: QorRequestConfig): QorRequestConfig {
    const business = businessOf(config, HttpHost.app.settings().baseFutureRequestUrl);
    const masked = (type: TradeType) => HttpHost.trade.isMaintenanceMasked(type);
    if (
      (business === 'contract' && (masked(TradeType.Swap) || masked(TradeType.SwapU))) ||
      (business === 'spot' && masked(TradeType.Spot))
    ) {
      throw new ServiceUpdateRejection(config);
    }
    return config;
  }
}
