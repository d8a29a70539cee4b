import type { TreadPropertyModel } from '../model/tread_property_model';
import { TradeBaseEntity } from '../trade_data_state';
import type { TradeStoreHost } from '../trade_store_host';

/** Balances of the product group's accounts, replaced whole by each batch reply that asked for them. */
export class TradeProperty extends TradeBaseEntity<TradeStoreHost> {
  propertyList: TreadPropertyModel[] = [];
  /** The balance of the current account in the list, or none. */
  currentProperty: TreadPropertyModel | null = null;

  handleAccountResponse(list: TreadPropertyModel[]): void {
    this.propertyList = list;
    this.selectCurrent();
    this.requestEndSuccess();
  }

  /** Picks the current account's record again (after an account switch). */
  selectCurrent(): void {
    const account = this.dataCenter.currentAccountId;
    this.currentProperty = this.propertyList.find((p) => p.accountID === account) ?? null;
  }

  getProperty(accountId: string): TreadPropertyModel | null {
    return this.propertyList.find((p) => p.accountID === accountId) ?? null;
  }

  /** Sign-out: the previous user's balances leave memory. */
  clearData(): void {
    this.propertyList = [];
    this.currentProperty = null;
  }
}
