import { S } from '../../../../generated/l10n/l10n';
import { showToast } from '../../../../global/ui/app_feedback';
import { LogUtil } from '../../../../global/utils/log_util';
import { AppHttpException, HttpResultCode } from '../../../../request/http/app_exceptions';

/**
 * A failed sign-in or registration request: a coded HTTP failure goes to the region handler (the
 * client has already shown the server's message); anything else says the connection failed.
 */
export function handleLoginFailure(
  where: string,
  error: unknown,
  options: { uncodedSilent?: boolean } = {},
): void {
  if (error instanceof AppHttpException && error.code !== null) {
    HttpResultCode.handleIpAreaCodeForbidden(error.code, error.detail ?? error.message);
    return;
  }
  if (error instanceof AppHttpException && options.uncodedSilent) return;
  showToast(S.current.netException);
  LogUtil.instance.error('login', `${where} failed`, error);
}
