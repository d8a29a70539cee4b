import type { AuthListBean } from '../../../generated/json/auth_list_bean';
import type {
  PayChannelListEntity,
  PayChannelListPayTypeList,
} from '../../../generated/json/pay_channel_list_entity';
import type { PaycardListEntity } from '../../../generated/json/paycard_list_entity';
import type { RechargeEntity } from '../../../generated/json/recharge_entity';
import { S } from '../../../generated/l10n/l10n';
import { AppHttpException } from '../../../request/http/app_exceptions';
import { MoneyRoad } from '../../../request/http/money_road';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import type { VerifyDialogNotification } from '../../common/security_verify/model/verify_dialog_notification';
import { isNewOrderOf } from './new_order_of';
import { type FiatOrder, quotedPayTypes } from './otc_amount';

const NO_ASSET_PASSWORD = 19054;
const NO_SECURITY = 19030;
export const SELECTED_CARD_KEY = 'select_card_id';

/** What the sheet reads of the hub it was opened from. */
export interface SellHub {
  readonly paycardList: readonly PaycardListEntity[];
  readonly payChannelListEntityCurrent: PayChannelListEntity | null;
  readonly quoteIsStale: boolean;
  /** Whether the amount was typed in coins; else it is a fiat sum. */
  readonly byAmount: boolean;
  getAmountOrFait(price?: string | number | null): string;
  /** The coins a typed fiat sum orders at a pay type's price and the sum they come to. */
  fiatOrder(price: string | null | undefined): FiatOrder;
  /** What stops a sale of `coins` (the coin's bounds, the wallet); "" for nothing. */
  orderNotice(coins: string): string;
  requestMethodList(options?: { showLoading?: boolean }): Promise<void>;
  /** The sale exists: the amount typed for it is spent. */
  orderMade(): void;
  /** Reads again what can be sold. */
  requestBalances(): void;
  readonly isDisposed: boolean;
}

/** The sheet's calls outside itself: requests, the security sheets, dialogs and routes. */
export interface SellConfirmLinks {
  needCheckAssetPwd(): Promise<boolean | null>;
  /** The funds-password sheet; the encrypted password once accepted, none when it was closed. */
  askFundsPassword(): Promise<string | null>;
  authList(scene: string): Promise<AuthListBean[] | null>;
  /** The verification sheet; every submit reports its codes, `closed` settles when it goes away. */
  openVerify(
    authList: AuthListBean[],
    onCodes: (codes: VerifyDialogNotification) => void,
  ): { close(): void; closed: Promise<void> };
  requestWithdraw(params: Record<string, string | null>): Promise<RechargeEntity | null>;
  /** One page of the user's sell orders. */
  requestWithdrawList(params: Record<string, unknown>): Promise<RechargeEntity[] | null>;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  confirm(title: string, text: string, confirmText: string): Promise<boolean>;
  openFundsPasswordSetting(): void;
  openUserSafe(): void;
  closeSheet(): void;
  openSellDetail(order: RechargeEntity): void;
  /** The chosen card's id as its digits: a 64-bit id beyond 2^53 has no exact double. */
  storedCardId(): string | null;
  storeCardId(id: string): void;
}

export interface SellConfirmArgsOf {
  currentFiatCode: string;
  symbol: string;
  amount: string;
}

/**
 * The last step of a peer-to-peer sale: the card the merchant pays to, grouped under the channel's
 * pay types, then funds password, verification and the sell create. The request always carries the
 * card of the highlighted pay type, so the price shown is the price sold at.
 */
export class SellConfirmViewModel extends ZXBaseViewModel {
  symbol = '';
  amount = '';
  cardId = '';
  fiatCode = '';
  payType = '';
  assetPwd: string | null = null;
  phoneCode = '';
  emailCode = '';
  googleCode = '';

  /** The channel the sheet was opened on. */
  private readonly channel: PayChannelListEntity | null;
  /** The highlighted pay type, by id: a quote again may list the types anew. */
  private selectedTypeId: string | null = null;
  selectedCard: PaycardListEntity | null = null;
  private running = false;
  private creating = false;

  constructor(
    readonly hub: SellHub,
    readonly args: SellConfirmArgsOf,
    private readonly links: SellConfirmLinks,
  ) {
    super();
    this.channel = hub.payChannelListEntityCurrent;
    this.firstSelection();
  }

  /**
   * The channel's pay types as the hub's latest quote prices them: the hub quotes again each minute
   * (and on the title's refresh) and the exchange sells at the latest price.
   */
  get payTypeList(): PayChannelListPayTypeList[] {
    return quotedPayTypes(this.hub.payChannelListEntityCurrent, this.channel);
  }

  /** The highlighted pay type's place in the list; -1 while none is. */
  get selectedIndex(): number {
    const id = this.selectedTypeId;
    return id === null ? -1 : this.payTypeList.findIndex((t) => t.id === id);
  }

  /** The user's cards of one pay type, in list order. */
  getList(payTypeId: string | null | undefined): PaycardListEntity[] {
    return this.hub.paycardList.filter((c) => String(c.payType) === String(payTypeId ?? ''));
  }

  /** The stored card when it is among them, else (nothing stored) the first card of the first type that has one. */
  private firstSelection(): void {
    const stored = this.links.storedCardId();
    for (const type of this.payTypeList) {
      for (const card of this.getList(type.id)) {
        if (this.selectedCard !== null) return;
        if (stored === null || String(card.id) === stored) {
          this.selectedCard = card;
          this.selectedTypeId = type.id;
        }
      }
    }
  }

  /** The pay type whose price the converted line reads: the highlighted one, else the first. */
  get pricedType(): PayChannelListPayTypeList | null {
    return this.payTypeList[this.selectedIndex] ?? this.payTypeList[0] ?? null;
  }

  get converted(): string {
    return this.hub.getAmountOrFait(this.pricedType?.price ?? null);
  }

  /**
   * What the sheet sells at the priced type: typed coins as typed, a typed fiat sum the coins its
   * price gives, and the sum those coins are paid, which the headline shows and the exchange books.
   */
  get sale(): FiatOrder {
    if (this.hub.byAmount) return { amount: this.args.amount, fiatAmount: this.converted };
    return this.hub.fiatOrder(this.pricedType?.price);
  }

  /** What stops the sale at the priced type, such as more coins than the wallet holds: the sheet says it and sends nothing. */
  get notice(): string {
    return this.hub.orderNotice(this.sale.amount);
  }

  /** A box tapped: a type with cards is highlighted, with its own card (the stored one when it is there). */
  selectPayType(index: number): void {
    const type = this.payTypeList[index];
    const cards = this.getList(type?.id);
    if (type === undefined || cards.length === 0) return;
    this.selectedTypeId = type.id;
    if (this.selectedCard === null || !cards.includes(this.selectedCard)) {
      const stored = this.links.storedCardId();
      this.selectedCard = cards.find((c) => String(c.id) === stored) ?? cards[0];
    }
    this.notifyListeners();
  }

  selectCard(index: number, card: PaycardListEntity): void {
    this.selectedTypeId = this.payTypeList[index]?.id ?? null;
    this.selectedCard = card;
    this.links.storeCardId(String(card.id));
    this.notifyListeners();
  }

  /** "Confirm Order". */
  async submit(): Promise<void> {
    const card = this.selectedCard;
    if (card === null) {
      this.links.toast(S.current.otcPaySellMethodSelect);
      return;
    }
    if (this.running) return;
    this.running = true;
    try {
      if (this.hub.quoteIsStale) await this.refreshQuote();
      if (this.isDisposed) return;
      const notice = this.notice;
      if (notice !== '') {
        this.links.toast(notice);
        return;
      }
      this.fiatCode = this.args.currentFiatCode;
      this.symbol = this.args.symbol;
      this.amount = this.sale.amount;
      this.cardId = String(card.id);
      this.payType = String(card.payType);
      this.assetPwd = null;
      await this.checkPsd();
    } finally {
      this.running = false;
    }
  }

  /** A quote past its minute is asked again; the sheet's types take the new prices. */
  private async refreshQuote(): Promise<void> {
    await this.hub.requestMethodList({ showLoading: true });
    if (!this.isDisposed) this.notifyListeners();
  }

  private async checkPsd(): Promise<void> {
    let need: boolean | null;
    try {
      need = await this.links.needCheckAssetPwd();
    } catch (error) {
      if (error instanceof AppHttpException && error.code === NO_ASSET_PASSWORD)
        void this.showOpenAssetDialog(error);
      return;
    }
    if (need === null || this.isDisposed) return;
    if (need) {
      const pwd = await this.links.askFundsPassword();
      if (pwd === null || this.isDisposed) return;
      this.assetPwd = pwd;
    }
    await this.requestAuthList();
  }

  private async showOpenAssetDialog(error: AppHttpException): Promise<void> {
    const s = S.current;
    if (await this.links.confirm(s.reminder, messageOf(error), s.notificationPermOpen))
      this.links.openFundsPasswordSetting();
  }

  private async requestAuthList(): Promise<void> {
    let list: AuthListBean[] | null = null;
    let failure: unknown = null;
    this.links.showLoading();
    try {
      list = await this.links.authList('draw');
    } catch (error) {
      failure = error;
    } finally {
      this.links.dismissLoading();
    }
    if (failure instanceof AppHttpException && failure.code === NO_SECURITY) {
      const s = S.current;
      if (await this.links.confirm(s.reminder, messageOf(failure), s.notificationPermOpen))
        this.links.openUserSafe();
      return;
    }
    if (list === null || this.isDisposed) return;
    const sheet = this.links.openVerify(list, (codes) => {
      this.phoneCode = codes.phoneCode;
      this.emailCode = codes.emailCode;
      this.googleCode = codes.googleCode;
      void this.requestWithdraw(sheet);
    });
    // the password lives only as long as the sheet that sends it
    void sheet.closed.then(() => this.forgetSecrets());
  }

  private async requestWithdraw(sheet: { close(): void }): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    this.links.showLoading();
    try {
      const params = {
        symbol: this.symbol,
        amount: this.amount,
        card_id: this.cardId,
        fiat_code: this.fiatCode,
        pay_type: this.payType,
        asset_pwd: this.assetPwd,
        phone_code: this.phoneCode,
        email_code: this.emailCode,
        google_code: this.googleCode,
      };
      const road = MoneyRoad.of('p2pSale');
      const asked = {
        fiatCode: this.fiatCode,
        amount: this.amount,
        symbol: this.symbol,
        payType: this.payType,
      };
      let booked: RechargeEntity | null = null;
      const outcome = await road.send(
        () => this.links.requestWithdraw(params),
        // the orders the exchange holds: one made by the unanswered request shows there
        async () => {
          const rows = await this.links.requestWithdrawList({ page: 1 });
          booked = rows?.find((row) => isNewOrderOf(row, asked)) ?? null;
        },
      );
      if (outcome.kind === 'unknown') {
        // the codes may be spent: the sheets go, and the user looks at the records
        this.forgetSecrets();
        sheet.close();
        this.links.closeSheet();
        // coins a booked sale froze are no longer for sale, and the sale opens as if answered
        void road.recordsRead.then(() => {
          if (this.hub.isDisposed) return;
          this.hub.requestBalances();
          if (booked === null) return;
          this.hub.orderMade();
          this.links.openSellDetail(booked);
        });
        return;
      }
      // refused: the request layer showed the server's message; both sheets stay for another try
      if (outcome.kind !== 'done') return;
      const order = outcome.value;
      if (order === null || Number(order.id) === 0) {
        this.links.toast(S.current.failed);
        return;
      }
      this.forgetSecrets();
      sheet.close();
      this.links.closeSheet();
      this.hub.orderMade();
      this.links.openSellDetail(order);
    } finally {
      this.creating = false;
      this.links.dismissLoading();
    }
  }

  private forgetSecrets(): void {
    this.assetPwd = null;
    this.phoneCode = '';
    this.emailCode = '';
    this.googleCode = '';
  }
}

const messageOf = (error: AppHttpException) => error.detail ?? error.message;
