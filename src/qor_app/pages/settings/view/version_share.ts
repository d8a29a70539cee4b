import { ShareDialogUtil } from '../../common/share/share_dialog_util';

/** Opens the share page of one release: its title (date and version) and its notes. */
export function shareVersion(title: string, content: string): void {
  void ShareDialogUtil.showVersionCodeShareDialog(title, content);
}
