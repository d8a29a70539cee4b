import { AppGlobal } from '../../../global/app_global';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventLogInOut } from '../../../global/event/user_event';
import { ViewData } from '../../../global/foundation/view_data';
import { ZXSP } from '../../../global/store/sp_utils';
import { type ProfitLossOverview, ProfitLossRequest } from '../../../request/profit_loss/profit_loss_request';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { DateTimeEx } from '../../../zx_ui/extension/date_time_ex';
import type { ZXLevel2MenuData } from '../../../zx_ui/widget/drop_down/zx_pop_view_list';
import {
  ProfitLossChartListViewModel,
  type ProfitLossChartRequests,
} from './profit_loss_chart_list_view_model';
import { OPENING_ACCOUNT_TYPE, type OpeningRange, rangeOfThisOpen } from './profit_loss_opening';

export const kProfitLossShowAsset = 'kProfitLossShowAsset';

/** Where the page view model gets its overview; unit tests hand in a recorded stand-in. */
export type ProfitLossOverviewSource = Pick<typeof ProfitLossRequest, 'getProfitLossOverview'>;

/**
 * The last overview fetched, for whom and for which account type and fiat: the page opened again
 * shows it at once, until the fresh one replaces it.
 */
export class ProfitLossOverviewMemory {
  private kept: { readonly key: string; readonly overview: ProfitLossOverview } | null = null;

  constructor(private readonly owner: () => string) {}

  private keyOf(accountType: string, fiat: string): string {
    return `${this.owner()} ${accountType} ${fiat}`;
  }

  /** The kept overview for the current user and these choices; another user's is dropped. */
  take(accountType: string, fiat: string): ProfitLossOverview | null {
    const kept = this.kept;
    if (kept === null) return null;
    if (kept.key === this.keyOf(accountType, fiat)) return kept.overview;
    if (!kept.key.startsWith(`${this.owner()} `)) this.kept = null;
    return null;
  }

  keep(accountType: string, fiat: string, overview: ProfitLossOverview | null): void {
    this.kept = overview === null ? null : { key: this.keyOf(accountType, fiat), overview };
  }

  forget(): void {
    this.kept = null;
  }
}

const lastOverview = new ProfitLossOverviewMemory(() => UserDataCenter.instance.userModel?.uid ?? '');
// a sign-out or a switch of user leaves nothing of the user before in memory
eventBus.on(EventLogInOut).listen(() => lastOverview.forget());

/**
 * The analysis page's choices (account type, fiat, period, amounts shown), its overview, and the
 * chart view model it owns and disposes with itself.
 */
export class ProfitLossAnalysisViewModel extends ZXBaseViewModel {
  readonly chartListViewModel: ProfitLossChartListViewModel;
  overview: ProfitLossOverview | null = null;
  accountType = OPENING_ACCOUNT_TYPE;
  fiatCurrency: string;
  private start: Date | null = null;
  private end: Date | null = null;
  /** The period this open starts on: one "today" for the whole open, whatever the clock does. */
  private readonly opening: OpeningRange;
  private shown = true;
  private overviewSeq = 0;
  private overviewFailed = false;
  /** Whether the overview shown is the one kept from an earlier open, not yet answered afresh. */
  private overviewKept = false;

  constructor(
    now: () => Date = () => new Date(),
    private readonly overviews: ProfitLossOverviewSource = ProfitLossRequest,
    chartRequests?: ProfitLossChartRequests,
    private readonly memory: ProfitLossOverviewMemory = lastOverview,
  ) {
    super();
    this.opening = rangeOfThisOpen(now);
    this.fiatCurrency = ConsTrade.lawCoinName;
    this.overview = memory.take(this.accountType, this.fiatCurrency);
    this.overviewKept = this.overview !== null;
    void this.loadData();
    this.chartListViewModel = new ProfitLossChartListViewModel(chartRequests);
    this.childViewModels.add(this.chartListViewModel);
    // the charts' requests wait for `loadCharts`: the page's first frame does not wait for them
    this.chartListViewModel.chooseAccountCurrencyDateRange(
      this.accountType,
      { start: this.startTime, end: this.endTime },
      this.fiatCurrency,
    );
    const stored = ZXSP.getBool(kProfitLossShowAsset);
    // stored once, when nothing was: an open does not write back the same value
    if (stored === null) this.showAsset = true;
    else {
      this.shown = stored;
      this.chartListViewModel.showAsset = stored;
    }
  }

  /** The chosen start, else six days before the open's today at 00:00:00 (seven days with it). */
  get startTime(): Date {
    return this.start ?? this.opening.start;
  }

  /** The chosen end, else the open's today at 23:59:59. */
  get endTime(): Date {
    return this.end ?? this.opening.end;
  }

  get startTimeStamp(): string {
    return DateTimeEx.timestampString(this.startTime);
  }

  get endTimeStamp(): string {
    return DateTimeEx.timestampString(this.endTime);
  }

  get showAsset(): boolean {
    return this.shown;
  }

  set showAsset(value: boolean) {
    this.shown = value;
    this.chartListViewModel.showAsset = value;
    void ZXSP.setBool(kProfitLossShowAsset, value);
  }

  /** The fiats of the rate list, in its order, keyed by position. */
  get currencyViewDataList(): ViewData<number>[] {
    return AppGlobal.gFiatRateEntity.map((e, i) => new ViewData(i, String(e.key ?? '')));
  }

  /** Whether the app has a rate for the chosen fiat, without which its amounts are unknown. */
  get fiatValued(): boolean {
    return ConsTrade.offersFiat(this.fiatCurrency);
  }

  /** The chosen fiat's place in the fiat menu; the first entry for a fiat the list lacks. */
  get fiatIndex(): number {
    return Math.max(
      0,
      this.currencyViewDataList.findIndex((v) => v.label === this.fiatCurrency),
    );
  }

  /**
   * The charts' requests for the opening choices, once: the page asks for them after its first frame
   * (the summary's figures) is painted, as their signing and sending would hold that frame back.
   * A change of choices or a retry before then makes its own.
   */
  loadCharts(): void {
    this.chartListViewModel.loadFirst();
  }

  async loadData(): Promise<void> {
    await this.requestOverview();
    this.notifyListeners();
  }

  /**
   * A reply for an earlier type or fiat never replaces the newer one. A failed connection keeps the
   * overview shown and marks the page failed until a later request answers; an overview kept from
   * an earlier open is not kept standing by a failure.
   */
  async requestOverview(): Promise<void> {
    const mine = ++this.overviewSeq;
    const { accountType, fiatCurrency } = this;
    try {
      const overview = await this.overviews.getProfitLossOverview(accountType, fiatCurrency, {
        startTime: Number(this.startTimeStamp),
        endTime: Number(this.endTimeStamp),
      });
      if (mine !== this.overviewSeq) return;
      this.overview = overview;
      this.overviewKept = false;
      this.overviewFailed = false;
      this.memory.keep(accountType, fiatCurrency, overview);
    } catch {
      if (mine !== this.overviewSeq) return;
      this.overviewFailed = true;
      if (this.overviewKept) this.overview = null;
      this.overviewKept = false;
    }
  }

  /** Whether the overview or a chart could not be loaded: the page shows its error with a retry. */
  get loadFailed(): boolean {
    return this.overviewFailed || this.chartListViewModel.loadFailed;
  }

  /** Asks the overview and every chart again for the current choices. */
  retry(): void {
    this.overviewFailed = false;
    void this.loadData();
    void this.chartListViewModel.loadData();
    this.notifyListeners();
  }

  /** A new period reloads the charts only; the overview is not bound to the period. */
  changePeriod(range: { startTime: Date; endTime: Date }): void {
    this.start = range.startTime;
    this.end = range.endTime;
    this.chartListViewModel.dateRange = { start: range.startTime, end: range.endTime };
    this.notifyListeners();
  }

  changeShowAsset(): void {
    this.showAsset = !this.showAsset;
    this.notifyListeners();
  }

  profitLossTypeChange(entry: ZXLevel2MenuData): void {
    this.accountType = entry.id;
    this.chartListViewModel.accountType = entry.id;
    void this.loadData();
  }

  profitLossCurrencyChange(entry: ViewData<number>): void {
    this.fiatCurrency = entry.label;
    this.chartListViewModel.selCurrency = entry.label;
    void this.loadData();
  }
}
