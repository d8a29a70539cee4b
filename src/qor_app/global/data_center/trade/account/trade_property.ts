import { TradeDataLinks } from '../../../cons/trade_data_links';
import { TradeDataType } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { eventBus } from '../../../event/app_event_bus';
import { EventTradeRefreshCurrent } from '../../../event/trade_refresh_event';
import type { TradeVO } from '../../../models/trade_vo';
import { TreadPropertyModel } from '../model/tread_property_model';
import { TradeBaseEntity } from '../trade_data_state';
import type { TradeStoreHost } from '../trade_store_host';

/** What the balances read of their centre besides the store host. */
export interface TradePropertyHost extends TradeStoreHost {
  currentTradeVO(): TradeVO;
  refreshUserBalance(): void;
}

/**
 * Balances of the product group's accounts, replaced whole by each batch reply that asked for them,
 * and the current account's balance in the selected instrument's margin and base currencies.
 */
export class TradeProperty extends TradeBaseEntity<TradePropertyHost> {
  propertyList: TreadPropertyModel[] = [];
  /** The current account's balance in the selected instrument's margin currency. */
  currentProperty: TreadPropertyModel | null = null;
  /** The current account's balance in the selected instrument's base coin (spot sells). */
  currentBaseProperty: TreadPropertyModel | null = null;
  /** The current account's live cross-margin profit, applied to each current record. */
  private crossProfit = '0';

  handleAccountResponse(list: TreadPropertyModel[]): void {
    this.requestEndSuccess();
    this.propertyList = list;
    this.refreshCurrentCurrencyBalance();
  }

  /** Picks the current balances again and announces them; nothing before the first batch reply. */
  refreshCurrentCurrencyBalance(): void {
    if (!this.isLoaded) return;
    const account = this.dataCenter.currentAccountId ?? '';
    const instrument = this.dataCenter.selectedInstrumentId();
    this.currentProperty = this.getPropertyByInstrumentID(account, instrument);
    this.currentProperty.liveCrossProfit = this.crossProfit;
    this.currentBaseProperty = this.getPropertyByCurrency(
      account,
      TradeDataLinks.source.getBaseCurrency(instrument),
    );
    eventBus.fire(
      new EventTradeRefreshCurrent(this.dataCenter.currentTradeVO(), TradeDataType.CurrentBalance),
    );
  }

  /** Never null: a missing balance is an all-zero record flagged as missing. */
  getPropertyByCurrency(accountId: string, currency: string): TreadPropertyModel {
    return (
      this.propertyList.find((p) => p.currency === currency && p.accountID === accountId) ??
      TreadPropertyModel.nullData(this.dataCenter.tradeType, accountId, currency)
    );
  }

  /** The balance in the instrument's margin currency: the coin for coin-margined, else the quote. */
  getPropertyByInstrumentID(accountId: string, instrumentId: string): TreadPropertyModel {
    const links = TradeDataLinks.source;
    const currency =
      this.dataCenter.tradeType === TradeType.Swap
        ? links.getBaseCurrency(instrumentId)
        : links.getPriceCurrency(instrumentId);
    return this.getPropertyByCurrency(accountId, currency);
  }

  /** The live cross profit lowers the current record's usable funds; every reader sees the same. */
  setCrossProfit(profit: string): void {
    this.crossProfit = profit;
    if (this.currentProperty !== null) this.currentProperty.liveCrossProfit = profit;
  }

  refreshCurrentAllAccountBalance(): void {
    this.dataCenter.refreshUserBalance();
  }

  /** Sign-out: the previous user's balances leave memory. */
  clearData(): void {
    this.propertyList = [];
    this.crossProfit = '0';
    this.currentProperty = null;
    this.currentBaseProperty = null;
  }
}
