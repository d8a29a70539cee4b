import type {
  AccountOverviewAccountTypeTotal,
  AccountOverviewEntity,
} from '../../../generated/json/account_overview_entity';
import type { AccountTypesEntity } from '../../../generated/json/account_types_entity';
import { AppGlobal } from '../../../global/app_global';
import { hidden, PropertyDataCenter } from '../../../global/data_center/property/property_data_center';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { EventLogInOut } from '../../../global/event/user_event';
import { plainOf } from '../../../global/utils/number_texts';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { ZXUnshownFailure } from '../../../zx_ui/base/zx_unshown_failure';
import { PropertyRequest } from '../request/property_request';
import { RefreshTabEvent } from './property_events';

const currentUid = () => UserDataCenter.instance.userModel?.uid ?? null;

/**
 * The overview tab: the grand total, one row per account with its value in the display fiat, and the
 * entries that create and edit sub-accounts. A row leads to its own account's tab, found by type and
 * id among the tabs, never by its position.
 */
export class PropertyOverViewViewModel extends ZXBaseViewModel {
  accountTypes: readonly AccountTypesEntity[] = [];
  overview: AccountOverviewEntity | null = null;
  /** The last read failed with no overview to show. */
  private readonly failure = new ZXUnshownFailure(() => this.notifyListeners());
  private started = false;
  /** Overviews asked so far: only the newest one's reply is taken. */
  private overviewAsks = 0;

  constructor(
    private readonly request: () => Promise<AccountOverviewEntity | null> = PropertyRequest.requestStatisticsBalance,
  ) {
    super();
  }

  /** Once per view model: strict mode mounts its page twice. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.addEvent(RefreshTabEvent, () => this.requestAccountOverview());
    // the previous user's totals go with the sign-out
    this.addEvent(EventLogInOut, (event) => {
      if (event.user) return;
      this.overview = null;
      this.failure.clear();
      this.notifyListeners();
    });
    this.requestAccountOverview();
  }

  get loadFailed(): boolean {
    return this.failure.failed;
  }

  /** Set by the page as it draws, which reads it in the same draw: no listener is told. */
  setAccountTypes(tabs: readonly AccountTypesEntity[]): void {
    this.accountTypes = tabs;
  }

  requestAccountOverview(): void {
    if (!UserDataCenter.instance.isLogin) return;
    const uid = currentUid();
    const ask = ++this.overviewAsks;
    // a reply that lands after a sign-out or another sign-in is the previous user's; one overtaken
    // by a newer ask (a sheet closed, a pull) holds the totals from before it
    const current = () => !this.isDisposed && currentUid() === uid && ask === this.overviewAsks;
    this.failure.asking();
    this.request().then(
      (reply) => {
        if (!current()) return;
        this.overview = reply;
        this.failure.answered();
        this.notifyListeners();
      },
      () => {
        if (current()) this.failure.failedWith(this.overview !== null);
      },
    );
  }

  /** The grand total in USDT as text; "" when the reply has none, null before any reply. */
  get totalText(): string | null {
    return this.overview === null ? null : (this.overview.total?.amountUsdt ?? '');
  }

  get rows(): readonly AccountOverviewAccountTypeTotal[] {
    return this.overview?.accountTypeTotal ?? [];
  }

  /** A row's value in the display fiat, "--" without a total, six asterisks while hidden. */
  rowValue(row: AccountOverviewAccountTypeTotal): string {
    const centre = PropertyDataCenter.instance;
    const value = row.total === null ? null : (plainOf(row.total.amountUsdt) ?? '0');
    return `${hidden(centre.convertBalanceByLawMoney(value), centre.hideMoney)} ${centre.lawCoinName}`;
  }

  /** The index of the row's own tab: its account type, and its id where the type has several; -1 none. */
  tabIndexOf(row: AccountOverviewAccountTypeTotal): number {
    const tabs = this.accountTypes;
    const byId =
      row.accountId === ''
        ? -1
        : tabs.findIndex((t) => t.accountType === row.accountType && t.list[0] === row.accountId);
    if (byId >= 0) return byId;
    const ofType = tabs.filter((t) => t.accountType === row.accountType);
    // a type with several accounts needs the id to tell them apart
    return ofType.length === 1 ? tabs.indexOf(ofType[0]!) : -1;
  }

  /** Shows a sub-account sheet; once it closed, however, the account tabs and totals load again. */
  async openAccountSheet(open: () => Promise<void>): Promise<void> {
    await open();
    this.fireEvent(new RefreshTabEvent());
  }

  get showsAccountEntries(): boolean {
    return AppGlobal.gUserAccessModel.userDefinedAccount;
  }

  /** Edit is offered once the tabs hold more than the overview and the main account. */
  get showsEdit(): boolean {
    return this.accountTypes.length > 2;
  }
}
