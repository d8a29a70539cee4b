import Decimal from 'decimal.js';
import { ConsTrade } from '../../../../global/cons/cons_trade';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeFormatUtil } from '../../../../global/data_center/market/trade_format_util';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import type { FrameClock } from '../../../../zx_ui/widget/chart/chart_frame_scheduler';
import { FrameNotice } from '../../view_model/frame_notice';

/** A view model of summary figures: each summary is taken at once, listeners hear once a frame. */
abstract class SummaryViewModel extends ZXBaseViewModel {
  private readonly changed: FrameNotice;

  constructor(frames?: FrameClock) {
    super();
    this.changed = new FrameNotice(() => this.notifyListeners(), frames);
  }

  protected notifyNextFrame(): void {
    if (!this.isDisposed) this.changed.request();
  }

  override dispose(): void {
    this.changed.cancel();
    super.dispose();
  }
}

/** The latest price of the column, with the sign of its last change. */
abstract class LastPriceViewModel extends SummaryViewModel {
  lastPriceText = '--';
  /** Change of the latest price at its last change; its sign colours the price. */
  priceChange: number | null = null;
  lastPrice = 0;

  constructor(
    readonly tradeType: TradeType,
    frames?: FrameClock,
  ) {
    super(frames);
  }

  protected takeLastPrice(price: number, instrumentId: string): void {
    if (price !== this.lastPrice) {
      this.priceChange = price - this.lastPrice;
      this.lastPrice = price;
    }
    this.lastPriceText = TradeFormatUtil.formatePriceShow(price, instrumentId, this.tradeType);
  }
}

/** Latest and mark price of a perpetual column. */
export class ContractPriceViewModel extends LastPriceViewModel {
  markPriceText = '--';

  updateSummaryPrices(price: number, _changeRate: number, instrumentId: string, markPrice: number): void {
    this.takeLastPrice(price, instrumentId);
    this.markPriceText = TradeFormatUtil.formatePriceShow(markPrice, instrumentId, this.tradeType);
    this.notifyNextFrame();
  }

  clearSummaryPrices(): void {
    this.lastPriceText = '--';
    this.markPriceText = '--';
    this.notifyListeners();
  }
}

/** Latest price of the spot column and its value in the user's fiat. */
export class SpotPriceViewModel extends LastPriceViewModel {
  fiatPriceText = '--';

  constructor(frames?: FrameClock) {
    super(TradeType.Spot, frames);
  }

  updateSummaryPrices(price: number, _changeRate: number, instrumentId: string): void {
    this.takeLastPrice(price, instrumentId);
    this.fiatPriceText = `≈ ${ConsTrade.getShowLawCoinAmount(price)} ${ConsTrade.getShowLocalCurrencyUnit}`;
    this.notifyNextFrame();
  }

  clearSummaryPrices(): void {
    this.lastPriceText = '--';
    this.fiatPriceText = '--';
    this.notifyListeners();
  }
}

/** Funding rate and the seconds to the next settlement, as the last summary gave them. */
export class ContractFundRateViewModel extends SummaryViewModel {
  fundRateText = '--';
  /** Seconds to the settlement; below 0 (none yet, or passed) shows "--". */
  fundCountdown = -1;
  private rate: number | null = null;

  /**
   * The rate in percent with four significant digits: 0.0001 shows "0.01000%". Summaries come with
   * every quote; listeners hear only of a new rate or a new second.
   */
  updateFundRate(rate: number, seconds: number): void {
    const countdown = Number.isFinite(seconds) ? seconds : -1;
    if (rate === this.rate && countdown === this.fundCountdown) return;
    if (rate !== this.rate) {
      this.rate = rate;
      this.fundRateText = `${new Decimal(rate).mul(100).toPrecision(4)}%`;
    }
    this.fundCountdown = countdown;
    this.notifyNextFrame();
  }
}
