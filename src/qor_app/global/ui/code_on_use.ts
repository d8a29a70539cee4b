import { S } from '../../generated/l10n/l10n';
import { LogUtil } from '../utils/log_util';
import { showToast } from './app_feedback';

/**
 * Loads code a tap needs only then (a share sheet, a sheet of the assets tab). When it cannot come
 * (no network) the user is told, rather than the tap doing nothing; null then.
 */
export async function codeOnUse<T>(load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    LogUtil.instance.warning('codeOnUse', `code not loaded: ${String(error)}`);
    showToast(S.current.netException);
    return null;
  }
}
