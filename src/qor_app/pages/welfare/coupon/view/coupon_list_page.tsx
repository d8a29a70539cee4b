import { type CSSProperties, type ReactElement, useEffect, useMemo } from 'react';
import type { WelfareCouponNewEntity } from '../../../../generated/json/welfare_coupon_new_entity';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { BorderTimeLine } from '../../../../zx_ui/widget/decoration/coupon_border_time_line';
import { PaintedBorderBox } from '../../../../zx_ui/widget/decoration/painted_border_box';
import { assetUrl } from '../../../../zx_ui/widget/image/zx_image';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import pageStyles from '../../view/welfare_main_page.module.css';
import { CouponListViewModel } from '../view_model/coupon_list_view_model';
import { couponLiveLinks } from '../view_model/coupon_live_links';
import styles from './coupon_list.module.css';
import { CouponPagedList } from './coupon_paged_list';

/**
 * The coupon border paints its notches 18 below its box's top and 20 below its bottom: a box from 18
 * above the card to 20 above its bottom puts them on the card's edges (the card cuts off the rest).
 */
const NOTCHED_BORDER_BOX: CSSProperties = {
  position: 'absolute',
  top: 'calc(-18 * var(--u))',
  bottom: 'calc(20 * var(--u))',
  left: 0,
  right: 0,
  pointerEvents: 'none',
};

/** One claimed reward coupon: amount and kind, title with its rule, deadline and the use button. */
export function RewardCouponCard(props: {
  vm: CouponListViewModel;
  coupon: WelfareCouponNewEntity;
  /** The welfare centre's card: its divider and the two notches are the kit's coupon border. */
  notched?: boolean;
}): ReactElement {
  const s = useS();
  const { vm, coupon, notched = false } = props;
  const border = useMemo(() => (notched ? new BorderTimeLine() : null), [notched]);
  return (
    <div
      className={notched ? `${styles.reward} ${styles.notched}` : styles.reward}
      data-testid="reward-coupon"
    >
      {border ? <PaintedBorderBox border={border} style={NOTCHED_BORDER_BOX} /> : null}
      <div className={styles.rewardLeft}>
        <span className={styles.rewardAmount} data-testid="reward-coupon-amount">
          {coupon.amount === null ? '--' : String(coupon.amount)}
        </span>
        <span className={styles.rewardKind}>
          {coupon.couponTypeDesc ?? ''} ({coupon.symbol ?? ''})
        </span>
      </div>
      {notched ? null : <span className={styles.dash} />}
      <div className={styles.rewardRight}>
        <span className={styles.title}>
          <span data-testid="reward-coupon-title">{coupon.title ?? ''}</span>
          <button
            type="button"
            className={styles.help}
            aria-label={s.reminder}
            data-testid="reward-coupon-rule"
            onClick={() => vm.showRule(coupon)}
          >
            <img src={assetUrl('assets/common/icon_question.svg')} alt="" />
          </button>
        </span>
        <span className={styles.expiry}>{vm.getExpiredTimeString(coupon)}</span>
        <ZXClickWidget
          noDoubleClick
          className={styles.useButton}
          testId="reward-coupon-use"
          onTap={() => void vm.dealTradeTypeClient(coupon)}
        >
          {coupon.buttonDesc ?? ''}
        </ZXClickWidget>
      </div>
    </div>
  );
}

/** The claimed reward coupons: status and availability filters over the pages of cards. */
export function CouponListPage(): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new CouponListViewModel(couponLiveLinks()));
  useListenable(vm);
  useEffect(() => {
    vm.refreshController.startRefresh();
    void vm.refresh();
  }, [vm]);
  return (
    <div className={pageStyles.page} data-testid="coupon-list-page">
      {ZXAppBar.style1(true, {
        title: s.welfareCoupon,
        centerTitle: true,
        leadingFunc: () => ZXNavigator.goBack(),
      })}
      <CouponPagedList vm={vm} testId="coupon-list" failedText={s.welfareCouponLoadFailed}>
        {vm.dataList.map((coupon, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: reward coupons carry no id
          <RewardCouponCard key={i} vm={vm} coupon={coupon} />
        ))}
      </CouponPagedList>
    </div>
  );
}
