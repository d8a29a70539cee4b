import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';

/** A confirmation dialog; true when confirmed, false when cancelled or closed. */
export function confirmed(title: string, text: string, confirmText: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    void ZXDialog.showConfirmText(text, () => resolve(true), {
      title,
      rightText: confirmText,
      cancelCallBack: () => resolve(false),
    }).then(() => resolve(false));
  });
}
