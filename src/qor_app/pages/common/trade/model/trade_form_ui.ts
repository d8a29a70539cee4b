import { HttpHost } from '../../../../request/http/http_host';

/**
 * What the trade form view models ask of the screen: the app installs the dialogs, the login page
 * and the transfer page at start-up; until then a toast goes through the request layer's host and
 * the rest is logged as not shown.
 */
export interface TradeFormUi {
  showToast(text: string): void;
  /** An information dialog with a title (may be empty). */
  showInfo(title: string, text: string): void;
  showLogin(): void;
  /** Opens the transfer page with its sub-route ("?from=..."). */
  openTransfer(subRoute: string): void;
  hideKeyboard(): void;
  /** Queues the one-time indicator-order tip sheet; `onConfirm` runs when the user accepts it. */
  showIndicatorIntro(isSpot: boolean, onConfirm: () => void): void;
}

const TOAST_MS = 3000;

const fallback: TradeFormUi = {
  showToast: (text) => HttpHost.ui.showToast(text, TOAST_MS),
  showInfo: (_title, text) => HttpHost.ui.showToast(text, TOAST_MS),
  showLogin: () => console.warn('trade form: no login page installed'),
  openTransfer: (subRoute) => console.warn(`trade form: no transfer page installed for ${subRoute}`),
  hideKeyboard: () => {},
  showIndicatorIntro: () => console.warn('trade form: no indicator tip sheet installed'),
};

let current: TradeFormUi = fallback;

export const TradeFormUiHost = {
  get ui(): TradeFormUi {
    return current;
  },
  install(ui: Partial<TradeFormUi>): void {
    current = { ...current, ...ui };
  },
  reset(): void {
    current = fallback;
  },
};
