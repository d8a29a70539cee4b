/*
 * Connects the prediction form and its records to the running app: requests, toasts, loading
 * state, events, navigation and the coin sheet. The two factories return plain objects of
 * functions, so the view models receive these dependencies from outside. Values such as the
 * language are looked up when a function is called, not when the object is built.
 */
import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { eventBus } from '../../../global/event/event_export';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { dismissLoading, showLoading, showToast } from '../../../zx_ui/utils/zx_loading';
import type { DialogBottomListBean } from '../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { EventGuessRecordRefresh } from './guess_events';
import { GuessRequest } from './guess_request';
import type { GuessLinks } from './guess_tab_guess_view_model';
import type { GuessRecordLinks } from './guess_tab_record_view_model';

/** A choice sheet of coin rows with a Cancel button; null when cancelled. */
export async function chooseCoinRow<T>(
  rows: readonly DialogBottomListBean<T>[],
  /** The sheet's name for a screen reader. */
  label?: string,
): Promise<DialogBottomListBean<T> | null> {
  const picked = await ZXDialog.showBottomSheet<DialogBottomListBean<T>>(
    <ZXDialogListWidget items={rows} />,
    { withBottomCancle: true, label },
  );
  // A sheet closed without a choice may yield undefined, which is turned into the null that
  // callers check for.
  return picked ?? null;
}

/** The running app's side of the order form. */
export function guessLinks(): GuessLinks {
  return {
    getGuessConfig: () => GuessRequest.getGuessConfig(),
    getGuessLeftMoney: () => GuessRequest.getGuessLeftMoney(),
    createOrder: (params) => GuessRequest.createOrder(params),
    languageCode: () => AppGlobal.gCurrentLanguage,
    toast: (text) => showToast(text),
    // The result is discarded on purpose, so the form does not wait for the indicator.
    showLoading: () => void showLoading(),
    dismissLoading: () => dismissLoading(),
    fireRecordRefresh: () => eventBus.fire(new EventGuessRecordRefresh()),
    // The title is read when the sheet opens, so it follows a language change made after the links
    // were created.
    chooseSymbol: (rows) => chooseCoinRow(rows, S.current.transferChangeCoin),
    openTransfer: () => ZXNavigator.gotoTransferMainPage(),
  };
}

/** The running app's side of the records. */
export function guessRecordLinks(): GuessRecordLinks {
  return {
    getGuessList: () => GuessRequest.getGuessList(),
    // The order itself is the event, so listeners receive it without a wrapper.
    fireDrawOrder: (order) => eventBus.fire(order),
    now: () => Date.now(),
  };
}
