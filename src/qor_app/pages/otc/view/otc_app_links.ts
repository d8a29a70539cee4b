/*
 * Connects the hub's view model to the running app: requests, balances, navigation, stored flags,
 * toasts and sheets. The sheets sit in a module imported on demand, and a shared flag lets one
 * load run at a time. The view model arrives as a getter that is called when a sheet opens, not
 * when the links are built.
 */
import { AppGlobal } from '../../../global/app_global';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXSP } from '../../../global/store/sp_utils';
import { dismissLoading, showLoading, showToast } from '../../../global/ui/app_feedback';
import { codeOnUse } from '../../../global/ui/code_on_use';
import { QorHttpClient } from '../../../request/http/http_client';
import { PropertyCenter } from '../../../request/property/property_center';
import { OtcRequest } from '../request/otc_request';
import type { OtcLinks } from '../view_model/otc_links';
import type { OtcMainViewModel } from '../view_model/otc_main_view_model';
import { confirmed } from './otc_confirm';

/**
 * A type-only import is erased at build time, so naming the module here does not load it.
 */
type Sheets = typeof import('./otc_sheets');

// the hub's first screen has none of its sheets open
const loadSheets = () => import('./otc_sheets');
/**
 * Module-wide, so while one sheet's code is loading a request for a different sheet is turned away
 * too.
 */
let sheetsLoading = false;

/** The sheets' module, then `open` with it; `none` when it could not come (told) or is still coming. */
async function withSheets<T>(open: (sheets: Sheets) => Promise<T>, none: T): Promise<T> {
  // a second tap while the first one's code comes opens nothing more
  if (sheetsLoading) return none;
  // Set before the first await, so a second call in the same tick already sees it.
  sheetsLoading = true;
  let sheets: Sheets | null;
  try {
    sheets = await codeOnUse(loadSheets);
  } finally {
    // Guards the load only, not the time a sheet is open; clearing it in finally lets a later tap
    // retry after a failure.
    sheetsLoading = false;
  }
  return sheets === null ? none : open(sheets);
}

/**
 * The uid keeps one account's flag from answering for another: symbol USDT and uid 42 end the key
 * in "USDT_42".
 */
const providerFlagKey = (symbol: string) =>
  `has_otc_third_market_address_${symbol}_${UserDataCenter.instance.userModel?.uid ?? ''}`;

/** The running app's links for one hub; the sheets read its view model. */
export function appOtcLinks(vm: () => OtcMainViewModel): OtcLinks {
  return {
    requests: OtcRequest,
    balances: (onModel) => PropertyCenter.instance.refreshData({ callback: onModel }),
    // Read on each call, so a later change of the access model is picked up.
    newOtcAccess: () => AppGlobal.gUserAccessModel.newOtc,
    showLoading: () => void showLoading(),
    dismissLoading: () => dismissLoading(),
    toast: (text) => showToast(text),
    confirm: confirmed,
    pickFiat: async (codes) => {
      // Passes a copy of the codes; a result that is not a string, such as leaving without a pick,
      // becomes null.
      const picked = await ZXNavigator.goToCoinSelectPage([...codes]);
      return typeof picked === 'string' ? picked : null;
    },
    openChannelSheet: () => withSheets((sheets) => sheets.openChannelSheet(vm()), null),
    openBuyConfirm: (args) => withSheets((sheets) => sheets.openBuyConfirm(args, vm()), undefined),
    openSellConfirm: (args) => withSheets((sheets) => sheets.openSellConfirm(args, vm()), undefined),
    openKyc: () => void ZXNavigator.gotoKycMainPage(),
    openPaymentList: (fiatCode) =>
      void ZXNavigator.gotoPaymentListPage(
        fiatCode === undefined ? undefined : { currentFiatCode: fiatCode },
      ),
    openOrderRecords: (args) => void ZXNavigator.gotoOtcNewOrderRecordPage(args),
    openProvider: (params, channel) =>
      void ZXNavigator.gotoOtcServiceDescPage({ params, payChannelListEntityCurrent: channel }),
    // Only a positive answer is stored, after which the request is skipped for that symbol and
    // account. A missing config returns false and is asked for again next time, and a failed
    // request rejects to the caller with nothing stored.
    providerAddressKnown: async (symbol) => {
      const key = providerFlagKey(symbol);
      if (ZXSP.getBool(key) === true) return true;
      const config = await QorHttpClient.getInstance().get('v1/currency-transaction/config', {
        params: { symbol },
      });
      if (config === null || config === undefined) return false;
      await ZXSP.setBool(key, true);
      return true;
    },
    openBuyPage: (order) => void ZXNavigator.gotoOtcBuyPagePage({ recharge: order }),
    // The instanceof test covers a null activeElement and narrows the type to one that has blur.
    unfocus: () => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
  };
}
