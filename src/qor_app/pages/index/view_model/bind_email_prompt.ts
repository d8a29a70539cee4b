import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import type { AppAccessModel } from '../../../global/models/app_access_model';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { showToast } from '../../../global/ui/app_feedback';
import { AppRequest } from '../../../request/app_request';

/** What the access check needs of the app; the defaults are the app's own. */
export interface BindEmailPromptLinks {
  appAccess(): Promise<Pick<AppAccessModel, 'needBindEmail' | 'bindEmailOutTime' | 'bindEmailNotice'>>;
  /** The page that binds a phone number or e-mail address is open. */
  bindPageShowing(): boolean;
  /** A dismissable dialog with the notice and a "Bind Email" button; true when it was pressed. */
  confirm(text: string, button: string): Promise<boolean>;
  /** A dialog only its "Bind Email" button closes. */
  force(text: string, button: string): Promise<void>;
  openBindEmail(): void;
  toast(text: string): void;
  isOffline(): boolean;
}

/**
 * The index page's access check: loads the app access settings and, when the user must bind an
 * e-mail address and the binding page is not open, asks them to (only the button closes the
 * prompt once the grace time is over). One prompt at a time.
 */
export class BindEmailPrompt {
  bindEmailDialogShowing = false;

  constructor(private readonly links: BindEmailPromptLinks) {}

  async checkAppAccess(): Promise<void> {
    try {
      const access = await this.links.appAccess();
      if (!access.needBindEmail || this.links.bindPageShowing()) return;
      if (access.bindEmailOutTime) await this.showBindEmailForce(access.bindEmailNotice);
      else await this.showBindEmail(access.bindEmailNotice);
    } catch {
      // an error reply already had its own toast from the request client; only a lost network is told here
      if (this.links.isOffline()) this.links.toast(S.current.netException);
    }
  }

  private async showBindEmail(text: string): Promise<void> {
    if (this.bindEmailDialogShowing) return;
    this.bindEmailDialogShowing = true;
    let bind = false;
    try {
      bind = await this.links.confirm(text, S.current.bindEmailTitle);
    } finally {
      this.bindEmailDialogShowing = false;
    }
    if (bind) this.links.openBindEmail();
  }

  private async showBindEmailForce(text: string): Promise<void> {
    if (this.bindEmailDialogShowing) return;
    this.bindEmailDialogShowing = true;
    try {
      await this.links.force(text, S.current.bindEmailTitle);
    } finally {
      this.bindEmailDialogShowing = false;
    }
    this.links.openBindEmail();
  }
}

const EMAIL_BINDING = 1;

/** The running app's prompt: its dialogs come with the kit, loaded on first use. */
export const appBindEmailPrompt = new BindEmailPrompt({
  appAccess: () => AppRequest.appAccess(),
  bindPageShowing: () => AppGlobal.gIsBindPhonePageShowing,
  confirm: async (text, button) => {
    const { ZXDialog } = await import('../../../zx_ui/widget/dialog/zx_dialog');
    return new Promise<boolean>((resolve) => {
      void ZXDialog.showConfirmText(text, () => resolve(true), {
        rightText: button,
        cancelCallBack: () => resolve(false),
      }).then(() => resolve(false));
    });
  },
  force: async (text, button) => {
    const { ZXDialog } = await import('../../../zx_ui/widget/dialog/zx_dialog');
    await new Promise<void>((resolve) => {
      void ZXDialog.showInfoText(text, {
        buttonText: button,
        willPop: false,
        confirmCallback: () => resolve(),
      }).then(() => resolve());
    });
  },
  openBindEmail: () => void ZXNavigator.gotoBindPhonePage(EMAIL_BINDING),
  toast: (text) => showToast(text),
  isOffline: () => !AppGlobal.gNetConnected,
});
