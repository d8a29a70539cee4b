import { isJsonObject } from '../../../../generated/json/base/json_codec';
import type { OnlineAnalysisReportModel } from '../../../../generated/json/online_analysis_report_model';
import { QuoteDataCenter } from '../../../../global/data_center/market/quote_data_center';
import { ZXLog } from '../../../../global/utils/zx_log';
import type { ZXListEmptyState } from '../../../../zx_ui/base/zx_base_list_view_model';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { ZXUnshownFailure } from '../../../../zx_ui/base/zx_unshown_failure';
import { DateTimeEx } from '../../../../zx_ui/extension/date_time_ex';
import { OnlineModel } from '../../model/online_model';
import { type OnlineCoinSource, onlineRequest } from '../request/online_request';
import { type QuoteSort, sortedRows, UNSORTED } from './quote_sort';

/** The calendar asks for its listings and reports again this often while it is shown. */
export const REFRESH_MS = 4000;

/** The listings of a reply's array; an element that is no listing is left out. */
function listingsOf(list: readonly unknown[]): OnlineModel[] {
  const out: OnlineModel[] = [];
  for (const item of list) {
    if (!isJsonObject(item)) continue;
    try {
      out.push(OnlineModel.fromJson(item));
    } catch (error) {
      ZXLog.w(`listing left out: ${String(error)}`);
    }
  }
  return out;
}

const changeRate = (row: OnlineModel) =>
  Number(QuoteDataCenter.instance.getQuoteChangeRate(row.tradeType, row.instrumentId)) || 0;

/**
 * The listing calendar: listings by day, the chosen day's cards, the research report and the
 * latest listings that the quote panel prices. The stored replies show at once; the network's
 * replace them, and are asked for again every 4 s while the page is shown, one run at a time.
 */
export class OnlineCoinViewModel extends ZXBaseViewModel {
  listingsByDay: Readonly<Record<string, OnlineModel[]>> = {};
  latestList: readonly OnlineModel[] = [];
  /** The quote panel's rows: a new list on every change, never one refilled in place. */
  historyList: readonly OnlineModel[] = [];
  selectedDay: Date;
  dayList: readonly OnlineModel[] = [];
  report: OnlineAnalysisReportModel | null = null;
  sort: QuoteSort = UNSORTED;
  private timer: ReturnType<typeof setInterval> | null = null;
  private running: Promise<void> | null = null;
  /** Whether a listing reply (stored or read) is in, and whether the last read failed without one. */
  private listed = false;
  private readonly listFailure = new ZXUnshownFailure(() => this.notifyListeners());

  constructor(
    private readonly source: OnlineCoinSource = onlineRequest,
    private readonly now: () => Date = () => new Date(),
    private readonly rateOf: (row: OnlineModel) => number = changeRate,
  ) {
    super();
    this.selectedDay = now();
  }

  /** Shows the stored replies, then asks the network and starts the period. */
  start(): void {
    this.applyCoinList(this.source.storedCoinList());
    const report = this.source.storedReport();
    if (report !== null) this.applyReport(report);
    this.resume();
  }

  /** One run of both requests; while one runs, a new ask joins it instead of sending again. */
  refresh(): Promise<void> {
    if (this.running !== null) return this.running;
    const coins = this.source.fetchCoinList().then(
      (reply) => {
        this.listFailure.answered();
        this.applyCoinList(reply);
      },
      () => {
        // a stored or earlier calendar stays as it is; the period keeps asking
        if (!this.isDisposed) this.listFailure.failedWith(this.listed);
      },
    );
    const report = this.source.fetchReport().then((reply) => {
      if (reply !== null) this.applyReport(reply);
    });
    const run = Promise.allSettled([coins, report]).then(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }

  selectDay(day: Date): void {
    this.selectedDay = day;
    this.dayList = this.listingsByDay[DateTimeEx.formateDateYYMMDD(day)] ?? [];
    this.notifyListeners();
  }

  setSort(sort: QuoteSort): void {
    this.sort = sort;
    this.historyList = sortedRows(this.latestList, sort, this.rateOf);
    this.notifyListeners();
  }

  /** Before any listings are in: the first read, or a failed one (the period keeps asking). */
  get listState(): ZXListEmptyState {
    if (this.listed) return null;
    return this.listFailure.failed ? 'failed' : 'loading';
  }

  /** The week strip holds one day of each number: the day is today when the numbers match. */
  get isTodaySelected(): boolean {
    return this.selectedDay.getDate() === this.now().getDate();
  }

  get showsReport(): boolean {
    return this.isTodaySelected && (this.report?.list?.length ?? 0) > 0;
  }

  get showsQuotes(): boolean {
    return this.isTodaySelected && this.latestList.length > 0;
  }

  override onHideChange(isShow: boolean): void {
    super.onHideChange(isShow);
    if (this.isDisposed) return;
    if (isShow) this.resume();
    else this.stopTimer();
  }

  private resume(): void {
    void this.refresh();
    this.stopTimer();
    this.timer = setInterval(() => void this.refresh(), REFRESH_MS);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** A reply without "pad_list" changes nothing; one without "latest_list" keeps the latest listings. */
  private applyCoinList(reply: unknown): void {
    if (this.isDisposed || !isJsonObject(reply) || !isJsonObject(reply.pad_list)) return;
    const byDay: Record<string, OnlineModel[]> = {};
    for (const [day, list] of Object.entries(reply.pad_list)) {
      if (!Array.isArray(list)) continue;
      // the exchange's day is its own zone's: each listing goes to the day its time falls on here
      for (const listing of listingsOf(list)) {
        const key = listing.localDay ?? day;
        byDay[key] = [...(byDay[key] ?? []), listing];
      }
    }
    this.listingsByDay = byDay;
    this.listed = true;
    if (Array.isArray(reply.latest_list)) this.latestList = listingsOf(reply.latest_list);
    this.historyList = sortedRows(this.latestList, this.sort, this.rateOf);
    this.dayList = byDay[DateTimeEx.formateDateYYMMDD(this.selectedDay)] ?? [];
    this.notifyListeners();
  }

  private applyReport(report: OnlineAnalysisReportModel): void {
    if (this.isDisposed) return;
    this.report = report;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
