import type { OtcInfoEntity } from '../../../generated/json/otc_info_entity';
import type { PayAmountLimitEntity } from '../../../generated/json/pay_amount_limit_entity';
import type {
  PayChannelListEntity,
  PayChannelListPayTypeList,
} from '../../../generated/json/pay_channel_list_entity';
import type { PayInfoEntity } from '../../../generated/json/pay_info_entity';
import type { PaycardListEntity } from '../../../generated/json/paycard_list_entity';
import type { RechargeEntity } from '../../../generated/json/recharge_entity';
import { S } from '../../../generated/l10n/l10n';
import type { UserPropertyModel } from '../../../global/models/user_property_model';
import { type AmountReading, amountRefusalText, readAmount } from '../../../global/utils/amount_text';
import { MoneyRoad } from '../../../request/http/money_road';
import { loadingRead, tellNotAnswered, waitedRead } from '../../../request/http/read_wait';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { ZXRefreshController } from '../../../zx_ui/base/zx_refresh_controller';
import type { XDecimal } from '../../../zx_ui/extension/exact_decimal';
import { isNewOrderOf } from './new_order_of';
import {
  amountAfterKey,
  bestPriceIndex,
  convertedAmount,
  countDownText,
  cutNoZeros,
  cutPadded,
  DEFAULT_SYMBOL_DECIMAL,
  type FiatOrder,
  numberOf,
  quotedPayTypes,
  shortest,
  usablePrice,
} from './otc_amount';
import type { BuyConfirmArgs, OtcLinks } from './otc_links';
import { OPENING_COIN, OPENING_FIAT } from './otc_opening';

export const P2P = 'P2P';
const SEARCH_DELAY_MS = 500;
const QUOTE_SECONDS = 60;

export type LoadPhase = { kind: 'loading' } | { kind: 'failed' } | { kind: 'ready' };

/** A row of the app bar's "more" menu. */
export type MoreMenuEntry = 'kyc' | 'payment';

/** What a channel-list request was sent for; a reply for anything else is dropped. */
interface QuoteKey {
  side: string;
  symbol: string;
  fiatCode: string;
  byAmount: boolean;
  amount: string;
}

const sameQuote = (a: QuoteKey, b: QuoteKey) =>
  a.side === b.side &&
  a.symbol === b.symbol &&
  a.fiatCode === b.fiatCode &&
  a.byAmount === b.byAmount &&
  a.amount === b.amount;

/**
 * The fiat hub: tab, coin, fiat, the amount typed on the keypad in either unit, the channels quoted
 * for it (debounced, re-quoted every minute) and the submit road to a peer-to-peer order or an
 * outside provider. Every timer is owned here and ends with `dispose`.
 */
export class OtcMainViewModel extends ZXBaseViewModel {
  selectTypeIndex = 1;
  symbol = OPENING_COIN;
  fiatCode = OPENING_FIAT;
  byAmount = true;
  amount = '';
  payInfoEntity: PayInfoEntity | null = null;
  amountLimitEntity: PayAmountLimitEntity | null = null;
  payChannelList: PayChannelListEntity[] = [];
  payChannelListEntityCurrent: PayChannelListEntity | null = null;
  otcInfoEntity: OtcInfoEntity | null = null;
  bestPriceString = '~';
  userPropertyModel: UserPropertyModel | null = null;
  availableBalance = '';
  countDown = QUOTE_SECONDS;
  paycardList: PaycardListEntity[] = [];
  loadPhase: LoadPhase = { kind: 'loading' };
  /** When the shown quotes arrived (ms); a sell older than the re-quote asks again first. */
  quotedAt = 0;
  readonly refreshController = new ZXRefreshController();
  private stopBalances: (() => void) | undefined;
  private countDownTimer: ReturnType<typeof setInterval> | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private submitting = false;
  private creating = false;
  /** The tab and fiat `amountLimitEntity` was asked for; its price is no price for another. */
  private limitAskedFor = '';
  /** The amount "All" entered, until the next edit. */
  private allEntered: string | null = null;

  constructor(
    private readonly links: OtcLinks,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  get side(): 'buy' | 'sell' {
    return this.selectTypeIndex === 1 ? 'buy' : 'sell';
  }

  get isSell(): boolean {
    return this.selectTypeIndex !== 1;
  }

  get symbolDecimal(): number {
    const d = this.amountLimitEntity?.symbolDecimal;
    return d === null || d === undefined ? DEFAULT_SYMBOL_DECIMAL : Number(d);
  }

  // ---- loading

  async initData({ showLoading, symbol }: { showLoading: boolean; symbol?: string }): Promise<void> {
    if (showLoading) this.links.showLoading();
    const ask = ++this.infoAsks;
    let info: PayInfoEntity | null;
    try {
      info = await waitedRead(
        (signal) => this.links.requests.requestOtcPayInfo({ side: this.side }, signal),
        this.pageSignal,
      );
    } catch (error) {
      if (showLoading) this.links.dismissLoading();
      // a hub left gave its read up: nothing is shown any more
      if (this.isDisposed) return;
      this.finishRefresh(false);
      if (this.payInfoEntity === null) this.setLoadPhase({ kind: 'failed' });
      if (ask === this.infoAsks) this.tellGivenUp(error);
      return;
    }
    this.finishRefresh(true);
    // left while loading, or overtaken by a newer load (another tab, coin or refresh) whose reply
    // follows: the overlay is the whole app's and would stay over the page below
    if (this.isDisposed || ask !== this.infoAsks) {
      if (showLoading) this.links.dismissLoading();
      return;
    }
    if (info === null || (info.symbolList ?? []).length === 0) {
      if (showLoading) this.links.dismissLoading();
      if (info !== null && this.payInfoEntity === null) this.payInfoEntity = info;
      this.setLoadPhase({ kind: 'ready' });
      return;
    }
    if (this.payInfoEntity === null) this.fiatCode = info.fiatCodeList?.[0]?.fiatCode ?? OPENING_FIAT;
    this.payInfoEntity = info;
    const coins = (info.symbolList ?? []).map((c) => c.symbol ?? '');
    let requested = symbol;
    if (!coins.includes(this.symbol)) requested = coins[0];
    await this.requestAmountLimit(showLoading, requested);
  }

  async requestAmountLimit(showLoading: boolean, requested?: string): Promise<void> {
    const coin = requested ?? this.symbol;
    const asked = this.limitKey();
    const ask = ++this.limitAsks;
    if (showLoading && this.loadPhase.kind === 'ready') this.links.showLoading();
    let limit: PayAmountLimitEntity | null;
    try {
      limit = await waitedRead(
        (signal) =>
          this.links.requests.requestAmountLimit(
            { side: this.side, symbol: coin, fiatCode: this.fiatCode },
            signal,
          ),
        this.pageSignal,
      );
    } catch (error) {
      if (this.isDisposed) return;
      if (this.amountLimitEntity === null) this.setLoadPhase({ kind: 'failed' });
      if (ask === this.limitAsks) this.tellGivenUp(error);
      return;
    } finally {
      if (showLoading) this.links.dismissLoading();
    }
    // a reply for a tab, fiat or coin left meanwhile, or overtaken by a newer ask: that one's follows
    if (this.isDisposed || asked !== this.limitKey() || ask !== this.limitAsks) return;
    if (requested !== undefined) {
      this.symbol = requested;
      this.amount = '';
      this.dropChannels();
    }
    this.amountLimitEntity = limit;
    this.limitAskedFor = asked;
    if (this.isSell) this.updateBalance();
    // a held channel quoted the typed amount, which the limit's price (the market's) does not
    if (this.payChannelListEntityCurrent === null) this.bestPriceString = limit?.price ?? '';
    this.loadPhase = { kind: 'ready' };
    this.notifyListeners();
  }

  /** Pulled down: everything loaded again, without the overlay. */
  onRefresh(): void {
    if (this.isDisposed) return;
    this.refreshController.startRefresh();
    void this.initData({ showLoading: false });
  }

  private tellGivenUp(error: unknown): void {
    tellNotAnswered(error, (text) => this.links.toast(text));
  }

  private finishRefresh(success: boolean): void {
    if (this.refreshController.refreshState === 'running') this.refreshController.finishRefresh(success);
  }

  retryLoad(): void {
    this.setLoadPhase({ kind: 'loading' });
    void this.initData({ showLoading: true, symbol: this.symbol });
  }

  private setLoadPhase(phase: LoadPhase): void {
    this.loadPhase = phase;
    this.notifyListeners();
  }

  // ---- texts

  get amountFloor(): string {
    return this.byAmount ? this.coinFloor : cutNoZeros(this.amountLimitEntity?.faitCodeMin ?? '0', 2);
  }

  get amountCeil(): string {
    return this.byAmount ? this.coinCeil : cutNoZeros(this.amountLimitEntity?.faitCodeMax ?? '0', 2);
  }

  private get coinFloor(): string {
    return cutNoZeros(this.amountLimitEntity?.symbolMin ?? '0', this.symbolDecimal);
  }

  private get coinCeil(): string {
    return cutNoZeros(this.amountLimitEntity?.symbolMax ?? '0', this.symbolDecimal);
  }

  get rangeText(): string {
    return `${this.amountFloor}~${this.amountCeil}`;
  }

  get unit(): string {
    return this.byAmount ? this.symbol : this.fiatCode;
  }

  /** The typed amount converted at `price` (the shown best price by default). */
  getAmountOrFait(price?: string | number | null): string {
    if (this.sellsAll) return this.sellableCoins.toFixed(this.symbolDecimal);
    const p = usablePrice(price === undefined ? this.bestPriceString : price);
    return convertedAmount(this.typedAmount, p, this.byAmount, this.symbolDecimal);
  }

  /**
   * "1USDT ≈ 1.01USD". With an amount typed the price shows only once a channel quoted that amount:
   * until then the limit's market price would read as the quote.
   */
  get priceLine(): string {
    const unquoted = !numberOf(this.amount.trim()).isZero() && this.payChannelListEntityCurrent === null;
    const price = unquoted || usablePrice(this.bestPriceString) === null ? '~' : this.bestPriceString;
    return `1${this.symbol} ≈ ${price}${this.fiatCode}`;
  }

  get dealText(): string {
    const s = S.current;
    if (!this.isSell) return this.byAmount ? s.otcPayWillPay : s.otcPayWillGet;
    return this.byAmount ? s.otcPayWillGet : s.otcPayWillSell;
  }

  get changeText(): string {
    const s = S.current;
    if (!this.isSell) return this.byAmount ? s.otcPayBuyByAmount : s.otcPayBuyByMoney;
    return this.byAmount ? s.otcPaySellByAmount : s.otcPaySellByMoney;
  }

  get countDownString(): string {
    return countDownText(this.countDown);
  }

  /** The red line under the amount; empty when the amount may be quoted. */
  get showNoticeString(): string {
    const reading = this.amountReading;
    const s = S.current;
    // a zero meets the minimum's notice below
    if (!reading.ok && reading.refusal !== 'zero') {
      if (reading.refusal === 'empty') return '';
      // a fiat sum is not a coin's amount
      if (reading.refusal === 'tooManyDecimals' && !this.byAmount) return s.amountTooManyFiatDecimals;
      return amountRefusalText(reading.refusal);
    }
    const v = numberOf(reading.ok ? reading.text : '0');
    let notice = this.boundsNotice(v, this.amountFloor, this.amountCeil, this.unit);
    if (this.isSell) {
      // the coins an order at the limit's price sends, rounded to the coin's decimals as it sends them
      const limitPrice = this.amountLimitEntity?.price;
      const coins = this.byAmount
        ? v.toFixed()
        : usablePrice(limitPrice) === null
          ? null
          : this.getAmountOrFait(limitPrice);
      if (coins === null || this.moreThanBalance(coins)) notice = s.otcNewNoticeMoreThanBalance;
    }
    return notice;
  }

  /**
   * What stops an order of `coins` on this tab, said before it goes: the coin's bounds, which a fiat
   * sum within its own can miss at a pay type's price, and on the sell tab the wallet; "" for nothing.
   */
  orderNotice(coins: string): string {
    if (this.isSell && this.moreThanBalance(coins)) return S.current.otcNewNoticeMoreThanBalance;
    return this.boundsNotice(numberOf(coins), this.coinFloor, this.coinCeil, this.symbol);
  }

  /** The line of this tab's floor or ceiling in `unit` that `v` lies beyond; "" within them. */
  private boundsNotice(v: XDecimal, floor: string, ceil: string, unit: string): string {
    const s = S.current;
    if (v.lt(numberOf(floor)))
      return this.isSell ? s.otcSellAmountMin(floor, unit) : s.otcBuyAmountMin(floor, unit);
    if (v.gt(numberOf(ceil)))
      return this.isSell ? s.otcSellAmountMax(ceil, unit) : s.otcBuyAmountMax(ceil, unit);
    return '';
  }

  /** Whether selling `coins` asks for more than the wallet holds; anything does before it is known. */
  private moreThanBalance(coins: string): boolean {
    return this.availableBalance === '' || numberOf(coins).gt(numberOf(this.availableBalance));
  }

  /** What can be sold, to the coin's decimals: an order cannot send the part below them. */
  private get sellableCoins(): XDecimal {
    return numberOf(cutPadded(this.availableBalance, this.symbolDecimal));
  }

  /**
   * A fiat sum "All" entered sells the whole balance: its worth at the limit's price is no coins at
   * a pay type's price, which can be less.
   */
  private get sellsAll(): boolean {
    return this.isSell && !this.byAmount && this.allEntered !== null && this.allEntered === this.amount;
  }

  /** The app bar's menu: for users the hub is opened to, or when buying is offered. */
  get moreMenu(): { entry: MoreMenuEntry; title: string }[] {
    if (!this.links.newOtcAccess() && this.payInfoEntity?.buyAuth !== true) return [];
    const s = S.current;
    return [
      { entry: 'kyc', title: s.kycNewTitle },
      { entry: 'payment', title: s.paymentListTitle },
    ];
  }

  onMoreMenu(entry: MoreMenuEntry): void {
    if (entry === 'kyc') this.links.openKyc();
    else this.links.openPaymentList();
  }

  get canSubmit(): boolean {
    return this.payChannelListEntityCurrent !== null;
  }

  // ---- amount entry

  onKeyboardTap(key: string): void {
    this.clearInfo(false);
    this.setAmount(amountAfterKey(this.amount, key));
  }

  /** The typed amount read in its unit: the coin's decimals, or 2 for a fiat sum. */
  private get amountReading(): AmountReading {
    return readAmount(this.amount, { decimals: this.byAmount ? this.symbolDecimal : 2 });
  }

  /** The typed amount as its canonical decimal, the form every request and page gets; "" for none. */
  get typedAmount(): string {
    const reading = this.amountReading;
    return reading.ok ? reading.text : '';
  }

  onBackspace(): void {
    this.clearInfo(false);
    if (this.amount !== '') this.setAmount(this.amount.slice(0, -1));
  }

  /** "All" of the sell tab: the whole balance, entered as one key. */
  enterAll(): void {
    this.clearInfo(true);
    const coins = this.sellableCoins;
    const value = this.byAmount
      ? cutNoZeros(coins.toFixed(), this.symbolDecimal)
      : cutNoZeros(coins.mul(numberOf(this.amountLimitEntity?.price)).toFixed(), 2);
    this.onKeyboardTap(value);
    // set after the key, which forgets an earlier "All" as every edit does
    this.allEntered = this.amount;
    this.notifyListeners();
  }

  private setAmount(text: string): void {
    this.amount = text;
    this.allEntered = null;
    this.notifyListeners();
    this.searchDelay();
  }

  private searchDelay(): void {
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      const text = this.typedAmount;
      if (text !== '' && !numberOf(text).isZero()) void this.requestMethodList();
      else this.clearInfo(false);
    }, SEARCH_DELAY_MS);
  }

  /** An order was made from the typed amount: the hub starts over, so coming back shows nothing stale. */
  orderMade(): void {
    this.clearInfo(true);
  }

  clearInfo(isClearText = true): void {
    if (isClearText) this.amount = '';
    this.dropChannels();
    // after a change of tab or fiat the old limit's price is unknown here until the new limit lands
    this.bestPriceString =
      this.limitAskedFor === this.limitKey() ? (this.amountLimitEntity?.price ?? '') : '~';
    this.notifyListeners();
  }

  /** Limit requests asked so far: only the newest one's reply is taken. */
  private limitAsks = 0;
  /** Pay info and quote requests asked so far, the same way. */
  private infoAsks = 0;
  private quoteAsks = 0;

  private limitKey(): string {
    return `${this.side} ${this.fiatCode}`;
  }

  private dropChannels(): void {
    this.payChannelList = [];
    this.payChannelListEntityCurrent = null;
    this.stopCountdown();
  }

  // ---- quotes

  private quoteKey(): QuoteKey {
    return {
      side: this.side,
      symbol: this.symbol,
      fiatCode: this.fiatCode,
      byAmount: this.byAmount,
      amount: this.typedAmount,
    };
  }

  async requestMethodList({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    if (this.isDisposed || this.showNoticeString !== '') return;
    this.stopCountdown();
    const sent = this.quoteKey();
    if (numberOf(sent.amount).isZero()) return;
    const ask = ++this.quoteAsks;
    const params = {
      side: sent.side,
      symbol: sent.symbol,
      fiatCode: sent.fiatCode,
      [sent.byAmount ? 'symbolAmount' : 'fiatCodeAmount']: sent.amount,
      amountType: sent.byAmount ? '1' : '2',
    };
    let list: PayChannelListEntity[];
    try {
      // without the overlay a lost quote is asked again once the network is back
      list = showLoading
        ? await loadingRead(
            (signal) => this.links.requests.requestMethodList(params, signal),
            this.pageSignal,
            this.links,
          )
        : await this.links.requests.requestMethodList(params, this.pageSignal);
    } catch {
      return;
    }
    // a quote of what is no longer typed, or overtaken by a newer ask (the countdown's, the
    // confirmation's), whose reply follows and starts the one countdown
    if (this.isDisposed || !sameQuote(sent, this.quoteKey()) || ask !== this.quoteAsks) return;
    if (list.length > 0 && list[0].symbol !== this.symbol) {
      this.payChannelList = [];
      this.notifyListeners();
      return;
    }
    this.payChannelList = list;
    if (list.length > 0) {
      const keep = this.payChannelListEntityCurrent?.name;
      this.payChannelListEntityCurrent = list.find((c) => c.name === keep) ?? list[0];
      this.bestPriceString = cutPadded(String(this.payChannelListEntityCurrent.price ?? ''), 2);
    }
    this.quotedAt = this.now();
    this.startCountdown();
    this.notifyListeners();
  }

  /** The channel sheet; the channel it hands back becomes the current one and is submitted. */
  async openChannelDialog(): Promise<void> {
    const channel = await this.links.openChannelSheet();
    if (channel === null || this.isDisposed) return;
    this.payChannelListEntityCurrent = channel;
    this.notifyListeners();
    await this.requestOtcInfo();
  }

  /** Index of the channel with the best price for the tab's side. */
  get bestPriceIndex(): number {
    return bestPriceIndex(
      this.payChannelList.map((c) => c.price),
      this.side,
    );
  }

  /** A channel tapped in the sheet: its price becomes the shown one at once. */
  previewChannel(channel: PayChannelListEntity): void {
    this.bestPriceString = cutPadded(String(channel.price ?? ''), 2);
    this.notifyListeners();
  }

  private startCountdown(): void {
    this.countDown = QUOTE_SECONDS;
    this.countDownTimer = setInterval(() => {
      if (this.countDown > 0) {
        this.countDown -= 1;
        this.notifyListeners();
        return;
      }
      this.stopCountdown();
      void this.requestMethodList();
    }, 1000);
  }

  private stopCountdown(): void {
    clearInterval(this.countDownTimer);
    this.countDownTimer = undefined;
  }

  get quoteIsStale(): boolean {
    return this.now() - this.quotedAt >= QUOTE_SECONDS * 1000;
  }

  // ---- changes of tab, coin, fiat, unit

  selectTab(index: number): void {
    if (this.selectTypeIndex === index + 1) return;
    this.selectTypeIndex = index + 1;
    if (this.isSell) this.requestBalances();
    this.clearInfo(true);
    void this.initData({ showLoading: true, symbol: this.symbol });
  }

  selectCoin(symbol: string): void {
    if (symbol === this.symbol) return;
    this.clearInfo(false);
    void this.initData({ showLoading: true, symbol });
  }

  async gotoFaitSelectPage(): Promise<void> {
    const list = this.payInfoEntity?.fiatCodeList;
    if (!list || list.length === 0) return;
    const code = await this.links.pickFiat(list.map((f) => f.fiatCode ?? ''));
    if (code === null || code === this.fiatCode || this.isDisposed) return;
    this.fiatCode = code;
    this.paycardList = [];
    this.clearInfo(true);
    await this.requestAmountLimit(true);
  }

  toggleUnit(): void {
    this.byAmount = !this.byAmount;
    this.clearInfo(true);
  }

  // ---- balance

  /** Follows the balances anew, the stored copy then the network's; one such read at a time. */
  requestBalances(): void {
    this.stopBalances?.();
    this.stopBalances = this.links.balances((model) => {
      if (this.isDisposed) return;
      this.userPropertyModel = model;
      this.updateBalance();
      this.notifyListeners();
    });
  }

  /**
   * What can be sold of the coin shown: the wallet row's available part (frozen coins are held by
   * orders already), 0 when the wallet holds no row of that coin; unknown until balances arrived.
   */
  updateBalance(): void {
    const wallet = this.userPropertyModel?.wallet('wallet');
    if (!wallet) return;
    const row = wallet.list?.find((c) => c.symbol === this.symbol);
    this.availableBalance = cutPadded(row ? row.available.toFixed() : '0', this.symbol === 'USDT' ? 2 : 8);
  }

  override onHideChange(isShow: boolean): void {
    super.onHideChange(isShow);
    if (isShow && this.isSell) this.requestBalances();
  }

  // ---- submit

  /** The bottom button and the channel sheet's "Next". */
  async requestOtcInfo(): Promise<void> {
    const channel = this.payChannelListEntityCurrent;
    if (channel === null || this.submitting) return;
    const s = S.current;
    const v = numberOf(this.typedAmount);
    const limit = this.amountLimitEntity;
    const min = numberOf(this.byAmount ? limit?.symbolMin : limit?.faitCodeMin);
    const max = numberOf(this.byAmount ? limit?.symbolMax : limit?.faitCodeMax);
    if (v.lt(min)) return this.links.toast(s.otcMainNoticeMin(`${shortest(min)} ${this.unit}`));
    if (v.gt(max)) return this.links.toast(s.otcMainNoticeMax(`${shortest(max)} ${this.unit}`));
    if (channel.name !== P2P) return this.openProvider(channel, v);
    this.submitting = true;
    try {
      let info: OtcInfoEntity | null;
      try {
        info = await loadingRead(
          (signal) => this.links.requests.requestOtcInfo(signal),
          this.pageSignal,
          this.links,
        );
      } catch {
        return;
      }
      if (info === null || this.isDisposed) return;
      this.otcInfoEntity = info;
      if (Number(info.verifyKyc) === 1 && Number(info.kycStatus) !== 2) {
        if (await this.links.confirm(s.otcNewNoticeKycTitle, s.otcNewNoticeKycContent, s.otcNewNoticeKycSure))
          this.links.openKyc();
        return;
      }
      if (Number(info.hasUnfinishedOrder) === 1 && !this.isSell) {
        if (await this.links.confirm(s.tipTitle, s.otcNewNoticeOrderContent, s.otcNewNoticeOrderContentGo))
          this.links.openOrderRecords();
        return;
      }
      await this.gotoNext();
    } finally {
      this.submitting = false;
    }
  }

  private async gotoNext(): Promise<void> {
    if (this.isSell && this.paycardList.length === 0) {
      let cards: PaycardListEntity[];
      try {
        const read = (signal: AbortSignal) =>
          this.links.requests.requestPaycardList({ pay_type: '1' }, signal);
        cards = await loadingRead(read, this.pageSignal, this.links);
      } catch {
        return;
      }
      this.paycardList = cards.filter((c) => Number(c.state) === 1 && c.fiatCode === this.fiatCode);
      if (this.paycardList.length === 0) {
        if (await this.links.confirm(S.current.otcNewNoticePaymentContent, '', S.current.confirm))
          this.links.openPaymentList(this.fiatCode);
        return;
      }
    }
    this.links.unfocus();
    const typed = this.typedAmount;
    if (this.isSell) {
      await this.links.openSellConfirm({
        fiatCode: this.fiatCode,
        symbol: this.symbol,
        amount: shortest(numberOf(typed)),
      });
      this.paycardList = [];
      return;
    }
    const other = this.getAmountOrFait();
    await this.links.openBuyConfirm({
      fiatCode: this.fiatCode,
      fiatAmount: this.byAmount ? other : typed,
      symbol: this.symbol,
      amount: this.byAmount ? typed : other,
      byAmount: this.byAmount,
      channel: this.payChannelListEntityCurrent as PayChannelListEntity,
    });
  }

  private async openProvider(channel: PayChannelListEntity, v: XDecimal): Promise<void> {
    // the server reads these numbers in the float's shortest form: 100 as "100.0", 1e-7 as "1e-7"
    const sent = floatText(v.toNumber());
    const params: Record<string, unknown> = { channel_name: channel.name, symbol: this.symbol };
    if (this.byAmount) params.amount = sent;
    params.fiat_code = this.fiatCode;
    if (!this.byAmount) params.fiat_amount = sent;
    params.quote_id = channel.payTypeList?.[0]?.quoteId ?? '';
    let known: boolean;
    try {
      known = await this.links.providerAddressKnown(this.symbol);
    } catch {
      known = false;
    }
    if (this.isDisposed) return;
    if (known) this.links.openProvider(params, channel);
    else this.links.toast(S.current.otcProviderNoAddress);
  }

  /** The pay types the purchase sheet offers, priced by the hub's latest quote. */
  buyPayTypes(channel: PayChannelListEntity): PayChannelListPayTypeList[] {
    return quotedPayTypes(this.payChannelListEntityCurrent, channel);
  }

  /**
   * What the typed fiat sum orders, bought or sold, at a pay type's `price`: the coins it converts to
   * there (the coins of the hub's best price would come to another sum) and the sum those coins, at
   * the coin's precision, come to as the exchange books them. That sum may miss the typed one by part
   * of a coin unit's price, so it is the one the sheets show (the typed text while they agree).
   * Without a usable price, the best price's coins, and nothing better than the typed sum is known.
   */
  fiatOrder(price: string | null | undefined): FiatOrder {
    const typed = this.typedAmount;
    const p = usablePrice(price);
    if (p === null) return { amount: this.getAmountOrFait(), fiatAmount: typed };
    const amount = this.getAmountOrFait(price);
    const booked = convertedAmount(amount, p, true, this.symbolDecimal);
    return { amount, fiatAmount: numberOf(booked).eq(numberOf(typed)) ? typed : booked };
  }

  /** What the purchase sheet orders with `payType`: typed coins as typed, a typed fiat sum its `fiatOrder`. */
  buyOrder(args: BuyConfirmArgs, payType: PayChannelListPayTypeList): FiatOrder {
    if (args.byAmount) return { amount: args.amount, fiatAmount: args.fiatAmount };
    return this.fiatOrder(payType.price);
  }

  /** "Confirm Purchase" with the pay type chosen in the sheet: the order `buyOrder` describes, when it may go. */
  async confirmBuy(
    args: BuyConfirmArgs,
    payType: PayChannelListPayTypeList,
    closeSheet: () => void,
  ): Promise<RechargeEntity | null> {
    const { amount } = this.buyOrder(args, payType);
    const notice = this.orderNotice(amount);
    if (notice !== '') {
      this.links.toast(notice);
      return null;
    }
    return this.requestRecharge(
      {
        fiatCode: args.fiatCode,
        amount,
        symbol: args.symbol,
        payType: payType.id ?? '',
      },
      closeSheet,
    );
  }

  /** Creates the buy order; one order per tap, the sheet closed and the buy page opened on success. */
  async requestRecharge(
    params: { fiatCode: string; amount: string; symbol: string; payType: string },
    closeSheet: () => void,
  ): Promise<RechargeEntity | null> {
    if (this.creating) return null;
    this.creating = true;
    this.links.showLoading();
    try {
      const requests = this.links.requests;
      const road = MoneyRoad.of('p2pBuy');
      let booked: RechargeEntity | null = null;
      const outcome = await road.send(
        () =>
          requests.requestRecharge({
            fiat_code: params.fiatCode,
            amount: params.amount,
            symbol: params.symbol,
            pay_type: params.payType,
          }),
        // the orders the exchange holds: one made by the unanswered request shows there
        async () => {
          const rows = await requests.requestRechargeList({ page: 1 });
          booked = rows?.find((row) => isNewOrderOf(row, params)) ?? null;
        },
      );
      if (outcome.kind === 'unknown') {
        // an order the exchange made opens as if answered; without one the sheet stays for a new tap
        void road.recordsRead.then(() => {
          if (booked === null || this.isDisposed) return;
          closeSheet();
          this.links.openBuyPage(booked);
          this.orderMade();
        });
        return null;
      }
      if (outcome.kind !== 'done') return null;
      const order = outcome.value;
      if (order === null || Number(order.id) === 0) {
        this.links.toast(S.current.failed);
        return null;
      }
      closeSheet();
      this.links.openBuyPage(order);
      this.orderMade();
      return order;
    } finally {
      this.creating = false;
      this.links.dismissLoading();
    }
  }

  override dispose(): void {
    this.stopCountdown();
    clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
    this.stopBalances?.();
    this.stopBalances = undefined;
    this.refreshController.detach();
    super.dispose();
  }
}

/** A double's shortest round-trip text, ".0" after a whole number and exponent form below 1e-6. */
export function floatText(x: number): string {
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return `${x}.0`;
  return String(x);
}
