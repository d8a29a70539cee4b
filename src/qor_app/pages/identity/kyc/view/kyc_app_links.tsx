/*
 * Binds the KycLinks interface the identity view models work through to the real app: requests,
 * the stored record, sheets, toasts, events and routes. The view models receive this one object
 * from their pages, and so need not import navigation or widgets themselves. Results of pickers
 * are brought to one form here, with null for nothing chosen.
 */
import type { ListCountryItem } from '../../../../generated/json/list_country_entity';
import { S } from '../../../../generated/l10n/l10n';
import { AppGlobal } from '../../../../global/app_global';
import { EventRefreshKycInfo, eventBus } from '../../../../global/event/event_export';
import { NavKey } from '../../../../global/route/nav_key';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { dismissLoading, showLoading, showToast } from '../../../../global/ui/app_feedback';
import { HttpCachedUtils } from '../../../../request/cache/http_cache_utils';
import { RegionRecords } from '../../../../request/login/region_records';
import type { DialogBottomListBean } from '../../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { KycInfoStore } from '../../../common/kyc/kyc_info_store';
import { KycRequest } from '../../../common/kyc/kyc_request';
import { gotoLoginSelectCountryPage } from '../../../common/sign_in/view_model/login_select_country_view_model';
import type { KycLinks } from '../view_model/kyc_links';
import { pickKycPhoto } from './kyc_photo_picker';

async function countryList(): Promise<readonly ListCountryItem[]> {
  const held = AppGlobal.gListCountryEntity;
  // An empty held list counts as none, so the next call asks again.
  if (held !== null && held.normal.length > 0) return held.normal;
  const lists = await RegionRecords.requestCountryList(false).toList();
  // The request may yield several values, some null; the first that is not null is taken and kept
  // for later calls.
  const list = lists.find((l) => l !== null) ?? null;
  // neither a stored list nor a reply: the caller cannot check a country, and says so
  if (list === null) throw new Error('no country list');
  AppGlobal.gListCountryEntity = list;
  return list.normal;
}

export const appKycLinks: KycLinks = {
  // A function rather than a value, so each call reads the id held at that moment.
  showId: () => HttpCachedUtils.showId,
  getKycInfo: () => KycRequest.getKycInfo(),
  readStored: (showId) => KycInfoStore.instance.read(showId),
  writeStored: (showId, record) => KycInfoStore.instance.write(showId, record),
  requestUserVerified: (form) => KycRequest.requestUserVerified(form),
  requestBaseKyc: (country, name, cardNo) => KycRequest.requestBaseKyc(country, name, cardNo),
  countries: countryList,
  chooseCountry: async () => {
    const picked = await gotoLoginSelectCountryPage({ selectCountry: false, isRegistShowEmail: false });
    // The page's result is checked by shape: anything without a `symbol`, such as undefined after
    // going back, counts as no choice.
    return picked && typeof picked === 'object' && 'symbol' in picked ? (picked as ListCountryItem) : null;
  },
  chooseType: async (rows) => {
    const picked = await ZXDialog.showBottomSheet<DialogBottomListBean<number>>(
      <ZXDialogListWidget items={rows} />,
      { withBottomCancle: true, label: S.current.kycNewType },
    );
    return picked ?? null;
  },
  pickPhoto: pickKycPhoto,
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
  toast: (text) => showToast(text),
  fireRefresh: () => eventBus.fire(new EventRefreshKycInfo()),
  openOtherForm: () => void ZXNavigator.gotoKycVerifyBaseOtherPage(),
  openPaymentMethods: () => void ZXNavigator.gotoPaymentListPage(),
  openResult: (index) => void ZXNavigator.gotoKycVerifyBaseSuccessPage(index),
  showStatusPage: () => {
    // The last route is the form itself, so -2 is the page under it. With [home, kycMainPage,
    // form] the form is popped; with [home, form] it is replaced, giving [home, kycMainPage]. A
    // lone route yields undefined here and is replaced too.
    const routes = NavKey.navKey.routes;
    // a form opened from the status page goes back to it; one that took its place gives it back
    if (routes.at(-2)?.name === 'kycMainPage') ZXNavigator.goBack();
    else void ZXNavigator.pushPage('kycMainPage', { replace: true });
  },
};
