import { AppGlobal } from '../../../../global/app_global';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { showToast } from '../../../../global/ui/app_feedback';

/**
 * What the trade form view models ask of the screen. The app's own dialogs, login and transfer
 * pages answer by default; tests install their own.
 */
export interface TradeFormUi {
  showToast(text: string): void;
  /** An information dialog; with `checkBoxKey` its box stops later ones (the stored flag goes false). */
  showInfo(title: string, text: string, checkBoxKey?: string): void;
  showLogin(): void;
  /** Opens the transfer page with its sub-route ("?from=..."). */
  openTransfer(subRoute: string): void;
  hideKeyboard(): void;
  /** Queues the one-time indicator-order tip sheet; `onConfirm` runs when the user accepts it. */
  showIndicatorIntro(isSpot: boolean, onConfirm: () => void): void;
}

const TOAST_MS = 3000;

const appUi: TradeFormUi = {
  showToast: (text) => showToast(text, { millisecond: TOAST_MS }),
  showInfo: (title, text, checkBoxKey) => {
    // the dialog kit is React: loaded when a dialog is shown
    void import('../../../../zx_ui/widget/dialog/zx_dialog').then(({ ZXDialog }) =>
      ZXDialog.showInfoText(text, { title, checkBoxSPKey: checkBoxKey }),
    );
  },
  showLogin: () => void ZXNavigator.showLoginView(),
  openTransfer: (subRoute) => void ZXNavigator.gotoTransferMainPage({ subRoute }),
  hideKeyboard: () => AppGlobal.hideKeyboard(),
  // the tip sheet comes with the trade dialogs; until they are installed nothing is queued
  showIndicatorIntro: () => {},
};

let current: TradeFormUi = appUi;

export const TradeFormUiHost = {
  get ui(): TradeFormUi {
    return current;
  },
  install(ui: Partial<TradeFormUi>): void {
    current = { ...current, ...ui };
  },
  reset(): void {
    current = appUi;
  },
};
