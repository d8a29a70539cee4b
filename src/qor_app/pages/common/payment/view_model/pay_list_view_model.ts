import type { Int64 } from '../../../../generated/json/base/json_codec';
import type {
  PayMethodListEntity,
  PayMethodListFiatList,
  PayMethodListFiatListPaymethod,
} from '../../../../generated/json/pay_method_list_entity';
import type { PaycardListEntity } from '../../../../generated/json/paycard_list_entity';
import { S } from '../../../../generated/l10n/l10n';
import { isDoubtfulFailure } from '../../../../global/data_center/change/lost_reply';
import { sendUserChange } from '../../../../global/data_center/change/send_user_change';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { PaymentDataCenter } from '../model/payment_data_center';

/** The fiat filter's value that shows the cards of every fiat; the row shows the localized "ALL". */
export const ALL_FIATS = '*';

/** One row of a choice sheet: what it shows and what choosing it means. */
export interface ChoiceRow {
  readonly title: string;
  readonly value: string;
}

/** The route arguments of the add and edit form. */
export interface PayAddArguments {
  currentFiatCode: string;
  payMethodListFiatList: PayMethodListFiatList | null;
  payMethodListFiatListPaymethod: PayMethodListFiatListPaymethod | null;
  paycardListEntity?: PaycardListEntity;
}

export interface PayListLinks {
  requestConfig(): Promise<PayMethodListEntity | null>;
  requestCards(params: { page: number; pay_type: string }): Promise<PaycardListEntity[] | null>;
  requestSwitch(id: Int64, state: number): Promise<unknown>;
  showLoading(): void;
  dismissLoading(): void;
  /**
   * A choice sheet; null when dismissed. `cancelRow` adds a cancel row under the choices; `label`
   * names the title-less sheet for a screen reader.
   */
  choose(rows: readonly ChoiceRow[], sheet: { cancelRow: boolean; label: string }): Promise<ChoiceRow | null>;
  /** Opens the form and settles when it closes. */
  openForm(args: PayAddArguments): Promise<unknown>;
  /** The fiat the pages start on while nothing else is known: the app language's. */
  languageFiat(): string;
}

/**
 * The user's payment methods of one fiat: the configuration first (kept app-wide), then the cards
 * page by page, filtered here since the server pages over every fiat. A card's switch shows the
 * user's choice at once and goes back to the server's state when the server refuses it, or shows
 * the state read again when its answer was lost.
 */
export class PayListViewModel extends ZXBaseViewModel {
  page = 1;
  readonly payType = '1';
  currentFiatCode: string;
  paycardList: PaycardListEntity[] | null = null;
  payMethodListEntity: PayMethodListEntity | null = null;
  payMethodListFiatList: PayMethodListFiatList | null = null;
  fiatChoices: ChoiceRow[];
  payMethodChoices: ChoiceRow[] = [];
  /** The configuration or the first page failed with no cards shown: the page says so, not "No Data". */
  loadFailed = false;
  /** Cards whose switch request is in flight; their switch takes no further taps. */
  readonly switching = new Set<string>();
  /** Counts first-page requests: a reply of an older one, or of a page before it, is dropped. */
  private epoch = 0;

  constructor(
    private readonly links: PayListLinks,
    allTitle: string,
  ) {
    super();
    this.currentFiatCode = PaymentDataCenter.instance.getCurrentFiatCodeName(links.languageFiat());
    this.fiatChoices = [{ title: allTitle, value: ALL_FIATS }];
  }

  /** The route's fiat, when one was passed. */
  setArguments(args: unknown): void {
    const fiat =
      typeof args === 'object' && args !== null
        ? (args as Record<string, unknown>).currentFiatCode
        : undefined;
    if (typeof fiat === 'string' && fiat !== '') this.currentFiatCode = fiat;
    this.notifyListeners();
  }

  /** Pull-down or a return from the form: the first page again. */
  refresh(): Promise<void> {
    this.page = 1;
    if (this.loadFailed) {
      this.loadFailed = false;
      this.notifyListeners();
    }
    return this.requestList(1);
  }

  loadMore(): Promise<void> {
    this.page += 1;
    return this.requestList(this.page);
  }

  async requestList(page: number): Promise<void> {
    if (this.payMethodListEntity === null) {
      await this.requestConfigPayMethod(page);
      return;
    }
    this.updateConfigPayMethod();
    const epoch = page === 1 ? ++this.epoch : this.epoch;
    let cards: PaycardListEntity[] | null;
    try {
      cards = await this.links.requestCards({ page, pay_type: this.payType });
    } catch {
      // the request client showed the server's message; the list stays
      if (epoch === this.epoch) this.failedWithNothing();
      return;
    }
    if (epoch !== this.epoch || this.isDisposed) return;
    this.loadFailed = false;
    const kept = (cards ?? []).filter(
      (c) => this.currentFiatCode === ALL_FIATS || c.fiatCode === this.currentFiatCode,
    );
    this.paycardList = cards === null || page === 1 ? kept : [...(this.paycardList ?? []), ...kept];
    this.notifyListeners();
  }

  async requestConfigPayMethod(page: number): Promise<void> {
    let config: PayMethodListEntity | null;
    try {
      config = await this.links.requestConfig();
    } catch {
      this.failedWithNothing();
      return;
    }
    if (config === null || this.isDisposed) return;
    const center = PaymentDataCenter.instance;
    center.payMethodListEntity = config;
    this.payMethodListEntity = config;
    if (this.currentFiatCode !== ALL_FIATS)
      this.currentFiatCode = center.getCurrentFiatCodeName(this.currentFiatCode);
    await this.requestList(page);
  }

  private failedWithNothing(): void {
    if (this.paycardList !== null || this.isDisposed) return;
    this.loadFailed = true;
    this.notifyListeners();
  }

  /** The selected fiat's entry and kinds, and one fiat row per configured fiat. */
  updateConfigPayMethod(): void {
    this.selectFiat(this.currentFiatCode);
    this.fiatChoices = (this.payMethodListEntity?.fiatList ?? []).map((f, i) => ({
      title: f.fiatCode,
      value: String(i),
    }));
  }

  private selectFiat(fiatCode: string): void {
    for (const entry of this.payMethodListEntity?.fiatList ?? []) {
      if (entry.fiatCode !== fiatCode) continue;
      this.payMethodListFiatList = entry;
      this.payMethodChoices = entry.paymethod.map((m) => ({ title: m.title, value: m.id }));
    }
  }

  async openFilterDialog(): Promise<void> {
    const row = await this.links.choose(this.fiatChoices, {
      cancelRow: false,
      label: S.current.paymentListFiatChoice,
    });
    if (row !== null) {
      this.currentFiatCode = row.value === ALL_FIATS ? ALL_FIATS : row.title;
      this.selectFiat(this.currentFiatCode);
      this.notifyListeners();
    }
    await this.refresh();
  }

  async openPayMethodDialog(): Promise<void> {
    const only = this.payMethodChoices.length === 1 ? this.payMethodChoices[0]! : null;
    const row =
      only ??
      (await this.links.choose(this.payMethodChoices, {
        cancelRow: true,
        label: S.current.paymentAddReceiveType,
      }));
    if (row === null) return;
    await this.gotoAddPage(row.title);
    await this.refresh();
  }

  gotoAddPage(title: string): Promise<unknown> {
    return this.links.openForm({
      currentFiatCode: this.currentFiatCode,
      payMethodListFiatList: this.payMethodListFiatList,
      payMethodListFiatListPaymethod: this.getPayMethodListFiatList(title),
    });
  }

  /** The kind a card was saved as, from its own fiat's entry; none when the configuration lacks it. */
  payMethodOf(card: PaycardListEntity): PayMethodListFiatListPaymethod | null {
    return PaymentDataCenter.instance.getPayMethod(card.fiatCode, String(card.payType));
  }

  /** Opens a card in the form, then reloads; a card of a kind the configuration lacks cannot be edited. */
  async openCard(card: PaycardListEntity): Promise<void> {
    const kind = this.payMethodOf(card);
    if (kind === null) return;
    await this.links.openForm({
      currentFiatCode: card.fiatCode,
      payMethodListFiatList: this.getPayMethodFiatEntity(card.fiatCode),
      paycardListEntity: card,
      payMethodListFiatListPaymethod: kind,
    });
    await this.refresh();
  }

  getPayMethodListFiatList(title: string): PayMethodListFiatListPaymethod | null {
    return lastOf(this.payMethodListFiatList?.paymethod ?? [], (m) => m.title === title);
  }

  getPayMethodListFiatListByType(payType: string): PayMethodListFiatListPaymethod | null {
    return lastOf(this.payMethodListFiatList?.paymethod ?? [], (m) => m.id === payType);
  }

  getPayMethodFiatEntity(fiatCode: string): PayMethodListFiatList | null {
    return lastOf(this.payMethodListEntity?.fiatList ?? [], (f) => f.fiatCode === fiatCode);
  }

  /**
   * Switches a card on (1) or off (0); a refusal puts the switch back where the server has it. A
   * switch left without an answer may have been made: it is told as unknown, and the cards are read
   * again to show which.
   */
  async requestPaycardSwitch(card: PaycardListEntity, state: number): Promise<void> {
    const key = String(card.id);
    if (this.switching.has(key)) return;
    const before = card.state;
    card.state = state;
    this.switching.add(key);
    this.notifyListeners();
    this.links.showLoading();
    try {
      // the switch takes no tap until the cards read again say what the server holds
      await sendUserChange(
        () => this.links.requestSwitch(card.id, state),
        () => this.refresh(),
      );
    } catch (error) {
      if (!isDoubtfulFailure(error)) card.state = before;
    } finally {
      this.switching.delete(key);
      this.links.dismissLoading();
      this.notifyListeners();
    }
  }
}

function lastOf<T>(list: readonly T[], test: (item: T) => boolean): T | null {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i]!)) return list[i]!;
  return null;
}
