import QRCode from 'qrcode';
import { posterFont } from './poster_font';
import { wrapLines } from './poster_lines';

/** The calls the poster makes on a canvas. */
export type PosterContext = Pick<
  CanvasRenderingContext2D,
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'globalAlpha'
  | 'fillRect'
  | 'strokeRect'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'stroke'
  | 'fill'
  | 'roundRect'
  | 'arc'
  | 'save'
  | 'restore'
  | 'clip'
  | 'createLinearGradient'
>;

/** A decoded picture; its natural size decides the height it takes at the poster's width. */
export type PosterImage = CanvasImageSource & { readonly width: number; readonly height: number };

/** What the poster says, top to bottom. */
export interface ProfitPosterContent {
  timeText: string;
  instrument: string;
  lever: string;
  side: string;
  short: boolean;
  value: string;
  unit: string;
  /** Victory: the rising colour; else the falling one. */
  rise: boolean;
  openLabel: string;
  openPrice: string;
  priceLabel: string;
  price: string;
  slogan: string;
  subTitle: string;
  qrText: string;
}

export interface PosterColors {
  rise: string;
  fall: string;
}

/** The poster's size in CSS pixels and the size of one design unit. */
export interface PosterLayout {
  width: number;
  /** The box's height; null: as high as its content (the default poster). */
  height: number | null;
  unit: number;
}

const FOOTER = 44;
const CONTENT = 118;
const DEFAULT_BG_RATIO = 0.75;

/** The square modules of a QR code of `text` at error-correction level Q, row by row. */
export function qrModules(text: string): { size: number; dark: (row: number, col: number) => boolean } {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'Q' }).modules;
  return { size: modules.size, dark: (row, col) => modules.get(row, col) === 1 };
}

/**
 * A QR code at (x, y), `side` wide: black modules with a small gap between them, no quiet zone, the
 * app's logo over the centre quarter (level Q carries the covered modules).
 */
export function paintQr(
  ctx: PosterContext,
  text: string,
  x: number,
  y: number,
  side: number,
  logo: PosterImage | null,
): void {
  const { size, dark } = qrModules(text);
  const cell = side / size;
  const gap = cell * 0.08;
  ctx.fillStyle = '#000000';
  for (let row = 0; row < size; row++)
    for (let col = 0; col < size; col++)
      if (dark(row, col))
        ctx.fillRect(x + col * cell + gap / 2, y + row * cell + gap / 2, cell - gap, cell - gap);
  if (logo !== null) {
    const l = side / 4;
    ctx.drawImage(logo, x + (side - l) / 2, y + (side - l) / 2, l, l);
  }
}

/** The box's height for a picture (or the default background) at the poster's width. */
export function posterHeight(layout: PosterLayout, picture: PosterImage | null): number {
  if (layout.height !== null) return layout.height;
  const u = layout.unit;
  const art =
    picture === null
      ? layout.width * DEFAULT_BG_RATIO + 64 * u
      : (layout.width * picture.height) / picture.width;
  return Math.max(art, CONTENT * u) + FOOTER * u;
}

/** Where the QR code of the footer lies, in CSS pixels of the poster. */
export function qrRect(layout: PosterLayout, height: number): { x: number; y: number; side: number } {
  const u = layout.unit;
  const side = 35 * u - 4;
  return { x: layout.width - 12 * u - 2 - side, y: height - FOOTER * u + (FOOTER * u - side) / 2, side };
}

function defaultBackground(ctx: PosterContext, w: number, h: number, rise: string): void {
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, rise);
  g.addColorStop(1, '#000000');
  ctx.fillStyle = g;
  ctx.globalAlpha = 0.55;
  ctx.fillRect(0, 0, w, h);
  ctx.globalAlpha = 1;
  ctx.strokeStyle = rise;
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.45, Math.min(w, h) * 0.22, 0, Math.PI * 2);
  ctx.stroke();
}

function text(
  ctx: PosterContext,
  value: string,
  x: number,
  y: number,
  font: string,
  color: string,
  alpha = 1,
): number {
  ctx.font = font;
  ctx.fillStyle = color;
  ctx.globalAlpha = alpha;
  ctx.fillText(value, x, y);
  ctx.globalAlpha = 1;
  return ctx.measureText(value).width;
}

/** Texts laid out on one centred row: each is [text, font, colour, alpha]; dividers between marked by null. */
function centredRow(
  ctx: PosterContext,
  parts: readonly ([string, string, string, number] | number)[],
  centre: number,
  y: number,
): void {
  let width = 0;
  for (const p of parts) {
    if (typeof p === 'number') width += p;
    else {
      ctx.font = p[1];
      width += ctx.measureText(p[0]).width;
    }
  }
  let x = centre - width / 2;
  for (const p of parts) {
    if (typeof p === 'number') x += p;
    else x += text(ctx, p[0], x, y, p[1], p[2], p[3]);
  }
}

function chip(ctx: PosterContext, label: string, x: number, y: number, u: number): number {
  ctx.font = posterFont(`${8 * u}px`);
  const w = ctx.measureText(label).width + 16 * u;
  const h = 14 * u;
  ctx.fillStyle = 'rgba(255,255,255,0.08)';
  ctx.strokeStyle = 'rgba(255,255,255,0.14)';
  ctx.lineWidth = 0.5;
  ctx.beginPath();
  ctx.roundRect(x, y - h / 2, w, h, 14 * u);
  ctx.fill();
  ctx.stroke();
  text(ctx, label, x + 8 * u, y, posterFont(`${8 * u}px`), '#ffffff', 0.8);
  return w;
}

/**
 * Paints the position's profit poster: the black box with its picture (or the victory or defeat
 * background), the figures under it, and the white footer with the slogan, the invitation line and
 * the QR code. The caller scales the context to the pixel ratio it captures at.
 */
export function paintProfitPoster(
  ctx: PosterContext,
  layout: PosterLayout,
  c: ProfitPosterContent,
  images: { picture: PosterImage | null; logo: PosterImage | null },
  colors: PosterColors,
): void {
  const { width: w, unit: u } = layout;
  const h = posterHeight(layout, images.picture);
  const colour = c.rise ? colors.rise : colors.fall;
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, w, h, 4);
  ctx.clip();
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, w, h);
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';

  const body = h - FOOTER * u;
  let top: number;
  if (images.picture !== null) {
    const ph = (w * images.picture.height) / images.picture.width;
    ctx.drawImage(images.picture, 0, 0, w, ph);
    top = Math.min(ph, body - CONTENT * u);
  } else {
    const bh = w * DEFAULT_BG_RATIO;
    defaultBackground(ctx, w, bh, colour);
    top = Math.min(bh + 64 * u, body) - CONTENT * u;
  }

  let y = top + 9 * u;
  if (c.timeText !== '') {
    centredRow(ctx, [[c.timeText, posterFont(`${8 * u}px`), '#ffffff', 0.5]], w / 2, y);
    y += 18 * u;
  }
  const small = posterFont(`${10 * u}px`);
  centredRow(
    ctx,
    [
      [c.instrument, small, '#ffffff', 0.8],
      20 * u,
      [c.lever, small, '#ffffff', 0.8],
      20 * u,
      [c.side, small, c.short ? colors.fall : colors.rise, 1],
    ],
    w / 2,
    y,
  );
  y += 34 * u;
  centredRow(
    ctx,
    [
      [c.value, posterFont(`500 ${32 * u}px`), colour, 1],
      [c.unit, posterFont(`500 ${20 * u}px`), colour, 1],
    ],
    w / 2,
    y,
  );
  y += 36 * u;
  ctx.font = small;
  const priceWidth = ctx.measureText(c.openPrice).width + ctx.measureText(c.price).width + 20 * u + 12 * u;
  ctx.font = posterFont(`${8 * u}px`);
  const chips = ctx.measureText(c.openLabel).width + ctx.measureText(c.priceLabel).width + 32 * u;
  let x = (w - priceWidth - chips) / 2;
  x += chip(ctx, c.openLabel, x, y, u) + 6 * u;
  x += text(ctx, c.openPrice, x, y, small, '#ffffff', 0.8) + 20 * u;
  x += chip(ctx, c.priceLabel, x, y, u) + 6 * u;
  text(ctx, c.price, x, y, small, '#ffffff', 0.8);

  // the footer
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, body, w, FOOTER * u);
  ctx.strokeStyle = '#d8d8d8';
  ctx.lineWidth = 0.5;
  ctx.strokeRect(0.25, body + 0.25, w - 0.5, FOOTER * u - 0.5);
  const logo = 28 * u;
  if (images.logo !== null) ctx.drawImage(images.logo, 12 * u, body + (FOOTER * u - logo) / 2, logo, logo);
  const qr = qrRect(layout, h);
  const left = 12 * u + logo + 3 * u;
  const room = qr.x - 3 * u - left;
  text(
    ctx,
    ellipsized(ctx, c.slogan, room, posterFont(`700 ${8 * u}px`)),
    left,
    body + (FOOTER * u) / 2 - 6 * u,
    posterFont(`700 ${8 * u}px`),
    '#000000',
  );
  text(
    ctx,
    ellipsized(ctx, c.subTitle, room, posterFont(`${7 * u}px`)),
    left,
    body + (FOOTER * u) / 2 + 6 * u,
    posterFont(`${7 * u}px`),
    '#898989',
  );
  paintQr(ctx, c.qrText, qr.x, qr.y, qr.side, images.logo);
  ctx.restore();
}

/** One line cut with an ellipsis to `room`. */
export function ellipsized(ctx: PosterContext, value: string, room: number, font: string): string {
  ctx.font = font;
  if (ctx.measureText(value).width <= room) return value;
  let cut = value;
  while (cut.length > 1 && ctx.measureText(`${cut}…`).width > room) cut = cut.slice(0, -1);
  return `${cut}…`;
}

/** The invitation poster's footer height, in design units. */
const INVITE_FOOTER = 60;

/**
 * The invitation poster: its background with the slogan, and the dark footer with the product
 * word, the slogan and the QR code of the flow's link on white.
 */
export function paintInvitePoster(
  ctx: PosterContext,
  layout: { width: number; height: number; unit: number },
  c: { product: string; slogan: string; headline: string; qrText: string },
  logo: PosterImage | null,
): void {
  const { width: w, height: h, unit: u } = layout;
  const g = ctx.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, '#2b2410');
  g.addColorStop(0.55, '#111111');
  g.addColorStop(1, '#000000');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
  ctx.strokeStyle = '#fccc3a';
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.arc(w / 2, h * 0.36, w * 0.24, 0, Math.PI * 2);
  ctx.stroke();
  // a slogan wider than the poster (the Korean, Russian and Turkish ones) takes more lines, not an ellipsis
  const headline = posterFont(`700 ${22 * u}px`);
  ctx.font = headline;
  const lines = wrapLines((value) => ctx.measureText(value).width, c.headline, w - 32 * u);
  const step = 22 * u * 1.25;
  for (let i = 0; i < lines.length; i++)
    centredRow(
      ctx,
      [[lines[i]!, headline, '#fccc3a', 1]],
      w / 2,
      h * 0.36 + (i - (lines.length - 1) / 2) * step,
    );
  // the footer
  const top = h - INVITE_FOOTER * u;
  ctx.fillStyle = '#111111';
  ctx.fillRect(0, top, w, INVITE_FOOTER * u);
  ctx.strokeStyle = '#252525';
  ctx.lineWidth = 0.5;
  ctx.strokeRect(0.25, top + 0.25, w - 0.5, INVITE_FOOTER * u - 0.5);
  const side = 42 * u;
  const qx = w - 20 * u - side;
  const qy = top + (INVITE_FOOTER * u - side) / 2;
  const room = qx - 8 * u - 20 * u;
  text(
    ctx,
    ellipsized(ctx, c.product, room, posterFont(`500 ${16 * u}px`)),
    20 * u,
    top + 22 * u,
    posterFont(`500 ${16 * u}px`),
    '#ffffff',
  );
  text(
    ctx,
    ellipsized(ctx, c.slogan, room, posterFont(`${12 * u}px`)),
    20 * u,
    top + 41 * u,
    posterFont(`${12 * u}px`),
    '#898989',
  );
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.roundRect(qx, qy, side, side, 4 * u);
  ctx.fill();
  paintQr(ctx, c.qrText, qx + 2 * u, qy + 2 * u, side - 4 * u, logo);
}

/** Where the invitation poster's QR code lies, in CSS pixels of the poster. */
export function inviteQrRect(layout: { width: number; height: number; unit: number }): {
  x: number;
  y: number;
  side: number;
} {
  const u = layout.unit;
  const side = 42 * u;
  return {
    x: layout.width - 20 * u - side + 2 * u,
    y: layout.height - INVITE_FOOTER * u + (INVITE_FOOTER * u - side) / 2 + 2 * u,
    side: side - 4 * u,
  };
}
