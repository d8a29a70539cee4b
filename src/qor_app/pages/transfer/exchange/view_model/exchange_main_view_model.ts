import Decimal from 'decimal.js';
import type { CurrencyEntity } from '../../../../generated/json/currency_entity';
import type { ExchangeSuccessEntity } from '../../../../generated/json/exchange_success_entity';
import { S } from '../../../../generated/l10n/l10n';
import { UserDataCenter } from '../../../../global/data_center/user_data_center';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventLogInOut } from '../../../../global/event/user_event';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { type AmountReading, amountRefusalText, readAmount } from '../../../../global/utils/amount_text';
import { plainText } from '../../../../global/utils/decimal_text';
import { type MoneyOutcome, MoneyRoad } from '../../../../request/http/money_road';
import { PropertyCenter } from '../../../../request/property/property_center';
import { ZXAppLifecycle } from '../../../../zx_ui/base/zx_app_lifecycle';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { dismissLoading, showLoading, showToast } from '../../../../zx_ui/utils/zx_loading';
import { DialogBottomListBean } from '../../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ExchangeRequest } from '../request/exchange_request';

const texts = () => S.maybeCurrent ?? new S();

export const RATE_INTERVAL_MS = 5000;

export interface ExchangeParams {
  readonly from_currency: string;
  readonly to_currency: string;
  readonly amount: string;
}

/** What the view model asks of the app; tests give recorded fakes. */
export interface ExchangePorts {
  config(): Promise<CurrencyEntity[] | null>;
  rate(params: { from_currency: string; to_currency: string }): Promise<string>;
  exchange(params: ExchangeParams): Promise<ExchangeSuccessEntity | null>;
  isLogin(): boolean;
  isInBackground(): boolean;
  /** Calls back whenever the app comes to the foreground or a user signs in; returns its cancel. */
  watchResume(onResume: () => void): () => void;
  toast(text: string): void;
  loading(shown: boolean): void;
  pickCoin(symbols: readonly string[]): Promise<string | null>;
  /** Opens the result page; resolves when it is closed. */
  openResult(result: ExchangeSuccessEntity | null): Promise<unknown>;
  refreshBalances(): void;
}

export const appExchangePorts: ExchangePorts = {
  config: () => ExchangeRequest.requestConversionConfig({}),
  rate: (params) => ExchangeRequest.requestConversionRate(params),
  exchange: (params) => ExchangeRequest.requestConversionExchange(params),
  isLogin: () => UserDataCenter.instance.isLogin,
  isInBackground: () => ZXAppLifecycle.instance.isInBackground,
  watchResume: (onResume) => {
    const lifecycle = ZXAppLifecycle.instance;
    const onLifecycle = () => {
      if (!lifecycle.isInBackground) onResume();
    };
    lifecycle.addListener(onLifecycle);
    const sub = eventBus.on(EventLogInOut).listen((event) => {
      if (event.user !== null) onResume();
    });
    return () => {
      lifecycle.removeListener(onLifecycle);
      sub.cancel();
    };
  },
  toast: (text) => showToast(text),
  loading: (shown) => (shown ? void showLoading() : dismissLoading()),
  pickCoin: async (symbols) => {
    const picked = await ZXNavigator.goToCoinSelectPage(symbols);
    return typeof picked === 'string' ? picked : null;
  },
  openResult: (result) => ZXNavigator.gotoExchangeResultPage({ exchangeResult: result }),
  refreshBalances: () => void PropertyCenter.instance.refreshData(),
};

export type CoinItem = DialogBottomListBean<string>;

/** Decimal digits of a coin's amounts: 2 for USDT, 8 for every other symbol. */
export function moneyDigit(symbol: string): number {
  return symbol === 'USDT' ? 2 : 8;
}

/** A server's amount text as an exact decimal; none for text that is not a plain unsigned number. */
export function amountOf(text: string): Decimal | null {
  const plain = plainText(text);
  return plain === null || plain.startsWith('-') ? null : new Decimal(plain);
}

/** A decimal cut (never rounded) to `digits`, padded with zeros; zero shows "0.0". */
export function cutText(value: Decimal, digits: number): string {
  const cut = value.toDecimalPlaces(digits, Decimal.ROUND_DOWN);
  return cut.isZero() ? '0.0' : cut.toFixed(digits);
}

const hasId = (list: readonly CoinItem[], item: CoinItem | null) =>
  item !== null && list.some((i) => i.id === item.id);

/**
 * The conversion screen's state: the pair (never the same coin on both sides), the rate polled every
 * 5 s after each reply while shown, signed in and in the foreground, the estimate and the checks in
 * exact decimals, and one conversion at a time.
 */
export class ExchangeMainViewModel extends ZXBaseViewModel {
  amount = '';
  currencyList: CurrencyEntity[] = [];
  exchangeList: CoinItem[] = [];
  transferOutExchangeList: CoinItem[] = [];
  transferInExchangeList: CoinItem[] = [];
  transferOutBean: CoinItem | null = null;
  transferInBean: CoinItem | null = null;
  currencyBean: CurrencyEntity | null = null;
  /** Target units per one source unit as the server wrote it; none while asked or after a failure. */
  rate: string | null = '0';
  refreshing = false;
  submitting = false;

  /** Configuration loads asked so far: only the newest one's reply is applied. */
  private configLoads = 0;
  private rateTimer: ReturnType<typeof setTimeout> | null = null;
  /** Rate requests in flight; only the latest one's reply is applied. */
  private rateSeq = 0;
  rateInFlight = 0;
  /** A tick was skipped (hidden, background, signed out): the next resume asks again. */
  private ratePaused = false;
  private readonly stopWatching: () => void;

  constructor(private readonly ports: ExchangePorts = appExchangePorts) {
    super();
    this.stopWatching = ports.watchResume(() => this.resume());
    // what moved while the network was gone changes the amounts, and a rate asked meanwhile failed
    this.addNetworktEvent(() => void this.loadConfig());
  }

  get hasPendingTimer(): boolean {
    return this.rateTimer !== null;
  }

  /** Loads the configuration and updates the pair and the rate, under the pull-down's indicator. */
  async initData(): Promise<void> {
    this.refreshing = true;
    await this.loadConfig();
  }

  /** The configuration, then the pair and the rate; ends an indicator a load it overtook showed. */
  private async loadConfig(): Promise<void> {
    const load = ++this.configLoads;
    try {
      const list = await this.ports.config();
      // an earlier load answering late holds the balances from before what the newer one follows
      if (load === this.configLoads) this.applyConfig(list);
    } catch {
      // the network layer has shown its toast; the screen keeps what it had
    } finally {
      if (load === this.configLoads) {
        this.refreshing = false;
        this.notifyListeners();
      }
    }
  }

  private applyConfig(list: CurrencyEntity[] | null): void {
    if (this.isDisposed || list === null) return;
    this.currencyList = list;
    this.exchangeList = list.map(
      (c) => new DialogBottomListBean(c.symbol, c.symbol, false, { logo: c.logo }),
    );
    this.updateExchangeData();
  }

  /** After a conversion left without an answer: the coins and balances from the server, failing when unread. */
  private async readConfigAgain(): Promise<void> {
    const load = ++this.configLoads;
    try {
      const list = await this.ports.config();
      this.ports.refreshBalances();
      if (load === this.configLoads) this.applyConfig(list);
    } finally {
      // it took the place of a load in flight, whose indicator ends with it
      if (load === this.configLoads) this.refreshing = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  updateExchangeData(): void {
    this.getTransferOutExchangeList();
    this.getTransferInExchangeList();
    this.currencyBean = this.getCurrencyBean();
    this.requestConversionRate();
  }

  getTransferOutExchangeList(): void {
    const list = [...this.exchangeList];
    if (this.transferOutBean === null || (!hasId(list, this.transferOutBean) && list.length > 0)) {
      this.transferOutBean = list[0] ?? null;
    }
    this.transferOutExchangeList = list.filter((i) => i.id !== this.transferInBean?.id);
  }

  getTransferInExchangeList(): void {
    this.transferInExchangeList = [];
    if (this.exchangeList.length === 0) return;
    const list = this.exchangeList.filter((i) => i.id !== this.transferOutBean?.id);
    this.transferInExchangeList = list;
    if (this.transferInBean === null || !hasId(list, this.transferInBean)) {
      this.transferInBean = list[0] ?? null;
    }
    this.transferOutExchangeList = this.transferOutExchangeList.filter(
      (i) => i.id !== this.transferInBean?.id,
    );
  }

  isHasExchange(list: readonly CoinItem[], item: CoinItem): boolean {
    return hasId(list, item);
  }

  getCurrencyBean(): CurrencyEntity | null {
    const symbol = this.transferOutBean?.id;
    const matches = this.currencyList.filter((c) => c.symbol === symbol);
    return matches.at(-1) ?? this.currencyBean;
  }

  private get canPoll(): boolean {
    return this.ports.isLogin() && !this.ports.isInBackground() && this.isShow && !this.isDisposed;
  }

  /** Asks the rate of the current pair; a skipped ask waits for the app to come back. */
  requestConversionRate(): void {
    if (this.isDisposed) return;
    if (!this.canPoll) {
      this.ratePaused = true;
      return;
    }
    this.ratePaused = false;
    this.cancelTimer();
    this.rate = null;
    const seq = ++this.rateSeq;
    this.rateInFlight++;
    const params = {
      from_currency: this.transferOutBean?.id ?? '',
      to_currency: this.transferInBean?.id ?? '',
    };
    this.ports.rate(params).then(
      (rate) => {
        this.rateInFlight--;
        // a reply for an earlier pair, or after the screen closed, is dropped
        if (seq !== this.rateSeq || this.isDisposed) return;
        this.rate = amountOf(rate) === null ? null : rate.trim();
        this.armTimer();
        this.notifyListeners();
      },
      () => {
        this.rateInFlight--;
        if (seq !== this.rateSeq || this.isDisposed) return;
        this.rate = null;
        this.notifyListeners();
      },
    );
  }

  private armTimer(): void {
    this.cancelTimer();
    this.rateTimer = setTimeout(() => {
      this.rateTimer = null;
      this.requestConversionRate();
    }, RATE_INTERVAL_MS);
  }

  private cancelTimer(): void {
    if (this.rateTimer !== null) clearTimeout(this.rateTimer);
    this.rateTimer = null;
  }

  private resume(): void {
    if (this.ratePaused && this.rateTimer === null) this.requestConversionRate();
  }

  override onHideChange(isShow: boolean): void {
    super.onHideChange(isShow);
    if (isShow) this.resume();
  }

  getMoneyDigit(symbol: string = this.currencyBean?.symbol ?? ''): number {
    return moneyDigit(symbol);
  }

  /** The estimate: amount times rate, exact; zero without a rate or a readable amount. */
  getExpectMoney(): Decimal {
    const amount = readAmount(this.amount, { decimals: this.getMoneyDigit() });
    const rate = this.rate === null ? null : amountOf(this.rate);
    return !amount.ok || rate === null ? new Decimal(0) : amount.value.mul(rate);
  }

  /** The estimate cut to the target coin's digits. */
  get expectText(): string {
    return cutText(this.getExpectMoney(), moneyDigit(this.transferInBean?.id ?? '-'));
  }

  /** The most one conversion may take: the lower of the source coin's balance and its maximum. */
  private mostAmount(): Decimal {
    const coin = this.currencyBean;
    const available = amountOf(coin?.available ?? '') ?? new Decimal(0);
    const most = amountOf(coin?.maxNum ?? '');
    return most?.lt(available) ? most : available;
  }

  /** The amount against the source coin's digits, its minimum and the lower of balance and maximum. */
  private reading(): AmountReading {
    const max = this.mostAmount().toFixed();
    return readAmount(this.amount, { decimals: this.getMoneyDigit(), min: this.currencyBean?.minNum, max });
  }

  /** The first problem of the amount as its message; none when it may be sent. */
  amountProblem(): string | null {
    const reading = this.reading();
    if (reading.ok) return null;
    const s = texts();
    switch (reading.refusal) {
      case 'empty':
        return s.exchangeNoticeEmpty;
      case 'zero':
        return s.exchangeNoticeZero;
      case 'belowMinimum':
        return s.exchangeNoticeLeast;
      case 'aboveBalance':
        return s.exchangeNoticeMost;
      default:
        return amountRefusalText(reading.refusal);
    }
  }

  /** What the field shows under itself: the problem of the amount typed so far. */
  get amountMessage(): string | null {
    return this.amount.trim() === '' ? null : this.amountProblem();
  }

  /** The amount to send as its canonical text; null after its problem was told by a toast. */
  checkInput(): string | null {
    const reading = this.reading();
    if (!reading.ok) this.ports.toast(this.amountProblem() ?? '');
    return reading.ok ? reading.text : null;
  }

  /** Sends the conversion once; a tap while one is in flight does nothing. */
  async requestConversionExchange(): Promise<void> {
    if (this.submitting) return;
    const amount = this.checkInput();
    if (amount === null) return;
    this.submitting = true;
    this.notifyListeners();
    const params: ExchangeParams = {
      from_currency: this.transferOutBean?.id ?? '',
      to_currency: this.transferInBean?.id ?? '',
      amount,
    };
    this.ports.loading(true);
    let outcome: MoneyOutcome<ExchangeSuccessEntity | null>;
    try {
      outcome = await MoneyRoad.of('conversion').send(
        () => this.ports.exchange(params),
        () => this.readConfigAgain(),
      );
    } finally {
      this.ports.loading(false);
      this.submitting = false;
      this.notifyListeners();
    }
    if (outcome.kind !== 'done' || this.isDisposed) return;
    this.ports.refreshBalances();
    await this.ports.openResult(outcome.value);
    if (!this.isDisposed) await this.initData();
  }

  setAmount(text: string): void {
    this.amount = text;
    this.notifyListeners();
  }

  /**
   * Fills in the most one conversion may take (the balance, or the coin's maximum when lower), cut to
   * the digits it may be sent with; nothing before the balance is known.
   */
  fillAll(): void {
    if (amountOf(this.currencyBean?.available ?? '') === null) {
      this.setAmount('');
      return;
    }
    this.setAmount(this.mostAmount().toDecimalPlaces(this.getMoneyDigit(), Decimal.ROUND_DOWN).toFixed());
  }

  reverseTransferExchange(): void {
    [this.transferOutBean, this.transferInBean] = [this.transferInBean, this.transferOutBean];
    this.amount = '';
    this.updateExchangeData();
    this.notifyListeners();
  }

  openTransferOutExchangePage(): Promise<void> {
    return this.pick(this.transferOutExchangeList, (item) => {
      this.transferOutBean = item;
    });
  }

  openTransferInPage(): Promise<void> {
    return this.pick(this.transferInExchangeList, (item) => {
      this.transferInBean = item;
    });
  }

  private async pick(list: readonly CoinItem[], choose: (item: CoinItem | null) => void): Promise<void> {
    if (list.length === 0) return;
    const symbol = await this.ports.pickCoin(list.map((i) => i.title));
    if (symbol === null || this.isDisposed) return;
    choose(list.find((i) => i.title === symbol) ?? null);
    this.updateExchangeData();
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelTimer();
    this.stopWatching();
    super.dispose();
  }
}
