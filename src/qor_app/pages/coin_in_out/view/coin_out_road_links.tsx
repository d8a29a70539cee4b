/*
 * Connects the address book and the withdrawal steps to the running app: both objects fill in an
 * interface declared beside the view models, so those can run in tests without network, dialogs or
 * navigation. Most members only forward a call. The ones that ask a question turn a dialog's
 * callback into a promise of true or false, which lets the calling code simply await the answer.
 */
import { S } from '../../../generated/l10n/l10n';
import { zxSaveUserActionLog } from '../../../global/action_log/zx_sqlite_manager';
import { NavKey } from '../../../global/route/nav_key';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { dismissLoading, showLoading, showToast } from '../../../global/ui/app_feedback';
import { QrScanUtils } from '../../../global/utils/qr_scan_utils';
import { hideKeyboard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { SecurityVerifyRequest } from '../../common/security_verify/request/security_verify_request';
import { showFundsPwdDialog } from '../../common/security_verify/view/funds_pwd_dialog';
import { showSecuritySheet, showVerifyDialog } from '../../common/security_verify/view/verify_dialog_widget';
import { CoinInOutRequest } from '../request/coin_in_out_request';
import type { CoinOutAddressLinks } from '../view_model/coin_in_out_address_list_view_model';
import { readClipboard } from '../view_model/coin_in_out_links';
import type { CoinOutRoadLinks } from '../view_model/coin_out_submission';
import { ADDRESS_LIST_ROUTE, openCoinOutAddressPage } from './address/coin_out_address_page';
import { CoinInOutConfirmDialog } from './coin_in_out_confirm_dialog';
import { CoinOutInternalTransfer } from './coin_out_internal_transfer';

/** The "Tips" dialog of a missing security setting: the server's message, "Open" to the security page. */
export function openSecuritySettingsTips(message: string): void {
  // Not awaited: the caller carries on while the dialog is open, and the route to the security
  // page is taken only from its confirm button.
  void ZXDialog.showConfirmText(message, () => void ZXNavigator.gotoUserSafePage(), {
    title: S.current.reminder,
    rightText: S.current.notificationPermOpen,
  });
}

/** The address book in the running app. */
export const appCoinOutAddressLinks: CoinOutAddressLinks = {
  // The coin's symbol is what the request sends as currency_id. The signal is passed on so that a
  // page given up can also end its request.
  list: (page, symbol, signal) => CoinInOutRequest.getCoinOutAddress({ page, currency_id: symbol }, signal),
  remove: (id) => CoinInOutRequest.deleteCoinOutAddress(id),
  check: (params) => CoinInOutRequest.checkCoinOutAddress(params),
  add: (params) => CoinInOutRequest.addCoinOutAddress(params),
  authList: (scene) => SecurityVerifyRequest.requestAuthList(scene),
  confirmDelete: async () => {
    // Only the confirm callback raises this flag, so closing the dialog in any other way answers
    // false and nothing is deleted.
    let confirmed = false;
    await ZXDialog.showConfirmText(
      '',
      () => {
        confirmed = true;
      },
      { title: S.current.tipCoinInOutAddressDelete },
    );
    return confirmed;
  },
  openVerify: (authList, authType, onCodes) => showVerifyDialog({ authList, authType, onCodes }),
  openSecuritySettings: (message) => openSecuritySettingsTips(message),
  // The name must be the one the list page was opened under, which is why both use the same
  // constant; with a different name the pops would go on past the list.
  backToList: () => NavKey.navKey.popUntil((route) => route.name === ADDRESS_LIST_ROUTE),
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
  toast: (text) => showToast(text),
  paste: () => readClipboard(),
  scan: () => QrScanUtils.scanner.scan(),
  hideKeyboard: () => hideKeyboard(),
};

/** The withdrawal road in the running app: its requests, sheets, dialogs and result page. */
export const appCoinOutRoadLinks: CoinOutRoadLinks = {
  available: (symbol) => CoinInOutRequest.getAvailable(symbol),
  authList: (scene) => SecurityVerifyRequest.requestAuthList(scene),
  checkUser: (params) => CoinInOutRequest.requestCheckUser(params),
  send: (params) => CoinInOutRequest.sendCoinOutRequest(params),
  openConfirm: async (sheet) => {
    let confirmed = false;
    // The callback below uses this handle before the assignment is complete in reading order,
    // which works because it runs on a later tap, when the sheet has already been returned.
    const handle = showSecuritySheet(
      <CoinInOutConfirmDialog
        {...sheet}
        onConfirm={() => {
          // Set before closing, as the close is what lets the wait below end and the flag be read.
          confirmed = true;
          handle.close();
        }}
      />,
      S.current.coinOutConfirmOrder,
    );
    // Ends on any closing of the sheet. Without a tap on confirm the flag is still false, and the
    // withdrawal counts as not confirmed.
    await handle.closed;
    return confirmed;
  },
  // Unlike the confirm sheet this gives no true or false: the dialog gets the password check as a
  // function, and the withdrawal goes on from onPassed.
  openFundsPassword: (onPassed) =>
    showFundsPwdDialog({
      check: (encrypted) => SecurityVerifyRequest.requestCheckAssetPwd(encrypted),
      onPassed,
    }),
  openVerify: (authList, authType, onCodes) => showVerifyDialog({ authList, authType, onCodes }),
  // Pairs become one object, whose entries the result page draws in the same order for ordinary
  // text labels. Two pairs with the same label would leave one row, holding the later value.
  openResult: (rows) => ZXNavigator.goToCoinOutResult(Object.fromEntries(rows)),
  openSecuritySettings: (message) => openSecuritySettingsTips(message),
  showLoading: () => void showLoading(),
  dismissLoading: () => dismissLoading(),
  toast: (text) => showToast(text),
  hideKeyboard: () => hideKeyboard(),
  // Written in the background, so the withdrawal doesn't wait for the log.
  userActionLog: (line) => void zxSaveUserActionLog(line),
  // Waiting and the current time go through the links as well, so a test can supply both and need
  // not sit through real delays.
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  now: () => new Date(),
  showTransferIntro: () =>
    ZXDialog.showInfoWidget(<CoinOutInternalTransfer />, S.current.internalTransferDialogTitle),
  // The address book gets its own set of links here, so the withdrawal code needs to know only the
  // coin and whether a tag is needed.
  openAddressBook: (coin, needsTag) => openCoinOutAddressPage(coin, needsTag, appCoinOutAddressLinks),
};
