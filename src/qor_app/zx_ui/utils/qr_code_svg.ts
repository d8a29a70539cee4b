// The encoder's own code comes on first use, so that a page that draws a code later in its life
// (the deposit's, once its address is in) is not held up by it.
const loadQrCode = () => import('qrcode');

/** Starts loading the encoder, for a page that will draw a code soon. */
export function warmQrCode(): void {
  loadQrCode().catch(() => {});
}

export interface QrCodeSvgOptions {
  readonly errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H';
  /** The width the picture is drawn at, in CSS pixels. */
  readonly width: number;
  /** Quiet zone around the code, in modules. */
  readonly margin: number;
  /** CSS hex colours of the modules and the ground (`#00000000` leaves the ground clear). */
  readonly color: { readonly dark: string; readonly light: string };
}

/**
 * A QR code as an SVG data URL for an `img`: a PNG of the code took 140 ms to draw and encode on
 * a slow phone, each open, the SVG a fraction of that.
 */
export async function qrCodeSvgUrl(value: string, options: QrCodeSvgOptions): Promise<string> {
  const { default: QRCode } = await loadQrCode();
  const svg = await QRCode.toString(value, { type: 'svg', ...options });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
