import type {
  GuessConfigConfig,
  GuessConfigConfigOrderAmount,
  GuessConfigEntity,
} from '../../../generated/json/guess_config_entity';
import type { GuessLeftMoneyEntity } from '../../../generated/json/guess_left_money_entity';
import type {
  GuessProfitEvent,
  GuessProfitEventEntity,
} from '../../../generated/json/guess_profit_event_entity';
import { S } from '../../../generated/l10n/l10n';
import { type MoneyOutcome, MoneyRoad } from '../../../request/http/money_road';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { doubleEx } from '../../../zx_ui/extension/double_ex';
import { decimalOfText } from '../../../zx_ui/extension/exact_decimal';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { DialogBottomListBean } from '../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { formatAmount } from './guess_formats';

/** What the order form needs outside itself: the running app's by default, fakes in tests. */
export interface GuessLinks {
  getGuessConfig(): Promise<GuessConfigEntity[] | null>;
  getGuessLeftMoney(): Promise<GuessLeftMoneyEntity | null>;
  /** Places the order; raises on a refused request (already toasted) or one left without an answer. */
  createOrder(params: Record<string, unknown>): Promise<unknown>;
  /** The app's language code ("en", "ja", "idn" ...). */
  languageCode(): string;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
  /** Tells the records that an order went in. */
  fireRecordRefresh(): void;
  /** The coin choice sheet; null when cancelled. */
  chooseSymbol(rows: readonly DialogBottomListBean<number>[]): Promise<DialogBottomListBean<number> | null>;
  /** The transfer screen; settles when it is left. */
  openTransfer(): Promise<unknown>;
}

/** The part of the game page's tab controller an order moves. */
export interface GuessTabSwitch {
  index: number;
}

/**
 * The prediction game's order form: the configured stake coins, durations and stake options, the
 * shown rate (configured, or pushed once the channel sends one) and the balance of the chosen coin.
 * An order is sent as the screen shows it: the amount as typed, the duration highlighted.
 */
export class GuessTabGuessViewModel extends ZXBaseViewModel {
  readonly amountController = new ZXTextEditingController();
  configList: GuessConfigEntity[] = [];
  currentConfig: GuessConfigEntity | null = null;
  periodList: GuessConfigConfig[] = [];
  orderAmountList: GuessConfigConfigOrderAmount[] = [];
  leftMoneyEntity: GuessLeftMoneyEntity | null = null;
  selectPeriodIndex = 0;
  symbol = 'USDT';
  leftMoneyText = '~';
  profitRate = '';
  profitEventList: GuessProfitEvent[] = [];
  /** An order request is in flight: a second tap does nothing. */
  isOrdering = false;
  /** No configuration came and the latest request for it failed: the form has nothing to offer. */
  configFailed = false;
  /** Balance reads asked so far: only the newest one's reply is taken. */
  private balanceReads = 0;

  constructor(private readonly links: GuessLinks) {
    super();
  }

  async initData(): Promise<void> {
    let list: GuessConfigEntity[] | null;
    try {
      list = await this.links.getGuessConfig();
    } catch {
      if (this.isDisposed) return;
      this.configFailed = this.configList.length === 0;
      this.notifyListeners();
      return;
    }
    if (list === null || this.isDisposed) return;
    this.configFailed = false;
    this.configList = list;
    this.updateValue();
  }

  async requestGetGuessLeftMoney(): Promise<void> {
    await this.readGuessLeftMoney().catch(() => {});
  }

  /** The balances from the server; fails when they could not be read. */
  async readGuessLeftMoney(): Promise<void> {
    const read = ++this.balanceReads;
    const money = await this.links.getGuessLeftMoney();
    // an earlier read answering late holds the balances from before an order the newer one follows
    if (money === null || this.isDisposed || read !== this.balanceReads) return;
    this.leftMoneyEntity = money;
    this.updateValue();
  }

  updateValue(): void {
    if (this.configList.length > 0) {
      for (const config of this.configList) if (config.costToken === this.symbol) this.currentConfig = config;
      if (this.currentConfig !== null) this.periodList = this.currentConfig.config;
      const period = this.periodList[this.selectPeriodIndex];
      if (period !== undefined) {
        this.orderAmountList = period.orderAmount;
        const first = this.orderAmountList[0];
        if (first !== undefined) this.profitRate = first.yieldRateE2;
      }
    }
    const money = this.leftMoneyEntity;
    if (money !== null) {
      this.leftMoneyText =
        this.symbol === 'BTC'
          ? doubleEx.toStringRemoveLastZero(money.balanceBtc)
          : doubleEx.toStringAsFixedCutOut(money.balance, 2);
    }
    if (this.profitEventList.length > 0) this.profitRate = this.getSocketProfit(this.symbol);
    this.notifyListeners();
  }

  /** A duration tapped: its stake options and rate are shown at once, so the order matches the screen. */
  selectPeriod(index: number): void {
    if (index === this.selectPeriodIndex || index < 0 || index >= this.periodList.length) return;
    this.selectPeriodIndex = index;
    this.updateValue();
  }

  /** The form's Transfer link: what was moved in or out shows in the balance on the way back. */
  async openTransfer(): Promise<void> {
    await this.links.openTransfer();
    if (!this.isDisposed) await this.requestGetGuessLeftMoney();
  }

  /** A stake option tapped: its full amount goes into the input. */
  selectAmount(option: GuessConfigConfigOrderAmount): void {
    this.amountController.text = option.amount;
    this.notifyListeners();
  }

  /** Keeps the pushed lines of the app's language; gives the rate of the chosen coin. */
  getProfit(event: GuessProfitEventEntity): string {
    this.profitEventList = linesOfLanguage(event, this.links.languageCode());
    return this.getSocketProfit(this.symbol);
  }

  /** A pushed rate line arrived: it becomes the shown rate. */
  applyProfitEvent(event: GuessProfitEventEntity): void {
    this.profitRate = this.getProfit(event);
    this.notifyListeners();
  }

  /** The last non-empty pushed rate of the coin; empty when there is none. */
  getSocketProfit(coin: string): string {
    let rate = '';
    for (const line of this.profitEventList) {
      const value = coin === 'USDT' ? line.USDT : coin === 'BTC' ? line.BTC : '';
      if (value !== '') rate = value;
    }
    return rate;
  }

  formatAmount(amount: string): string {
    return formatAmount(amount);
  }

  getSymbolList(): DialogBottomListBean<number>[] {
    return this.configList.map((config, i) => new DialogBottomListBean(config.costToken, i));
  }

  async changeSymbolDialog(): Promise<void> {
    const row = await this.links.chooseSymbol(this.getSymbolList());
    if (row === null || this.isDisposed) return;
    this.symbol = row.title;
    this.amountController.text = '';
    this.updateValue();
  }

  /** The input hint: the configured range, with the satoshi unit for BTC. */
  get amountHint(): string {
    const range = this.currentConfig?.amountRange;
    const hint = `${range?.amountMin ?? ''} ~ ${range?.amountMax ?? ''}`;
    return this.symbol === 'BTC' ? `${hint}${S.current.guessUnit}` : hint;
  }

  /** Places an order predicting a rise (2) or a fall (1); on success the records tab is shown. */
  async requestCreateOrder(bsFlag: 1 | 2, tabController: GuessTabSwitch): Promise<void> {
    if (this.isOrdering) return;
    const period = this.periodList[this.selectPeriodIndex];
    if (period === undefined) return;
    const amount = decimalOfText(this.amountController.text.trim());
    if (amount === undefined || !amount.isFinite() || amount.lte(0)) {
      this.links.toast(S.current.guessInputNotice);
      return;
    }
    this.isOrdering = true;
    this.notifyListeners();
    this.links.showLoading();
    let outcome: MoneyOutcome<unknown>;
    try {
      // an order left without an answer may have taken its stake: told as unknown, the balances
      // read again
      outcome = await MoneyRoad.of('guessOrder').send(
        () =>
          this.links.createOrder({
            cost: this.symbol,
            currency_id: 'BTC',
            bs_flag: bsFlag,
            period: period.period,
            // the decimal's own text: money never passes through a float on its way to the wire
            open_amount: amount.toFixed(),
          }),
        () => this.readGuessLeftMoney(),
      );
    } finally {
      this.links.dismissLoading();
      this.isOrdering = false;
      this.notifyListeners();
    }
    if (outcome.kind !== 'done' || this.isDisposed) return;
    void this.requestGetGuessLeftMoney();
    tabController.index = 1;
    this.links.fireRecordRefresh();
    this.notifyListeners();
  }

  override dispose(): void {
    this.amountController.dispose();
    super.dispose();
  }
}

/** The pushed lines for a language: Japanese, English, Russian, Portuguese, Indonesian, else Chinese. */
export function linesOfLanguage(event: GuessProfitEventEntity, code: string): GuessProfitEvent[] {
  switch (code) {
    case 'ja':
      return event.ja;
    case 'en':
      return event.en;
    case 'ru':
      return event.ru;
    case 'pt':
      return event.pt;
    case 'id':
    case 'idn':
      return event.idn;
    default:
      return event.zh;
  }
}
