import { S } from '../../generated/l10n/l10n';
import { AppGlobal } from '../app_global';
import { UserDataCenter } from '../data_center/user_data_center';
import { ZXSP } from '../store/sp_utils';
import { dismissLoading, showLoading, showToast } from '../ui/app_feedback';
import { logText } from '../utils/log_text';
import { LogUtil } from '../utils/log_util';
import { PlatformUtils } from '../utils/platform_utils';

/** The fixed word that opens every action-log tag: the client's UI layer. */
const SOURCE_WORD = 'react';
const UPLOAD_SUCCESS_KEY = 'kLocalLogUploadSuccessKey';

/** What the server answers to the log-upload check. */
export type LogUploadCheck = () => Promise<unknown>;

/**
 * The user-action log: notable actions of the user and the app as lines of the rolling file log, and
 * the upload of the log files. Every message passes redaction, so no secret reaches a line.
 */
export class ZXSqliteManager {
  private static only: ZXSqliteManager | undefined;
  isUploading = false;

  static getInstance(): ZXSqliteManager {
    ZXSqliteManager.only ??= new ZXSqliteManager();
    return ZXSqliteManager.only;
  }

  /** One entry; dropped while the files upload or before the file log is started. */
  async log(message: unknown, tag?: string | null): Promise<void> {
    const logger = LogUtil.fileLogger;
    if (this.isUploading || logger === null) return;
    const fullTag = `${SOURCE_WORD},${PlatformUtils.operatingSystem}${tag ? `,${tag}` : ''}`;
    logger.info(`ZXSqliteManager ${fullTag}`, logText(message));
  }

  /** Asks the server whether it wants the log files and uploads them once per request of the server. */
  async checkIfNeedUploadLogFile(check: LogUploadCheck): Promise<void> {
    if (!UserDataCenter.instance.isLogin || !AppGlobal.gNetConnected) return;
    let reply: unknown;
    try {
      reply = await check();
    } catch {
      return;
    }
    if (typeof reply !== 'object' || reply === null) return;
    const { isNeed, randStr } = reply as { isNeed?: unknown; randStr?: unknown };
    if (Number(isNeed) !== 1) return;
    const rand = typeof randStr === 'string' ? randStr : randStr == null ? '' : String(randStr);
    if (rand === (ZXSP.getString(UPLOAD_SUCCESS_KEY) ?? '')) return;
    this.uploadDBFileToServe({ randStr: rand, showLoadingView: false });
  }

  /** Starts the upload and answers at once whether it started (false while one runs). */
  uploadDBFileToServe(options: { randStr?: string; showLoadingView?: boolean } = {}): boolean {
    const { randStr, showLoadingView = true } = options;
    if (this.isUploading || LogUtil.fileLogger === null) return false;
    this.isUploading = true;
    if (showLoadingView) void showLoading();
    void (async () => {
      try {
        const result = await LogUtil.upLoadFileLog();
        if (result !== null) {
          if (showLoadingView) showToast(S.current.success);
          if (randStr) await ZXSP.setString(UPLOAD_SUCCESS_KEY, randStr);
        } else if (showLoadingView) {
          showToast(S.current.failed);
        }
      } catch {
        if (showLoadingView) showToast(S.current.failed);
      } finally {
        if (showLoadingView) dismissLoading();
        this.isUploading = false;
      }
    })();
    return true;
  }
}

/** Appends one user-action line; the call the rest of the app uses. */
export function zxSaveUserActionLog(message: unknown, options: { tag?: string } = {}): Promise<void> {
  return ZXSqliteManager.getInstance().log(message, options.tag);
}

/** Asks the server whether it wants the log files; the index page runs it after a return to the foreground. */
export function checkIfNeedUploadLogFile(check: LogUploadCheck): Promise<void> {
  return ZXSqliteManager.getInstance().checkIfNeedUploadLogFile(check);
}

/** The upload the app settings page starts, with the loading view and a result toast. */
export function uploadDBFileToServe(): boolean {
  return ZXSqliteManager.getInstance().uploadDBFileToServe();
}
