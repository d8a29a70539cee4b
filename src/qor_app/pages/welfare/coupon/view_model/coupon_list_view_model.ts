import type { WelfareCouponNewEntity } from '../../../../generated/json/welfare_coupon_new_entity';
import { S } from '../../../../generated/l10n/l10n';
import { REWARD_TRADE_INSTRUMENT, rewardTransferRoute, trialTradeLink } from '../model/coupon_use';
import type { CouponLinks } from './coupon_links';
import { CouponListBase } from './coupon_list_base';

/**
 * The user's claimed reward coupons, filtered by status and availability, page after page. Also the
 * welfare centre's coupon section, which shows the same rows.
 */
export class CouponListViewModel extends CouponListBase<WelfareCouponNewEntity> {
  constructor(links: CouponLinks) {
    super(links, false);
  }

  /** Nothing is asked while signed out. */
  override async loadData(page: number, signal?: AbortSignal): Promise<WelfareCouponNewEntity[]> {
    if (!this.links.isLogin()) return [];
    return this.links.requestRewardCoupons(this.params(page), signal);
  }

  /** Reloads from page 1 (the welfare centre's name for it). */
  requestList(): Promise<unknown> {
    return this.refresh();
  }

  getExpiredTimeString(coupon: WelfareCouponNewEntity): string {
    return S.current.bonusListItemExpiredTime(CouponListBase.timeText(coupon.endTime));
  }

  /** The help icon: the coupon's rule. */
  showRule(coupon: WelfareCouponNewEntity): void {
    this.links.showInfo(S.current.reminder, coupon.rule ?? '');
  }

  /** The card's button: 2 trades on the trial-fund account with the rule shown, 3 transfers. */
  async dealTradeTypeClient(coupon: WelfareCouponNewEntity): Promise<void> {
    const l = this.links;
    if (coupon.buttonType === 2) {
      const link = trialTradeLink(l.uid(), REWARD_TRADE_INSTRUMENT, (id: string) => l.knowsInstrument(id));
      if (link === null) return l.showMessage(S.current.couponUnknownInstrument);
      l.setWelfareRule(coupon.rule ?? '');
      l.fireAccountConfigUpdate();
      l.openLink(link);
      return;
    }
    if (coupon.buttonType === 3) {
      const route = rewardTransferRoute(coupon.transferProductId, coupon.symbol, coupon.rule);
      if (route === null) return l.showMessage(S.current.welfareUnknownAccount);
      await l.openTransfer(route);
      // the coupons as they stand after the transfer, not a read from before it
      if (!this.isDisposed) await this.refresh({ fresh: true });
    }
  }
}
