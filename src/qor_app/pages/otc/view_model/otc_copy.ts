import { S } from '../../../generated/l10n/l10n';
import { showToast } from '../../../global/ui/app_feedback';

/** Plain text to the system clipboard; no clipboard (an insecure page, a refused permission) fails. */
export async function writeClipboard(text: string): Promise<void> {
  if (!navigator.clipboard) throw new Error('no clipboard');
  await navigator.clipboard.writeText(text);
}

export interface CopyLinks {
  write(text: string): Promise<void>;
  toast(text: string): void;
}

const appCopyLinks: CopyLinks = { write: writeClipboard, toast: (text) => showToast(text) };

/** Copies an order value and toasts the outcome; each call copies and toasts again. */
export async function copyOrderText(
  text: string,
  successText: string,
  links: CopyLinks = appCopyLinks,
): Promise<boolean> {
  try {
    await links.write(text);
    links.toast(successText);
    return true;
  } catch {
    links.toast(S.current.tipCopyFail);
    return false;
  }
}
