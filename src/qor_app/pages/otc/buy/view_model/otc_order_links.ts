import type { Int64 } from '../../../../generated/json/base/json_codec';
import type { PayMerchantInfoEntity } from '../../../../generated/json/pay_merchant_info_entity';
import type { RechargeEntity } from '../../../../generated/json/recharge_entity';
import type { LifecycleSource } from './order_watch';

type Params = Record<string, unknown>;

/** The order pages' calls to the server; `OtcRequest` in the app, fakes in tests. */
export interface OtcOrderRequests {
  requestRechargeDetail(params: Params): Promise<RechargeEntity | null>;
  requestRechargeCancel(params: Params): Promise<boolean>;
  requestRechargeConfirm(params: { id: string }): Promise<unknown>;
  requestMerchantInfo(params: Params): Promise<PayMerchantInfoEntity[] | null>;
}

/** Where an order page leads; each closes the page first, so the order's pages never stack. */
export type OrderPageRoute = 'otcBuyConfirmPage' | 'otcOrderDetailPage';

/** What an order page needs outside itself: requests, dialogs, the overlay and its own route. */
export interface OtcOrderLinks {
  requests: OtcOrderRequests;
  lifecycle: LifecycleSource;
  /** A confirmation dialog with Cancel and Confirm; true when confirmed. */
  confirm(title: string | null, text: string): Promise<boolean>;
  showLoading(): void;
  dismissLoading(): void;
  /** Closes this page (and what it holds open) and opens `route` with {"recharge": order}. */
  replaceWith(route: OrderPageRoute, order: RechargeEntity): void;
  /** As `replaceWith`, also closing the page beneath this one (where the purchase began). */
  replaceWithBeneath(route: OrderPageRoute, order: RechargeEntity): void;
  /** Closes this page. */
  close(): void;
  contactMerchant(orderId: Int64, fiatCode: string): void;
  openCustomerService(): void;
  openMerchant(merchantInfoList: PayMerchantInfoEntity[]): void;
  /** The purchase's help page. */
  openBuyHelp(): void;
  /** The appeal page; resolves when it closes. */
  openAppeal(order: RechargeEntity): Promise<unknown>;
  /** Puts a value on the clipboard and says whether that worked. */
  copy(text: string): void;
}
