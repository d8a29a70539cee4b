/*
 * Builds the object through which the coupon lists reach the app: session state, requests, loading
 * and message overlays, dialogs, the event bus and navigation. Every member is a function that
 * reads its global or calls its request class when invoked, so a later login or language change is
 * seen on the next call. The trial coupons take the longest path: one stream is split into a
 * callback for the stored rows and a promise for the reply.
 */
import type { CouponListEntity } from '../../../../generated/json/coupon_list_entity';
import { S } from '../../../../generated/l10n/l10n';
import { AppGlobal } from '../../../../global/app_global';
import { TradeType } from '../../../../global/cons/trade_type';
import { CurrentUser } from '../../../../global/data_center/current_user';
import { TradeInstrumentIDDataCenter } from '../../../../global/data_center/trade/instrument/trade_instrument_id_data_center';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventAccountConfigUpdate } from '../../../../global/event/trade_event';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { dismissLoading, showLoading, showToast } from '../../../../global/ui/app_feedback';
import { BonusRequest } from '../../../../request/bonus/bonus_request';
import { HttpCachedUtils } from '../../../../request/cache/http_cache_utils';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { IntroUtil } from '../../../common/intro/intro_util';
import { CouponRequest } from '../request/coupon_request';
import type { CouponLinks } from './coupon_links';

/** The coupon lists wired to the app. */
export function couponLiveLinks(): CouponLinks {
  return {
    isLogin: () => CurrentUser.isLogin,
    // Yields an empty string both when logged out and when the model or its uid is missing, so
    // callers get text in each case; a uid of 77 comes out as "77".
    uid: () => (CurrentUser.isLogin ? String(CurrentUser.model?.uid ?? '') : ''),
    languageCode: () => AppGlobal.gCurrentLanguage,
    knowsInstrument: (id) => TradeInstrumentIDDataCenter.instance.knowsInstrument(id, TradeType.SwapU),
    requestRewardCoupons: (params, signal) => CouponRequest.requestCouponList(params, signal),
    requestTrialCoupons: (params, onStored, signal) =>
      new Promise<CouponListEntity[] | null>((resolve, reject) => {
        // the stream gives the stored copy first, then the reply
        let deliveries = 0;
        // Deliveries are told apart by position, not by content: the first goes to `onStored`
        // unless it is null, the second settles the promise, and later ones change nothing because
        // a promise settles once.
        HttpCachedUtils.requestCouponList(params, signal).listen({
          onData: (rows) => {
            deliveries++;
            if (deliveries === 1) {
              if (rows !== null) onStored(rows);
            } else resolve(rows);
          },
          onError: reject,
          // Ends the wait when the stream closes after fewer than two deliveries, giving null;
          // after a reply this call has no effect.
          onDone: () => resolve(null),
        });
      }),
    // There is no promise to await: `onRecord` runs once for each non-null delivery, so it may run
    // several times or not at all.
    requestTradeAmount: (onRecord) => {
      HttpCachedUtils.requestBonusTradeAmount().listen({
        onData: (record) => {
          if (record !== null) onRecord(record);
        },
        // A failure is dropped here, so the caller keeps whatever an earlier delivery gave it.
        onError: () => {},
      });
    },
    adopt: (params) => BonusRequest.requestBonusAdopt(params),
    pickStatus: (choices, current) =>
      ZXDialog.showBottomSheet(
        <ZXDialogListWidget items={choices} currentIndex={current} label={S.current.bonusListState} />,
      ),
    showLoading: () => void showLoading(),
    dismissLoading: () => dismissLoading(),
    showInfo: (title, text) => void ZXDialog.showInfoText(text, { title }),
    showMessage: (text) => showToast(text, { millisecond: 3000 }),
    setWelfareRule: (rule) => {
      AppGlobal.gWelfareRuleDesc = rule;
    },
    fireAccountConfigUpdate: () => eventBus.fire(new EventAccountConfigUpdate()),
    openLink: (url) => void ZXNavigator.handleNavigatorUrl(url),
    openTransfer: (subRoute) => ZXNavigator.gotoTransferMainPage({ subRoute }),
    startTradeAmountIntro: () => IntroUtil.instance.startTradeAmountIntro(),
    startBonusDetailIntro: () => IntroUtil.instance.startBonusDetailIntro(),
  };
}
