import Decimal from 'decimal.js';
import {
  AppEventCFDQuoteSummary,
  type CFDQuotaSummaryModel,
  cfdChangeRateText,
} from '../../../../global/data_center/cfd_chart/cfd_quota_summary_model';
import { EventWebsocketConnecting } from '../../../../global/event/net_event';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';

export const ANIM_GREEN = 'assets/common/zx_quote_anim_green.png';
export const ANIM_RED = 'assets/common/zx_quote_anim_red.png';
const FLASH_MS = 401;

export interface CFDHeaderDeps {
  /** Price decimals of a spot instrument such as "BTC/USDT"; null when unknown. */
  pricePrecision(symbol: string): number | null;
  /** The price in the user's fiat currency, "--" without rates. */
  fiatAmount(price: number): string;
  fiatUnit(): string;
  /** The rise, fall and flat colours. */
  priceColor(change: number): number;
  now(): number;
}

/** Cuts a float's exact decimal text to `digits`, padding with zeros; "--" while not known. */
function cut(x: number | null, digits: number | null): string {
  if (x === null) return '--';
  const d = new Decimal(String(x));
  return digits === null ? d.toFixed() : d.toFixed(digits, Decimal.ROUND_DOWN);
}

/** The CFD header's texts, colour and update flash, from the data centre's day summary. */
export class CFDChartHeaderViewModel extends ZXBaseViewModel {
  lastPriceText = '--';
  fiatPriceText = '--';
  changeRateText = '--';
  highText = '--';
  lowText = '--';
  changeColor = 0xff00b899;
  animationImage = ANIM_GREEN;
  showAnimation = true;
  lastAnimationTime = 0;
  /** Bumped whenever the flash starts again, so a view can restart its animation. */
  animationRun = 0;

  constructor(private readonly deps: CFDHeaderDeps) {
    super();
  }

  private listening = false;

  /** Listens for summaries and socket state; a second call (a remount) adds nothing. */
  initData(): void {
    if (this.listening) return;
    this.listening = true;
    this.addEvent(AppEventCFDQuoteSummary, (e) => this.updateSummaryModel(e.summary));
    this.addEvent(EventWebsocketConnecting, (e) => this.updateWebsocketConnectStatus(e.connecting));
  }

  updateSummaryModel(summary: CFDQuotaSummaryModel): void {
    const digits = this.deps.pricePrecision(`${summary.instrumentId.toUpperCase()}/USDT`);
    this.lastPriceText = cut(summary.latestPrice, digits);
    const fiat = summary.latestPrice === null ? '--' : this.deps.fiatAmount(summary.latestPrice);
    this.fiatPriceText = `≈ ${fiat} ${this.deps.fiatUnit()}`;
    this.changeRateText = cfdChangeRateText(summary.changeRate);
    this.highText = cut(summary.dayHigh, digits);
    this.lowText = cut(summary.dayLow, digits);
    // a change not known yet has no direction
    const change = summary.change ?? 0;
    this.changeColor = this.deps.priceColor(change);
    this.animationImage = change > 0 ? ANIM_GREEN : ANIM_RED;
    const now = this.deps.now();
    if (now - this.lastAnimationTime < FLASH_MS) {
      this.showAnimation = false;
    } else {
      this.lastAnimationTime = now;
      this.showAnimation = true;
      this.animationRun++;
    }
    this.notifyListeners();
  }

  updateWebsocketConnectStatus(_connecting: boolean): void {
    this.notifyListeners();
  }
}
