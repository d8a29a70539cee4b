import { AccountTypesEntity } from '../../../generated/json/account_types_entity';
import { S } from '../../../generated/l10n/l10n';
import { PropertyDataCenter } from '../../../global/data_center/property/property_data_center';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { EventLanguageChanged } from '../../../global/event/ui_event';
import { EventLogInOut } from '../../../global/event/user_event';
import { HttpCachedUtils } from '../../../request/cache/http_cache_utils';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { accountTabsAhead } from '../request/assets_first_replies';
import { PropertyRequest } from '../request/property_request';
import { ChangeTabEvent, RefreshPageEvent, RefreshTabEvent } from './property_events';

/** The tab events wait this long after the tabs were rebuilt, so the new tab pages are mounted. */
export const TAB_EVENT_DELAY_MS = 100;

const texts = () => S.maybeCurrent ?? new S();

function tab(accountType: string, name: string, list: string[] = []): AccountTypesEntity {
  const entity = new AccountTypesEntity();
  entity.accountType = accountType;
  entity.name = name;
  entity.list = list;
  return entity;
}

/** The tabs shown before the server's: the app's overview and the main account. */
const builtInTabs = () => [tab('over', texts().propertyOverview), tab('main', texts().transferAccountMain)];

/**
 * The assets tab's account tabs: the app's own overview first, then the accounts the server lists
 * (the main account, contest accounts, each sub-account), the selected one kept across rebuilds.
 */
export class PropertyViewModel extends ZXBaseViewModel {
  private started = false;
  tabs: AccountTypesEntity[] = [];
  /** The selected tab; none until the tabs are first built, then kept across rebuilds. */
  currentIndex: number | null = null;
  /** The first id of the server's trial-fund ("exp_gold") entry; handed to the main account tab. */
  expGoldAccountId = '';
  private tabEventTimer: ReturnType<typeof setTimeout> | null = null;
  /** Tab requests asked so far: only the newest one's reply is taken. */
  private tabAsks = 0;
  /** The server's tabs were in as the page was made: its start has nothing to ask. */
  private readonly answeredAhead: boolean;

  constructor(
    private readonly isLogin: () => boolean = () => UserDataCenter.instance.isLogin,
    answered: () => AccountTypesEntity[] | undefined = () =>
      accountTabsAhead.takeAnswered((reply) => reply !== null)?.value ?? undefined,
  ) {
    super();
    // the page's first render draws the tabs: the built-in ones, or the server's when in already
    this.tabs = builtInTabs();
    const reply = this.isLogin() ? answered() : undefined;
    this.answeredAhead = reply !== undefined;
    if (reply !== undefined) this.takeTabs(reply);
    this.selectKept();
  }

  /** The page started: the fiat rates, the built-in tabs, then the server's tabs and the events. */
  /** Once per view model: strict mode mounts its page twice. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.requestFiatRate();
    // the tabs drawn by the first render stay; the tab events follow them
    this.queueTabEvents();
    if (!this.answeredAhead) void this.reloadTabs();
    this.addEvent(EventLogInOut, (event) => {
      // a sign-out drops the previous user's tabs and names at once; a sign-in starts from them too
      this.initValue();
      if (event.user) void this.reloadTabs();
    });
    this.addEvent(RefreshTabEvent, () => void this.reloadTabs());
    this.addEvent(EventLanguageChanged, () => void this.reloadTabs());
    this.addNetworktEvent(() => {
      void this.reloadTabs();
      this.requestFiatRate();
    });
  }

  get selectedIndex(): number {
    return this.currentIndex ?? 0;
  }

  /** The server's tabs, then the tab controller rebuilt. */
  async reloadTabs(): Promise<void> {
    await this.requestListAccountTypeByUid();
    this.updateTabs();
  }

  requestFiatRate(): void {
    HttpCachedUtils.requestFiatRate().listen({
      onData: (list) => {
        if (list && !this.isDisposed) PropertyDataCenter.instance.setFiatRates(list);
      },
      onError: () => {},
    });
  }

  /** The two built-in tabs, the main account selected. */
  initValue(): void {
    this.tabs = builtInTabs();
    this.expGoldAccountId = '';
    this.currentIndex = null;
    this.updateTabs();
  }

  async requestListAccountTypeByUid(): Promise<void> {
    if (!this.isLogin()) return;
    const ask = ++this.tabAsks;
    let reply: AccountTypesEntity[] | null;
    try {
      reply = await (accountTabsAhead.take() ?? PropertyRequest.requestListAccountTypeByUid());
    } catch {
      // the request layer showed the failure; the tabs stay as they are
      return;
    }
    // a reply that lands after the user signed out is the previous user's; one overtaken by a newer
    // ask (another user signed in, another language) gives way to that one's
    if (reply === null || this.isDisposed || !this.isLogin() || ask !== this.tabAsks) return;
    this.takeTabs(reply);
  }

  /** The overview, then the server's tabs but the trial fund's, whose id is kept for the main account. */
  private takeTabs(reply: readonly AccountTypesEntity[]): void {
    this.tabs = [builtInTabs()[0]!, ...reply.filter((entry) => entry.accountType !== 'exp_gold')];
    const expGold = reply.find((entry) => entry.accountType === 'exp_gold');
    if (expGold && expGold.list.length > 0) this.expGoldAccountId = expGold.list[0]!;
  }

  /** The selection kept: the main account when new, inside the list. */
  private selectKept(): void {
    if (this.currentIndex === null) this.currentIndex = this.tabs.length >= 2 ? 1 : 0;
    // tabs removed by a reply: the last one left is selected
    if (this.currentIndex >= this.tabs.length) this.currentIndex = Math.max(0, this.tabs.length - 1);
  }

  /** The selection kept, then the tab events. */
  updateTabs(): void {
    this.selectKept();
    this.notifyListeners();
    this.queueTabEvents();
  }

  /** The tab events, once the tab pages of the tabs now drawn are mounted. */
  private queueTabEvents(): void {
    if (this.tabEventTimer !== null) clearTimeout(this.tabEventTimer);
    this.tabEventTimer = setTimeout(() => {
      this.tabEventTimer = null;
      if (this.isDisposed) return;
      this.fireEvent(new ChangeTabEvent(this.selectedIndex));
      this.fireEvent(new RefreshPageEvent());
    }, TAB_EVENT_DELAY_MS);
  }

  /** A tap on a tab. */
  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.currentIndex = index;
    this.fireEvent(new ChangeTabEvent(index));
    this.notifyListeners();
  }

  override onHideChange(isShow: boolean): void {
    super.onHideChange(isShow);
    if (isShow) this.requestFiatRate();
  }

  override dispose(): void {
    if (this.tabEventTimer !== null) clearTimeout(this.tabEventTimer);
    super.dispose();
  }
}
