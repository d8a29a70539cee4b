/*
 * Runs the on/off switch of a bound phone or e-mail and the way to replacing it. A tap may ask for
 * confirmation, then goes through the guarded flow, which supplies the codes for the request. Only
 * a confirmed reply changes the shown state, the stored user and the page, in that order. Init
 * must run before the state is read, since it selects the contact and derives the switch from the
 * stored account.
 */
import type { AccountUser } from '../../../generated/json/account_user';
import { S } from '../../../generated/l10n/l10n';
import { EventSecurityAuthChanged } from '../../../global/event/event_export';
import { NavKey } from '../../../global/route/nav_key';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { ZXLog } from '../../../global/utils/zx_log';
import { OnceRequest } from '../../../request/http/once_request';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { SafeRequest, type SecurityCodes } from '../request/safe_request';
import {
  appSecurityFlowLinks,
  codesOf,
  runGuarded,
  type SecurityFlowLinks,
  sendChange,
  updateStoredUser,
} from './security_flow';

export interface PhoneVerifyLinks extends SecurityFlowLinks {
  switchAuth(category: string, status: number, codes: SecurityCodes, nonce: RequestNonce): Promise<boolean>;
  backToCentre(): void;
  openBinding(isPhone: boolean): void;
}

export const appPhoneVerifyLinks: PhoneVerifyLinks = {
  ...appSecurityFlowLinks,
  switchAuth: (c, st, codes, nonce) => SafeRequest.requestSwitchAuth(c, st, codes, nonce),
  backToCentre: () => {
    ZXLog.i('userSafePage====================Navigator.popUntil=');
    // Pages are popped until the named page route is on top; the class test comes first, as the
    // name is read from a ZXPageRoute.
    NavKey.navKey.popUntil((r) => r instanceof ZXPageRoute && r.name === 'userSafePage');
  },
  openBinding: (isPhone) => void ZXNavigator.gotoBindPhonePage(isPhone ? 0 : 1, true),
};

/**
 * The status may arrive as a bigint, and 2n !== 2 is true in JavaScript, so comparisons need a
 * plain number. Null and undefined both become null, which keeps a missing status apart from 0.
 */
const num = (v: number | bigint | null | undefined) => (v === null || v === undefined ? null : Number(v));

/** A bound phone or e-mail as a verification method: its value, the on/off switch and the change row. */
export class PhoneVerifyViewModel extends ZXBaseViewModel {
  accountUser: AccountUser | null;
  isPhone = true;
  isOpen = false;
  /** A switch left unanswered is sent again as the same request (see `sendChange`). */
  private readonly switching = new OnceRequest();

  constructor(private readonly links: PhoneVerifyLinks = appPhoneVerifyLinks) {
    super();
    this.accountUser = links.storedAccount();
  }

  /**
   * The contact kind is set first because the status getter depends on it. A missing status counts
   * as off, and a value other than 0 as on. The event replaces the account and redraws, but does
   * not work out the switch again.
   */
  init(isPhone: boolean): void {
    this.isPhone = isPhone;
    const v = num(this.authValue);
    this.isOpen = v !== null && v !== 0;
    this.addEvent(EventSecurityAuthChanged, (event) => {
      this.accountUser = event.accountUser;
      this.notifyListeners();
    });
  }

  private get authValue() {
    const user = this.accountUser?.user;
    return this.isPhone ? user?.phoneAuth : user?.emailAuth;
  }

  get boundValue(): string {
    const user = this.accountUser?.user;
    return (this.isPhone ? user?.bindPhone : user?.bindEmail) ?? '';
  }

  /**
   * Status 2 counts as on yet offers no change, so the switch state alone is not enough here.
   */
  get showChangeRow(): boolean {
    return this.isOpen && num(this.authValue) !== 2;
  }

  /** The switch was tapped: switching off asks first. Until it succeeds the shown state stays. */
  async switchTapped(): Promise<void> {
    if (this.isOpen && !(await this.links.confirm(S.current.safeChangeNotice2))) return;
    // The target is fixed at the tap, and the send callback uses this value for the request, the
    // toast and the stored status, so they agree. From on, it is 0 with the shared closing scene;
    // from off, it is 1 with a scene for the contact kind.
    const target = this.isOpen ? 0 : 1;
    const scene = this.isOpen ? 'close_auth' : this.isPhone ? 'open_phone_auth' : 'open_email_auth';
    await runGuarded(this.links, {
      scene,
      send: async (codes, closeSheet) => {
        const category = this.isPhone ? 'phone' : 'email';
        const given = codesOf(codes);
        const switched = await sendChange(
          this.links,
          this.switching,
          { category, target, ...given },
          (_p, nonce) => this.links.switchAuth(category, target, given, nonce),
        );
        // Nothing has been written at this point, so an unconfirmed switch leaves the shown state,
        // the stored user and the sheet untouched.
        if (!switched) {
          this.links.toast(S.current.accountActionNotConfirmed);
          return false;
        }
        this.isOpen = target === 1;
        this.notifyListeners();
        const s = S.current;
        this.links.toast(
          this.isPhone
            ? target === 1
              ? s.phoneVerifyOnSuccess
              : s.phoneVerifyOffSuccess
            : target === 1
              ? s.emailVerifyOnSuccess
              : s.emailVerifyOffSuccess,
        );
        closeSheet();
        // Only the status of the contact on show is written; the other one keeps its value.
        updateStoredUser(this.links, (user) => {
          if (this.isPhone) user.phoneAuth = target;
          else user.emailAuth = target;
        });
        // Leaving comes last, after the sheet is closed and the stored user has been updated.
        this.links.backToCentre();
        return true;
      },
    });
  }

  async changeTapped(): Promise<void> {
    // Replacing is offered only while the method is on, and this check holds even if the call does
    // not come from the visible row.
    if (!this.isOpen) return;
    if (await this.links.confirm(S.current.safeChangeNotice2)) this.links.openBinding(this.isPhone);
  }
}
