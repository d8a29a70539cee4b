import { codeOnUse } from '../../../global/ui/code_on_use';

/**
 * Opens the share page of one release: its title (date and version) and its notes. The share
 * sheet's code (the poster and its QR code) loads on the first share, not with the settings.
 */
export function shareVersion(title: string, content: string): void {
  void codeOnUse(() => import('../../common/share/share_dialog_util')).then((m) =>
    m?.ShareDialogUtil.showVersionCodeShareDialog(title, content),
  );
}
