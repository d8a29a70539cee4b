import { S } from '../../../generated/l10n/l10n';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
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
  underLoading,
  updateStoredUser,
} from '../bind/security_flow';
import { SafeRequest } from '../request/safe_request';

export interface GoogleKeyLinks extends SecurityFlowLinks {
  fetchKey(): Promise<string | null>;
  signedInMobile(): string | null;
  /** Sends the binding; true only when the server confirmed it. */
  bind(
    codes: { phoneCode: string; emailCode: string; googleCode: string },
    nonce: RequestNonce,
  ): Promise<boolean>;
  copy(text: string): Promise<void>;
  /** The settings page in place of the key page. */
  openSettingsInPlace(): void;
}

export const appGoogleKeyLinks: GoogleKeyLinks = {
  ...appSecurityFlowLinks,
  fetchKey: async () => (await SafeRequest.requestGetGoogleAuth())?.googleKey ?? null,
  signedInMobile: () => UserDataCenter.instance.userModel?.mobile ?? null,
  bind: (codes, nonce) => SafeRequest.requestBindGoogle(codes, nonce),
  copy: (text) => navigator.clipboard?.writeText(text) ?? Promise.resolve(),
  openSettingsInPlace: () => void ZXNavigator.gotoGoogleVerifyPage(true),
};

const filled = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/** Where the key stands: asked for, shown, or not loaded (the page says so and offers Try again). */
export type GoogleKeyPhase = 'loading' | 'shown' | 'failed';

/** The authenticator key page: the key from the server, its otpauth link and the binding. */
export class GoogleKeyViewModel extends ZXBaseViewModel {
  googleKey = '';
  phase: GoogleKeyPhase = 'loading';
  private readonly account;
  /**
   * The binding spends the key handed out: one left unanswered is sent again as the same request,
   * so the server answers with its first outcome rather than refusing a code for a key now bound.
   */
  private readonly binding = new OnceRequest();

  constructor(private readonly links: GoogleKeyLinks = appGoogleKeyLinks) {
    super();
    this.account = links.storedAccount();
  }

  /** Asks for the key; also Try again after it did not load. */
  async initData(): Promise<void> {
    this.phase = 'loading';
    this.notifyListeners();
    let key: string | null = null;
    try {
      key = await underLoading(this.links, () => this.links.fetchKey());
    } catch {
      // the request layer's toast goes; the page keeps saying the key did not load
    }
    this.googleKey = key ?? '';
    this.phase = this.googleKey === '' ? 'failed' : 'shown';
    this.notifyListeners();
  }

  /** Bound phone, else bound e-mail, else the signed-in mobile; empty when none. */
  get label(): string {
    const user = this.account?.user;
    if (filled(user?.bindPhone)) return user.bindPhone;
    if (filled(user?.bindEmail)) return user.bindEmail;
    return this.links.signedInMobile() ?? '';
  }

  /**
   * The link the authenticator app scans; the label is percent-encoded (an e-mail's "@", a "+").
   * None until the key came: a code without a secret would scan as an account that never verifies.
   */
  get qrUrlString(): string | null {
    if (this.googleKey === '') return null;
    return `otpauth://totp/${encodeURIComponent(this.label)}?secret=${encodeURIComponent(this.googleKey)}&issuer=Zentrax`;
  }

  async copyKey(): Promise<void> {
    if (this.googleKey === '') return;
    try {
      await this.links.copy(this.googleKey);
      this.links.toast(S.current.googleVerifyCopySuccess);
    } catch {
      // no clipboard permission: the key stays visible to copy by hand
    }
  }

  /** Next: without a key there is nothing the authenticator could give a code for. */
  async requestAuthList(): Promise<boolean> {
    if (this.googleKey === '') return false;
    return runGuarded(this.links, {
      scene: 'bind_google',
      addGoogle: true,
      send: async (codes, closeSheet) => {
        // a reply that is not "true" is no binding
        const bound = await sendChange(this.links, this.binding, codesOf(codes), (_p, nonce) =>
          this.links.bind(codesOf(codes), nonce),
        );
        if (!bound) {
          this.links.toast(S.current.googleBindFailed);
          return false;
        }
        updateStoredUser(this.links, (user) => {
          user.bindGoogle = true;
          user.googleAuth = 1;
        });
        closeSheet();
        this.links.openSettingsInPlace();
        return true;
      },
    });
  }
}
