import { format } from 'date-fns';
import Decimal from 'decimal.js';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { Application } from '../../../global/application';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeMarginMode } from '../../../global/cons/trade_enums';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeTypeEx } from '../../../global/cons/trade_type_ex';
import { CFDDataCenter } from '../../../global/data_center/cfd_chart/cfd_data_center';
import { TradeInstrumentIDDataCenter } from '../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { TradeParts } from '../../../global/data_center/trade/trade_parts';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventContractInfoTradeTypeChanged } from '../../../global/event/trade_event';
import { currentUserAccess } from '../../../global/models/user_access_model';
import { DateTimeUtils } from '../../../global/utils/date_time_utils';
import { cutText, isZeroText, plainText, roundText } from '../../../global/utils/decimal_text';
import { TradeConfigRequest } from '../../../request/trade/trade_config_request';
import { ZXBasePageViewModel } from '../../../zx_ui/base/zx_base_page_view_model';

/** The three lists' requests (the trade layer's; a test gives its own). */
export interface ContractInfoRequests {
  getRateFundHistory(tradeType: TradeType, instrumentId: string, page: number): Promise<JsonObject[]>;
  getRiskReverseHistory(tradeType: TradeType, instrumentId: string, page: number): Promise<JsonObject[]>;
  getContractInfoMarginRate(symbol: string, instrumentId: string, type: number): Promise<JsonObject[]>;
}

export const contractInfoRequests: ContractInfoRequests = {
  getRateFundHistory: (t, id, p) => TradeConfigRequest.getRateFundHistory(t, id, p),
  getRiskReverseHistory: (t, id, p) => TradeConfigRequest.getRiskReverseHistory(t, id, p),
  getContractInfoMarginRate: (s, id, t) => TradeConfigRequest.getContractInfoMarginRate(s, id, t),
};

/** A menu entry: the value reported when picked and its label. */
export interface InfoMenuItem {
  readonly value: string;
  readonly label: string;
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The selected trade type, instrument and tab of the contract information page. */
export class ContractInfoViewModel extends ZXBasePageViewModel {
  selectedIndex = 0;

  constructor(
    public tradeType: TradeType,
    public instrumentId: string,
  ) {
    super();
  }

  /** The tab pages of the type: CFD has the chart and the funding rates only. */
  get pageCount(): number {
    return this.tradeType === TradeType.CFD ? 2 : 4;
  }

  setSelectedIndex(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** The switch's button of the type among the server's groups; none outside them. */
  get tradeGroupIndex(): number | undefined {
    return TradeTypeEx.pageSubIndex(this.tradeType) ?? undefined;
  }

  get tradeGroupTitles(): string[] {
    return AppGlobal.gAppAccessModel.tradeGroupList.map((g) => g.groupName);
  }

  selectTradeGroup(index: number): void {
    const group = AppGlobal.gAppAccessModel.tradeGroupList[index];
    if (group !== undefined) this.updatetradeType(group.tradeType);
  }

  async updatetradeType(tradeType: TradeType): Promise<void> {
    this.tradeType = tradeType;
    const registry = TradeInstrumentIDDataCenter.instance;
    if (!registry.checkInstrumentIDTradeType(this.instrumentId) && !Application.instance.debugMode) {
      const first = configListOf(tradeType).find((c) => c.isShow);
      // with no shown instrument in the new group the old id stays until its list arrives
      if (first !== undefined) this.instrumentId = first.instrumentID;
    }
    this.notifyListeners();
    void TradeDataCenter.instance(tradeType).refreshBaseConfig();
    eventBus.fire(new EventContractInfoTradeTypeChanged(tradeType));
  }

  changeInstrumentID(instrumentId: string): void {
    if (instrumentId === this.instrumentId) return;
    this.instrumentId = instrumentId;
    this.notifyListeners();
    eventBus.fire(new EventContractInfoTradeTypeChanged(this.tradeType));
  }

  get showCurrentId(): string {
    return ConsTrade.getShowBaseCurrency(this.instrumentId);
  }
}

function configListOf(tradeType: TradeType) {
  return TradeParts.of(TradeDataCenter.instance(tradeType)).config.configList;
}

/** What every tab of the page shares: the page's selection and its change event. */
export abstract class ContractInfoBaseViewModel extends ZXBasePageViewModel {
  infoViewModel!: ContractInfoViewModel;
  /** Each load takes a new token; a reply whose token is no longer current is dropped. */
  protected token = 0;

  constructor(protected readonly requests: ContractInfoRequests = contractInfoRequests) {
    super();
  }

  initData(): void {
    this.addEvent(EventContractInfoTradeTypeChanged, (event) => {
      if (event.tradeType === this.infoViewModel.tradeType) this.refreshData();
    });
    void TradeDataCenter.instance(this.infoViewModel.tradeType).refreshBaseConfig();
  }

  abstract refreshData(): void;

  get currentSelectedMenuItems(): InfoMenuItem[] {
    const debug = Application.instance.debugMode;
    const registry = TradeInstrumentIDDataCenter.instance;
    return configListOf(this.infoViewModel.tradeType)
      .filter((c) => debug || c.isShow)
      .map((c) => ({
        value: c.instrumentID,
        label: c.instrumentID === '' ? '--' : registry.getShowBaseCurrency(c.instrumentID),
      }));
  }

  get currentPositionMenuItems(): InfoMenuItem[] {
    const s = S.current;
    return [s.contractIsolatedMargin, s.contractCrossMargin].map((label) => ({ value: label, label }));
  }
}

export type LoadState = 'idle' | 'loading' | 'failed' | 'done';

/** A list paged by number from 1; the server decides the page size, an empty page adds nothing. */
abstract class PagedInfoViewModel extends ContractInfoBaseViewModel {
  dataList: JsonObject[] = [];
  pageIndex = 1;
  /** The pull-down refresh and the load-more end here, whatever the reply. */
  refreshing = false;
  loadMoreState: LoadState = 'idle';

  protected abstract page(page: number): Promise<JsonObject[]>;

  override initData(): void {
    super.initData();
    this.refreshData();
  }

  refreshData(): void {
    const token = ++this.token;
    this.pageIndex = 1;
    this.refreshing = true;
    this.dataList = [];
    this.notifyListeners();
    this.fetch(token, 1, true);
  }

  loadMoreData(): void {
    if (this.loadMoreState === 'loading' || this.refreshing) return;
    this.pageIndex += 1;
    this.loadMoreState = 'loading';
    this.notifyListeners();
    this.fetch(this.token, this.pageIndex, false);
  }

  private fetch(token: number, page: number, fresh: boolean): void {
    this.page(page)
      .then((rows) => {
        if (token !== this.token) return;
        if (fresh) this.dataList = [];
        this.dataList.push(...rows);
        this.loadMoreState = 'done';
      })
      .catch(() => {
        if (token === this.token) this.loadMoreState = 'failed';
      })
      .finally(() => {
        if (token !== this.token) return;
        this.refreshing = false;
        this.notifyListeners();
      });
  }
}

/** The funding-rate history of the instrument. */
export class ContractInfoFundRateViewModel extends PagedInfoViewModel {
  marginModeText = S.current.contractCrossMargin;
  marginType = 0;

  protected page(page: number): Promise<JsonObject[]> {
    const { tradeType, instrumentId } = this.infoViewModel;
    return this.requests.getRateFundHistory(tradeType, instrumentId, page);
  }

  /** The margin-mode menu, offered on a CFD account with both position kinds. */
  get showMarginModeMenu(): boolean {
    const access = currentUserAccess();
    return access.cfdShowPositionAll && !access.cfdShowPositionNew;
  }

  chooseMarginMode(label: string): void {
    this.marginModeText = label;
    this.marginType = label === S.current.contractIsolatedMargin ? 0 : 1;
    this.refreshData();
  }

  static timeText(row: JsonObject): string {
    return format(new Date(timeOf(row)), 'yyyy-MM-dd HH:mm:ss');
  }

  /** The rate in percent, its point moved exactly and cut to 4 decimals ("--" when unreadable). */
  static rateText(row: JsonObject): string {
    const rate = plainText(textOf(row.rate));
    if (rate === null) return '--';
    if (isZeroText(rate)) return '0.0%';
    return `${cutText(new Decimal(rate).mul(100).toFixed(), 4)}%`;
  }
}

/** Milliseconds of the row's "create_time" seconds; 0 when absent or unreadable. */
function timeOf(row: JsonObject): number {
  const n = Number.parseInt(`${textOf(row.create_time)}000`, 10);
  return Number.isFinite(n) ? n : 0;
}

/** The risk-reserve balance history. */
export class ContractInfoRiskReverseViewModel extends PagedInfoViewModel {
  protected page(page: number): Promise<JsonObject[]> {
    const { tradeType, instrumentId } = this.infoViewModel;
    return this.requests.getRiskReverseHistory(tradeType, instrumentId, page);
  }

  get balanceTitle(): string {
    return `${S.current.balance}(${ConsTrade.getPriceCurrency(this.infoViewModel.instrumentId)})`;
  }

  static timeText(row: JsonObject): string {
    return DateTimeUtils.formatterShowTimeYMDHM(timeOf(row));
  }

  /** The balance with 8 decimals, rounded on the decimal as sent; empty when absent, 0 when unreadable. */
  static fundText(row: JsonObject): string {
    const text = textOf(row.fund);
    if (text === '' || text === 'null') return '';
    return roundText(plainText(text) ?? '0', 8);
  }
}

/** The margin tiers of the instrument for one margin type. */
export class ContractInfoMarginRateViewModel extends ContractInfoBaseViewModel {
  dataList: JsonObject[] = [];
  marginModeText = S.current.contractIsolatedMargin;
  /** 0 isolated, 1 cross. */
  marginType = 0;
  /** A failed request is told in place of the rows, not as a margin type without tiers. */
  phase: 'loading' | 'failed' | 'done' = 'loading';

  /** The margin type in use: the CFD position type, else the group's current margin mode. */
  takeMarginTypeInUse(): void {
    const type = this.infoViewModel.tradeType;
    const cross =
      type === TradeType.CFD
        ? CFDDataCenter.instance.positionType === 2
        : TradeDataCenter.instance(type).currentTradeVO().marginMode === TradeMarginMode.Cross;
    this.marginType = cross ? 1 : 0;
    this.marginModeText = cross ? S.current.contractCrossMargin : S.current.contractIsolatedMargin;
  }

  get showMarginModeMenu(): boolean {
    return currentUserAccess().cfdShowPositionAll;
  }

  override initData(): void {
    super.initData();
    this.refreshData();
  }

  chooseMarginMode(label: string): void {
    this.marginModeText = label;
    this.marginType = label === S.current.contractIsolatedMargin ? 0 : 1;
    this.refreshData();
  }

  refreshData(type: number = this.marginType): void {
    const token = ++this.token;
    this.dataList = [];
    this.phase = 'loading';
    this.notifyListeners();
    const id = this.infoViewModel.instrumentId;
    this.requests.getContractInfoMarginRate(id, id, type).then(
      (rows) => this.settle(token, 'done', rows),
      () => this.settle(token, 'failed', []),
    );
  }

  private settle(token: number, phase: 'failed' | 'done', rows: JsonObject[]): void {
    if (token !== this.token) return;
    this.dataList = rows;
    this.phase = phase;
    this.notifyListeners();
  }

  static readonly columns = [
    'grade',
    'max_num',
    'leverage',
    'initial_margin_rate',
    'maintenance_margin_rate',
  ] as const;

  static cell(row: JsonObject, key: (typeof ContractInfoMarginRateViewModel.columns)[number]): string {
    return textOf(row[key]);
  }
}
