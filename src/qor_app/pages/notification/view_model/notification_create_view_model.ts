import Decimal from 'decimal.js';
import { S } from '../../../generated/l10n/l10n';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { TradeType, tryGetByProductGroup } from '../../../global/cons/trade_type';
import { CFDChartDataCenter } from '../../../global/data_center/cfd_chart/cfd_chart_data_center';
import {
  AppEventCFDQuoteSummary,
  type CFDQuotaSummaryModel,
  cfdChangeRateText,
} from '../../../global/data_center/cfd_chart/cfd_quota_summary_model';
import { sendUserChange } from '../../../global/data_center/change/send_user_change';
import { marketConnection } from '../../../global/data_center/chart/market_connection';
import { QuoteDataCenter } from '../../../global/data_center/market/quote_data_center';
import { TradeFormatUtil } from '../../../global/data_center/market/trade_format_util';
import { EventQuoteSummary } from '../../../global/event/trade_refresh_event';
import { NativeClient } from '../../../global/native/native_client';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { formatDoublePercentStr } from '../../../global/utils/format_string';
import {
  ContractPriceLimitFormatter,
  digitsRule,
  type FieldRule,
  formatterRule,
} from '../../../global/utils/input_formatters';
import { OnceRequest } from '../../../request/http/once_request';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { dismissLoading, showLoading } from '../../../zx_ui/utils/zx_loading';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXFocusNode } from '../../../zx_ui/widget/zx_focus_node';
import { NotificationRequest } from '../request/notification_request';
import { NotificationAllViewModel } from './notification_all_view_model';

/** The prices of an instrument's header; "--" until the first one arrives. */
export interface AlertQuote {
  last: string;
  mark: string;
  open: string;
  /** Sign of the last price's latest move. */
  move: number;
}

export interface NotificationCreateLinks {
  add(params: Record<string, unknown>, nonce: RequestNonce): Promise<unknown>;
  showLoading(): void;
  dismissLoading(): void;
  notificationsAllowed(): Promise<boolean>;
  /** The kit's confirmation; true for "Open", false for "Cancel", null when dismissed. */
  askOpenNotifications(): Promise<boolean | null>;
  openNotificationSettings(): void;
  leavePage(): void;
  /** Asks the server for the instrument's prices (they arrive through the quote events). */
  askQuote(type: TradeType, instrumentId: string): void;
  /** Keeps a CFD coin's prices coming (the CFD channel open, its day asked); returns the end of it. */
  watchCFD(cid: string): () => void;
  /** The CFD chart header's day summary of a coin; null before anything of it arrived. */
  cfdSummary(cid: string): CFDQuotaSummaryModel | null;
}

const PENDING = Symbol('pending');

export const appNotificationCreateLinks: NotificationCreateLinks = {
  add: (params, nonce) => NotificationRequest.requestAddRemind(params, nonce),
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
  notificationsAllowed: () => NativeClient.instance.getNotificationStatus(),
  askOpenNotifications: () =>
    new Promise((resolve) => {
      const s = S.current;
      let answer: boolean | typeof PENDING = PENDING;
      void ZXDialog.showConfirmText(s.notificationPermContent, () => (answer = true), {
        rightText: s.notificationPermOpen,
        cancelCallBack: () => (answer = false),
      }).then(() => resolve(answer === PENDING ? null : answer));
    }),
  openNotificationSettings: () => NativeClient.instance.openNotification(),
  leavePage: () => ZXNavigator.goBack(),
  askQuote: (type, id) => void QuoteDataCenter.instance.getQuoteDatas(type, [id]).catch(() => {}),
  watchCFD: (cid) => CFDChartDataCenter.sharedInstance.watchPrices(cid),
  cfdSummary: (cid) => CFDChartDataCenter.sharedInstance.summaryModels.get(cid) ?? null,
};

/** The route's three values; absent ones as the route table reads them. */
export interface NotificationCreateArgs {
  currentSymbol: string;
  isSpot: boolean;
  type: string;
}

/** A price text cut (never rounded) to `digits`; "--" for none yet. */
function cut(price: string, digits: number | null): string {
  if (price === '--') return price;
  try {
    const d = new Decimal(price);
    return digits === null ? d.toFixed() : d.toFixed(digits, Decimal.ROUND_DOWN);
  } catch {
    return '--';
  }
}

const QUOTE_POLL_MS = 3_000;

/** A price of the quote cache; its "0" is one never received. */
const known = (price: unknown): string => {
  if (price === null) return '--';
  const text = String(price);
  return text === '0' || text === '' ? '--' : text;
};

/**
 * The alert page of one instrument, the route's: its header prices, what an entered price means
 * (a rise or a fall, its local value) and creating the alert; the instrument's alerts are the
 * child list view model's.
 */
export class NotificationCreateViewModel extends ZXBaseViewModel {
  readonly instrumentId: string;
  readonly isSpot: boolean;
  readonly type: string;
  readonly listViewModel: NotificationAllViewModel;
  /** The alert-price field's text and focus. */
  readonly priceController = new ZXTextEditingController();
  readonly priceFocusNode = new ZXFocusNode();
  quote: AlertQuote = { last: '--', mark: '--', open: '--', move: 0 };
  private creating = false;
  /** One tap makes one alert: a create left unanswered is sent again as the same request. */
  private readonly creation = new OnceRequest();
  private poll: ReturnType<typeof setInterval> | undefined;
  /** A CFD instrument's day change, as its summary gives it; null while not known. */
  private cfdRate: number | null = null;
  private endCFDWatch: (() => void) | null = null;

  constructor(
    args: NotificationCreateArgs,
    private readonly links: NotificationCreateLinks = appNotificationCreateLinks,
    listViewModel?: NotificationAllViewModel,
  ) {
    super();
    this.instrumentId = args.currentSymbol;
    this.isSpot = args.isSpot;
    this.type = args.type;
    this.listViewModel = listViewModel ?? new NotificationAllViewModel();
    this.childViewModels.add(this.listViewModel);
    // the direction word and the local value follow every keystroke
    this.priceController.addListener(() => this.notifyListeners());
  }

  get price(): string {
    return this.priceController.text;
  }

  get isCFD(): boolean {
    return this.type === 'CFD';
  }

  /** The product group of the route; a contract when the route named none. */
  get tradeType(): TradeType {
    return tryGetByProductGroup(this.type) ?? (this.isSpot ? TradeType.Spot : TradeType.SwapU);
  }

  /** The header's layout: the spot form for spot pairs and CFD instruments. */
  get isSpotLayout(): boolean {
    return this.isSpot || this.isCFD;
  }

  getTitleString(): string {
    if (this.type === 'Swap' || this.type === 'SwapU')
      return `${ConsTrade.getShowInstrumentId(this.instrumentId)}${S.current.klinePageTitleSwap}`;
    if (this.isCFD) return `${this.instrumentId}/USDT`;
    return this.instrumentId;
  }

  private get digits(): number | null {
    return this.instrumentId === '' ? null : TradeFormatUtil.tickDecimals(this.instrumentId, this.tradeType);
  }

  get lastPriceText(): string {
    return cut(this.quote.last, this.digits);
  }

  get markPriceText(): string {
    return cut(this.quote.mark, this.digits);
  }

  /** (last - open) / open in percent, cut to 2 decimals, "+" when not negative; no change "+0.0%". */
  get changeRateText(): string {
    if (this.isCFD) return cfdChangeRateText(this.cfdRate);
    const { last, open } = this.quote;
    if (last === '--') return '--';
    let rate = new Decimal(0);
    try {
      const o = new Decimal(open);
      if (o.gt(0)) rate = new Decimal(last).minus(o).div(o);
    } catch {
      // no open price: no change
    }
    return formatDoublePercentStr(rate.toFixed());
  }

  /** "≈ 1,234.56 USD": the last price in the user's currency. */
  get localPriceText(): string {
    const value = this.quote.last === '--' ? '--' : ConsTrade.getShowLawCoinAmount(this.quote.last);
    return `≈ ${value} ${ConsTrade.getShowLocalCurrencyUnit}`;
  }

  /** The public market channel is down: the header marks its price. */
  get isReconnecting(): boolean {
    return marketConnection().state() === 'reconnecting';
  }

  /** The price an entry is compared with: the CFD or last price, a contract's mark price. */
  getShowPrice(): string {
    return this.isSpotLayout ? this.lastPriceText : this.markPriceText;
  }

  /** -1 an entry below the current price, 1 above, 0 for none, equal or either not a number. */
  getInputMoneyChangeType(): -1 | 0 | 1 {
    const entry = this.price.trim();
    const current = this.getShowPrice();
    if (entry === '' || current === '' || current === '--') return 0;
    let a: Decimal;
    let b: Decimal;
    try {
      a = new Decimal(entry);
      b = new Decimal(current);
    } catch {
      return 0;
    }
    if (!a.isFinite() || !b.isFinite()) return 0;
    return a.lt(b) ? -1 : a.gt(b) ? 1 : 0;
  }

  getInputMoneyChangeString(): string {
    const type = this.getInputMoneyChangeType();
    return type === -1 ? S.current.notificationDownTo : type === 1 ? S.current.notificationUpTo : '';
  }

  /** The entry's value in the user's currency, for spot pairs and CFD instruments only. */
  getInputMoneyEqualLocal(): string {
    const entry = this.price.trim();
    if (!this.isSpotLayout || entry === '') return '';
    return ConsTrade.getShowLawCoinAmount(/^[+-]?(\d+\.?\d*|\.\d+)$/.test(entry) ? entry : Number.NaN);
  }

  /** The equivalent as the field's end shows it: "≈ 2.00 USD", nothing when there is none. */
  get equalLocalText(): string {
    const equal = this.getInputMoneyEqualLocal();
    return equal === '' ? '' : `≈ ${equal} ${ConsTrade.getShowLocalCurrencyUnit}`;
  }

  /** What the price is counted in: the instrument's quote currency, USDT for a CFD instrument. */
  get priceUnit(): string {
    if (this.isCFD) return 'USDT';
    if (this.instrumentId === '') return '';
    const unit = ConsTrade.getPriceCurrency(this.instrumentId);
    return unit === '--' ? '' : unit;
  }

  /**
   * The price field's rule, that of the order forms' price: an unsigned decimal on the instrument's
   * tick, so the alert goes out at a price the market can trade (a comma key types the point). With
   * the tick not known yet only the form of the number is held.
   */
  readonly priceInput: FieldRule = (next, previous) => {
    const tick =
      this.instrumentId === '' ? null : TradeFormatUtil.priceTick(this.instrumentId, this.tradeType);
    return tick === null
      ? digitsRule(false)(next, previous)
      : formatterRule([new ContractPriceLimitFormatter(tick)])(next, previous);
  };

  setPrice(text: string): void {
    this.priceController.text = text;
  }

  /** Sends the entry as it stands (the server judges it); a second tap while it goes does nothing. */
  async requestCreateNew(): Promise<boolean> {
    if (this.creating) return false;
    this.creating = true;
    const params = {
      instrument_id: this.instrumentId,
      coin_type: this.type,
      value: this.price.trim(),
      direction: this.getInputMoneyChangeType() === -1 ? 2 : 1,
    };
    this.links.showLoading();
    const readList = () => this.listViewModel.requestList(this.instrumentId, this.type);
    try {
      // without an answer the alert may exist: told as unknown, the table shows what the server holds
      await sendUserChange(
        () => this.creation.send(params, (p, nonce) => this.links.add(p, nonce)),
        readList,
      );
      this.priceController.text = '';
      this.priceFocusNode.unfocus();
      void readList();
      return true;
    } catch {
      // the entry stays; a refusal was shown in the server's words
      return false;
    } finally {
      this.creating = false;
      this.links.dismissLoading();
    }
  }

  /** Asks whether notifications are allowed; when not, offers the system settings. */
  getNotificationStatus(): Promise<void> {
    // one question at a time: a second start of the page or a return to the app while it is open
    // would stack an identical dialog over it
    this.permissionCheck ??= this.checkNotificationStatus().finally(() => {
      this.permissionCheck = null;
    });
    return this.permissionCheck;
  }

  private permissionCheck: Promise<void> | null = null;

  private async checkNotificationStatus(): Promise<void> {
    let allowed: boolean;
    try {
      allowed = await this.links.notificationsAllowed();
    } catch {
      return; // the host could not say: the page works on
    }
    if (allowed === true || this.disposed) return;
    const answer = await this.links.askOpenNotifications();
    if (answer === true) this.links.openNotificationSettings();
    else if (answer === false) this.links.leavePage();
  }

  /** Starts the header's prices and the instrument's alerts. */
  initData(): void {
    void this.listViewModel.requestList(this.instrumentId, this.type);
    this.addEvent(EventQuoteSummary, (e) => {
      if (e.tradeType !== this.tradeType || e.quote.instrumentID !== this.instrumentId) return;
      this.quote = {
        last: known(e.quote.latestPrice),
        mark: known(e.quote.markPrice),
        open: known(e.quote.openPrice),
        move: QuoteDataCenter.instance.getLatestPriceChanged(this.tradeType, this.instrumentId),
      };
      this.notifyListeners();
    });
    // every push updates each coin's summary, but is told with the chart's coin alone
    this.addEvent(AppEventCFDQuoteSummary, () => {
      if (this.showCFDQuote()) this.notifyListeners();
    });
    this.showQuote();
    this.askQuotes();
  }

  private get cfdCoin(): string {
    return this.instrumentId.toUpperCase();
  }

  /** Takes the CFD figures from the coin's summary; false when there is none. */
  private showCFDQuote(): boolean {
    const s = this.isCFD ? this.links.cfdSummary(this.cfdCoin) : null;
    if (s === null) return false;
    this.quote = {
      last: known(s.latestPrice),
      mark: '--',
      open: known(s.openPrice),
      move: Math.sign(s.change ?? 0),
    };
    this.cfdRate = s.changeRate;
    return true;
  }

  private showQuote(): void {
    if (this.isCFD) {
      this.showCFDQuote();
      return;
    }
    if (this.instrumentId === '') return;
    const held = QuoteDataCenter.instance.getQuote(this.tradeType, this.instrumentId);
    if (held.latestPrice !== '0')
      this.quote = {
        last: known(held.latestPrice),
        mark: known(held.markPrice),
        open: known(held.openPrice),
        move: 0,
      };
  }

  /** Prices are asked while the page is shown: from the start, and again whenever it shows. */
  override onHideChange(isShow: boolean): void {
    super.onHideChange(isShow);
    if (isShow) this.askQuotes();
    else this.stopQuotes();
  }

  private askQuotes(): void {
    this.stopQuotes();
    if (this.instrumentId === '' || this.disposed) return;
    if (this.isCFD) {
      this.endCFDWatch = this.links.watchCFD(this.cfdCoin);
      return;
    }
    const ask = () => this.links.askQuote(this.tradeType, this.instrumentId);
    ask();
    this.poll = setInterval(ask, QUOTE_POLL_MS);
  }

  private stopQuotes(): void {
    clearInterval(this.poll);
    this.poll = undefined;
    this.endCFDWatch?.();
    this.endCFDWatch = null;
  }

  override dispose(): void {
    this.stopQuotes();
    this.priceController.dispose();
    super.dispose();
  }
}
