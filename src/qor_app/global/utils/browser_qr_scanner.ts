interface DetectedBarcode {
  readonly rawValue: string;
}

interface BarcodeDetectorLike {
  detect(image: ImageBitmapSource): Promise<DetectedBarcode[]>;
}

type BarcodeDetectorConstructor = new (options: { formats: string[] }) => BarcodeDetectorLike;

/**
 * The in-browser scanner: the camera (or the album) takes one picture through the file picker and
 * the platform's barcode detector reads the QR code in it. Browsers without a detector scan nothing.
 */
export class BrowserQrScanner {
  async scan(): Promise<string | null> {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorConstructor }).BarcodeDetector;
    if (Detector === undefined || typeof document === 'undefined') return null;
    const picture = await pickPicture();
    if (picture === null) return null;
    const bitmap = await createImageBitmap(picture);
    try {
      const [code] = await new Detector({ formats: ['qr_code'] }).detect(bitmap);
      return code?.rawValue ?? null;
    } finally {
      bitmap.close();
    }
  }
}

function pickPicture(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}
