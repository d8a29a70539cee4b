import type { Int64 } from '../../../../generated/json/base/json_codec';
import type { CouponListEntity } from '../../../../generated/json/coupon_list_entity';
import type { TradeAmountEntity } from '../../../../generated/json/trade_amount_entity';
import { S } from '../../../../generated/l10n/l10n';
import { type MoneyOutcome, MoneyRoad } from '../../../../request/http/money_road';
import { trialTradeInstrument, trialTradeLink, trialTransferRoute } from '../model/coupon_use';
import type { CouponLinks } from './coupon_links';
import { CouponListBase } from './coupon_list_base';

/** The trial-fund coupon states ("trade_type"). */
export const TrialCouponState = { expired: 0, claim: 1, trade: 2, transfer: 3 } as const;

const CARD_PICTURES = [
  'assets/common/coupon_list_img1.svg',
  'assets/common/coupon_list_img2.svg',
  'assets/common/coupon_list_img3.svg',
];
const EXPIRED_PICTURE = 'assets/common/coupon_list_img4.svg';

/**
 * The user's trial-fund coupons, page after page: the stored copy of the first page shows at once,
 * the reply replaces it. Claims are one at a time; the trading volume and the transfer reminder come
 * from the cached volume request.
 */
export class BonusListViewModel extends CouponListBase<CouponListEntity> {
  /** The trial account's trading volume; absent until the first delivery. */
  tradeAmountEntity: TradeAmountEntity | null = null;
  /** The coupon being claimed; a second claim waits for it to end. */
  /** The id of the coupon being claimed, as read: beyond 2^53 a bigint, so every digit goes out. */
  claiming: Int64 | null = null;
  private reminded = false;

  constructor(links: CouponLinks) {
    super(links, true);
  }

  override loadData(page: number, signal?: AbortSignal): Promise<CouponListEntity[]> {
    const params = this.params(page);
    const reply = this.links.requestTrialCoupons(
      params,
      (stored) => {
        if (page !== 1 || this.isDisposed) return;
        this.showFirstPage(stored);
      },
      signal,
    );
    return reply.then((rows) => {
      // the first card's terms icon has a tour of its own, once it is on screen
      if (page === 1 && !this.isDisposed && (rows?.length ?? 0) > 0) this.links.startBonusDetailIntro();
      return rows ?? [];
    });
  }

  get tradeAmountText(): string | null {
    const amount = this.tradeAmountEntity?.tradeAmount ?? 0;
    return Number(amount) === 0 ? null : ` ${amount}USDT`;
  }

  /** Each delivery is kept; the reminder shows once a visit, the volume tour when there is a volume. */
  requestBonusTradeAmount(): void {
    this.links.requestTradeAmount((record) => {
      if (this.isDisposed) return;
      this.tradeAmountEntity = record;
      if (record.remindTransferShow === true && !this.reminded) {
        this.reminded = true;
        this.links.showInfo(S.current.reminder, S.current.couponTransferNotice);
      }
      if (Number(record.tradeAmount ?? 0) !== 0) this.links.startTradeAmountIntro();
      this.notifyListeners();
    });
  }

  getExpiredTimeString(coupon: CouponListEntity): string {
    const s = S.current;
    const time = CouponListBase.timeText(coupon.endTime);
    switch (coupon.tradeType) {
      case TrialCouponState.expired:
        return s.bonusListItemAlreadyExpiredTime(time);
      case TrialCouponState.trade:
      case TrialCouponState.transfer:
        return s.bonusListItemExpiredTime(time);
      default:
        return s.bonusListItemTime(time);
    }
  }

  /** The card's picture: the three cycle by position; an expired coupon has its own. */
  static pictureOf(coupon: CouponListEntity, index: number): string {
    return coupon.tradeType === TrialCouponState.expired ? EXPIRED_PICTURE : CARD_PICTURES[index % 3]!;
  }

  /** The help dialog's title: the bonus's own name in English, "Tips" elsewhere. */
  termsTitle(): string {
    return this.links.languageCode() === 'en' ? S.current.bonusTermsTitle : S.current.reminder;
  }

  /** The help icon: the coupon's terms. */
  showTerms(coupon: CouponListEntity): void {
    this.links.showInfo(this.termsTitle(), coupon.transferNotice ?? '');
  }

  /** The trading-volume row's explanation. */
  showTradeAmountHelp(): void {
    this.links.showInfo(S.current.reminder, S.current.couponTradeAmountDesc);
  }

  /** The card's tag: claims, trades on the trial-fund account or transfers, by the coupon's state. */
  async dealTradeTypeClient(coupon: CouponListEntity): Promise<void> {
    const l = this.links;
    switch (coupon.tradeType) {
      case TrialCouponState.claim:
        return this.requestBonusAdopt(coupon.couponId ?? 0);
      case TrialCouponState.trade: {
        const instrument = trialTradeInstrument(coupon.instrumentId ?? '');
        const link = trialTradeLink(l.uid(), instrument, (id: string) => l.knowsInstrument(id));
        if (link === null) return l.showMessage(S.current.couponUnknownInstrument);
        l.fireAccountConfigUpdate();
        l.openLink(link);
        return;
      }
      case TrialCouponState.transfer:
        await l.openTransfer(trialTransferRoute());
        return;
      default:
        return;
    }
  }

  /**
   * Claims one coupon; the list reloads after a success and stays as it was after a refusal. A claim
   * left without an answer is told as unknown and the list is read again.
   */
  async requestBonusAdopt(couponId: Int64): Promise<void> {
    if (this.claiming !== null) return;
    this.claiming = couponId;
    this.notifyListeners();
    this.links.showLoading();
    let outcome: MoneyOutcome<void>;
    try {
      outcome = await MoneyRoad.of('trialCouponClaim').send(
        () => this.links.adopt({ coupon_id: couponId }),
        () => this.readFirstPageAgain(),
      );
    } finally {
      this.claiming = null;
      this.links.dismissLoading();
      this.notifyListeners();
    }
    if (outcome.kind === 'done') await this.refresh({ fresh: true });
  }

  /** The list as the server holds it after the claim; rejects when it could not be read. */
  private async readFirstPageAgain(): Promise<void> {
    await this.refresh({ fresh: true });
    if (this.refreshFailed) throw new Error('trial coupons not read');
  }
}
