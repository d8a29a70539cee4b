import type { TransferAccountListEntity } from '../../../generated/json/transfer_account_list_entity';
import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeTypeEx } from '../../../global/cons/trade_type_ex';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventRefreshBonusTradeAmount } from '../../../global/event/trade_event';
import type { UserPropertyModel } from '../../../global/models/user_property_model';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { type AmountReading, amountRefusalText, readAmount } from '../../../global/utils/amount_text';
import { plainText } from '../../../global/utils/decimal_text';
import { AppRequest } from '../../../request/app_request';
import { HttpCachedUtils } from '../../../request/cache/http_cache_utils';
import { AppHttpException } from '../../../request/http/app_exceptions';
import { type MoneyOutcome, MoneyRoad } from '../../../request/http/money_road';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { dismissLoading, showLoading, showToast } from '../../../zx_ui/utils/zx_loading';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { MAIN, type TransferAccountRow } from '../model/transfer_account_row';
import { type TransferParams, TransferRequest } from '../request/transfer_request';
import { allAmount, hintText, isMultipleOfTick, tickInteger } from './transfer_amounts';
import { KNOWN_KIND_IDS, type TransferEnv, TransferRules } from './transfer_rules';
import { transferResultText } from './transfer_texts';

const texts = () => S.maybeCurrent ?? new S();

/** A source of deliveries (stored copy, then the network's); returns its cancel. */
export type Deliveries<T> = (onData: (value: T) => void, onError: () => void) => () => void;

/** What the view model asks of the app beyond its own rules; tests give recorded fakes. */
export interface TransferPorts {
  env(): TransferEnv;
  balances(params: Record<string, unknown>): Deliveries<UserPropertyModel>;
  /** The balances from the server alone (no stored copy); fails when they could not be read. */
  readBalances(params: Record<string, unknown>): Promise<UserPropertyModel | null>;
  accountList(): Deliveries<TransferAccountListEntity[]>;
  transfer(params: TransferParams, showSuccessMsg: boolean): Promise<unknown>;
  expNotice(params: Record<string, unknown>): Promise<string | null>;
  toast(text: string): void;
  loading(shown: boolean): void;
  /** A confirmation with a Cancel button; settles true when confirmed. */
  confirm(text: string, confirmText: string): Promise<boolean>;
  pickCoin(symbols: string[]): Promise<string | null>;
  selectInstrument(instrumentId: string, tradeType: TradeType): void;
  goBack(): void;
  jumpToTrade(options: {
    index: number;
    subIndex?: number;
    accountId: string | null;
    tradeType: TradeType;
  }): void;
  refreshBonusAmount(): void;
  languageCode(): string;
}

function fromStream<T>(stream: {
  listen(l: { onData(v: T | null): void; onError?(e: unknown): void }): () => void;
}): Deliveries<T> {
  return (onData, onError) =>
    stream.listen({
      onData: (value) => {
        if (value !== null) onData(value);
      },
      onError: () => onError(),
    });
}

function userId(): string | null {
  const user = UserDataCenter.instance.userModel;
  return user ? String(user.uid) : null;
}

export function appTransferEnv(): TransferEnv {
  const s = texts();
  const access = AppGlobal.gUserAccessModel;
  return {
    uid: userId(),
    commissionAccount: access.commissionAccount,
    cfdShowPositionAll: access.cfdShowPositionAll,
    spotCurrencies: AppGlobal.gSpotCurrencyList,
    texts: {
      main: s.transferAccountMain,
      wallet: s.propertyWalleAccount,
      spot: s.propertyCashAccount,
      inverse: s.transferAccountReverse,
      forward: s.transferAccountForward,
      swapC: TradeTypeEx.tradeTypeVO(TradeType.SwapC),
      swapB: TradeTypeEx.tradeTypeVO(TradeType.SwapB),
      commission: s.propertyBackAccount,
      bonusAccount: s.propertyTiYanJinAccount,
      bonus: s.welfarePresent,
      contest: s.transferAccountGame,
    },
  };
}

export const appTransferPorts: TransferPorts = {
  env: appTransferEnv,
  balances: (params) => fromStream(HttpCachedUtils.getAccountProperty(params)),
  readBalances: (params) => AppRequest.getAccountProperty(params),
  accountList: () => fromStream(TransferRequest.cachedListAccountForTransfer()),
  transfer: (params, showSuccessMsg) => TransferRequest.requestTransfer(params, showSuccessMsg),
  expNotice: (params) => TransferRequest.requestExpNotice(params),
  toast: (text) => showToast(text),
  loading: (shown) => (shown ? void showLoading() : dismissLoading()),
  confirm: (text, confirmText) =>
    new Promise((resolve) => {
      void ZXDialog.showConfirmText(text, () => resolve(true), {
        rightText: confirmText,
        cancelCallBack: () => resolve(false),
      }).then(() => resolve(false));
    }),
  pickCoin: async (symbols) => {
    const picked = await ZXNavigator.goToCoinSelectPage(symbols);
    return typeof picked === 'string' ? picked : null;
  },
  selectInstrument: (id, tradeType) => ZXNavigator.links.selectInstrument(id, tradeType),
  goBack: () => ZXNavigator.goBack(),
  jumpToTrade: (options) => ZXNavigator.jumpRootPageView(options),
  // after the screen has drawn the bonus source
  refreshBonusAmount: () => setTimeout(() => eventBus.fire(new EventRefreshBonusTradeAmount()), 100),
  languageCode: () => AppGlobal.gCurrentLanguage,
};

/** What the route and its caller ask of the screen. */
export interface TransferRoute {
  readonly from: string;
  readonly to: string;
  readonly name: string;
  readonly accountId?: string;
  readonly instrumentId?: string;
  /** Only the app's own callers fix the source; a link's text "true" does not. */
  readonly isLimit?: boolean;
  readonly userPropertyModel?: UserPropertyModel | null;
}

export interface TransferOptions {
  readonly navBack: boolean;
  readonly showGoToTradeDialog: boolean;
}

/** Product group and instrument the result dialog opens for a target kind. */
export function tradeTargetOf(
  targetId: string,
  symbol: string,
): { tradeType: TradeType; instrumentId: string | null } {
  switch (targetId) {
    case '1':
      return { tradeType: TradeType.Spot, instrumentId: symbol === 'USDT' ? null : `${symbol}/USDT` };
    case '4':
    case '9':
      return { tradeType: TradeType.CFD, instrumentId: '' };
    case '5':
      return { tradeType: TradeType.Swap, instrumentId: `${symbol}USD` };
    case '12':
      return { tradeType: TradeType.SwapC, instrumentId: '' };
    case '13':
      return { tradeType: TradeType.SwapB, instrumentId: '' };
    default:
      return { tradeType: TradeType.SwapU, instrumentId: '' };
  }
}

type SubmitPhase = { kind: 'idle' } | { kind: 'notice' } | { kind: 'submitting' };

/** The transfer screen: accounts, coin and amount (kept by `TransferRules`), the checks and the request. */
export class TransferMainViewModel extends ZXBaseViewModel {
  readonly rules: TransferRules;
  amount = '';
  amountEnabled = true;
  isLimit = false;
  /** A reload the user pulled for is waiting for its first delivery. */
  refreshing = false;
  phase: SubmitPhase = { kind: 'idle' };
  /** The text All put in the field; while the field still holds it, the whole maximum is sent. */
  private allFilled: string | null = null;
  private balanceGeneration = 0;
  private spinning = false;
  private stopBalances: (() => void) | null = null;
  private stopAccounts: (() => void) | null = null;

  constructor(private readonly ports: TransferPorts = appTransferPorts) {
    super();
    this.rules = new TransferRules(() => ports.env());
    // what moved while the network was gone changes the maximum; a failed read keeps the figures
    this.addNetworktEvent(() => void this.readBalancesAgain().catch(() => {}));
  }

  /** Reads the route once the screen is up; an unknown kind or coin falls back to the defaults. */
  start(route: TransferRoute): void {
    const r = this.rules;
    r.fromId = KNOWN_KIND_IDS.has(route.from) ? route.from : '2';
    r.toId = KNOWN_KIND_IDS.has(route.to) ? route.to : '1';
    r.currentSymbol = /^[A-Z0-9]{1,20}$/.test(route.name) ? route.name : 'USDT';
    r.accountId = route.accountId ?? '';
    r.instrumentId = route.instrumentId ?? '';
    this.isLimit = route.isLimit === true;
    this.requestListAccountForTransfer();
    const model = route.userPropertyModel;
    if (!model) {
      this.initData(true);
      return;
    }
    this.applyModel(model);
    this.notifyListeners();
    // a sub-account's balances make it the target: the maximum is the source's, in its own account
    const sourceAccount = r.transferOutAccount?.accountId ?? '';
    if (sourceAccount !== '' && sourceAccount !== model.accountId) {
      r.reloadAccountId();
      this.initData(true);
    }
  }

  private applyModel(model: UserPropertyModel): void {
    const r = this.rules;
    const first = r.isFirstSetModel;
    // a coin the user holds nowhere in this account falls back to USDT
    if (first && r.currentSymbol !== 'USDT' && !holds(model, r.currentSymbol)) r.currentSymbol = 'USDT';
    this.afterSymbolChange(r.applyModel(model));
  }

  private afterSymbolChange(result: { bonusSource: boolean; lockAmount: boolean }): void {
    if (result.lockAmount) {
      this.amount = this.rules.availableAmount;
      this.amountEnabled = false;
      this.allFilled = null;
    } else this.amountEnabled = true;
    if (result.bonusSource) this.ports.refreshBonusAmount();
  }

  private balanceParams(): Record<string, unknown> {
    const accountId = this.rules.accountId;
    return accountId === '' ? {} : { account_id: accountId };
  }

  /** Loads the balances of the source's account (the route's account on the first load). */
  initData(firstLoad: boolean): void {
    const r = this.rules;
    if (!firstLoad) r.reloadAccountId();
    const params = this.balanceParams();
    const generation = ++this.balanceGeneration;
    this.stopBalances?.();
    // the first load shows the spinner, a pull its own indicator
    this.refreshing = !firstLoad;
    if (firstLoad && !this.spinning) {
      this.spinning = true;
      this.ports.loading(true);
    }
    this.stopBalances = this.ports.balances(params)(
      (model) => {
        // a reply for an account no longer chosen is dropped
        if (this.isDisposed || generation !== this.balanceGeneration) return;
        this.applyModel(model);
        this.refreshing = false;
        this.endSpinner();
        this.notifyListeners();
      },
      () => {
        if (generation !== this.balanceGeneration) return;
        this.refreshing = false;
        this.endSpinner();
        this.notifyListeners();
      },
    );
  }

  requestListAccountForTransfer(): void {
    this.stopAccounts?.();
    this.stopAccounts = this.ports.accountList()(
      (groups) => {
        if (this.isDisposed) return;
        const r = this.rules;
        r.applyAccountList(groups);
        this.notifyListeners();
        // an account a link named that is none of the user's: back to the main account
        if (r.accountId !== '' && !ownsAccount(groups, r.accountId, this.ports.env().uid)) {
          r.accountId = '';
          this.initData(false);
        }
      },
      () => {},
    );
  }

  get hintText(): string {
    return hintText(this.rules.getDigit());
  }

  /** The step's whole-number part: above 0 the screen names it, from 2 only whole amounts are typed. */
  get tickInteger(): number {
    return tickInteger(this.rules.transferTick);
  }

  setAmount(text: string): void {
    if (!this.amountEnabled || text === this.amount) return;
    this.amount = text;
    if (text !== this.allFilled) this.allFilled = null;
    this.notifyListeners();
  }

  /** All: the largest amount of the step's multiples the source may send. */
  tapAll(): void {
    if (!this.amountEnabled) return;
    this.amount = allAmount(this.rules.availableAmount, this.rules.transferTick);
    this.allFilled = this.amount === '' ? null : this.amount;
    this.notifyListeners();
  }

  private clearAmount(): void {
    this.amount = '';
    this.allFilled = null;
  }

  changeCurrentSymbol(symbol: string): void {
    this.afterSymbolChange(this.rules.changeCurrentSymbol(symbol));
    this.notifyListeners();
  }

  async openCurrencyPage(): Promise<void> {
    const choices = this.rules.coinChoices();
    if (choices === null) return;
    const picked = await this.ports.pickCoin(choices);
    if (picked === null || this.isDisposed) return;
    this.clearAmount();
    this.changeCurrentSymbol(picked);
    this.initData(false);
  }

  reverseTransferAccount(): void {
    const s = texts();
    const result = this.rules.reverseTransferAccount();
    if (result === 'fromCommission' || result === 'fromBonus') {
      this.ports.toast(result === 'fromCommission' ? s.transferTransferNotice0 : s.transferNoticeSelectNo);
      return;
    }
    this.clearAmount();
    if (result === 'sameAccount') {
      this.afterSymbolChange(this.rules.changeCurrentSymbol(this.rules.currentSymbol));
      this.notifyListeners();
    } else {
      this.notifyListeners();
      this.initData(false);
    }
  }

  /** What an account sheet shows; null while no balances are loaded (or the source is fixed). */
  accountSheet(isSource: boolean): {
    rows: TransferAccountRow[];
    groups: TransferAccountListEntity[];
    current: TransferAccountRow | null;
  } | null {
    const r = this.rules;
    if (r.userPropertyModel === null || (isSource && this.isLimit)) return null;
    return {
      rows: isSource ? r.transferOutList : [...r.transferInList],
      groups: r.getFilterTransferAccountList(),
      current: r.currentAccountType,
    };
  }

  onAccountTypeChanged(row: TransferAccountRow): void {
    this.rules.currentAccountType = row;
    this.notifyListeners();
  }

  /** A row tapped in an account sheet; false (and a toast) when it is refused and the sheet stays. */
  onAccountSelected(row: TransferAccountRow, isSource: boolean): boolean {
    const result = this.rules.selectAccount(row, isSource);
    if (result === 'refused') {
      this.ports.toast(texts().transferNoticeSelectNo);
      return false;
    }
    this.clearAmount();
    if (result === 'source') {
      this.notifyListeners();
      this.initData(false);
    } else {
      this.afterSymbolChange(this.rules.changeCurrentSymbol(this.rules.currentSymbol));
      this.notifyListeners();
    }
    return true;
  }

  isCanTransfer(): boolean {
    return this.rules.isCanTransfer();
  }

  get isSubmitting(): boolean {
    return this.phase.kind !== 'idle';
  }

  private setPhase(kind: SubmitPhase['kind']): void {
    this.phase = { kind };
    this.notifyListeners();
  }

  /** The amount as read against the coin's decimals and the source's maximum. */
  private readAmount(amount: string): AmountReading {
    return readAmount(amount, { decimals: this.rules.getDigit(), max: this.rules.getAmount() });
  }

  /** The refusal of the amount typed, in this screen's words; null when it may be sent or is empty. */
  private refusalText(reading: AmountReading): string | null {
    if (reading.ok) return null;
    const s = texts();
    switch (reading.refusal) {
      case 'empty':
        return s.transferInputNoticeEmpty;
      case 'zero':
        return s.transferInputNoticeZero;
      case 'aboveBalance':
        return s.transferInputNoticeMoreThan;
      default:
        return amountRefusalText(reading.refusal);
    }
  }

  /** What the field shows under itself: what is wrong with the amount typed so far. */
  get amountMessage(): string | null {
    if (this.amount.trim() === '' || !this.amountEnabled) return null;
    return this.refusalText(this.readAmount(this.amount));
  }

  /** The amount to send as its canonical text, or null after its refusal was told by a toast. */
  checkInput(amount: string): string | null {
    const reading = this.readAmount(amount);
    if (!reading.ok) {
      this.ports.toast(this.refusalText(reading) ?? '');
      return null;
    }
    const tick = this.rules.transferTick;
    if (!isMultipleOfTick(reading.value, tick)) {
      this.ports.toast(texts().transferTickNotice(Number(tick)));
      return null;
    }
    return reading.text;
  }

  /** The Transfer button: checks, the notice when one applies, the request; one transfer per tap. */
  async requestTransfer(options: TransferOptions): Promise<void> {
    if (this.phase.kind !== 'idle') return;
    const amount = this.checkInput(this.amount);
    if (amount === null) return;
    this.setPhase('notice');
    try {
      if (!(await this.noticeAccepted())) return;
      this.setPhase('submitting');
      await this.send(amount, options);
    } finally {
      if (!this.isDisposed) this.setPhase('idle');
    }
  }

  /** The trial-fund notice, or the bonus-clearing question of a lite account; true to go on. */
  private async noticeAccepted(): Promise<boolean> {
    const r = this.rules;
    const source = r.transferOutAccount;
    if (!source) return true;
    const s = texts();
    if (source.isTrialFund) {
      let notice: string | null;
      try {
        notice = await this.ports.expNotice({ product: 'SwapU' });
      } catch (error) {
        // the client tells a network or server failure itself; an unreadable notice is told here, so
        // the tap never ends in silence
        if (error instanceof AppHttpException && error.kind === 'unreadable') this.ports.toast(s.serverError);
        return false;
      }
      if (notice === null || notice === '' || notice === 'null') return true;
      return this.ports.confirm(notice, s.transfer);
    }
    if (source.id === '4') {
      const last = r.userPropertyModel?.wallet('cfd_lite')?.list?.at(-1);
      if (last && !last.available.isZero()) return this.ports.confirm(s.transCheckNotice1, s.transfer);
    }
    return true;
  }

  private async send(amount: string, options: TransferOptions): Promise<void> {
    const r = this.rules;
    const source = r.transferOutAccount;
    const target = r.transferInAccount;
    if (!source || !target) return;
    const toWallet = target.id === '2';
    const params: TransferParams = {
      // All sends the whole maximum, past the digits shown; a typed amount goes as its canonical text
      amount:
        this.allFilled !== null && this.allFilled === this.amount && tickInteger(r.transferTick) <= 1
          ? (plainText(r.rawAmount()) ?? amount)
          : amount,
      from_id: source.id === '3' && r.currentSymbol !== 'USDT' ? '6' : source.id,
      to_id: target.id,
      currency_id: r.currentSymbol,
      from_ins: source.instrumentId ?? '',
      to_ins: target.instrumentId ?? '',
      from_account_id: source.accountId ?? '',
      to_account_id: target.accountId ?? '',
    };
    this.ports.loading(true);
    let outcome: MoneyOutcome<unknown>;
    try {
      outcome = await MoneyRoad.of('transfer').send(
        () => this.ports.transfer(params, toWallet),
        () => this.readBalancesAgain(),
      );
    } finally {
      this.ports.loading(false);
    }
    if (outcome.kind !== 'done' || this.isDisposed) return;
    this.clearAmount();
    this.initData(false);
    if (!toWallet && options.showGoToTradeDialog) void this.showTransDialog(target, options.navBack);
  }

  /**
   * After a transfer left without an answer, and when the network is back: the server's balances,
   * shown while the screen is open.
   */
  private async readBalancesAgain(): Promise<void> {
    const generation = this.balanceGeneration;
    const model = await this.ports.readBalances(this.balanceParams());
    if (model === null || this.isDisposed || generation !== this.balanceGeneration) return;
    this.applyModel(model);
    this.notifyListeners();
  }

  /** The result dialog; its confirm opens the target's trading tab (or goes back with `navBack`). */
  async showTransDialog(target: TransferAccountRow, navBack: boolean): Promise<void> {
    const s = texts();
    const text = transferResultText(s, target.title, this.ports.languageCode());
    if (!(await this.ports.confirm(text, s.transferDialogGoDeal))) return;
    const { tradeType, instrumentId } = tradeTargetOf(target.id, this.rules.currentSymbol);
    if (instrumentId) this.ports.selectInstrument(instrumentId, tradeType);
    if (navBack) {
      this.ports.goBack();
      return;
    }
    const accountId = target.accountType === MAIN ? null : target.accountId;
    if (tradeType === TradeType.Spot) this.ports.jumpToTrade({ index: 2, accountId, tradeType });
    else
      this.ports.jumpToTrade({
        index: 3,
        subIndex: TradeTypeEx.pageSubIndex(tradeType) ?? 0,
        accountId,
        tradeType,
      });
  }

  /** The first load's spinner is the whole app's: it ends with any later reply, or when the page goes. */
  private endSpinner(): void {
    if (!this.spinning) return;
    this.spinning = false;
    this.ports.loading(false);
  }

  override dispose(): void {
    this.endSpinner();
    this.stopBalances?.();
    this.stopAccounts?.();
    super.dispose();
  }
}

function ownsAccount(
  groups: readonly TransferAccountListEntity[],
  accountId: string,
  uid: string | null,
): boolean {
  if (accountId === uid) return true;
  return groups.some((g) => g.list.some((a) => a.accountId === accountId));
}

function holds(model: UserPropertyModel, symbol: string): boolean {
  for (const wallet of model.wallets.values()) if (wallet.list?.some((c) => c.symbol === symbol)) return true;
  return false;
}
