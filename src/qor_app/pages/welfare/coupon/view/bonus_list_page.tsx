/*
 * Renders the trial-fund coupon page: a paged list of cards led by a line with the trial account's
 * trading volume. The page owns one view model and passes it to the list, the cards and the volume
 * line, so taps go to the model and its notifications bring the new state back to the screen.
 * Mounting starts both the list refresh and the volume request. The first card's help button and
 * the volume line also hand their elements to IntroUtil as anchors.
 */
import { type ReactElement, useEffect } from 'react';
import type { CouponListEntity } from '../../../../generated/json/coupon_list_entity';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { assetUrl } from '../../../../zx_ui/widget/image/zx_image';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import { IntroUtil } from '../../../common/intro/intro_util';
import pageStyles from '../../view/welfare_main_page.module.css';
import { BonusListViewModel, TrialCouponState } from '../view_model/bonus_list_view_model';
import { couponLiveLinks } from '../view_model/coupon_live_links';
import styles from './coupon_list.module.css';
import { CouponPagedList } from './coupon_paged_list';

/**
 * The states in which a card's tag can be tapped; in others the button is disabled and just shows
 * its text. A further state that should react to a tap must be listed here, or dealTradeTypeClient
 * is never called for it.
 */
const ACTIVE_STATES: readonly number[] = [
  TrialCouponState.claim,
  TrialCouponState.trade,
  TrialCouponState.transfer,
];

/** One trial-fund coupon: amount, kind with its terms, leverage, contracts, the state's tag and deadline. */
function BonusCouponCard(props: {
  vm: BonusListViewModel;
  coupon: CouponListEntity;
  /**
   * Position in the list: 0 makes this card's help button the intro's anchor, and pictureOf takes
   * it along with the coupon to choose the picture.
   */
  index: number;
}): ReactElement {
  const { vm, coupon, index } = props;
  // A missing type counts as 0, and one given as text is converted, "3" to 3. The checks below
  // compare without conversion, so a text value would otherwise match no state.
  const state = Number(coupon.tradeType ?? 0);
  const active = ACTIVE_STATES.includes(state);
  // Compares ids, so only the card being claimed turns busy and disabled while the others stay
  // usable. A coupon without an id is compared as 0.
  const claimingThis = vm.claiming !== null && vm.claiming === (coupon.couponId ?? 0);
  return (
    <div className={styles.bonus} data-testid="bonus-coupon" data-state={state}>
      <div className={styles.bonusLeft}>
        <span className={styles.bonusAmount}>
          <span data-testid="bonus-coupon-amount">{String(coupon.amount ?? 0)}</span>
          <img src={assetUrl('assets/common/coupon_list_usdt.svg')} alt="" />
        </span>
        <span className={styles.bonusType}>
          <span>{coupon.bonusTypeDesc ?? ''}</span>
          <button
            type="button"
            className={styles.help}
            aria-label={vm.termsTitle()}
            data-testid="bonus-coupon-terms"
            ref={index === 0 ? IntroUtil.instance.bonusDetailIntro.key.ref : undefined}
            onClick={() => vm.showTerms(coupon)}
          >
            <img src={assetUrl('assets/common/icon_question.svg')} alt="" />
          </button>
        </span>
        <span className={styles.small}>{coupon.leverDesc ?? ''}</span>
        <span className={styles.small} data-testid="bonus-coupon-instruments">
          {coupon.instrumentIdDesc ?? ''}
        </span>
        <button
          type="button"
          className={styles.tag}
          data-testid="bonus-coupon-use"
          disabled={!active || claimingThis}
          aria-busy={claimingThis}
          onClick={() => void vm.dealTradeTypeClient(coupon)}
        >
          {coupon.tradeTypeDesc ?? ''}
        </button>
        <span className={styles.bonusExpiry}>{vm.getExpiredTimeString(coupon)}</span>
      </div>
      <img className={styles.picture} src={assetUrl(BonusListViewModel.pictureOf(coupon, index))} alt="" />
      {state === TrialCouponState.expired ? <span className={styles.greyed} /> : null}
    </div>
  );
}

/** The trading volume of the trial account, with its explanation. */
function TradeAmountRow({ vm }: { vm: BonusListViewModel }): ReactElement | null {
  const s = useS();
  // The row subscribes for itself, so it follows the volume whether or not its parent renders
  // again.
  useListenable(vm);
  const text = vm.tradeAmountText;
  // Without a text the whole line is left out, anchor included. This return must stay below the
  // hooks, since React needs the same hooks to run on every render.
  if (text === null) return null;
  return (
    <span
      className={styles.amount}
      data-testid="bonus-trade-amount"
      ref={IntroUtil.instance.tradeVolumeIntro.key.ref}
    >
      <button
        type="button"
        className={`${styles.help} ${styles.underline}`}
        onClick={() => vm.showTradeAmountHelp()}
      >
        {s.couponTradeAmount}
      </button>
      <span>: {text}</span>
    </span>
  );
}

/** The trial-fund coupons: claim, trade on the trial account or transfer its profit. */
export function BonusListPage(): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new BonusListViewModel(couponLiveLinks()));
  useListenable(vm);
  useEffect(() => {
    // Marked as refreshing first, so the controller is already in that state when the request
    // starts. The volume request below does not wait for the list. The effect depends on the model
    // alone, so ordinary renders send nothing again.
    vm.refreshController.startRefresh();
    void vm.refresh();
    vm.requestBonusTradeAmount();
  }, [vm]);
  return (
    <div className={pageStyles.page} data-testid="bonus-list-page">
      {ZXAppBar.style1(true, {
        title: s.bonusListTitle,
        centerTitle: true,
        leadingFunc: () => ZXNavigator.goBack(),
      })}
      <CouponPagedList
        vm={vm}
        testId="bonus-list"
        failedText={s.bonusListLoadFailed}
        leading={<TradeAmountRow vm={vm} />}
      >
        {vm.dataList.map((coupon, i) => (
          <BonusCouponCard key={String(coupon.couponId)} vm={vm} coupon={coupon} index={i} />
        ))}
      </CouponPagedList>
    </div>
  );
}
