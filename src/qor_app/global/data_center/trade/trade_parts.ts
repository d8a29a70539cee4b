import { TradeType } from '../../cons/trade_type';
import { TradeAccount } from './account/trade_account';
import type { TradeConfigPart } from './account/trade_account_part';
import { TradeDataActiveForDataCenter } from './active/trade_active_context';
import { TradeConfig, TradeConfigDetail } from './config/trade_config';
import { TradeLever } from './lever/trade_lever';
import type { TradeDataCenter } from './trade_data_center';
import { PCTradeVolume } from './volume/pc_trade_volume';

const made = new Map<TradeDataCenter, TradeParts>();

/**
 * The configuration, account, leverage and volume stores of one data centre and its current
 * context. Made with the centre (the centre's creation hook) and kept as long as it is.
 */
export class TradeParts {
  readonly config: TradeConfig;
  readonly configDetail: TradeConfigDetail;
  readonly account: TradeAccount;
  /** None for spot. */
  readonly lever: TradeLever | null;
  readonly volume: PCTradeVolume | null;
  readonly active: TradeDataActiveForDataCenter;

  private constructor(readonly dataCenter: TradeDataCenter) {
    // the account part first: the others read the current account as they start
    this.account = new TradeAccount(dataCenter);
    dataCenter.installAccounts(this.account);
    this.config = new TradeConfig(dataCenter);
    this.configDetail = new TradeConfigDetail(dataCenter);
    dataCenter.installConfig(configPartOf(this.config, this.configDetail));
    const spot = dataCenter.tradeType === TradeType.Spot;
    this.lever = spot ? null : new TradeLever(dataCenter);
    this.volume = this.lever === null ? null : new PCTradeVolume(dataCenter, this.lever, this.config);
    this.active = new TradeDataActiveForDataCenter(dataCenter, this);
  }

  /** The parts of the centre, made on first use. */
  static of(dataCenter: TradeDataCenter): TradeParts {
    let parts = made.get(dataCenter);
    if (parts === undefined) {
      parts = new TradeParts(dataCenter);
      made.set(dataCenter, parts);
    }
    return parts;
  }

  /** Sign-out: volume limits go to zero (spot has none). */
  clearData(): void {
    this.volume?.clearData();
  }

  /** Forgets every part and its subscriptions (tests). */
  static resetForTest(): void {
    for (const parts of made.values()) {
      parts.lever?.cancelSubscriptions();
      parts.volume?.cancelSubscriptions();
    }
    made.clear();
  }
}

/** The configuration as the data centre reads it. */
function configPartOf(config: TradeConfig, detail: TradeConfigDetail): TradeConfigPart {
  return {
    get isLoaded() {
      return config.isLoaded;
    },
    refreshConfig: (ignoreCache) => config.refreshConfig(ignoreCache),
    getFeeRate: (instrumentId) => {
      const held = detail.heldDetail(instrumentId);
      return held === null ? null : String(held.openFeeRate);
    },
  };
}
