import { TradeType } from '../../cons/trade_type';
import { ZXLog } from '../../utils/zx_log';
import { TradeDataCenter } from './trade_data_center';

/**
 * The first load of a trade screen: access, accounts, configuration, the full batch query and (for
 * contracts) the direction mode, all at once. Completes when all have finished, or with the first
 * error; the others still run to their end and update their stores.
 */
export class TradeStarter {
  readonly dataCenter: TradeDataCenter;
  private accountSuccessCallback: (() => void) | null = null;
  /** Refreshes the active trading context once everything is in (installed by the active context). */
  static refreshCurrentInstrumentIDData: (dataCenter: TradeDataCenter) => void = (centre) => {
    centre.positionDataCenter.refreshCurrentInstrumentIDData();
  };

  constructor(readonly tradeType: TradeType) {
    this.dataCenter = TradeDataCenter.instance(tradeType);
  }

  handlerAccountSuccess(callback: () => void): this {
    this.accountSuccessCallback = callback;
    return this;
  }

  get account(): boolean {
    return this.dataCenter.accountManager.isLoaded;
  }

  get baseConfig(): boolean {
    return this.dataCenter.configManager.isLoaded;
  }

  start(): Promise<void> {
    const centre = this.dataCenter;
    const requests: Promise<unknown>[] = [
      centre.service.appUiAccess(),
      centre.accountManager.refreshAccount().then(() => this.accountSuccessCallback?.()),
      centre.refreshBaseConfig({ ignoreCache: true }),
      centre.query({ position: true, order: true, conditionOrder: true, account: true }),
    ];
    if (this.tradeType !== TradeType.Spot) requests.push(centre.getCurrentDirectionMode());
    return new Promise<void>((resolve, reject) => {
      let left = requests.length;
      let failed = false;
      for (const request of requests) {
        request.then(
          () => {
            left--;
            if (left > 0 || failed) return;
            ZXLog.i(`TradeStarter ${centre} account:${this.account} baseConfig:${this.baseConfig}`);
            TradeStarter.refreshCurrentInstrumentIDData(centre);
            resolve();
          },
          (error: unknown) => {
            left--;
            if (failed) return;
            failed = true;
            reject(error);
          },
        );
      }
    });
  }
}
