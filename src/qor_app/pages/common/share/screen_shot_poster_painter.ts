import { posterFont } from './poster_font';
import { type PosterContext, type PosterImage, paintQr } from './profit_poster_painter';

/** How a screenshot sits in the preview, in CSS pixels; `strip` is the strip's height. */
export type ScreenShotLayout = {
  width: number;
  scale: number;
  imageHeight: number;
  strip: number;
} & (
  | { kind: 'scroll'; height: number }
  | { kind: 'landscape'; height: number }
  | { kind: 'box'; height: number }
);

/**
 * The preview of a `w` x `h` screenshot in an area `areaHeight` high: at the screen's width times
 * the area's share of the screen's height. Taller than the area by more than 90 it scrolls with the
 * strip under its full length; a landscape picture has the strip right under it; any other fills
 * the area from the top with the strip over its bottom edge.
 */
export function screenShotLayout(o: {
  areaHeight: number;
  screenWidth: number;
  screenHeight: number;
  unit: number;
  imageWidth: number;
  imageHeight: number;
}): ScreenShotLayout {
  const H = o.areaHeight;
  const scale = Math.min(1, H / o.screenHeight);
  const width = Math.round(o.screenWidth * scale);
  const imageHeight = (o.imageHeight / o.imageWidth) * width;
  const strip = 97 * scale * o.unit;
  const base = { width, scale, imageHeight, strip };
  if (imageHeight > H + 90) return { ...base, kind: 'scroll', height: imageHeight + strip };
  if (o.imageHeight < o.imageWidth) return { ...base, kind: 'landscape', height: imageHeight + strip };
  return { ...base, kind: 'box', height: H };
}

/** Where the strip's QR code lies (its white box), for a strip at (x, y). */
export function stripQrRect(at: { x: number; y: number; width: number; scale: number; unit: number }): {
  x: number;
  y: number;
  side: number;
} {
  const s = at.scale * at.unit;
  const side = 62 * s;
  return { x: at.x + at.width - 20 * s - side, y: at.y + (97 * s - side) / 2, side };
}

/**
 * The strip under a shared screenshot, every size times `scale`: the logo with the product word
 * and the app's share text (or "Boost Your Decision") on a dark gradient, and the QR code of the
 * download link on white.
 */
export function paintScreenShotStrip(
  ctx: PosterContext,
  at: { x: number; y: number; width: number; scale: number; unit: number },
  c: { desc: string; qrText: string },
  logo: PosterImage | null,
): void {
  const { x, y, width, unit } = at;
  const s = at.scale * unit;
  const h = 97 * s;
  const g = ctx.createLinearGradient(x, 0, x + width, 0);
  g.addColorStop(0, '#1d1d1d');
  g.addColorStop(1, '#000000');
  ctx.fillStyle = g;
  ctx.fillRect(x, y, width, h);
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  const qr = stripQrRect(at);
  // the column: the 113 x 34 wordmark, a gap of 9, one line of 14
  const top = y + (h - (34 + 9 + 17) * s) / 2;
  const left = x + 20 * s;
  if (logo !== null) ctx.drawImage(logo, left, top, 34 * s, 34 * s);
  ctx.fillStyle = '#ffffff';
  ctx.font = posterFont(`700 ${22 * s}px`);
  ctx.fillText('Zentrax', left + 40 * s, top + 17 * s, 73 * s);
  ctx.font = posterFont(`${14 * s}px`);
  ctx.fillText(c.desc, left, top + (34 + 9 + 8.5) * s, Math.max(1, qr.x - 10 * s - left));
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.roundRect(qr.x, qr.y, qr.side, qr.side, 4);
  ctx.fill();
  const pad = 2 * unit;
  paintQr(ctx, c.qrText, qr.x + pad, qr.y + pad, qr.side - 2 * pad, logo);
}

/** The screenshot in its preview: the picture at the preview's width and the strip as its case puts it. */
export function paintScreenShotPreview(
  ctx: PosterContext,
  l: ScreenShotLayout,
  unit: number,
  picture: PosterImage,
  c: { desc: string; qrText: string },
  logo: PosterImage | null,
): void {
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, l.width, l.height);
  ctx.drawImage(picture, 0, 0, l.width, l.imageHeight);
  const y = l.kind === 'box' ? l.height - l.strip : l.imageHeight;
  paintScreenShotStrip(ctx, { x: 0, y, width: l.width, scale: l.scale, unit }, c, logo);
}

/** The poster rendered off screen: the screenshot stretched to the screen with the strip (scale 1) at its bottom. */
export function paintScreenShotPoster(
  ctx: PosterContext,
  screen: { width: number; height: number; unit: number },
  picture: PosterImage,
  c: { desc: string; qrText: string },
  logo: PosterImage | null,
): void {
  ctx.drawImage(picture, 0, 0, screen.width, screen.height);
  const strip = 97 * screen.unit;
  paintScreenShotStrip(
    ctx,
    { x: 0, y: screen.height - strip, width: screen.width, scale: 1, unit: screen.unit },
    c,
    logo,
  );
}
