import type { AuthListBean } from '../../../../generated/json/auth_list_bean';
import type { VerifyDialogNotification } from '../../../common/security_verify/model/verify_dialog_notification';
import type { AddressChoice } from '../coin_in_out_address_list_view_model';
import type { CoinOutConfirmation, CoinOutRoadLinks } from '../coin_out_submission';

// Links of the withdrawal road whose replies a test sets, recording every step in `steps`.

export interface FakeRoad {
  links: CoinOutRoadLinks;
  /** Each step of the road in the order it ran, with what it was given. */
  steps: string[];
  sent: Record<string, unknown>[];
  checked: Record<string, unknown>[];
  confirmations: CoinOutConfirmation[];
  results: [string, string][][];
  toasts: string[];
  /** The latest open sheets' callbacks: a passed funds password, the entered codes. */
  passPassword(encrypted: string): void;
  enterCodes(codes: Partial<VerifyDialogNotification>): void;
  /** The user closes the latest verification sheet. */
  dismissVerify(): void;
  closedSheets: string[];
  /**
   * For `available`, `authList` and `checkUser` an Error value makes the call reject. `send` is a
   * function instead, so a test can also hold the reply back.
   */
  knobs: {
    confirm: boolean;
    available: string | Error;
    authList: AuthListBean[] | null | Error;
    checkUser: boolean | Error;
    send: () => Promise<unknown>;
    bookChoice: AddressChoice | undefined;
  };
}

export function fakeRoad(): FakeRoad {
  const steps: string[] = [];
  const sent: Record<string, unknown>[] = [];
  const checked: Record<string, unknown>[] = [];
  const confirmations: CoinOutConfirmation[] = [];
  const results: [string, string][][] = [];
  const toasts: string[] = [];
  const closedSheets: string[] = [];
  // Null until the sheet opens, so passing a password or codes earlier does nothing.
  let onPassed: ((encrypted: string) => void) | null = null;
  let onCodes: ((codes: VerifyDialogNotification) => void) | null = null;
  let verifyDismissed: () => void = () => {};
  const knobs: FakeRoad['knobs'] = {
    confirm: true,
    available: '1000',
    authList: [],
    checkUser: true,
    send: async () => ({ id: 1 }),
    bookChoice: undefined,
  };
  // Being async, it turns an Error into a rejected promise rather than a synchronous throw.
  const answer = async <T>(value: T | Error): Promise<T> => {
    if (value instanceof Error) throw value;
    return value;
  };
  const links: CoinOutRoadLinks = {
    available: (symbol) => {
      steps.push(`available ${symbol}`);
      return answer(knobs.available);
    },
    authList: (scene) => {
      steps.push(`authList ${scene}`);
      return answer(knobs.authList);
    },
    checkUser: (params) => {
      steps.push('checkUser');
      checked.push(params);
      return answer(knobs.checkUser);
    },
    send: (params) => {
      steps.push('send');
      sent.push(params);
      // Runs after the recording, so a failing send still leaves its params in `sent`.
      return knobs.send();
    },
    openConfirm: async (sheet) => {
      steps.push('confirm');
      confirmations.push(sheet);
      return knobs.confirm;
    },
    openFundsPassword: (passed) => {
      steps.push('fundsPassword');
      onPassed = passed;
      return { close: () => closedSheets.push('fundsPassword') };
    },
    openVerify: (_list, scene, codes) => {
      steps.push(`verify ${scene}`);
      onCodes = codes;
      // A placeholder for the type checker: the promise executor runs synchronously and replaces
      // it before anyone can call it.
      let closed: () => void = () => {};
      const gone = new Promise<void>((resolve) => {
        closed = resolve;
      });
      // A dismissal resolves `closed` without adding to `closedSheets`, which tells the user's
      // closing from a `close()` by the flow.
      verifyDismissed = () => closed();
      return {
        closed: gone,
        close: () => {
          closedSheets.push('verify');
          closed();
        },
      };
    },
    openResult: async (rows) => {
      steps.push('result');
      results.push(rows);
    },
    openSecuritySettings: (message) => steps.push(`securitySettings ${message}`),
    showLoading: () => steps.push('loading'),
    dismissLoading: () => steps.push('loaded'),
    toast: (text) => toasts.push(text),
    hideKeyboard: () => {},
    userActionLog: () => {},
    wait: async () => {},
    // Months count from zero, so this is 2 January 2026, 03:04:05 local time.
    now: () => new Date(2026, 0, 2, 3, 4, 5),
    showTransferIntro: async () => steps.push('transferIntro'),
    openAddressBook: async () => {
      steps.push('addressBook');
      return knobs.bookChoice;
    },
  };
  return {
    links,
    steps,
    sent,
    checked,
    confirmations,
    results,
    toasts,
    closedSheets,
    knobs,
    passPassword: (encrypted) => onPassed?.(encrypted),
    // Codes left out become empty strings; the spread comes last so the given ones win.
    enterCodes: (codes) => onCodes?.({ phoneCode: '', emailCode: '', googleCode: '', ...codes }),
    dismissVerify: () => verifyDismissed(),
  };
}
