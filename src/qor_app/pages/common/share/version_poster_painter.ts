import { posterFont } from './poster_font';
import { wrapLines } from './poster_lines';
import { type PosterContext, type PosterImage, paintQr } from './profit_poster_painter';

/** Where the release's title starts, and the footer's height, in design units. */
const TEXT_TOP = 240;
const FOOTER = 100;
const QR = 50;
const QR_INSET = 23;
const TITLE_SIZE = 18;
const CONTENT_SIZE = 14;
const TITLE_LINE = 1.3;
const CONTENT_LINE = 1.45;

/** The version poster laid out: its lines and height, in CSS pixels. */
export interface VersionPosterLayout {
  width: number;
  unit: number;
  titleLines: string[];
  contentLines: string[];
  height: number;
}

const titleFont = (u: number) => posterFont(`700 ${TITLE_SIZE * u}px`);
const contentFont = (u: number) => posterFont(`${CONTENT_SIZE * u}px`);

export function layoutVersionPoster(
  ctx: Pick<PosterContext, 'font' | 'measureText'>,
  width: number,
  unit: number,
  c: { title: string; content: string },
): VersionPosterLayout {
  const room = width - 32 * unit;
  const measure = (s: string) => ctx.measureText(s).width;
  ctx.font = titleFont(unit);
  const titleLines = wrapLines(measure, c.title, room);
  ctx.font = contentFont(unit);
  const contentLines = wrapLines(measure, c.content, room);
  const text =
    titleLines.length * TITLE_SIZE * TITLE_LINE + 10 + contentLines.length * CONTENT_SIZE * CONTENT_LINE;
  return {
    width,
    unit,
    titleLines,
    contentLines,
    height: (TEXT_TOP + text + 35 + FOOTER) * unit,
  };
}

/** Where the QR code lies, in CSS pixels of the poster: 23 from the right and bottom edges. */
export function versionQrRect(l: VersionPosterLayout): { x: number; y: number; side: number } {
  const u = l.unit;
  return {
    x: l.width - (QR_INSET + QR - 2) * u,
    y: l.height - (QR_INSET + QR - 2) * u,
    side: (QR - 4) * u,
  };
}

function header(ctx: PosterContext, l: VersionPosterLayout, heading: string, logo: PosterImage | null): void {
  const { width: w, unit: u } = l;
  const g = ctx.createLinearGradient(0, 0, w, 220 * u);
  g.addColorStop(0, '#3a2f0c');
  g.addColorStop(0.6, '#151515');
  g.addColorStop(1, '#000000');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, 220 * u);
  ctx.strokeStyle = '#fccc3a';
  ctx.lineWidth = 1.5 * u;
  for (const r of [56, 80]) {
    ctx.globalAlpha = r === 56 ? 0.9 : 0.35;
    ctx.beginPath();
    ctx.arc(w - 90 * u, 96 * u, r * u, 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
  if (logo !== null) ctx.drawImage(logo, 16 * u, 40 * u, 48 * u, 48 * u);
  ctx.fillStyle = '#fccc3a';
  ctx.font = posterFont(`700 ${26 * u}px`);
  ctx.fillText(heading, 16 * u, 130 * u);
  ctx.fillStyle = '#ffffff';
  ctx.globalAlpha = 0.6;
  ctx.font = posterFont(`${13 * u}px`);
  ctx.fillText('Zentrax-Boost Your Decision', 16 * u, 162 * u);
  ctx.globalAlpha = 1;
}

function footer(
  ctx: PosterContext,
  l: VersionPosterLayout,
  slogan: string,
  qrText: string,
  logo: PosterImage | null,
): void {
  const { width: w, unit: u, height: h } = l;
  const top = h - FOOTER * u;
  ctx.fillStyle = '#111111';
  ctx.beginPath();
  ctx.roundRect(0, top, w, FOOTER * u, 8 * u);
  ctx.fill();
  ctx.fillStyle = '#fccc3a';
  ctx.fillRect(0, top, w, 2 * u);
  ctx.fillStyle = '#ffffff';
  ctx.font = posterFont(`500 ${16 * u}px`);
  ctx.fillText('Zentrax', 16 * u, h - 58 * u);
  ctx.fillStyle = '#898989';
  ctx.font = posterFont(`${12 * u}px`);
  ctx.fillText(slogan, 16 * u, h - 36 * u);
  const qr = versionQrRect(l);
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.roundRect(qr.x - 2 * u, qr.y - 2 * u, QR * u, QR * u, 4);
  ctx.fill();
  paintQr(ctx, qrText, qr.x, qr.y, qr.side, logo);
}

/**
 * The version poster on black: the header art, the release's title and notes in white from 240
 * down, and the footer art with the QR code of `qrText` 23 in from the right and bottom edges.
 * The caller scales the context to the pixel ratio it captures at.
 */
export function paintVersionPoster(
  ctx: PosterContext,
  l: VersionPosterLayout,
  c: { heading: string; slogan: string; qrText: string },
  logo: PosterImage | null,
): void {
  const { width: w, unit: u } = l;
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, w, l.height);
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
  header(ctx, l, c.heading, logo);
  let y = TEXT_TOP * u;
  ctx.fillStyle = '#ffffff';
  ctx.font = titleFont(u);
  for (const line of l.titleLines) {
    ctx.fillText(line, 16 * u, y);
    y += TITLE_SIZE * TITLE_LINE * u;
  }
  y += 10 * u;
  ctx.font = contentFont(u);
  for (const line of l.contentLines) {
    ctx.fillText(line, 16 * u, y);
    y += CONTENT_SIZE * CONTENT_LINE * u;
  }
  footer(ctx, l, c.slogan, c.qrText, logo);
}
