import { isJsonObject, parseJson, stringifyJson } from '../../../../generated/json/base/json_codec';
import { TradeDataStateEnum, TradeDataType } from '../../../cons/trade_enums';
import { TradeType, tradeTypeName, tradeTypeText } from '../../../cons/trade_type';
import { eventBus } from '../../../event/app_event_bus';
import { EventTradeRefreshCurrent } from '../../../event/trade_refresh_event';
import { SPTrade } from '../../../sp/sp_trade';
import { ZXSP } from '../../../store/sp_utils';
import { ZXLog } from '../../../utils/zx_log';
import { CurrentUser } from '../../current_user';
import type { TradeDataCenter } from '../trade_data_center';
import { TradeBaseEntity } from '../trade_data_state';
import { TradePartsService } from '../trade_parts_service';
import { TradeAccountModel } from './trade_account_model';
import type { TradeAccountPart } from './trade_account_part';

/** One choice of the account sheet. */
export interface AccountChoice {
  readonly title: string;
  readonly value: string;
}

const uid = () => (CurrentUser.isLogin ? String(CurrentUser.model!.uid) : null);

/** An account list came after the user it was asked for had signed out or switched. */
class TradeAccountUserChanged extends Error {
  constructor() {
    super('account list of a previous user');
    this.name = 'TradeAccountUserChanged';
  }
}

/** What an account change tells outside the trade layer (the activity notice); set at start-up. */
export const TradeAccountLinks = { changeAccount: (_accountId: string): void => {} };

/**
 * The signed-in user's trading accounts of one product group and the current one. The last list
 * reply is kept per user, so a reload knows the accounts before the request returns.
 */
export class TradeAccount extends TradeBaseEntity<TradeDataCenter> implements TradeAccountPart {
  accountList: TradeAccountModel[] = [];
  accountDialogList: AccountChoice[] = [];
  currentAccount: TradeAccountModel = TradeAccountModel.noLogin();

  constructor(dataCenter: TradeDataCenter) {
    super(dataCenter);
    const user = uid();
    if (user !== null) this.currentAccount = TradeAccountModel.main(user, true);
    this.initFromCache();
  }

  get currentAccountId(): string | null {
    return uid() === null ? null : this.currentAccount.id;
  }

  get accountCacheKey(): string {
    return `_trade_TradeAccount${tradeTypeText(this.dataCenter.tradeType)}${CurrentUser.model?.uid ?? 'null'}`;
  }

  initFromCache(): void {
    const stored = ZXSP.getString(this.accountCacheKey);
    if (stored === null) return;
    try {
      const map = parseJson(stored);
      if (isJsonObject(map)) this.initDataFromJson(map);
    } catch (error) {
      ZXLog.w(`stored account list unreadable: ${String(error)}`);
    }
  }

  initDataFromJson(map: Record<string, unknown>): TradeAccountModel[] {
    ZXSP.setString(this.accountCacheKey, stringifyJson(map)).catch((error: unknown) =>
      ZXLog.e('account list not stored', { error }),
    );
    const list = Array.isArray(map.account_list) ? map.account_list.filter(isJsonObject) : [];
    this.accountList = list.map(TradeAccountModel.fromJson);
    this.rebuildChoices();
    return this.accountList;
  }

  private rebuildChoices(): void {
    this.accountDialogList = this.accountList
      .filter((a) => a.isTradeShow)
      .map((a) => ({ title: a.name, value: a.id }));
  }

  async refreshAccount(): Promise<TradeAccountModel[]> {
    const user = uid();
    if (user === null) {
      this.currentAccount = TradeAccountModel.noLogin();
      return [];
    }
    return this.requestWrape(async () => {
      if (this.dataCenter.tradeType === TradeType.Spot) {
        this.accountList = [TradeAccountModel.main(user, false)];
        this.rebuildChoices();
      } else {
        const reply = await TradePartsService.requests.getAccountList({
          product: tradeTypeName(this.dataCenter.tradeType),
        });
        // the accounts of a user who signed out or switched since are not the next user's
        if (uid() !== user) throw new TradeAccountUserChanged();
        this.initDataFromJson(isJsonObject(reply) ? reply : {});
      }
      // a user who signed in after the centre was made starts on the main account
      this.lookUpCurrent(this.currentAccount.id === '' ? user : this.currentAccount.id);
      return this.accountList;
    });
  }

  private notFound(accountId: string): void {
    const line = `找不到账户信息  ${accountId}`;
    this.dataCenter.log(line);
    ZXLog.w(line);
  }

  /** Makes the choosable account of the id current; false (and logged) when there is none. */
  private lookUpCurrent(accountId: string): boolean {
    const found = this.accountList.find((a) => a.id === accountId && a.isTradeShow);
    if (found === undefined) {
      this.notFound(accountId);
      return false;
    }
    this.currentAccount = found;
    return true;
  }

  checkAvailable(accountId: string): boolean {
    const ok = this.accountList.some((a) => a.id === accountId && a.isTradeShow);
    if (!ok) this.notFound(accountId);
    return ok;
  }

  getAccount(accountId: string): TradeAccountModel | null {
    return this.accountList.find((a) => a.id === accountId) ?? null;
  }

  async changeCurrentAccount(accountId: string): Promise<void> {
    const user = uid();
    if (!this.isLoaded || user === null) return;
    let id = accountId === '' ? user : accountId;
    if (!this.currentAccount.isPlaceholder && this.currentAccount.id === id) return;
    if (!this.checkAvailable(id)) await this.refreshAccount();
    if (!this.checkAvailable(id)) id = user;
    if (!this.lookUpCurrent(id)) return;
    void SPTrade.setTradeAccountId(this.dataCenter.tradeType, id);
    TradeAccountLinks.changeAccount(id);
    eventBus.fire(
      new EventTradeRefreshCurrent(this.dataCenter.currentTradeVO(), TradeDataType.CurrentAccount),
    );
    const balances = this.dataCenter.propertyManager;
    balances.refreshCurrentCurrencyBalance();
    const current = balances.currentProperty;
    this.dataCenter.log(`当前账户资产信息  ${current === null ? 'null' : stringifyJson(current.toJson())}`);
  }

  /** Runs the batch query for balances only. */
  refreshCurrentAllAccountBalance(): void {
    this.dataCenter.refreshUserBalance();
  }

  /** Sign-out: back to the signed-out entry; the list must be loaded again before trading. */
  clearData(): void {
    this.state = TradeDataStateEnum.UnInit;
    this.accountList = [];
    this.accountDialogList = [];
    this.currentAccount = TradeAccountModel.noLogin();
  }
}
