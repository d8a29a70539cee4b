import type {
  PayMethodListEntity,
  PayMethodListFiatListPaymethod,
} from '../../../../generated/json/pay_method_list_entity';

let only: PaymentDataCenter | undefined;

/** Keeps the payment-method configuration the list last loaded, for the life of the app. */
export class PaymentDataCenter {
  payMethodListEntity: PayMethodListEntity | null = null;

  static get instance(): PaymentDataCenter {
    only ??= new PaymentDataCenter();
    return only;
  }

  /**
   * The fiat the payment pages start on: the code itself while nothing is known or the configuration
   * offers it, else "USD".
   */
  getCurrentFiatCodeName(fiatCode: string): string {
    const list = this.payMethodListEntity?.fiatList ?? [];
    if (list.length === 0) return fiatCode;
    return list.some((f) => f.fiatCode === fiatCode) ? fiatCode : 'USD';
  }

  /** The kind `payType` of `fiatCode`; the last one wins where the server lists one twice. */
  getPayMethod(fiatCode: string, payType: string): PayMethodListFiatListPaymethod | null {
    let found: PayMethodListFiatListPaymethod | null = null;
    for (const fiat of this.payMethodListEntity?.fiatList ?? []) {
      if (fiat.fiatCode !== fiatCode) continue;
      for (const method of fiat.paymethod) if (method.id === payType) found = method;
    }
    return found;
  }
}
