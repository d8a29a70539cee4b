import { LogUtil } from './log_util';

const DEFAULT_TAG = 'ZXLog';

/** The app's logging entry: `ZXLog.i`, `ZXLog.w`, `ZXLog.e`, tagged "ZXLog" unless told otherwise. */
export class ZXLog {
  private constructor() {}

  static i(message: unknown, options: { logTag?: string } = {}): void {
    LogUtil.instance.info(options.logTag ?? DEFAULT_TAG, message);
  }

  static w(message: unknown): void {
    LogUtil.instance.warning(DEFAULT_TAG, message);
  }

  /** An error line; with `needUpload` (the default) it goes to crash reporting too. */
  static e(
    message: unknown,
    options: { error?: unknown; logTag?: string; needUpload?: boolean; stackTrace?: string | null } = {},
  ): void {
    LogUtil.instance.error(
      options.logTag ?? DEFAULT_TAG,
      message,
      options.error,
      options.needUpload ?? true,
      options.stackTrace,
    );
  }
}
