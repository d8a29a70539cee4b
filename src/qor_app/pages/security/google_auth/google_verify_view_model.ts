/*
 * Holds the state behind a page where a bound Google authenticator is switched on or off, or its
 * unbinding is applied for. The stored account fills the model at construction, and refreshData
 * later replaces it with a freshly requested one. A switch passes through runGuarded, which
 * supplies the codes, then sendChange, and state moves after a confirmed answer. The unbind texts,
 * colours and navigation derive from applyStatus, so they follow whichever account is held.
 */
import type { AccountUser } from '../../../generated/json/account_user';
import { S } from '../../../generated/l10n/l10n';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { OnceRequest } from '../../../request/http/once_request';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import {
  appSecurityFlowLinks,
  codesOf,
  runGuarded,
  type SecurityFlowLinks,
  sendChange,
  updateStoredUser,
} from '../bind/security_flow';
import { SafeRequest, type SecurityCodes } from '../request/safe_request';

export interface GoogleVerifyLinks extends SecurityFlowLinks {
  switchAuth(status: number, codes: SecurityCodes, nonce: RequestNonce): Promise<boolean>;
  userAccount(): Promise<AccountUser | null>;
  /** Opens the unbind form; settles when the user comes back from it. */
  openUnbindForm(account: string): Promise<unknown>;
  openUnbindResult(status: number): void;
}

export const appGoogleVerifyLinks: GoogleVerifyLinks = {
  ...appSecurityFlowLinks,
  switchAuth: (status, codes, nonce) => SafeRequest.requestSwitchAuth('google', status, codes, nonce),
  userAccount: () => SafeRequest.requestUserAccount(),
  openUnbindForm: (account) => ZXNavigator.gotoGoogleUnbindPage({ account }),
  openUnbindResult: (status) => void ZXNavigator.gotoGoogleUnbindResultPage({ applyStatus: status }),
};

/**
 * Strict comparison needs a plain number, since 1n === 1 is false. Null and undefined stay null,
 * so an absent value is not mistaken for 0.
 */
const num = (v: number | bigint | null | undefined) => (v === null || v === undefined ? null : Number(v));
const filled = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

export const UNBIND_COLORS = {
  grey: { dark: 0xff717171, light: 0xffa2a2a2 },
  blue: 0xff1975ff,
  red: 0xffe34949,
};

/** The bound authenticator: verification on or off, and the unbind application's state. */
export class GoogleVerifyViewModel extends ZXBaseViewModel {
  accountUser: AccountUser | null;
  isOpen: boolean;
  /** A switch left unanswered is sent again as the same request (see `sendChange`). */
  private readonly switching = new OnceRequest();

  constructor(private readonly links: GoogleVerifyLinks = appGoogleVerifyLinks) {
    super();
    this.accountUser = links.storedAccount();
    // An absent account or flag gives null here, which is not 1, so the switch starts as off.
    this.isOpen = num(this.accountUser?.user?.googleAuth) === 1;
  }

  /** -1 when no application is known. */
  get applyStatus(): number {
    // The fallback must be ?? and not ||, because 0 is a real status (in progress) and would
    // otherwise turn into -1.
    return num(this.accountUser?.user?.applyStatus) ?? -1;
  }

  getUnbindStateString(): string {
    const s = S.current;
    const st = this.applyStatus;
    if (st === -1) return s.googleUnbindStatusGo;
    if (st === 0 || st === 1) return s.googleUnbindStatusDoing;
    if (st === 3) return s.googleUnbindStatusFailUnbind;
    // Any other status, such as 2, has no text, and goUnbindPage ignores a tap in that state too.
    return '';
  }

  getUnbindStateColor(dark: boolean): number {
    const st = this.applyStatus;
    if (st === 0 || st === 1) return UNBIND_COLORS.blue;
    if (st === 3) return UNBIND_COLORS.red;
    return dark ? UNBIND_COLORS.grey.dark : UNBIND_COLORS.grey.light;
  }

  /** Switching off asks first; either way the authenticator code is demanded. The switch moves on success only. */
  async switchTapped(): Promise<void> {
    // Read once before the awaits, so the question, the scene and the target agree: true gives
    // 'close_auth' and target 0.
    const wasOpen = this.isOpen;
    // Declining returns before runGuarded, so no codes are asked for and nothing is sent.
    if (wasOpen && !(await this.links.confirm(S.current.safeChangeNotice))) return;
    const target = wasOpen ? 0 : 1;
    await runGuarded(this.links, {
      scene: wasOpen ? 'close_auth' : 'open_google_auth',
      addGoogle: true,
      send: async (codes, closeSheet) => {
        const given = codesOf(codes);
        const switched = await sendChange(this.links, this.switching, { target, ...given }, (_p, nonce) =>
          this.links.switchAuth(target, given, nonce),
        );
        if (!switched) {
          this.links.toast(S.current.accountActionNotConfirmed);
          return false;
        }
        closeSheet();
        this.isOpen = target === 1;
        this.notifyListeners();
        // The stored user must be updated before it is read back below, or accountUser would take
        // the old flag. If the store has no account, the held one stays.
        updateStoredUser(this.links, (user) => {
          user.googleAuth = target;
        });
        this.accountUser = this.links.storedAccount() ?? this.accountUser;
        return true;
      },
    });
  }

  private get unbindAccount(): string {
    const user = this.accountUser?.user;
    // An empty phone counts as unset, so the email is used; with neither, the form gets ''.
    if (filled(user?.bindPhone)) return user.bindPhone;
    return user?.bindEmail ?? '';
  }

  async goUnbindPage(): Promise<void> {
    const st = this.applyStatus;
    if (st === 0 || st === 1) {
      this.links.openUnbindResult(st);
      return;
    }
    if (st !== -1 && st !== 3) return;
    // Just the first application asks for consent; after a failed one (3) the form opens directly.
    if (st === -1 && !(await this.links.confirm(S.current.googleUnbindNotice))) return;
    await this.links.openUnbindForm(this.unbindAccount);
    // The form may have changed the application's status, so the record is requested again once
    // the user is back.
    await this.refreshData();
  }

  async refreshData(): Promise<void> {
    try {
      const fresh = await this.links.userAccount();
      // A null reply keeps the account already held.
      if (fresh) this.accountUser = fresh;
    } catch {
      // the unbind row keeps its last status
    }
    this.notifyListeners();
  }
}
