import { AppFeedback } from '../../global/ui/app_feedback';
import { dismissLoading, showLoading, showToast } from './zx_loading';

/**
 * Gives the layers below the kit its toast, spinner and confirmation dialog; start-up calls it once.
 * The dialog loads with its first use, not with the first frame.
 */
export function installKitFeedback(): void {
  AppFeedback.install({
    showToast: (text, millisecond) => showToast(text, { millisecond }),
    showLoading,
    dismissLoading: (animation) => dismissLoading({ animation }),
    showConfirm: async (content, confirmText) => {
      const { ZXDialog } = await import('../widget/dialog/zx_dialog');
      return ZXDialog.askConfirmText(content, { rightText: confirmText });
    },
  });
}
