import type { OtcThirdPaymentsEntity } from '../../../../generated/json/otc_third_payments_entity';
import type { PayInfoEntity } from '../../../../generated/json/pay_info_entity';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import {
  isLimit,
  isOffered,
  type OtcThirdPurchase,
  orderParams,
  quoteParams,
  readPurchase,
} from './otc_third_purchase';

export interface ChooseServiceLinks {
  requestPayInfo(): Promise<PayInfoEntity | null>;
  requestQuotes(params: Record<string, string>): Promise<OtcThirdPaymentsEntity[]>;
  /** The hand-over page with the order of the chosen quote, the quote itself kept in memory. */
  openServiceDesc(args: {
    params: Record<string, string>;
    otcThirdPaymentsEntity: OtcThirdPaymentsEntity;
  }): void;
}

/**
 * What the page shows: the purchase is being checked, cannot be quoted, the quotes are coming, or
 * the first load failed (with a retry). Once quotes were shown a failed refresh keeps them.
 */
export type ChoosePhase =
  { kind: 'checking' } | { kind: 'invalid' } | { kind: 'failed' } | { kind: 'loaded' };

/**
 * Compares the outside providers' quotes for one purchase. Only the purchase's own keys, each
 * checked, go to the server; a quote within its provider's limits leads to the hand-over page.
 */
export class ChooseServiceViewModel extends ZXBaseViewModel {
  purchase: OtcThirdPurchase | null = null;
  params: Record<string, string> = {};
  otcThirdPaymentsList: OtcThirdPaymentsEntity[] | null = null;
  phase: ChoosePhase = { kind: 'checking' };
  private loads = 0;

  constructor(private readonly links: ChooseServiceLinks) {
    super();
  }

  /** Reads the route's purchase and checks it against the fiat side's coins and fiats. */
  async start(args: unknown): Promise<void> {
    const purchase = readPurchase(args);
    if (purchase === null) {
      this.setPhase({ kind: 'invalid' });
      return;
    }
    this.setPhase({ kind: 'checking' });
    let info: PayInfoEntity | null;
    try {
      info = await this.links.requestPayInfo();
    } catch {
      this.setPhase({ kind: 'failed' });
      return;
    }
    if (this.isDisposed) return;
    if (info === null || !isOffered(purchase, info)) {
      this.setPhase({ kind: 'invalid' });
      return;
    }
    this.purchase = purchase;
    this.params = quoteParams(purchase);
    await this.requestList();
  }

  /** The retry of a failed first load: the check again when it never passed. */
  retry(args: unknown): Promise<void> {
    return this.purchase === null ? this.start(args) : this.requestList();
  }

  async requestList(): Promise<void> {
    if (this.purchase === null) return;
    const load = ++this.loads;
    let quotes: OtcThirdPaymentsEntity[];
    try {
      quotes = await this.links.requestQuotes({ ...this.params });
    } catch {
      if (load === this.loads && this.otcThirdPaymentsList === null) this.setPhase({ kind: 'failed' });
      return;
    }
    if (load !== this.loads || this.isDisposed) return;
    this.otcThirdPaymentsList = [...quotes];
    this.setPhase({ kind: 'loaded' });
  }

  isLimit(quote: OtcThirdPaymentsEntity): boolean {
    return isLimit(quote);
  }

  /** A quote's button: nothing for a limited quote, else the hand-over of its order. */
  chooseQuote(quote: OtcThirdPaymentsEntity): void {
    if (this.purchase === null || isLimit(quote)) return;
    this.links.openServiceDesc({ params: orderParams(this.purchase, quote), otcThirdPaymentsEntity: quote });
  }

  private setPhase(next: ChoosePhase): void {
    this.phase = next;
    this.notifyListeners();
  }
}
