import Decimal from 'decimal.js';
import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { HIDDEN_TOTAL, PropertyDataCenter } from '../../../global/data_center/property/property_data_center';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { EventMoneyRoadSettled, RefreshAccountOverviewEvent } from '../../../global/event/data_event';
import { EventLogInOut } from '../../../global/event/user_event';
import type { Currency, UserPropertyModel, Wallet } from '../../../global/models/user_property_model';
import { SPSetting } from '../../../global/sp/sp_setting';
import { KeptWhileSame } from '../../../global/utils/kept_while_same';
import { plainOf } from '../../../global/utils/number_texts';
import { PropertyCenter } from '../../../request/property/property_center';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { ZXUnshownFailure } from '../../../zx_ui/base/zx_unshown_failure';

/** The wallet tabs of the main account, in order. */
export const WALLET_TAB = { wallet: 0, spot: 1, contract: 2, commission: 3 } as const;
/** Product numbers this tab tells apart. */
export const COMMISSION_PRODUCT = 3;
export const INVERSE_PRODUCT = 5;

const texts = () => S.maybeCurrent ?? new S();
const NO_COINS: Currency[] = [];

/** What the balances come from; a test gives recorded deliveries and failures. */
export type BalanceSource = (callback: (model: UserPropertyModel) => void, onError: () => void) => () => void;

const centreSource: BalanceSource = (callback, onError) =>
  PropertyCenter.instance.refreshData({ callback, onError });
/**
 * The balances already in when the page is made (asked with the tab's tap), and the call that
 * stores them; undefined: none yet.
 */
export type AnsweredBalances = () => { readonly model: UserPropertyModel; store(): void } | undefined;
const centreAnswered: AnsweredBalances = () => PropertyCenter.instance.answeredMain();

/**
 * The main account tab: its wallets (Wallet, Spot, Contract with one sub-tab per contract wallet,
 * Commission Account), the selected wallet's total and the coins listed, filtered by the search text
 * and the small-balance switch.
 */
export class PropertyMainViewModel extends ZXBaseViewModel {
  model: UserPropertyModel | null = null;
  /** The last read failed with no balances to show (none stored, none read before). */
  private readonly failure = new ZXUnshownFailure(() => this.notifyListeners());
  tabIndex = 0;
  /** Index into the contract wallets; kept when the tab or the data changes. */
  contractTabIndex = 0;
  /** The small-balance switch, as the user last left it. */
  hideSmall = SPSetting.hideSmallBalances;
  searchOpen = false;
  searchText = '';
  private stopBalances: (() => void) | null = null;
  /** The balances in as the page was made, until its first read, which stores them and asks nothing. */
  private answeredAhead: { store(): void } | null = null;
  /** The last filtered list, kept while what it was filtered from and by stays. */
  private readonly listed = new KeptWhileSame<Currency[]>();

  constructor(
    private readonly source: BalanceSource = centreSource,
    answered: AnsweredBalances = centreAnswered,
  ) {
    super();
    // a reply in already is drawn in the page's first render rather than in a second one
    const ahead = UserDataCenter.instance.isLogin ? answered() : undefined;
    if (ahead) {
      this.model = ahead.model;
      this.answeredAhead = ahead;
    }
    // the previous user's balances go with the sign-out
    this.addEvent(EventLogInOut, (event) => {
      if (event.user) return;
      this.stopBalances?.();
      this.model = null;
      this.failure.clear();
      this.answeredAhead = null;
      this.notifyListeners();
    });
    // a transfer or a claim answered after its screen was left moved these balances
    this.addEvent(EventMoneyRoadSettled, () => this.requestGetAccountProperty());
  }

  get loadFailed(): boolean {
    return this.failure.failed;
  }

  refreshData(): void {
    this.requestGetAccountProperty();
    this.refreshAccountOverview();
  }

  requestGetAccountProperty(): void {
    if (!UserDataCenter.instance.isLogin) return;
    if (this.answeredAhead) {
      this.answeredAhead.store();
      this.answeredAhead = null;
      return;
    }
    this.stopBalances?.();
    this.failure.asking();
    this.stopBalances = this.source(
      (model) => {
        if (this.isDisposed) return;
        this.model = model;
        this.failure.answered();
        this.notifyListeners();
      },
      () => {
        if (!this.isDisposed) this.failure.failedWith(this.model !== null);
      },
    );
  }

  refreshAccountOverview(): void {
    this.fireEvent(new RefreshAccountOverviewEvent());
  }

  get commissionTabShown(): boolean {
    return AppGlobal.gUserAccessModel.commissionAccount;
  }

  get tabBarData(): { id: number; title: string }[] {
    const s = texts();
    const titles = [s.propertyWalleAccount, s.propertyCashAccount, s.propertyContractAccount];
    if (this.commissionTabShown) titles.push(s.propertyBackAccount);
    return titles.map((title, id) => ({ id, title }));
  }

  setTapIndex(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
  }

  setContractTabIndex(index: number): void {
    if (index === this.contractTabIndex) return;
    this.contractTabIndex = index;
    this.notifyListeners();
  }

  /** The contract wallets the account has, in the order USDT, inverse, then the other groups. */
  get contractTabBarData(): Wallet[] {
    const m = this.model;
    if (!m) return [];
    const out: Wallet[] = [];
    for (const key of ['swapU', 'swap', 'swapC', 'swapB'] as const) {
      const w = m.wallet(key);
      if (w) out.push(w);
    }
    return out;
  }

  getContractTabBarString(): string[] {
    return this.contractTabBarData.map((w) => w.displayName);
  }

  get currentWallet(): Wallet | null {
    const m = this.model;
    if (!m) return null;
    switch (this.tabIndex) {
      case WALLET_TAB.wallet:
        return m.wallet('wallet');
      case WALLET_TAB.spot:
        return m.wallet('spot');
      case WALLET_TAB.contract:
        return this.contractTabBarData[this.contractTabIndex] ?? null;
      case WALLET_TAB.commission:
        return this.commissionTabShown ? m.wallet('rebate') : null;
      default:
        return null;
    }
  }

  /** The current wallet's product number as text; "" without one. */
  getAccountType(): string {
    const w = this.currentWallet;
    return w ? String(w.productId) : '';
  }

  /** The rows of the Contract tab: the inverse wallet's coins are coin-margined. */
  get isCoinMarginedList(): boolean {
    return this.tabIndex === WALLET_TAB.contract && this.currentWallet?.productId === INVERSE_PRODUCT;
  }

  get isContractList(): boolean {
    return this.tabIndex === WALLET_TAB.contract;
  }

  /** The current wallet's total in the display fiat; nine asterisks while balances are hidden. */
  getCurrentTabAllBalance(): string {
    if (PropertyDataCenter.instance.hideMoney) return HIDDEN_TOTAL;
    if (!this.model) return '';
    const text = this.currentWallet?.total?.amountUsdtText ?? '';
    // a missing or unreadable total counts as 0
    return PropertyDataCenter.instance.convertBalanceByLawMoney(plainOf(text) ?? '0');
  }

  /**
   * The coins listed: the current wallet's, in the reply's order, filtered by search and hide-small.
   * The same array while none of what it is filtered by changed, so a list drawn again for a row
   * scrolled in does not place its rows anew.
   */
  get leftMoneyList(): Currency[] {
    const list = this.currentWallet?.list;
    if (!this.model || !list) return NO_COINS;
    const query = this.searchText.trim().toUpperCase();
    if (query === '' && !this.hideSmall) return list;
    // the small-balance test follows the display fiat and its rate
    const inputs = [list, query, this.hideSmall, ConsTrade.lawCoinName, AppGlobal.gFiatRateEntity];
    return this.listed.get(inputs, () => {
      const small = this.hideSmall ? smallBalanceTest() : null;
      return list.filter((c) => (query === '' || c.symbol.includes(query)) && (small === null || !small(c)));
    });
  }

  getItemName(coin: Currency): string {
    if (coin.instrumentId === '') return coin.symbol;
    if (AppGlobal.gUserAccessModel.cfdShowPositionNew) return coin.instrumentId;
    return `${coin.instrumentId} ${texts().contractFull}`;
  }

  getItemUsableName(): string {
    return this.tabIndex === WALLET_TAB.spot ? texts().index_tab5 : texts().usable;
  }

  updateHiddenSmallAmount(): void {
    this.hideSmall = !this.hideSmall;
    SPSetting.setHideSmallBalances(this.hideSmall);
    this.notifyListeners();
  }

  openSearch(): void {
    if (this.searchOpen) return;
    this.searchOpen = true;
    this.notifyListeners();
  }

  /** A tap beside the search field closes it while it is empty. */
  closeSearchWhenEmpty(): void {
    if (!this.searchOpen || this.searchText !== '') return;
    this.searchOpen = false;
    this.notifyListeners();
  }

  setSearchText(text: string): void {
    if (text === this.searchText) return;
    this.searchText = text;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopBalances?.();
    super.dispose();
  }
}

/**
 * A coin counts as small below 10 in the display fiat when that is "CNY" (0 without a CNY rate, so
 * every coin), else below 1 USDT; a coin exactly at the threshold stays.
 */
export function smallBalanceTest(): (coin: Currency) => boolean {
  const centre = PropertyDataCenter.instance;
  if (ConsTrade.lawCoinName === 'CNY')
    return (coin) => new Decimal(centre.convertBalanceByLawMoney2(coin.asUsdt)).lessThan(10);
  return (coin) => coin.asUsdt.lessThan(1);
}
