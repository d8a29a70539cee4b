import type { AuthListBean } from '../../../generated/json/auth_list_bean';
import { S } from '../../../generated/l10n/l10n';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { uploadOnePicture } from '../../../global/native/native_client';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { OnceRequest } from '../../../request/http/once_request';
import type { RequestNonce } from '../../../request/http/request_nonce';
import { PictureUploads } from '../../../zx_ui/base/picture_uploads';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { appSecurityFlowLinks, runGuarded, type SecurityFlowLinks, sendChange } from '../bind/security_flow';
import { SafeRequest } from '../request/safe_request';

export interface GoogleUnbindLinks extends SecurityFlowLinks {
  signedInAccount(): string | null;
  checkApply(account: string): Promise<number | null>;
  commonAuthList(account: string, areaCode: string): Promise<AuthListBean[] | null>;
  apply(params: Record<string, unknown>, nonce: RequestNonce): Promise<unknown>;
  /**
   * Picks a picture and uploads it through the presigned upload: its address, null when the upload
   * failed, undefined when none was chosen. `picked` hears when the upload starts.
   */
  upload(picked: () => void): Promise<string | null | undefined>;
  /** Closes the form and shows the waiting result. */
  closeToResult(status: number): void;
  /** The denied result above the form. */
  showResult(status: number): void;
}

export const appGoogleUnbindLinks: GoogleUnbindLinks = {
  ...appSecurityFlowLinks,
  signedInAccount: () => {
    const user = UserDataCenter.instance.isLogin ? UserDataCenter.instance.userModel : null;
    if (!user) return null;
    return isEmpty(user.mobile) ? user.email : user.mobile;
  },
  checkApply: (account) => SafeRequest.requestUnbindGoogleCheck({ account }),
  commonAuthList: (account, areaCode) => SafeRequest.requestCommonAuthList(account, areaCode),
  apply: (params, nonce) => SafeRequest.requestUnbindGoogleApply(params, nonce),
  upload: uploadOnePicture,
  closeToResult: (status) => {
    ZXNavigator.goBack();
    void ZXNavigator.gotoGoogleUnbindResultPage({ applyStatus: status });
  },
  showResult: (status) => void ZXNavigator.gotoGoogleUnbindResultPage({ applyStatus: status }),
};

/** The kit's emptiness: also the texts "null" and "[]". */
function isEmpty(v: string | null | undefined): boolean {
  return v === null || v === undefined || v === '' || v === 'null' || v === '[]';
}

/** A picture address's path without its leading "/"; empty for an empty address. */
export function getPathUrl(url: string): string {
  if (url === '') return '';
  try {
    return new URL(url).pathname.slice(1);
  } catch {
    return '';
  }
}

export type PictureSlot = 'registerImg' | 'otcImg' | 'selfieImg';

/**
 * The authenticator unbind application. It works signed in and signed out; signed out, the account is
 * only what the user typed or was given: the server's bound phone or e-mail is never shown for it.
 */
export class GoogleUnbindViewModel extends ZXBaseViewModel {
  account = '';
  areaCode = '';
  registerImg = '';
  otcImg = '';
  selfieImg = '';
  readonly accountController = new ZXTextEditingController();
  readonly registerDateController = new ZXTextEditingController();
  readonly reasonController = new ZXTextEditingController();
  readonly uploads = new PictureUploads<PictureSlot>(() => this.notifyListeners());
  /** An application left unanswered is sent again as the same request, never filed a second time. */
  private readonly application = new OnceRequest();

  constructor(private readonly links: GoogleUnbindLinks = appGoogleUnbindLinks) {
    super();
  }

  get signedIn(): boolean {
    return this.links.signedInAccount() !== null;
  }

  /** The account field may be typed into only when nobody is signed in and none was given. */
  get accountEditable(): boolean {
    return !this.signedIn && this.account === '';
  }

  async open(args: { account?: unknown; areaCode?: unknown }): Promise<void> {
    const given = typeof args.account === 'string' ? args.account : '';
    const area = typeof args.areaCode === 'string' ? args.areaCode : '';
    this.areaCode = area === ' --' ? '' : area;
    this.account = given;
    this.accountController.text = given;
    this.notifyListeners();
    if (isEmpty(this.account)) this.account = this.links.signedInAccount() ?? '';
    if (this.account === '') return;
    try {
      const status = await this.links.checkApply(this.account);
      if (status !== null) this.goUnbindPage(status);
    } catch {
      // the form stays usable
    }
  }

  goUnbindPage(status: number): void {
    if (status === 0 || status === 1) this.links.closeToResult(0);
    else if (status === 3) this.links.showResult(3);
  }

  async uploadPicture(slot: PictureSlot): Promise<void> {
    const url = await this.uploads.run(slot, (picked) => this.links.upload(picked));
    if (!url) return;
    this[slot] = url;
    this.notifyListeners();
  }

  /** "Submit": an account is needed; then the factors (the signed-in user's, or the typed account's). */
  async requestGoogleUnbindAuthList(): Promise<boolean> {
    if (this.uploads.sending) {
      this.links.toast(S.current.pictureUploadingWait);
      return false;
    }
    const typed = this.accountController.text.trim();
    const account = this.signedIn ? this.account || typed : typed || this.account;
    if (account === '') {
      this.links.toast(S.current.googleUnbindInfoEmailInput);
      return false;
    }
    const links: SecurityFlowLinks = this.signedIn
      ? this.links
      : { ...this.links, authList: () => this.links.commonAuthList(account, this.areaCode) };
    return runGuarded(links, {
      scene: 'unbind_google',
      send: async (codes, closeSheet) => {
        await sendChange(
          this.links,
          this.application,
          {
            account: this.accountController.text || account,
            register_date: this.registerDateController.text.trim(),
            unbind_reason: this.reasonController.text.trim(),
            register_img: getPathUrl(this.registerImg),
            otc_img: getPathUrl(this.otcImg),
            selfie_img: getPathUrl(this.selfieImg),
            email_code: codes.emailCode,
            phone_code: codes.phoneCode,
          },
          this.links.apply,
        );
        closeSheet();
        this.links.closeToResult(0);
        return true;
      },
    });
  }

  override dispose(): void {
    this.accountController.dispose();
    this.registerDateController.dispose();
    this.reasonController.dispose();
    super.dispose();
  }
}

/** The example pictures of the form: 0 the withdrawal record, 1 the identity picture. */
export type UnbindExample = 0 | 1;

/** An example's picture for the display language, and whether the notice text lies over it. */
export function unbindExamplePicture(
  type: UnbindExample,
  language: string,
): { picture: string; notice: boolean } {
  if (type === 1) return { picture: 'assets/common/google_unbind_intro2.png', notice: false };
  const picture =
    language === 'zh'
      ? 'assets/images/google_unbind_intro1.png'
      : 'assets/images/google_unbind_intro1_en.png';
  return { picture, notice: true };
}
