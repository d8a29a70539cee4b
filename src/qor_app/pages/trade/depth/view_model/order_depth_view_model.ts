import { S } from '../../../../generated/l10n/l10n';
import { TradeType } from '../../../../global/cons/trade_type';
import type { DepthBookView } from '../../../../global/data_center/chart/chart_order_depth_model';
import type { DepthLevel } from '../../../../global/data_center/chart/worker/depth_book';
import { ViewData } from '../../../../global/foundation/view_data';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import type { FrameClock } from '../../../../zx_ui/widget/chart/chart_frame_scheduler';
import { ContractDepthViewModel, SpotDepthViewModel } from './contract_depth_view_model';
import { type DepthHub, type DepthSummary, liveDepthHub } from './depth_hub';
import {
  ContractFundRateViewModel,
  ContractPriceViewModel,
  SpotPriceViewModel,
} from './depth_price_view_models';

/** Which sides the column shows. */
export enum ContractOrderDepthType {
  bidsAndAsks = 0,
  bids = 1,
  asks = 2,
}

/**
 * The state of a trade screen's order-book column: its rows, price texts and depth type. The hub
 * keeps the book and pushes it whole; this trims it to the form's row count.
 */
abstract class OrderDepthViewModel<Rows extends ContractDepthViewModel>
  extends ZXBaseViewModel
  implements DepthBookView
{
  abstract readonly tradeType: TradeType;
  abstract readonly depthViewModel: Rows;
  defaultBidsCount = 5;
  defaultAsksCount = 5;
  bidsCount = 5;
  asksCount = 5;
  orderDepthType = ContractOrderDepthType.bidsAndAsks;
  orderDepthTypeIndex = 0;
  private stopSummaries: (() => void) | null = null;

  constructor(protected readonly hub: DepthHub) {
    super();
    this.addAppThemeUpdateEvent(() => {});
  }

  /** The trade screen shows this book (read by the hub before it passes a push). */
  get isShown(): boolean {
    return this.isShow;
  }

  initData(): void {
    this.takeHeldSummary();
    this.stopSummaries?.();
    this.stopSummaries = this.hub.onSummary((summary, type) => this.onSummary(summary, type));
  }

  protected abstract onSummary(summary: DepthSummary, tradeType: TradeType): void;

  /**
   * Shows the summary the hub holds, at start and on coming back from the chart: a topic the chart
   * already holds is not sent again, so no replay comes, and a quiet market sends nothing until its
   * next trade.
   */
  abstract takeHeldSummary(): void;

  updateBidsAndAsks(bids: readonly DepthLevel[], asks: readonly DepthLevel[]): void {
    this.depthViewModel.updateBidsAndAsks(bids, asks);
  }

  clear(): void {
    this.clearBidsAndAsks();
  }

  abstract clearBidsAndAsks(): void;

  /** The form's row count N for each side, as the depth type uses it. */
  updateBidsCountAndAsksCount(bids: number, asks: number): void {
    this.defaultBidsCount = bids;
    this.defaultAsksCount = asks;
    this.applyDepthType();
  }

  updateContractOrderDepthType(type: ContractOrderDepthType): void {
    this.orderDepthType = type;
    this.applyDepthType();
  }

  private applyDepthType(): void {
    const type = this.orderDepthType;
    this.bidsCount =
      type === ContractOrderDepthType.bids
        ? 2 * this.defaultBidsCount
        : type === ContractOrderDepthType.asks
          ? 0
          : this.defaultBidsCount;
    this.asksCount =
      type === ContractOrderDepthType.asks
        ? 2 * this.defaultAsksCount
        : type === ContractOrderDepthType.bids
          ? 0
          : this.defaultAsksCount;
    this.orderDepthTypeIndex = type;
    this.depthViewModel.bidsCount = this.bidsCount;
    this.depthViewModel.asksCount = this.asksCount;
    this.notifyListeners();
    this.depthViewModel.processDepthUnitDefalut(
      this.hub.bidsOf(this.tradeType),
      this.hub.asksOf(this.tradeType),
    );
  }

  get orderDepthTypeItems(): ViewData<ContractOrderDepthType>[] {
    const s = S.current;
    return [
      new ViewData(ContractOrderDepthType.bidsAndAsks, s.mDefault),
      new ViewData(ContractOrderDepthType.bids, s.contractBids),
      new ViewData(ContractOrderDepthType.asks, s.contractAsks),
    ];
  }

  override dispose(): void {
    this.stopSummaries?.();
    this.stopSummaries = null;
    super.dispose();
  }
}

/** A perpetual screen's column: rows, latest and mark price, funding. */
export class ContractOrderDepthViewModel extends OrderDepthViewModel<ContractDepthViewModel> {
  readonly depthViewModel: ContractDepthViewModel;
  readonly priceViewModel: ContractPriceViewModel;
  readonly fundRateViewModel: ContractFundRateViewModel;

  constructor(
    readonly tradeType: TradeType,
    hub: DepthHub = liveDepthHub,
    private readonly nowSeconds: () => number = () => Math.trunc(Date.now() / 1000),
    frames?: FrameClock,
  ) {
    super(hub);
    this.depthViewModel = new ContractDepthViewModel(tradeType, 5, 5, hub, frames);
    this.priceViewModel = new ContractPriceViewModel(tradeType, frames);
    this.fundRateViewModel = new ContractFundRateViewModel(frames);
    for (const child of [this.depthViewModel, this.priceViewModel, this.fundRateViewModel])
      this.childViewModels.add(child);
  }

  takeHeldSummary(): void {
    const current = this.hub.currentSummary();
    if (current !== null && this.hub.currentTradeType === this.tradeType) this.take(current);
  }

  protected onSummary(summary: DepthSummary, tradeType: TradeType): void {
    if (tradeType !== this.tradeType) return;
    // while the chart page is open its own column is fed; this one takes only a first price
    if (this.hub.chartPageShown && this.priceViewModel.lastPriceText !== '--') return;
    this.take(summary);
  }

  private take(summary: DepthSummary): void {
    if (summary.instrumentId !== this.hub.currentInstrumentId) return;
    this.priceViewModel.updateSummaryPrices(
      summary.lastPrice,
      summary.changeRate,
      summary.instrumentId,
      summary.markPrice,
    );
    // a summary without a settlement time counts as none, not as one long past
    const next = summary.nextFundTime;
    this.fundRateViewModel.updateFundRate(summary.fundRate, next > 0 ? next - this.nowSeconds() : -1);
  }

  clearBidsAndAsks(): void {
    this.depthViewModel.clearBidsAndAsks();
    this.priceViewModel.clearSummaryPrices();
  }
}

/** The spot screen's column: rows and the latest price with its fiat value. */
export class SpotOrderDepthViewModel extends OrderDepthViewModel<SpotDepthViewModel> {
  readonly tradeType = TradeType.Spot;
  readonly depthViewModel: SpotDepthViewModel;
  readonly priceViewModel: SpotPriceViewModel;

  constructor(hub: DepthHub = liveDepthHub, frames?: FrameClock) {
    super(hub);
    this.depthViewModel = new SpotDepthViewModel(5, 5, hub, frames);
    this.priceViewModel = new SpotPriceViewModel(frames);
    this.childViewModels.add(this.depthViewModel);
    this.childViewModels.add(this.priceViewModel);
    // hidden until the spot page says it is shown
    this.isShow = false;
  }

  /** The held summary of the selected pair. */
  takeHeldSummary(): void {
    const current = this.hub.currentSummary();
    if (current !== null && current.instrumentId === this.selected) {
      this.priceViewModel.updateSummaryPrices(current.lastPrice, current.changeRate, current.instrumentId);
    }
  }

  private get selected(): string {
    return this.hub.selectedInstrumentId(TradeType.Spot);
  }

  protected onSummary(summary: DepthSummary): void {
    if (this.hub.chartPageShown || summary.instrumentId !== this.selected) return;
    this.priceViewModel.updateSummaryPrices(summary.lastPrice, summary.changeRate, summary.instrumentId);
  }

  override updateBidsCountAndAsksCount(bids: number, asks: number): void {
    if (bids === this.defaultBidsCount && asks === this.defaultAsksCount) return;
    super.updateBidsCountAndAsksCount(bids, asks);
  }

  clearBidsAndAsks(): void {
    this.depthViewModel.clearBidsAndAsks();
    this.priceViewModel.clearSummaryPrices();
  }
}
