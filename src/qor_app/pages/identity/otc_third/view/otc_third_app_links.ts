/*
 * Binds the three view models of the provider purchase flow to the real requests, navigation,
 * native calls and loading display. The view models know just the link interfaces, which is what
 * lets tests pass mocks instead. The members are arrow functions, so singletons and settings are
 * looked up when a link is called and not when this module loads.
 */
import { S } from '../../../../generated/l10n/l10n';
import { Application } from '../../../../global/application';
import { BuildSettings } from '../../../../global/cons/build_settings';
import { UserDataCenter } from '../../../../global/data_center/user_data_center';
import { NativeClient } from '../../../../global/native/native_client';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { dismissLoading, showLoading, showToast } from '../../../../global/ui/app_feedback';
import { PlatformUtils } from '../../../../global/utils/platform_utils';
import { NativeNavigator } from '../../../../request/native_navigator';
import { OtcThirdRequest } from '../request/otc_third_request';
import type { ChooseServiceLinks } from '../view_model/choose_service_view_model';
import type { OtcServiceDescLinks } from '../view_model/otc_service_desc_controller';
import type { OrderDetailLinks } from '../view_model/otc_third_order_detail_view_model';

export const appChooseServiceLinks: ChooseServiceLinks = {
  requestPayInfo: () => OtcThirdRequest.requestPayInfo(),
  requestQuotes: (params) => OtcThirdRequest.requestOtcThirdPayments(params),
  // The arguments are passed on as the same object, so the chosen quote reaches the next page
  // without being fetched again.
  openServiceDesc: (args) => void ZXNavigator.gotoOtcServiceDescPage(args),
};

export const appServiceDescLinks: OtcServiceDescLinks = {
  addOrder: (params) => OtcThirdRequest.requestOtcThirdAddOrder(params),
  readRecords: () => OtcThirdRequest.readOtcThirdOrders(),
  openUrl: (url) => void NativeNavigator.instance.openUrl(url),
  openInBrowser: (url) => NativeClient.instance.links.openInBrowser(url),
  // Decides whether a partner order's form page opens in the system browser or in the web page.
  isAndroid: () => PlatformUtils.operatingSystem === 'android',
  closePage: () => ZXNavigator.goBack(),
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
  // Uses the current strings directly because a link runs outside React, where the useS hook
  // cannot be called. The toast stays for 3000 milliseconds.
  refuseUnsafe: () => showToast(S.current.otcThirdUnsafeLink, { millisecond: 3000 }),
  // Gives null while no user model is loaded, so the controller has one empty case to handle
  // instead of both null and undefined.
  uid: () => UserDataCenter.instance.userModel?.uid ?? null,
  indexBase: () => Application.instance.settings.baseIndexUrl,
  widgetHost: () => BuildSettings.onramperWidgetHost,
};

export const appOrderDetailLinks: OrderDetailLinks = {
  requestDetail: (params) => OtcThirdRequest.requestOtcThirdOrderDetail(params),
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
};
