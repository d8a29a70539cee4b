import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType } from '../../../global/cons/trade_type';
import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { CurrentUser } from '../../../global/data_center/current_user';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { TradeScreenPresence } from '../../../global/data_center/trade/trade_screen_presence';
import { NavKey } from '../../../global/route/nav_key';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { SPTrade } from '../../../global/sp/sp_trade';
import { RegionRecords } from '../../../request/login/region_records';
import { TradeConfigRequest } from '../../../request/trade/trade_config_request';

/** What a trade page's base states reach: the hub's topics, the agreement and its records. */
export interface TradePagePorts {
  subscribeTopics(tradeType: TradeType): void;
  dropAllTopics(): void;
  /** Whether a trade page is on screen (the contracts tab keeps it). */
  tradePageShown(): boolean;
  markTradePageShown(): void;
  /** Tells the trade data layer whether this screen is on screen. */
  markShown(owner: object, isShown: boolean): void;
  /** The route on top is a page that hides the ones under it (not a sheet, a dialog or a see-through page). */
  pageOnTop(): boolean;
  isLogin(): boolean;
  isAgreed(): boolean;
  /** The server's record of the perpetual agreement. */
  isOpen(): Promise<boolean>;
  storeAgreed(agreed: boolean): Promise<void>;
  /** True once the user accepted the agreement and the server took it. */
  showAgreement(): Promise<boolean>;
  reloadBalances(tradeType: TradeType): void;
  /** The signed-in user's trading restrictions. */
  refreshTradeAccess(): void;
}

const live: TradePagePorts = {
  subscribeTopics: (tradeType) => void ChartDataCenter.instance.sendCommonWebSocketMessage({ tradeType }),
  dropAllTopics: () => ChartDataCenter.instance.unsubscribleAllData(),
  tradePageShown: () => ChartDataCenter.instance.showTradePage,
  markTradePageShown: () => {
    ChartDataCenter.instance.showTradePage = true;
  },
  markShown: (owner, isShown) => TradeScreenPresence.instance.set(owner, isShown),
  pageOnTop: () => {
    const top = NavKey.navKey.top;
    return top instanceof ZXPageRoute && top.opaque;
  },
  isLogin: () => CurrentUser.isLogin,
  isAgreed: () => ConsTrade.isAgreedReserveContract,
  isOpen: () => TradeConfigRequest.checkUserIfOpenContract(),
  storeAgreed: (agreed) => SPTrade.setAgreePCRContract(agreed),
  showAgreement: async () =>
    (await import('../../common/trade/view/user_agreement_dialog')).showUserAgreementDialog(),
  reloadBalances: (type) => TradeDataCenter.instance(type).refreshUserBalance(),
  refreshTradeAccess: () => void RegionRecords.refreshTradeAccess().catch(() => {}),
};

/**
 * The base states of a trade page: its market topics subscribed when a tab switch shows it and
 * dropped when one hides it while no trade page is shown (a route pushed over it or popped back
 * changes neither), and, for the USDT and coin perpetuals, the agreement check whenever it becomes
 * active or the user signs in or out.
 */
export class TradePageBase {
  private checking = false;
  /** Runs once the agreement is known accepted, here or by the server (the page's tours wait for it). */
  onAgreed: (() => void) | null = null;

  constructor(
    readonly tradeType: TradeType,
    private readonly isActive: () => boolean,
    private readonly ports: TradePagePorts = live,
  ) {}

  private get checksAgreement(): boolean {
    return this.tradeType === TradeType.SwapU || this.tradeType === TradeType.Swap;
  }

  start(): void {
    this.ports.markTradePageShown();
    this.ports.markShown(this, true);
    this.ports.subscribeTopics(this.tradeType);
    if (this.ports.isLogin()) this.ports.refreshTradeAccess();
    void this.checkUserPerpetualProtocal();
  }

  onHideChange(isShow: boolean, popNext: boolean): void {
    // a sheet or dialog over the screen leaves it in sight, and its checks wait on fresh trade data
    if (isShow || !popNext || this.ports.pageOnTop()) this.ports.markShown(this, isShow);
    if (isShow && !popNext) this.ports.subscribeTopics(this.tradeType);
    if (!isShow && !popNext && !this.ports.tradePageShown()) this.ports.dropAllTopics();
    if (!isShow) return;
    // restrictions may have changed while the page was away
    if (this.ports.isLogin()) this.ports.refreshTradeAccess();
    void this.checkUserPerpetualProtocal();
  }

  onLogInOut(): void {
    if (this.ports.isLogin()) this.ports.refreshTradeAccess();
    void this.checkUserPerpetualProtocal();
  }

  /** Shows the agreement to a signed-in user the server holds no acceptance of. */
  async checkUserPerpetualProtocal(): Promise<void> {
    const p = this.ports;
    if (!this.checksAgreement || this.checking || !this.isActive()) return;
    if (p.isAgreed() || !p.isLogin()) return;
    // one check at a time: showing the page and a sign-in may both ask
    this.checking = true;
    try {
      const open = await p.isOpen();
      await p.storeAgreed(open);
      if (open) this.onAgreed?.();
      if (open || !this.isActive()) return;
      if (await p.showAgreement()) {
        p.reloadBalances(this.tradeType);
        await p.storeAgreed(true);
        this.onAgreed?.();
      }
    } catch {
      // the network layer has told the user; the next show asks again
    } finally {
      this.checking = false;
    }
  }
}
