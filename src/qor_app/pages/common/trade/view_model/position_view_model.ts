import { S } from '../../../../generated/l10n/l10n';
import { AppGlobal } from '../../../../global/app_global';
import { TradeType } from '../../../../global/cons/trade_type';
import { sendUserChange } from '../../../../global/data_center/change/send_user_change';
import { CurrentUser } from '../../../../global/data_center/current_user';
import type { TradePositionErrorData } from '../../../../global/data_center/trade/model/trade_error_data';
import { TradePositionModel } from '../../../../global/data_center/trade/model/trade_records';
import { isZeroText } from '../../../../global/data_center/trade/model/wire_value';
import { EventProfitType } from '../../../../global/event/trade_event';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { TradeRequest } from '../../../../request/trade/trade_request';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { PositionFilterEntity } from './position_filter_entity';
import { PositionSortEntity } from './position_sort_entity';
import type { TradeFormContext } from './trade_form_context';

/** Closes the listed positions at market; the failures it reports. */
export type CloseAllPositions = (
  tradeType: TradeType,
  filter: Readonly<Record<string, unknown>>,
) => Promise<readonly TradePositionErrorData[]>;

const failedMatches = (p: TradePositionModel, e: TradePositionErrorData) =>
  p.tradeType === e.tradeType &&
  p.memberID === e.memberId &&
  p.instrumentID === e.instrumentID &&
  p.tradeUnitID === e.tradeUnitID &&
  p.posiDirection === e.posiDirection;

/**
 * The position list under a trade form: the product group's open positions filtered by the list
 * filter, sorted by the chosen option (contracts), and on spot headed by the quote-currency row.
 */
export class PositionViewModel extends ZXBaseViewModel {
  sortList: PositionSortEntity[] = PositionSortEntity.options();
  currentSortEntity: PositionSortEntity;
  currentFilterEntity: PositionFilterEntity;

  constructor(
    readonly form: TradeFormContext,
    private readonly closeAll: CloseAllPositions = (type, filter) =>
      TradeRequest.quickCloseAllPosition2(type, filter),
  ) {
    super();
    this.addEvent(EventProfitType, () => this.notifyListeners());
    this.currentFilterEntity = new PositionFilterEntity(form);
    const stored = SPTrade.getTradePositonSortTypeIndex;
    // a value this client never writes counts as the default
    const index = Number.isInteger(stored) && Math.abs(stored) < this.sortList.length ? Math.abs(stored) : 0;
    this.currentSortEntity = this.sortList[index]!;
    this.currentSortEntity.isSelected = true;
    // the default sorts by its key order whatever was stored
    this.currentSortEntity.sortDirection = index === 0 || stored < 1 ? -1 : 1;
  }

  get tradeType(): TradeType {
    return this.form.tradeType;
  }

  private get positions() {
    return this.form.dataCenter.positionDataCenter;
  }

  get positionList(): readonly TradePositionModel[] {
    return this.positions.positionList;
  }

  get positionListResponse(): readonly TradePositionModel[] {
    return this.positions.positionListResponse;
  }

  get positionListVO(): TradePositionModel[] {
    const spot = this.tradeType === TradeType.Spot;
    const filter = this.currentFilterEntity;
    const kept = this.positionList.filter((p) => filter.passes(p, { positionMode: !spot }));
    if (!spot && kept.length > 1) kept.sort(this.currentSortEntity.sortCompare);
    return kept;
  }

  /** Spot: the quote-currency balance first, unless it is 0 or the list shows one instrument. */
  get positionListWithUsdtPropertyVO(): TradePositionModel[] {
    const list = this.positionListVO;
    if (this.tradeType !== TradeType.Spot) return list;
    const balance = this.form.dataCenter.propertyManager.currentProperty;
    if (balance === null || balance.isNullData || isZeroText(balance.balance)) return list;
    if (this.currentFilterEntity.onlyInstrumentIDFilter) return list;
    const row = TradePositionModel.fromJson(TradeType.Spot, {
      InstrumentID: 'USDT/USDT',
      PriceCurrency: 'USDT',
      AccountID: CurrentUser.model?.uid ?? '',
      PosiDirection: 0,
      Position: balance.balance,
      LongFrozen: balance.frozenMoney,
      ShortFrozen: balance.frozenMoney,
    });
    row.isUsdtRow = true;
    list.unshift(row);
    return list;
  }

  get showFilterVO(): string {
    return this.currentFilterEntity.filterStr;
  }

  get checkStr(): string {
    if (this.tradeType === TradeType.Spot) return S.current.contractOnlySeeCurrentCurrency;
    return AppGlobal.gCurrentLanguage === 'zh' ? '只看当前:' : '';
  }

  clearData(): void {
    this.positions.clearData();
  }

  /** The filter sheet confirmed its edited copy. */
  confirmFilter(edited: PositionFilterEntity): void {
    this.currentFilterEntity = edited;
    edited.confirm();
    this.notifyListeners();
  }

  /** The check box of the list head. */
  clickCheck(): void {
    this.currentFilterEntity.clickCheck();
    this.notifyListeners();
  }

  /** The sort sheet confirmed: its options replace the list's, its selection is stored. */
  confirmSort(options: readonly PositionSortEntity[], selected: PositionSortEntity): void {
    this.sortList = options.map((o) => o.copy());
    this.currentSortEntity = this.sortList[selected.index]!;
    SPTrade.setTradePositonSortTypeIndex(selected.storedValue);
    this.notifyListeners();
  }

  /**
   * Closes the listed positions at market; the ones the server closed leave the lists at once,
   * positions outside the filter and failed ones stay. The list is the one the request was sent
   * for: a position that opened, or a filter changed, while it ran is not what was closed.
   */
  async closeAllPoisiton(): Promise<void> {
    const listed = this.positionListVO;
    // refused or unanswered: what the exchange holds now is read again, and the list's action
    // takes no tap until it has been
    const failures = await sendUserChange(
      () => this.closeAll(this.tradeType, this.currentFilterEntity.buildActionFilterParam),
      () => this.form.dataCenter.refreshAll(),
      { afterRefusal: true },
    );
    if (listed.length === 0) return;
    const closed = new Set(listed.filter((p) => !failures.some((e) => failedMatches(p, e))));
    const left = this.positionListResponse.filter((p) => !closed.has(p));
    this.form.dataCenter.responseDispatch.handlerCloseAllPositionResponse([...left]);
  }
}
