import type { OtcInfoEntity } from '../../../generated/json/otc_info_entity';
import type { PayAmountLimitEntity } from '../../../generated/json/pay_amount_limit_entity';
import type { PayChannelListEntity } from '../../../generated/json/pay_channel_list_entity';
import type { PayInfoEntity } from '../../../generated/json/pay_info_entity';
import type { PaycardListEntity } from '../../../generated/json/paycard_list_entity';
import type { RechargeEntity } from '../../../generated/json/recharge_entity';
import type { UserPropertyModel } from '../../../global/models/user_property_model';

type Params = Record<string, unknown>;

/** The hub's calls to the server; `OtcRequest` in the app, fakes in tests. */
export interface OtcRequests {
  /** `signal` aborts a read the hub gave up. */
  requestOtcPayInfo(params: Params, signal?: AbortSignal): Promise<PayInfoEntity | null>;
  requestAmountLimit(params: Params, signal?: AbortSignal): Promise<PayAmountLimitEntity | null>;
  requestMethodList(params: Params, signal?: AbortSignal): Promise<PayChannelListEntity[]>;
  requestOtcInfo(signal?: AbortSignal): Promise<OtcInfoEntity | null>;
  requestPaycardList(params: Params, signal?: AbortSignal): Promise<PaycardListEntity[]>;
  requestRecharge(params: Params): Promise<RechargeEntity | null>;
  /** One page of the user's buy orders. */
  requestRechargeList(params: Params): Promise<RechargeEntity[] | null>;
}

/** What the hub needs outside itself: overlay, toasts, dialogs, sheets and routes. */
export interface OtcLinks {
  requests: OtcRequests;
  /** The user's balances, the stored copy first and then the network's; returns the stop. */
  balances(onModel: (model: UserPropertyModel) => void): () => void;
  /** The user's access switch for the hub's identity and payment-method menu. */
  newOtcAccess(): boolean;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  /** A confirmation dialog; true when confirmed. */
  confirm(title: string, text: string, confirmText: string): Promise<boolean>;
  /** The fiat picker over these codes; none when the user backed out. */
  pickFiat(codes: readonly string[]): Promise<string | null>;
  /** The channel sheet; the channel handed back by "Next", none when closed otherwise. */
  openChannelSheet(): Promise<PayChannelListEntity | null>;
  openBuyConfirm(args: BuyConfirmArgs): Promise<void>;
  openSellConfirm(args: SellConfirmArgs): Promise<void>;
  openKyc(): void;
  openPaymentList(fiatCode?: string): void;
  openOrderRecords(args?: Params): void;
  /** The outside provider's page (its own area). */
  openProvider(params: Params, channel: PayChannelListEntity): void;
  /** Whether the coin's deposit configuration is known; stored once seen. */
  providerAddressKnown(symbol: string): Promise<boolean>;
  openBuyPage(order: RechargeEntity): void;
  /** Unfocuses the hidden amount field. */
  unfocus(): void;
}

export interface BuyConfirmArgs {
  fiatCode: string;
  fiatAmount: string;
  symbol: string;
  amount: string;
  byAmount: boolean;
  channel: PayChannelListEntity;
}

export interface SellConfirmArgs {
  fiatCode: string;
  symbol: string;
  amount: string;
}
