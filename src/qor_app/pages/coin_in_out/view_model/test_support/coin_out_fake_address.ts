/*
 * Stands in for the address book's server calls, sheets and messages. Each link reads its reply
 * from the shared knobs when called, so a test can change the outcome between two steps. The calls
 * leave their names in steps in the order made, and the parameters of check and add go to sent.
 * The verification sheet is played by keeping its callback, which enterCodes later calls.
 */
import type { AuthListBean } from '../../../../generated/json/auth_list_bean';
import type { VerifyDialogNotification } from '../../../common/security_verify/model/verify_dialog_notification';
import { CoinOutAddressModel } from '../../model/coin_out_address_model';
import type { CoinOutAddressLinks } from '../coin_in_out_address_list_view_model';

// Address-book links whose replies a test sets, recording what was asked.

export const addressRow = (id: string, address: string, chainType = '1') =>
  CoinOutAddressModel.fromJson({ id, address, chain_type: chainType, remarks: `r${id}` });

export function fakeAddressLinks() {
  const steps: string[] = [];
  const toasts: string[] = [];
  const sent: Record<string, unknown>[] = [];
  // Holds the callback of the latest openVerify; a new sheet replaces it, and closing the sheet
  // does not clear it.
  let onCodes: ((codes: VerifyDialogNotification) => void) | null = null;
  const knobs = {
    pages: [[addressRow('1', 'a1'), addressRow('2', 'b2|77')]] as CoinOutAddressModel[][],
    /** The delete question's answer; a promise keeps the question open until it settles. */
    confirm: true as boolean | Promise<boolean>,
    remove: null as Error | null,
    check: null as Error | null,
    add: null as Error | null,
    authList: [] as AuthListBean[] | null,
    clipboard: null as string | null,
    /** While set, remove, check and add wait for it: a request in flight. */
    hold: null as Promise<void> | null,
  };
  const fail = async (error: Error | null) => {
    // Waits before failing, so a held request can end in an error too. The error was picked when
    // the link was called; changing the knob during the hold does not affect that request.
    await knobs.hold;
    if (error) throw error;
    return {};
  };
  const links: CoinOutAddressLinks = {
    list: async (page, symbol) => {
      steps.push(`list ${page} ${symbol}`);
      // Pages count from 1, so page 1 reads pages[0]; a page past the end is an empty list.
      return knobs.pages[page - 1] ?? [];
    },
    remove: async (id) => {
      steps.push(`remove ${id}`);
      return fail(knobs.remove);
    },
    check: async (params) => {
      steps.push('check');
      // Keeps the caller's own object, not a copy, so later changes to it would show here.
      sent.push(params);
      return fail(knobs.check);
    },
    add: async (params) => {
      steps.push('add');
      sent.push(params);
      return fail(knobs.add);
    },
    authList: async (scene) => {
      steps.push(`authList ${scene}`);
      return knobs.authList;
    },
    confirmDelete: async () => {
      steps.push('confirmDelete');
      // A promise set as the answer is adopted by the async function, so the caller waits until it
      // settles.
      return knobs.confirm;
    },
    openVerify: (_list, scene, codes) => {
      steps.push(`verify ${scene}`);
      onCodes = codes;
      return { close: () => {} };
    },
    openSecuritySettings: (message) => steps.push(`securitySettings ${message}`),
    backToList: () => steps.push('backToList'),
    showLoading: () => {},
    dismissLoading: () => {},
    toast: (text) => toasts.push(text),
    paste: async () => knobs.clipboard,
    scan: async () => null,
    hideKeyboard: () => {},
  };
  /** Holds remove, check and add until the returned function is called. */
  const holdRequests = (): (() => void) => {
    let release!: () => void;
    knobs.hold = new Promise((resolve) => {
      release = resolve;
    });
    return () => {
      // Cleared before the release, so requests made from then on pass straight through while the
      // held ones resume.
      knobs.hold = null;
      release();
    };
  };
  return {
    links,
    holdRequests,
    steps,
    toasts,
    sent,
    knobs,
    // Codes left out are sent as empty strings. Before a sheet was opened there is no callback,
    // and the call does nothing.
    enterCodes: (codes: Partial<VerifyDialogNotification>) =>
      onCodes?.({ phoneCode: '', emailCode: '', googleCode: '', ...codes }),
  };
}
