// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserQrScanner } from './browser_qr_scanner';
import { QrScanUtils } from './qr_scan_utils';

/**
 * Taken while the module loads, before a test can install its own scanner.
 */
const browser = QrScanUtils.scanner;

// The scanner is an ordinary static field that vi does not track, so it is put back by hand;
// otherwise a fake one would leak into later tests.
afterEach(() => {
  QrScanUtils.scanner = browser;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The next file picker answers with `file`, or is cancelled when it is null. */
function pickerAnswers(file: File | null) {
  // Patched on the prototype, so it answers for an input element the test never gets hold of. It
  // must be a function rather than an arrow, because `this` is the clicked element.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (file === null) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the prototype's files accessor, which would not accept a plain array.
    // It is set before the event so that a change listener already finds the file.
    Object.defineProperty(this, 'files', { value: [file] });
    this.dispatchEvent(new Event('change'));
  });
}

function detectorFinds(values: string[]) {
  const close = vi.fn();
  vi.stubGlobal('createImageBitmap', async () => ({ close }));
  vi.stubGlobal(
    'BarcodeDetector',
    class {
      constructor(readonly options: { formats: string[] }) {}
      async detect() {
        // Values come back only if the detector was built with the 'qr_code' format, so asking for
        // other formats fails the test.
        return this.options.formats.includes('qr_code') ? values.map((rawValue) => ({ rawValue })) : [];
      }
    },
  );
  return close;
}

describe('QrScanUtils', () => {
  it.each([
    ['a text', 'https://x.example/invite?c=1', 'https://x.example/invite?c=1'],
    ['nothing', null, null],
    ['an empty text', '', null],
  ])('yields %s scanned as such', async (_name, scanned, expected) => {
    QrScanUtils.scanner = { scan: async () => scanned };
    expect(await QrScanUtils.scan()).toBe(expected);
  });

  it('yields null when the scanner fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    QrScanUtils.scanner = { scan: () => Promise.reject(new Error('camera denied')) };
    expect(await QrScanUtils.scan()).toBeNull();
  });
});

describe('BrowserQrScanner', () => {
  it('reads the QR code of the picture taken', async () => {
    const close = detectorFinds(['0xabc']);
    pickerAnswers(new File(['png'], 'qr.png', { type: 'image/png' }));
    expect(await new BrowserQrScanner().scan()).toBe('0xabc');
    // A bitmap holds its pixels until it is closed, so reading the code is not enough: close has
    // to be called too.
    expect(close).toHaveBeenCalled();
  });

  it.each([
    ['the picker is cancelled', [] as string[], null],
    ['the picture holds no code', [], new File(['png'], 'x.png')],
  ])('yields null when %s', async (_name, values, file) => {
    detectorFinds(values);
    pickerAnswers(file);
    expect(await new BrowserQrScanner().scan()).toBeNull();
  });

  it('scans nothing where the browser has no barcode detector', async () => {
    // No detector is stubbed here and jsdom has none, so the scan has to end before a picker is
    // opened.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click');
    expect(await new BrowserQrScanner().scan()).toBeNull();
    expect(click).not.toHaveBeenCalled();
  });
});
