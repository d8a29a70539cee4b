import { AppGlobal } from '../../../global/app_global';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { HIDDEN_TOTAL, PropertyDataCenter } from '../../../global/data_center/property/property_data_center';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { EventLogInOut } from '../../../global/event/user_event';
import type { Currency, UserPropertyModel, Wallet } from '../../../global/models/user_property_model';
import { KeptWhileSame } from '../../../global/utils/kept_while_same';
import { plainOf } from '../../../global/utils/number_texts';
import { PropertyCenter } from '../../../request/property/property_center';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { mergeCfdWallets } from '../model/cfd_wallet_merge';
import { smallBalanceTest } from './property_main_view_model';

/** The balances of one account; a test gives recorded deliveries. */
export type AccountBalanceSource = (
  accountId: string,
  callback: (model: UserPropertyModel) => void,
) => () => void;

const centreSource: AccountBalanceSource = (accountId, callback) =>
  PropertyCenter.instance.refreshData({ callback, params: { account_id: accountId } });

const NO_COINS: Currency[] = [];

/** Sub-tab 0 shows the USDT perpetual wallet, any other the coin-margined one. */
export const USDT_PERP_TAB = 0;

/**
 * A user-defined sub-account's tab: its two perpetual wallets (USDT and coin-margined) behind two
 * fixed sub-tabs, the selected wallet's total and coins, and the small-balance switch.
 */
export class PropertyDefinedViewModel extends ZXBaseViewModel {
  accountId = '';
  model: UserPropertyModel | null = null;
  contactTabIndex = USDT_PERP_TAB;
  hideSmall = false;
  private stopBalances: (() => void) | null = null;
  private readonly listed = new KeptWhileSame<Currency[]>();

  constructor(private readonly source: AccountBalanceSource = centreSource) {
    super();
    // the previous user's balances go with the sign-out
    this.addEvent(EventLogInOut, (event) => {
      if (event.user) return;
      this.stopBalances?.();
      this.model = null;
      this.notifyListeners();
    });
  }

  refreshData(): void {
    this.requestGetAccountProperty();
  }

  requestGetAccountProperty(): void {
    if (!UserDataCenter.instance.isLogin || this.accountId === '') return;
    this.stopBalances?.();
    this.stopBalances = this.source(this.accountId, (model) => {
      if (this.isDisposed) return;
      this.model = mergeCfdWallets(model, AppGlobal.gUserAccessModel.cfdShowPositionAll);
      this.notifyListeners();
    });
  }

  setContactTabIndex(index: number): void {
    if (index === this.contactTabIndex) return;
    this.contactTabIndex = index;
    this.notifyListeners();
  }

  get isCoinMarginedList(): boolean {
    return this.contactTabIndex !== USDT_PERP_TAB;
  }

  get currentWallet(): Wallet | null {
    return this.model?.wallet(this.isCoinMarginedList ? 'swap' : 'swapU') ?? null;
  }

  /**
   * The selected wallet's coins in the reply's order, without the small ones while that is on; the
   * same array while none of what it is filtered by changed.
   */
  get leftMoneyList(): Currency[] {
    const list = this.currentWallet?.list;
    if (!list || list.length === 0) return NO_COINS;
    if (!this.hideSmall) return list;
    // the small-balance test follows the display fiat and its rate
    return this.listed.get([list, ConsTrade.lawCoinName, AppGlobal.gFiatRateEntity], () => {
      const small = smallBalanceTest();
      return list.filter((c) => !small(c));
    });
  }

  /** The selected wallet's total in the display fiat; nine asterisks while balances are hidden. */
  getCurrentTabAllBalance(): string {
    if (PropertyDataCenter.instance.hideMoney) return HIDDEN_TOTAL;
    if (!this.model) return '';
    const text = this.currentWallet?.total?.amountUsdtText ?? '';
    return PropertyDataCenter.instance.convertBalanceByLawMoney(plainOf(text) ?? '0');
  }

  updateHiddenSmallAmount(): void {
    this.hideSmall = !this.hideSmall;
    this.notifyListeners();
  }

  /** The selected wallet's product number as text; "" without one. */
  getAccountType(): string {
    const w = this.currentWallet;
    return w ? String(w.productId) : '';
  }

  override dispose(): void {
    this.stopBalances?.();
    super.dispose();
  }
}
