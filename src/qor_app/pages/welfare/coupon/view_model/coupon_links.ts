import type { CouponListEntity } from '../../../../generated/json/coupon_list_entity';
import type { TradeAmountEntity } from '../../../../generated/json/trade_amount_entity';
import type { WelfareCouponNewEntity } from '../../../../generated/json/welfare_coupon_new_entity';
import type { DialogBottomListBean } from '../../../../zx_ui/widget/dialog/dialog_bottom_list_bean';

/** What the coupon lists need of the app: session, requests, dialogs and navigation. */
export interface CouponLinks {
  isLogin(): boolean;
  /** The signed-in user's id; empty when signed out. */
  uid(): string;
  languageCode(): string;
  /** Whether the app offers this USDT-margined perpetual. */
  knowsInstrument(instrumentId: string): boolean;
  /** `signal` gives the page up (the list closed, or the read wait passed). */
  requestRewardCoupons(
    params: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<WelfareCouponNewEntity[]>;
  /** The stored copy goes to `onStored` (when there is one); the promise gives the reply. */
  requestTrialCoupons(
    params: Record<string, unknown>,
    onStored: (rows: CouponListEntity[]) => void,
    signal?: AbortSignal,
  ): Promise<CouponListEntity[] | null>;
  /** Each delivery of the cached volume request: the stored copy, then the reply. */
  requestTradeAmount(onRecord: (record: TradeAmountEntity) => void): void;
  adopt(params: Record<string, unknown>): Promise<void>;
  pickStatus(
    choices: readonly DialogBottomListBean<number>[],
    current: number,
  ): Promise<DialogBottomListBean<number> | undefined>;
  showLoading(): void;
  dismissLoading(): void;
  showInfo(title: string, text: string): void;
  showMessage(text: string): void;
  setWelfareRule(rule: string): void;
  fireAccountConfigUpdate(): void;
  openLink(url: string): void;
  /** Opens the transfer page; settles when it closes. */
  openTransfer(subRoute: string): Promise<unknown>;
  startTradeAmountIntro(): void;
  /** The one-time tour of the first coupon's terms icon. */
  startBonusDetailIntro(): void;
}
