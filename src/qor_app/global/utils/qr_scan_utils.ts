import { BrowserQrScanner } from './browser_qr_scanner';
import { LogUtil } from './log_util';

/** Something that can scan one QR code; a host shell installs its native scanner here. */
export interface QrScanner {
  scan(): Promise<string | null>;
}

/** Scans one QR code and yields its text, or null when nothing was scanned. */
export class QrScanUtils {
  private constructor() {}

  static scanner: QrScanner = new BrowserQrScanner();

  static async scan(): Promise<string | null> {
    try {
      const text = await QrScanUtils.scanner.scan();
      return text === null || text === '' ? null : text;
    } catch (error) {
      LogUtil.printError(error);
      return null;
    }
  }
}
