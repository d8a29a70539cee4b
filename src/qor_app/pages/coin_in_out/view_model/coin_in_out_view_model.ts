import Decimal from 'decimal.js';
import type { Int64 } from '../../../generated/json/base/json_codec';
import type { CoinNoticeEntity } from '../../../generated/json/coin_notice_entity';
import type { SymbolConfigEntity } from '../../../generated/json/symbol_config_entity';
import { S } from '../../../generated/l10n/l10n';
import {
  type AmountRules,
  amountFieldMessage,
  joinedFieldMessage,
  readAmount,
} from '../../../global/utils/amount_text';
import { AppHttpException } from '../../../request/http/app_exceptions';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { CoinModel } from '../model/coin_model';
import type { Cached, InOutKind } from '../request/coin_in_out_cache';
import { type CoinInOutLinks, copyAndTell, scanInto } from './coin_in_out_links';
import {
  allAmountText,
  type CoinOutCheck,
  checkCoinOutSubmit,
  isFreeOfCharge,
  receiptFor,
  withdrawalRules,
} from './coin_out_form';
import { type CoinOutRoadLinks, CoinOutSubmission } from './coin_out_submission';
import {
  checkCoinTransferSubmit,
  internalTransferMost,
  internalTransferRules,
  recipientMessage,
} from './coin_out_transfer';

/** The route every dialog of this page waits for. */
export const COIN_IN_OUT_ROUTE = 'coinInOut';
/** The server's code when the asset password has not been set up. */
const NO_ASSET_PASSWORD = 19054;

/**
 * Where the address on screen comes from. Only this visit's reply may be copied or scanned: a stored
 * copy paints first (`stored`) until the reply arrives (`fresh`) or fails (`failed`, retry offered).
 */
export type AddressPhase = { kind: 'waiting' } | { kind: 'stored' } | { kind: 'fresh' } | { kind: 'failed' };

const isBlank = (text: string | null | undefined) => text === null || text === undefined || text === '';

/**
 * The one view model of the deposit and withdrawal page: the coin and chain chosen, their
 * configuration, the balances, the banners and the dialogs the page raises on its own.
 */
export class CoinInOutViewModel extends ZXBaseViewModel {
  readonly addressController = new ZXTextEditingController();
  readonly tagController = new ZXTextEditingController();
  readonly amountController = new ZXTextEditingController();
  readonly uidController = new ZXTextEditingController();
  readonly accountNameController = new ZXTextEditingController();
  actualReceipt = new Decimal(0);
  /** 0 on-chain withdrawal, 1 internal transfer; the deposit page keeps 0. */
  coinOutTypeIndex = 0;
  isFreeFee = false;
  coinType = 'USDT';
  pageIndex = 0;
  leftMoneyLoaded = false;
  symbolConfigList: SymbolConfigEntity[] = [];
  selectSymbolConfig: SymbolConfigEntity | null = null;
  leftMoneyMap: ReadonlyMap<string, Decimal> = new Map();
  selectCoin = new CoinModel();
  selectAddition: CoinModel | null = null;
  currentConfig = new CoinModel();
  inOutType: InOutKind = 'in';
  welfareUseId: Int64 = 0;
  selectAdditionIndex = 0;
  needCheckAssetPwd: boolean | null = false;
  openAssetTip: string | null = null;
  assetPwd: string | null = null;
  activityNotice: CoinNoticeEntity | null = null;
  addressPhase: AddressPhase = { kind: 'waiting' };
  /** A coin's configuration, stored or fresh, is shown rather than the placeholder. */
  private configShown = false;
  /** Whether the coin list arrived empty: no coin can be chosen. */
  noCoins = false;

  /** Bumped by every load and coin change: a reply of an older one is dropped. */
  private configRun = 0;
  private started = false;
  private listRun = 0;
  /** Balance reads asked so far: only the newest one's reply is taken. */
  private balanceReads = 0;
  private readonly road: CoinOutSubmission;
  /** A Submit is being handled: a second tap does nothing until it ends. */
  private submitting = false;

  constructor(
    private readonly links: CoinInOutLinks,
    private readonly roadLinks: CoinOutRoadLinks,
  ) {
    super();
    // what moved while the network was gone changes what may leave; a failed read keeps the figures
    this.addNetworktEvent(() => this.refreshBalances());
    const vm = this;
    this.road = new CoinOutSubmission(
      {
        get coinOutTypeIndex() {
          return vm.coinOutTypeIndex;
        },
        get needCheckAssetPwd() {
          return vm.needCheckAssetPwd;
        },
        get assetPwd() {
          return vm.assetPwd;
        },
        set assetPwd(value) {
          vm.assetPwd = value;
        },
        get symbol() {
          return vm.selectCoin.symbol ?? '';
        },
        get isDisposed() {
          return vm.isDisposed;
        },
        clearForm: () => {
          this.clearForm();
          this.notifyListeners();
        },
        reload: () => this.initData(this.coinType, this.pageIndex),
        refreshBalances: () => this.refreshBalances(),
        readBalances: () => this.readBalances(),
      },
      roadLinks,
    );
  }

  /** Page start: the placeholder, the route's coin and index, the log line and the first load. */
  start(coinType: string, index: number): void {
    // a page mounted twice in a row (strict mode) starts once
    if (this.started) return;
    this.started = true;
    this.resetView(null);
    this.coinType = coinType;
    this.pageIndex = index;
    this.links.userActionLog(`用户进入 ${index !== 0 ? '提币' : '充币'}`);
    this.readCoin(coinType, index);
    // the page's other reads leave once the coin in hand is on screen
    this.links.afterFirstFrame(() => {
      if (this.isDisposed) return;
      this.readRest(coinType, index);
      void this.getActivityInfoData().catch(() => {});
      void this.checkNeedOpenWelfareWithdrawDialog().catch(() => {});
    });
  }

  initData(coinType: string, index: number): void {
    this.readCoin(coinType, index);
    this.readRest(coinType, index);
  }

  /** The coin list and the chosen coin's configuration: what the page's first screen shows. */
  private readCoin(coinType: string, index: number): void {
    this.openAssetTip = null;
    this.inOutType = index !== 0 ? 'out' : 'in';
    this.initCacheData(coinType);
    this.notifyListeners();
  }

  /** The balances, the user's levels and, for a withdrawal, whether it asks for the funds password. */
  private readRest(coinType: string, index: number): void {
    this.refreshBalances();
    this.links.refreshUserLevels();
    if (this.inOutType === 'out') void this.loadAssetPasswordNeed(coinType, index);
  }

  /** The available balances again; a failure keeps the ones shown. */
  refreshBalances(): void {
    this.readBalances().catch(() => {});
  }

  /** The available balances from the server; fails when they could not be read. */
  async readBalances(): Promise<void> {
    const read = ++this.balanceReads;
    try {
      const map = await this.links.leftMoney();
      // an earlier read answering late holds the balances from before a withdrawal the newer follows
      if (this.isDisposed || read !== this.balanceReads) return;
      this.leftMoneyMap = map;
      this.leftMoneyLoaded = true;
    } finally {
      this.notifyListeners();
    }
  }

  private async loadAssetPasswordNeed(coinType: string, index: number): Promise<void> {
    try {
      const need = await this.links.needCheckAssetPwd();
      if (!this.isDisposed) this.needCheckAssetPwd = need;
    } catch (error) {
      if (this.isDisposed || !(error instanceof AppHttpException) || error.code !== NO_ASSET_PASSWORD) return;
      this.openAssetTip = error.detail ?? error.message;
      void this.showOpenAssetDialog(coinType, index);
    }
  }

  initCacheData(coinType: string): void {
    const run = ++this.listRun;
    const { stored, fresh } = this.links.currencyList(this.inOutType);
    let chosen = false;
    const take = (list: SymbolConfigEntity[]) => {
      if (run !== this.listRun || this.isDisposed) return;
      this.symbolConfigList = list;
      this.noCoins = list.length === 0;
      if (chosen) {
        // a later list only renews the entries; the coin shown stays
        const symbol = this.selectSymbolConfig?.symbol;
        this.selectSymbolConfig = list.find((e) => e.symbol === symbol) ?? this.selectSymbolConfig;
        this.notifyListeners();
        return;
      }
      chosen = list.length > 0;
      this.selectSymbolConfig = list[0] ?? null;
      if (coinType !== '')
        for (const entry of list) if (entry.symbol === coinType) this.selectSymbolConfig = entry;
      if (this.selectSymbolConfig) this.loadConfig(this.selectSymbolConfig.symbol);
      this.notifyListeners();
    };
    if (stored) take(stored);
    fresh.then(take, () => {
      if (run === this.listRun && !chosen && !this.isDisposed) this.setAddressPhase({ kind: 'failed' });
    });
  }

  /** Loads a coin's configuration: a stored copy paints at once, this visit's reply replaces it. */
  private loadConfig(symbol: string): void {
    const run = ++this.configRun;
    const current = () => run === this.configRun && !this.isDisposed;
    this.addressPhase = { kind: 'waiting' };
    const { stored, fresh }: Cached<CoinModel | null> = this.links.coinConfig(symbol);
    if (stored) {
      this.resetView(stored);
      this.addressPhase = { kind: 'stored' };
    }
    fresh.then(
      (config) => {
        if (!current()) return;
        this.resetView(config);
        this.addressPhase = { kind: 'fresh' };
        this.showNoticeDialog();
        this.notifyListeners();
      },
      () => {
        if (current()) this.setAddressPhase({ kind: 'failed' });
      },
    );
  }

  /** Asks again for the selected coin's configuration after a failure. */
  retryConfig(): void {
    const symbol = this.selectSymbolConfig?.symbol;
    if (symbol === undefined) {
      // the list is asked again: the tap shows as a load, not as the same failure
      this.addressPhase = { kind: 'waiting' };
      this.initCacheData(this.coinType);
    } else this.loadConfig(symbol);
    this.notifyListeners();
  }

  resetView(config: CoinModel | null): void {
    this.configShown = config !== null;
    this.selectCoin = config ?? new CoinModel();
    const chains = this.selectCoin.addition;
    if (chains && chains.length > 0) {
      let chain = chains[this.selectAdditionIndex] ?? chains[0]!;
      if (chain.isNotice && this.coinOutTypeIndex === 0) {
        const quiet = chains.findIndex((c) => !c.isNotice);
        if (quiet >= 0) {
          chain = chains[quiet]!;
          this.selectAdditionIndex = quiet;
        }
      }
      this.selectAddition = chain;
    } else {
      this.selectAddition = null;
    }
    this.currentConfig = this.selectAddition ?? this.selectCoin;
    // an amount typed over an earlier configuration (the stored copy) takes this one's fee and waiver
    this.takeAmount(this.amountController.text);
  }

  /** The coin's notice, else the selected chain's, through the page's dialog queue. */
  showNoticeDialog(): void {
    if (this.coinOutTypeIndex !== 0) return;
    const coin = this.selectCoin;
    const chain = this.selectAddition;
    if (coin.isNotice) this.queueInfo('showNoticeDialog', coin.notice, coin.symbol);
    else if (chain?.isNotice) this.queueInfo('showNoticeDialog', chain.notice, chain.chainName);
  }

  setSelectConfig(symbol: string): void {
    if (symbol === this.selectCoin.symbol) return;
    this.selectSymbolConfig = this.symbolConfigList.find((e) => e.symbol === symbol) ?? null;
    this.selectAdditionIndex = 0;
    this.clearForm();
    // the coin left behind, its chain and its address go at once: until the picked coin's
    // configuration comes the page shows it loading, and Submit sends nothing
    this.resetView(null);
    this.selectCoin.symbol = symbol;
    this.loadConfig(symbol);
    this.notifyListeners();
  }

  setSelectAdditonType(index: number): void {
    if (index === this.selectAdditionIndex) return;
    const chain = this.selectCoin.addition?.[index];
    if (!chain) return;
    this.clearForm();
    this.selectAdditionIndex = index;
    this.selectAddition = chain;
    this.currentConfig = chain;
    this.notifyListeners();
    if (chain.isNotice && this.coinOutTypeIndex === 0)
      this.queueInfo('selectSubCoinModel', chain.notice, chain.chainName);
  }

  changeCoinOutTypeIndex(mode: number): void {
    this.coinOutTypeIndex = mode;
    this.clearForm();
    this.notifyListeners();
  }

  clearForm(): void {
    for (const c of this.controllers) c.text = '';
    this.actualReceipt = new Decimal(0);
  }

  /** The selected coin's available balance; null while unknown. */
  get available(): Decimal | null {
    return this.leftMoneyMap.get(this.selectCoin.symbol ?? '') ?? null;
  }

  /** The rules of the amount field for the type shown, the configuration and the balance in force. */
  private get amountRules(): AmountRules {
    if (this.coinOutTypeIndex === 0) {
      const min = this.currentConfig.minOutmoneyNum?.toFixed() ?? null;
      return withdrawalRules(this.currentConfig, this.available, min);
    }
    const decimals = withdrawalRules(this.currentConfig, null, null).decimals;
    const rules = internalTransferRules(this.selectSymbolConfig, decimals);
    return { ...rules, max: this.available === null ? null : this.available.toFixed() };
  }

  /** What is wrong with the amount typed so far, shown under the field; null for none or an empty field. */
  get amountMessage(): string | null {
    return amountFieldMessage(this.amountController.text, this.amountRules);
  }

  /** The address and the tag travel joined by "|": a bar inside either is refused. */
  get addressMessage(): string | null {
    return joinedFieldMessage(this.addressController.text);
  }

  get tagMessage(): string | null {
    return joinedFieldMessage(this.tagController.text);
  }

  get recipientMessage(): string | null {
    return recipientMessage(this.uidController.text);
  }

  /**
   * A keystroke or paste in the amount field: kept exactly as entered, even while the balance
   * loads; the receipt and fee waiver follow an amount that reads.
   */
  editAmount(next: string): void {
    this.takeAmount(next);
    this.amountController.text = next;
  }

  /** The amount typed as the value it sends, before its limits; null for a text that is no amount. */
  get typedAmount(): Decimal | null {
    return this.amountOf(this.amountController.text);
  }

  private amountOf(text: string): Decimal | null {
    const reading = readAmount(text, { decimals: this.amountRules.decimals });
    return reading.ok ? reading.value : null;
  }

  /** The receipt and fee waiver of an amount; a text that is no amount leaves them. */
  private takeAmount(text: string): void {
    const amount = this.amountOf(text);
    if (this.coinOutTypeIndex === 0) this.isFreeFee = isFreeOfCharge(this.currentConfig, amount);
    if (amount === null) return;
    const free = this.coinOutTypeIndex === 0 && this.isFreeFee;
    this.actualReceipt = receiptFor(this.currentConfig, amount, free);
  }

  /**
   * "ALL": the whole available balance, cut to the withdrawal precision; an internal transfer takes
   * no more than its maximum.
   */
  takeAll(): void {
    const most =
      this.coinOutTypeIndex === 0
        ? this.available
        : internalTransferMost(this.selectSymbolConfig, this.available);
    const text = allAmountText(most, this.currentConfig);
    if (text === null) return;
    this.takeAmount(text);
    this.amountController.text = text;
  }

  async pasteAddress(): Promise<void> {
    const text = await this.links.paste();
    if (text !== null && !this.isDisposed) this.addressController.text = text;
  }

  async pasteTag(): Promise<void> {
    const text = await this.links.paste();
    if (text !== null && !this.isDisposed) this.tagController.text = text;
  }

  /** Scans into the address: its text, an empty address when it found none; a failure changes nothing. */
  scanAddress(): Promise<void> {
    return scanInto(this.links.scan, this.addressController, () => this.isDisposed);
  }

  /** The address book (once the balances are in); a tapped row fills the form. */
  async openAddressBook(): Promise<void> {
    if (!this.leftMoneyLoaded) return;
    const choice = await this.roadLinks.openAddressBook(this.selectCoin, this.needsTag);
    if (choice?.length === 3 && !this.isDisposed) this.takeBookAddress(...choice);
  }

  /** An address-book choice: the chain first (it clears the form), then its tag (none too) and the address. */
  takeBookAddress(address: string, chainType: string, tag: string): void {
    const chains = this.selectCoin.addition;
    if (chains && chains.length > 0) {
      const index = chains.findIndex((c) => String(c.chainType ?? '') === chainType);
      if (index >= 0) this.setSelectAdditonType(index);
    }
    // the tag belongs to the address it was saved with: one typed for another address never stays
    this.tagController.text = tag;
    this.addressController.text = address;
  }

  /** Whether the amount field wants a tag: the configuration in force has a memo. */
  get needsTag(): boolean {
    return !isBlank(this.currentConfig.memo);
  }

  /** The trial-bonus dialog when a bonus is in use: whether the user chose to go on. */
  private async passWelfareGate(): Promise<boolean> {
    if (this.welfareUseId === 0) return true;
    let go = false;
    await this.showWelfareWithdrawTipDialog(
      () => {
        go = true;
      },
      () => {},
    );
    return go && !this.isDisposed;
  }

  /**
   * The on-chain Submit up to the confirmation: the trial-bonus gate, the open-asset dialog and the
   * input checks, each failure told by a toast. Returns the checked request, or null when stopped.
   */
  async checkCoinOut(): Promise<Extract<CoinOutCheck, { ok: true }> | null> {
    if (!(await this.passWelfareGate())) return null;
    this.roadLinks.hideKeyboard();
    if (!isBlank(this.openAssetTip)) {
      void this.showOpenAssetDialog(this.coinType, this.pageIndex);
      return null;
    }
    return this.told(
      checkCoinOutSubmit({
        address: this.addressController.text,
        tag: this.tagController.text,
        amount: this.amountController.text,
        coin: this.selectCoin,
        chain: this.selectAddition,
        config: this.currentConfig,
        available: this.available,
        welfareUseId: this.welfareUseId,
      }),
    );
  }

  /** The internal transfer's Submit up to the recipient check; null when stopped. */
  async checkCoinTransfer(): Promise<Extract<CoinOutCheck, { ok: true }> | null> {
    if (!(await this.passWelfareGate())) return null;
    this.roadLinks.hideKeyboard();
    if (!this.isSubmitEnabled) return null;
    if (!isBlank(this.openAssetTip)) {
      void this.showOpenAssetDialog(this.coinType, this.pageIndex);
      return null;
    }
    return this.told(
      checkCoinTransferSubmit({
        uid: this.uidController.text,
        accountName: this.accountNameController.text,
        amount: this.amountController.text,
        decimals: this.amountRules.decimals,
        ownUid: this.links.uid(),
        symbol: this.selectCoin.symbol ?? '',
        limits: this.selectSymbolConfig,
        available: this.available,
      }),
    );
  }

  private told(result: CoinOutCheck): Extract<CoinOutCheck, { ok: true }> | null {
    if (result.ok) return result;
    this.links.toast(result.message);
    return null;
  }

  /** The page's Submit: the checks of the type shown, then the confirmation and the road. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    // no coin is known to send until its configuration came: the page says why nothing happens
    if (!this.configShown) {
      const s = S.current;
      this.links.toast(this.addressPhase.kind === 'failed' ? s.coinInOutConfigRetry : s.loadingText);
      return;
    }
    this.submitting = true;
    try {
      if (this.coinOutTypeIndex === 0) {
        const checked = await this.checkCoinOut();
        if (checked)
          await this.road.confirmWithdrawal(
            checked.params,
            checked.rows,
            checked.amount,
            this.actualReceipt,
            this.isFreeFee,
          );
      } else {
        const checked = await this.checkCoinTransfer();
        if (checked) await this.road.confirmTransfer(checked.params, checked.rows, checked.amount);
      }
    } finally {
      this.submitting = false;
    }
  }

  /** Whether the "Internal Transfer" type is offered to this user. */
  get offersInternalTransfer(): boolean {
    return this.links.interTransferOffered();
  }

  /** A tap on "Withdrawal". */
  tapWithdrawal(): void {
    this.links.userActionLog('用户点击链上提币');
    this.changeCoinOutTypeIndex(0);
  }

  /** A tap on "Internal Transfer": the explanation once per user, the VIP notice while not allowed. */
  tapInternalTransfer(): void {
    this.links.userActionLog('用户点击内部转账');
    if (!this.links.transferIntroRead())
      void this.queue('internalTransferDialog', () => this.roadLinks.showTransferIntro());
    this.links.markTransferIntroRead();
    if (!this.isTransferAllowed) {
      const s = S.current;
      this.queueInfo('coinTransferInnerNotice', s.coinTransferInnerNotice, s.tipTitle);
    }
    this.changeCoinOutTypeIndex(1);
  }

  get coinList(): string[] {
    return this.symbolConfigList.map((e) => e.symbol);
  }

  async getActivityInfoData(): Promise<void> {
    const list = await this.links.activity(this.inOutType === 'in' ? '1' : '2');
    if (this.isDisposed) return;
    if (list.length > 0) this.activityNotice = list[0]!;
    this.notifyListeners();
  }

  get showActivity(): boolean {
    return this.activityNotice !== null;
  }

  closeActivityWidget(): void {
    this.activityNotice = null;
    this.notifyListeners();
  }

  async checkNeedOpenWelfareWithdrawDialog(): Promise<void> {
    const id = await this.links.welfareLimit();
    if (!this.isDisposed) this.welfareUseId = id;
  }

  showWelfareWithdrawTipDialog(onConfirm: () => void, onCancel: () => void): Promise<unknown> {
    const s = S.current;
    return this.queue('showWelfareWithdrawTipDialog', () =>
      this.links.showLearnMore(s.welfareWithdrawTipContent, s.welfareWithdrawTipTitle, {
        rightText: s.confirmWithdraw,
        leftText: s.cancelWithdraw,
        onConfirm,
        onCancel,
      }),
    );
  }

  showOpenAssetDialog(coinType: string, index: number): Promise<unknown> {
    return this.queue('showOpenAssetDialog', () =>
      this.links.showConfirm(
        this.openAssetTip ?? '',
        S.current.reminder,
        S.current.notificationPermOpen,
        () => {
          void this.links.openAssetPasswordPage().then(() => {
            if (!this.isDisposed) this.initData(coinType, index);
          });
        },
      ),
    );
  }

  /** The deposit notes under the address. */
  get coinInDes(): string {
    const s = S.current;
    const sym = this.selectCoin.symbol ?? '';
    const min = (this.currentConfig.minInmoneyNum ?? new Decimal(0)).toFixed();
    return (
      `1.${s.coinInDes1_1}:${min} ${sym}${s.coinInDes1_2}\n` +
      `2.${s.coinInDes2_1} ${sym}${s.coinInDes2_2}\n` +
      `3.${s.coinInDes3_1} ${sym}${s.coinInDes3_2}\n` +
      `4.${s.coinInDes4_1}\n        `
    );
  }

  /** The withdrawal notes under the form. */
  get coinOutDes(): string {
    const s = S.current;
    const sym = this.selectCoin.symbol ?? '';
    let min: string;
    let fee: string;
    if (this.coinOutTypeIndex === 0) {
      min = (this.currentConfig.minOutmoneyNum ?? new Decimal(0)).toFixed();
      fee = (this.currentConfig.outmoneyFee ?? new Decimal(0)).toFixed();
    } else {
      const limit = this.selectSymbolConfig?.minInternalNum ?? '';
      min = isBlank(limit) ? '0' : limit;
      fee = '0';
    }
    return (
      `1.${s.coinOutDes1_1}: ${min} ${sym};${s.coinOutDes1_2}${fee} ${sym}.${s.coinInDes4_1}\n` +
      `2.${s.coinOutDes2_1}\n        `
    );
  }

  /** Whether the page has a Submit bar: never on the deposit page, nor for a coin or chain it cannot send. */
  get hasSubmitBar(): boolean {
    if (this.inOutType === 'in') return false;
    if (this.coinOutTypeIndex !== 0) return true;
    return this.selectCoin.forbidenOption !== 1 && this.selectAddition?.forbidenOption !== 1;
  }

  /** Internal transfers need a user of level 1 or a whitelisted one; on-chain withdrawals are open. */
  get isSubmitEnabled(): boolean {
    return this.coinOutTypeIndex === 0 || this.isTransferAllowed;
  }

  /** Whether the user may send internal transfers: VIP 1 or above, or whitelisted. */
  get isTransferAllowed(): boolean {
    return this.links.userLevel() >= 1 || this.links.userIsWhite();
  }

  /**
   * Before any configuration of a coin came the page has nothing of its own to show: words while it
   * is asked for, a retry once the coin list or the configuration failed. Null once one is shown.
   */
  get configPlaceholder(): 'loading' | 'failed' | null {
    if (this.configShown || this.noCoins) return null;
    if (this.addressPhase.kind === 'failed') return 'failed';
    return this.addressPhase.kind === 'waiting' ? 'loading' : null;
  }

  /** Only this visit's address may be copied or drawn as a QR code. */
  get addressIsFresh(): boolean {
    return this.addressPhase.kind === 'fresh';
  }

  /** Puts `text` on the clipboard and says whether it worked; the text stays on screen either way. */
  copy(text: string): Promise<boolean> {
    return copyAndTell(text, this.links.copy, this.links.toast);
  }

  private get controllers(): ZXTextEditingController[] {
    return [
      this.addressController,
      this.tagController,
      this.amountController,
      this.uidController,
      this.accountNameController,
    ];
  }

  private setAddressPhase(phase: AddressPhase): void {
    this.addressPhase = phase;
    this.notifyListeners();
  }

  private queueInfo(tag: string, text: string | null, title: string | null): void {
    void this.queue(tag, () => this.links.showInfo(text ?? '', title ?? ''));
  }

  /** A dialog of this page: shown one at a time, only while the page is on top, never after it closed. */
  private queue(tag: string, open: () => Promise<unknown>): Promise<unknown> {
    return this.links.addDialog(tag, COIN_IN_OUT_ROUTE, () => (this.isDisposed ? undefined : open()));
  }

  override dispose(): void {
    super.dispose();
    this.clearForm();
    this.assetPwd = null;
  }
}
