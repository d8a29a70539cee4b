import { S } from '../../../generated/l10n/l10n';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { ViewData } from '../../../global/foundation/view_data';
import { DateTimeUtils } from '../../../global/utils/date_time_utils';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { DateTimeEx } from '../../../zx_ui/extension/date_time_ex';
import { ObjectEx } from '../../../zx_ui/extension/object_ex';
import { ChartDataGenerate } from '../../../zx_ui/widget/chart/chart_data_generate';
import type { ZXBarChartData } from '../../../zx_ui/widget/chart/zx_bar_chart_data';
import type { ZXHorizontalBarChartData } from '../../../zx_ui/widget/chart/zx_horizontal_bar_chart_data';
import type { ZXIncomeTableChartData } from '../../../zx_ui/widget/chart/zx_income_table_chart_data';
import type { ZXLineChartData } from '../../../zx_ui/widget/chart/zx_line_chart_data';
import type { ZXPieChartData } from '../../../zx_ui/widget/chart/zx_pie_chart_data';
import type { DateAmountModel, IncomeSourceModel } from '../../common/profit_loss/profit_loss_models';
import { ProfitLossUtils } from '../../common/profit_loss/profit_loss_utils';
import type {
  AssetFoundModel,
  CumulativeIncomeRateModel,
  IncomeSourceFoundModel,
  ProfitLossAnalysisTrendModel,
} from '../model/profit_loss_chart_models';
import { ProfitLossChartRequest } from '../request/profit_loss_chart_request';

/** The requests the chart view model makes; unit tests hand in a recorded stand-in. */
export type ProfitLossChartRequests = typeof ProfitLossChartRequest;

/** A period of local date-times. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

type RequestKind = 'trend' | 'assets' | 'ranking' | 'currencies' | 'daily' | 'assetsTrend';

/** The chart sections of the page, each drawn from one request's reply. */
export type ProfitLossChartSection =
  'rate' | 'total' | 'daily' | 'source' | 'ranking' | 'asset' | 'allocation';

/** The request each section is drawn from, where it is not the trend. */
const SECTION_REQUEST: Partial<Record<ProfitLossChartSection, RequestKind>> = {
  source: 'daily',
  ranking: 'ranking',
  allocation: 'assets',
};

/** Account types whose currencies the service lists. */
const CURRENCY_TYPES = new Set(['1', '2', '3', '4']);

const amountId = (amount: string | null | undefined): string =>
  ObjectEx.isEmptyOrNull(amount) ? '0' : String(amount);

/** The touched point, else the last; an index beyond the series means its last point. */
function pointAt<T>(series: readonly T[] | null | undefined, index: number | null): T | null {
  if (!series || series.length === 0) return null;
  return series[Math.min(index ?? series.length - 1, series.length - 1)] ?? null;
}

/**
 * The chart sections' data: runs the analysis requests for the page's settings, turns each reply into
 * its chart and keeps the point touched on each chart. A reply to an older setting is dropped, so a
 * slow answer never replaces the one for what the user chose last.
 */
export class ProfitLossChartListViewModel extends ZXBaseViewModel {
  private chosenCurrency: string | null = '';
  showAsset = true;
  private type = '';
  private fiat = '';
  startTimeStamp = '';
  endTimeStamp = '';
  trendModel: ProfitLossAnalysisTrendModel | null = null;
  assetsAllocationModel: AssetFoundModel | null = null;
  totalAssetList: DateAmountModel[] | null = null;
  dailyIncomeAllocation: IncomeSourceFoundModel | null = null;
  totalIncomeAllocation: IncomeSourceModel | null = null;
  accountCurrencyList: string[] | null = [];
  accountCurrencyMenuList: ViewData<boolean>[] | null = [];
  totalIncomeRateChartData: ZXLineChartData | null = null;
  totalIncomeChartData: ZXLineChartData | null = null;
  dailyIncomeChartData: ZXBarChartData | null = null;
  dailyIncomeAllocationChartData: ZXHorizontalBarChartData | null = null;
  incomeTableChartData: ZXIncomeTableChartData | null = null;
  totalAssetValueChartData: ZXLineChartData | null = null;
  assetFoundChartData: ZXPieChartData | null = null;
  private selected = {
    rate: null as number | null,
    total: null as number | null,
    daily: null as number | null,
    asset: null as number | null,
  };
  private readonly seq: Record<RequestKind, number> = {
    trend: 0,
    assets: 0,
    ranking: 0,
    currencies: 0,
    daily: 0,
    assetsTrend: 0,
  };

  private readonly failedKinds = new Set<RequestKind>();
  /** The kinds whose newest request has not answered yet. */
  private readonly inFlight = new Set<RequestKind>();
  /** Whether the requests of some settings were made. */
  private loaded = false;

  constructor(private readonly requests: ProfitLossChartRequests = ProfitLossChartRequest) {
    super();
  }

  get accountType(): string {
    return this.type;
  }

  /** A new account type drops the chosen currency and reloads. */
  set accountType(type: string) {
    if (type === this.type) return;
    this.type = type;
    this.chosenCurrency = null;
    void this.loadData();
  }

  get selCurrency(): string {
    return this.fiat;
  }

  set selCurrency(fiat: string) {
    if (fiat === this.fiat) return;
    this.fiat = fiat;
    void this.loadData();
  }

  /** Whether the app has a rate for the charts' fiat, without which the day amounts are unknown. */
  get selCurrencyValued(): boolean {
    return ConsTrade.offersFiat(this.fiat);
  }

  /** The chosen currency of the total-asset section, or "Total" for all. */
  get accountCurrency(): string {
    return this.chosenCurrency ?? S.current.combine;
  }

  /** Whether one currency (not the total) is chosen. */
  get hasAccountCurrency(): boolean {
    return this.chosenCurrency !== null && this.chosenCurrency !== '';
  }

  /** Chooses a currency of the total-asset section (null for all) and loads its series. */
  setAccountCurrency(currency: string | null): Promise<void> {
    this.chosenCurrency = currency;
    const done = this.requestAssetsTrend();
    this.notifyListeners();
    return done;
  }

  /** The page's first settings, then their requests: empty type or fiat keep the current one. */
  setAccountCurrencyDateRange(accountType: string, range: DateRange, fiat: string): Promise<void> {
    this.chooseAccountCurrencyDateRange(accountType, range, fiat);
    return this.loadData();
  }

  /** The page's first settings without their requests (`loadFirst` makes them). */
  chooseAccountCurrencyDateRange(accountType: string, range: DateRange, fiat: string): void {
    if (ObjectEx.isNotEmptyAndNotNull(accountType)) this.type = accountType;
    if (ObjectEx.isNotEmptyAndNotNull(fiat)) this.fiat = fiat;
    this.endTimeStamp = DateTimeEx.timestampString(range.end);
    this.startTimeStamp = DateTimeEx.timestampString(range.start);
  }

  /** The requests of the current settings, unless some were made already. */
  loadFirst(): void {
    if (!this.loaded && !this.isDisposed) void this.loadData();
  }

  /** A new period reloads; the same two time stamps again do nothing. */
  set dateRange(range: DateRange) {
    const start = DateTimeEx.timestampString(range.start);
    const end = DateTimeEx.timestampString(range.end);
    if (start === this.startTimeStamp && end === this.endTimeStamp) return;
    this.startTimeStamp = start;
    this.endTimeStamp = end;
    void this.loadData();
  }

  get totalIncomeRateSelectedIndex(): number | null {
    return this.selected.rate;
  }
  set totalIncomeRateSelectedIndex(i: number | null) {
    this.selected.rate = i;
    this.notifyListeners();
  }
  get totalIncomeSelectedIndex(): number | null {
    return this.selected.total;
  }
  set totalIncomeSelectedIndex(i: number | null) {
    this.selected.total = i;
    this.notifyListeners();
  }
  get dailyIncomeSelectedIndex(): number | null {
    return this.selected.daily;
  }
  set dailyIncomeSelectedIndex(i: number | null) {
    this.selected.daily = i;
    this.notifyListeners();
  }
  get totalAssetValueSelectedIndex(): number | null {
    return this.selected.asset;
  }
  set totalAssetValueSelectedIndex(i: number | null) {
    this.selected.asset = i;
    this.notifyListeners();
  }

  /** The day line of a chart: the point's exact amount as id and its date as label. */
  private dayOf(series: readonly DateAmountModel[] | null | undefined, index: number | null) {
    const p = pointAt(series, index);
    return p ? new ViewData(amountId(p.amount), DateTimeUtils.formatterShowTimeYMD(p.date)) : null;
  }

  get dayInfoTotalAssetValue(): ViewData<string> | null {
    return this.dayOf(this.totalAssetList, this.selected.asset);
  }

  get dayInfoDailyIncome(): ViewData<string> | null {
    return this.dayOf(this.trendModel?.dailyPnl, this.selected.daily);
  }

  get dayInfoTotalIncome(): ViewData<string> | null {
    return this.dayOf(this.trendModel?.totalPnl, this.selected.total);
  }

  /** BTC's rate first, then the user's, both with the point's date. */
  get dayInfoTotalIncomeRate(): ViewData<string>[] | null {
    const p: CumulativeIncomeRateModel | null = pointAt(this.trendModel?.totalPnlRate, this.selected.rate);
    if (!p) return null;
    const date = DateTimeUtils.formatterShowTimeYMD(p.date);
    return [new ViewData(amountId(p.btcRate), date), new ViewData(amountId(p.rate), date)];
  }

  /**
   * The five requests of the current settings; one notification once all have answered. A request
   * whose connection failed keeps its chart and marks the load failed (the page offers a retry).
   */
  async loadData(): Promise<void> {
    const reload = this.loaded;
    this.loaded = true;
    this.failedKinds.clear();
    // a chosen currency's series on its way is of the settings before: the trend's reply asks anew
    this.seq.assetsTrend++;
    const all = Promise.all([
      this.requestTrend(),
      this.requestAssetsAllocation(),
      this.requestTotalPnlAllocation(),
      this.requestCurrencyList(),
      this.requestDailyIncomeAllocation(),
    ]);
    // a section that showed no data says it is loading again (before the first load all wait)
    if (reload) this.notifyListeners();
    await all;
    if (!this.loadFailed) this.notifyListeners();
  }

  /**
   * Whether a section has nothing to show yet while its reply is still to come: it says it is
   * loading, not that there is no data. A section showing a chart keeps it until the reply.
   */
  isLoading(section: ProfitLossChartSection): boolean {
    const chart = {
      rate: this.totalIncomeRateChartData,
      total: this.totalIncomeChartData,
      daily: this.dailyIncomeChartData,
      source: this.dailyIncomeAllocationChartData,
      ranking: this.incomeTableChartData,
      asset: this.totalAssetValueChartData,
      allocation: this.assetFoundChartData,
    }[section];
    const kind =
      section === 'asset' && this.hasAccountCurrency ? 'assetsTrend' : (SECTION_REQUEST[section] ?? 'trend');
    return chart === null && (!this.loaded || this.inFlight.has(kind));
  }

  /** Whether the newest request of some kind failed to reach the service. */
  get loadFailed(): boolean {
    return this.failedKinds.size > 0;
  }

  /** Runs `ask` as the newest request of its kind; `apply` only if no newer one started meanwhile. */
  private async latest<T>(
    kind: RequestKind,
    ask: () => Promise<T>,
    apply: (reply: T) => void,
  ): Promise<void> {
    const mine = ++this.seq[kind];
    this.inFlight.add(kind);
    let reply: T;
    try {
      reply = await ask();
    } catch {
      if (mine !== this.seq[kind] || this.isDisposed) return;
      this.inFlight.delete(kind);
      this.failedKinds.add(kind);
      this.notifyListeners();
      return;
    }
    if (mine !== this.seq[kind] || this.isDisposed) return;
    this.inFlight.delete(kind);
    this.failedKinds.delete(kind);
    apply(reply);
    this.notifyListeners();
  }

  requestTrend(): Promise<void> {
    const { type, fiat, startTimeStamp: start, endTimeStamp: end } = this;
    return this.latest(
      'trend',
      () => this.requests.getProfitLossTrend(type, end, fiat, start),
      (trend) => {
        this.trendModel = trend;
        const t = trend;
        this.dailyIncomeChartData = t?.dailyPnl?.length
          ? ChartDataGenerate.generateDaysChartData(t.dailyPnl)
          : null;
        this.totalIncomeRateChartData = t?.totalPnlRate?.length
          ? ChartDataGenerate.generateTotalIncomeRateChartData(t.totalPnlRate)
          : null;
        this.totalIncomeChartData = t?.totalPnl?.length
          ? ChartDataGenerate.generateTotalIncomeChartData(t.totalPnl)
          : null;
        // with one currency chosen its own series is asked again, so the menu names what the line shows
        if (this.hasAccountCurrency) void this.requestAssetsTrend();
        else this.setTotalAssetList(t?.totalAssetAnalysis ?? null);
      },
    );
  }

  requestAssetsAllocation(): Promise<void> {
    const { type, fiat } = this;
    return this.latest(
      'assets',
      () => this.requests.getAssetsAllocation(type, fiat),
      (model) => {
        this.assetsAllocationModel = model;
        this.assetFoundChartData = model
          ? ChartDataGenerate.generateAssetFoundChartData(
              model,
              fiat,
              fiat === 'BTC' ? 4 : 2,
              ProfitLossUtils.accountTypeName,
            )
          : null;
      },
    );
  }

  requestTotalPnlAllocation(): Promise<void> {
    const { type, fiat, startTimeStamp: start, endTimeStamp: end } = this;
    return this.latest(
      'ranking',
      () => this.requests.getTotalPnlAllocation(type, end, fiat, start),
      (model) => {
        this.totalIncomeAllocation = model;
        this.incomeTableChartData = model
          ? ChartDataGenerate.generateTotalIncomeAllocationChartData(
              model,
              { fiat },
              ProfitLossUtils.accountTypeName,
            )
          : null;
      },
    );
  }

  requestCurrencyList(): Promise<void> {
    const type = this.type;
    return this.latest(
      'currencies',
      () => (CURRENCY_TYPES.has(type) ? this.requests.getCurrencyList(type) : Promise.resolve(null)),
      (list) => {
        this.accountCurrencyList = list;
        this.accountCurrencyMenuList =
          list && list.length > 0
            ? [new ViewData(false, S.current.combine), ...list.map((c) => new ViewData(true, c))]
            : null;
      },
    );
  }

  requestDailyIncomeAllocation(): Promise<void> {
    const { type, fiat } = this;
    return this.latest(
      'daily',
      () => this.requests.getDailyPnlAllocation(type, fiat),
      (model) => {
        this.dailyIncomeAllocation = model;
        this.dailyIncomeAllocationChartData = model
          ? ChartDataGenerate.generateDailyIncomeAllocationChartData(
              model,
              fiat === 'BTC' ? 8 : 2,
              ProfitLossUtils.accountTypeName,
            )
          : null;
      },
    );
  }

  /** The total-asset line: the trend's series for all currencies, else the chosen currency's own. */
  requestAssetsTrend(): Promise<void> {
    const currency = this.chosenCurrency;
    const { type, fiat, startTimeStamp: start, endTimeStamp: end } = this;
    if (!this.hasAccountCurrency || currency === null) {
      // a pending currency reply must not land after the choice went back to the total
      this.seq.assetsTrend++;
      this.inFlight.delete('assetsTrend');
      this.setTotalAssetList(this.trendModel?.totalAssetAnalysis ?? null);
      return Promise.resolve();
    }
    return this.latest(
      'assetsTrend',
      () => this.requests.getAssetsTrend(type, currency, end, fiat, start),
      (model) => this.setTotalAssetList(model?.totalAssetAnalysis ?? null),
    );
  }

  private setTotalAssetList(list: DateAmountModel[] | null): void {
    this.totalAssetList = list;
    this.totalAssetValueChartData = list?.length
      ? ChartDataGenerate.generateTotalAssetValueChartData(list)
      : null;
  }
}
