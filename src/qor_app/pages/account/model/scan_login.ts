import type { LoginByScanEntity } from '../../../generated/json/login_by_scan_entity';
import { parseAppLink } from '../../../global/route/app_link';
import { dismissLoading, showLoading } from '../../../global/ui/app_feedback';
import { LoginRequest } from '../../../request/login/login_request';

/** The waiting sign-in a scanned text names: a "zentrax://login?uuid=..." link; null for anything else. */
export function scanLoginUuid(text: string): string | null {
  const trimmed = text.trim();
  if (!/^zentrax:\/\//i.test(trimmed)) return null;
  const link = parseAppLink(trimmed);
  if (link.scheme.toLowerCase() !== 'zentrax' || link.page !== 'login') return null;
  const uuid = link.query.uuid ?? '';
  return uuid === '' ? null : uuid;
}

/** What the scanner's sign-in handling reaches; the real ones open pages, tests record them. */
export interface ScanLoginLinks {
  isLogin(): boolean;
  openSignIn(): void;
  openConfirmPage(args: { loginByScanEntity: LoginByScanEntity; uuid: string }): void;
}

/**
 * A text the scanner read: a sign-in link asks the server which sign-in waits behind it and opens
 * the approval page with that record. True when the text was a sign-in link.
 */
export async function handleScannedText(
  text: string,
  links: ScanLoginLinks,
  scan: (params: Record<string, unknown>) => Promise<LoginByScanEntity | null> = (p) =>
    LoginRequest.requestScanLoginScan(p),
): Promise<boolean> {
  const uuid = scanLoginUuid(text);
  if (uuid === null) return false;
  if (!links.isLogin()) {
    links.openSignIn();
    return true;
  }
  void showLoading();
  try {
    const record = await scan({ uuid });
    if (record !== null) links.openConfirmPage({ loginByScanEntity: record, uuid });
  } catch {
    // the request layer has shown the server's message; a failed scan opens nothing
  } finally {
    void dismissLoading();
  }
  return true;
}
