import { TradeType } from '../../../../global/cons/trade_type';
import type { DepthLevel } from '../../../../global/data_center/chart/worker/depth_book';
import { ViewData } from '../../../../global/foundation/view_data';
import { multiplyText, plainText } from '../../../../global/utils/decimal_text';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import type { FrameClock } from '../../../../zx_ui/widget/chart/chart_frame_scheduler';
import { FrameNotice } from '../../view_model/frame_notice';
import type { DepthHub } from './depth_hub';

/**
 * The rows of an order-book column: the best `bidsCount` bids and `asksCount` asks of each pushed
 * book, and the scale of their depth bars. Levels come aggregated into the chosen unit by the hub.
 * Each book is taken at once; listeners hear of the books of a frame once, in the next frame.
 */
export class ContractDepthViewModel extends ZXBaseViewModel {
  bids: readonly DepthLevel[] = [];
  /** Best ask last, highest price first. */
  asks: readonly DepthLevel[] = [];
  /** The largest cumulative amount among the shown rows; with bids hidden it never shrinks. */
  maxTotal = 1;
  private readonly changed: FrameNotice;

  constructor(
    readonly tradeType: TradeType,
    public bidsCount: number,
    public asksCount: number,
    protected readonly hub: DepthHub,
    frames?: FrameClock,
  ) {
    super();
    this.changed = new FrameNotice(() => this.notifyListeners(), frames);
    this.addAppThemeUpdateEvent(() => {});
  }

  /** A book taken is still to be told of, in the next frame. */
  get notifying(): boolean {
    return this.changed.pending;
  }

  updateBidsAndAsks(bids: readonly DepthLevel[], asks: readonly DepthLevel[]): void {
    this.processDepthUnitDefalut(bids, asks);
  }

  processDepthUnitDefalut(bids: readonly DepthLevel[], asks: readonly DepthLevel[]): void {
    this.bids = this.bidsCount === 0 ? [] : bids.slice(0, Math.min(this.bidsCount, bids.length));
    this.asks = this.asksCount === 0 ? [] : asks.slice(Math.max(0, asks.length - this.asksCount));
    if (this.bids.length > 0) this.maxTotal = this.bids[this.bids.length - 1]!.t;
    if (this.asks.length > 0) this.maxTotal = Math.max(this.maxTotal, this.asks[0]!.t);
    if (!this.isDisposed) this.changed.request();
  }

  clearBidsAndAsks(): void {
    this.bids = [];
    this.asks = [];
    this.maxTotal = 1;
    this.notifyListeners();
  }

  /** The price tick, ten and a hundred ticks, as exact texts ("0.1", "1", "10"). */
  get orderDepthUnitItems(): ViewData<number>[] {
    const tick = plainText(this.hub.priceTick(this.tradeType)) ?? '0';
    return [tick, multiplyText(tick, '10'), multiplyText(tick, '100')].map(
      (text) => new ViewData(Number(text), text),
    );
  }

  /** The unit saved for this column, else the tick. */
  get depthUnit(): string {
    return this.savedUnit ?? this.tickText;
  }

  private get tickText(): string {
    return plainText(this.hub.priceTick(this.tradeType)) ?? '0';
  }

  protected get savedUnit(): string | null {
    const hub = this.hub;
    return hub.contractDepthUnit(hub.selectedInstrumentId(this.tradeType), this.tradeType);
  }

  get orderDepthUnitIndex(): number {
    const unit = this.depthUnit;
    return Math.max(
      0,
      this.orderDepthUnitItems.findIndex((item) => item.label === unit),
    );
  }

  /** The chosen unit's text; null for the tick itself, which removes the saved unit. */
  updateDepthUnit(unit: string | null): void {
    if ((unit ?? this.tickText) === this.depthUnit) return;
    const hub = this.hub;
    hub.changeDepthUnit(hub.currentInstrumentId, hub.currentTradeType, unit);
    this.notifyListeners();
  }

  override dispose(): void {
    this.changed.cancel();
    super.dispose();
  }
}

/** Spot keeps its saved unit whatever instrument it was chosen for, and its scale on a clear. */
export class SpotDepthViewModel extends ContractDepthViewModel {
  constructor(bidsCount: number, asksCount: number, hub: DepthHub, frames?: FrameClock) {
    super(TradeType.Spot, bidsCount, asksCount, hub, frames);
  }

  protected override get savedUnit(): string | null {
    return this.hub.spotDepthUnit;
  }

  override clearBidsAndAsks(): void {
    this.bids = [];
    this.asks = [];
    this.notifyListeners();
  }
}
