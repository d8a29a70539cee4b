import { axisTicks } from '../../../zx_ui/widget/chart/chart_utils';
import { posterFont } from '../../common/share/poster_font';
import {
  ellipsized,
  type PosterContext,
  type PosterImage,
  paintQr,
} from '../../common/share/profit_poster_painter';
import {
  type PosterPie,
  type PosterSeries,
  type PosterSpec,
  posterAxisLabel,
} from '../view_model/profit_loss_posters';

const LIGHT = '#ebebeb';
const GREY = '#898989';
const GRID = '#717171';
const RISE = '#2eaf70';
const FALL = '#e34949';
const SLICES = ['#ebebeb', '#69c2c2', '#facb3f', '#f1685c', '#b54537', '#35a37b'];
/** The invitation strip under the chart, in design units. */
const STRIP = 64;

export interface PosterStrip {
  readonly slogan: string;
  /** "Invitation Code:" and the code. */
  readonly subTitle: string;
  /** The address in the QR code: the invitation link, or the download page before the code is known. */
  readonly qrText: string;
}

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

function label(
  ctx: PosterContext,
  value: string,
  x: number,
  y: number,
  size: number,
  color: string,
  align: CanvasTextAlign,
  weight = 400,
) {
  ctx.font = posterFont(`${weight} ${size}px`);
  ctx.fillStyle = color;
  ctx.textAlign = align;
  ctx.fillText(value, x, y);
}

/** A line or bars with a value label at each grid line of its axis and the first and last dates below. */
function paintSeries(ctx: PosterContext, r: Rect, s: PosterSeries, u: number): void {
  const values = s.values.map((v) => v.toNumber());
  const min = s.axis.minY.toNumber();
  const max = s.axis.maxY.toNumber();
  ctx.textBaseline = 'middle';
  const axis = 44 * u;
  const plot = { x: r.x + axis, y: r.y + 6 * u, w: r.w - axis, h: r.h - 24 * u };
  const yOf = (v: number) => plot.y + plot.h - ((v - min) / (max - min)) * plot.h;
  ctx.strokeStyle = GRID;
  ctx.lineWidth = 0.5;
  for (const tick of axisTicks(s.axis)) {
    const y = yOf(tick.toNumber());
    ctx.beginPath();
    ctx.moveTo(plot.x, y);
    ctx.lineTo(plot.x + plot.w, y);
    ctx.stroke();
    label(ctx, posterAxisLabel(tick), plot.x - 5 * u, y, 10 * u, GREY, 'right');
  }
  const n = values.length;
  if (s.kind === 'bars') {
    const slot = plot.w / n;
    const width = Math.max(1, slot * 0.6);
    const zero = yOf(0);
    values.forEach((v, i) => {
      ctx.fillStyle = v >= 0 ? RISE : FALL;
      const y = yOf(v);
      ctx.fillRect(
        plot.x + i * slot + (slot - width) / 2,
        Math.min(y, zero),
        width,
        Math.max(1, Math.abs(zero - y)),
      );
    });
  } else {
    ctx.strokeStyle = LIGHT;
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    values.forEach((v, i) => {
      const x = plot.x + (n === 1 ? plot.w / 2 : (i * plot.w) / (n - 1));
      if (i === 0) ctx.moveTo(x, yOf(v));
      else ctx.lineTo(x, yOf(v));
    });
    ctx.stroke();
  }
  const bottom = r.y + r.h - 6 * u;
  label(ctx, s.firstDate, plot.x, bottom, 10 * u, GREY, 'left');
  if (n > 1) label(ctx, s.lastDate, plot.x + plot.w, bottom, 10 * u, GREY, 'right');
}

/** The ring of the distribution with its centre totals, and the legend at the right. */
function paintPie(ctx: PosterContext, r: Rect, pie: PosterPie, u: number): void {
  const radius = Math.min(r.h, r.w / 2) / 2 - 4 * u;
  const cx = r.x + radius + 8 * u;
  const cy = r.y + r.h / 2;
  const total = pie.slices.reduce((a, s) => a + Math.max(0, s.share.toNumber()), 0);
  let angle = -Math.PI / 2;
  ctx.lineWidth = 10 * u;
  pie.slices.forEach((slice, i) => {
    const part = total > 0 ? (Math.max(0, slice.share.toNumber()) / total) * Math.PI * 2 : 0;
    ctx.strokeStyle = SLICES[i % SLICES.length]!;
    ctx.beginPath();
    ctx.arc(cx, cy, radius - 5 * u, angle, angle + part);
    ctx.stroke();
    angle += part;
  });
  ctx.textBaseline = 'middle';
  label(ctx, pie.centreTitle, cx, cy - 14 * u, 8 * u, GREY, 'center');
  label(ctx, pie.centreValue, cx, cy, 10 * u, LIGHT, 'center');
  label(ctx, pie.totalShare, cx, cy + 14 * u, 10 * u, LIGHT, 'center');
  const legendX = cx + radius + 16 * u;
  const row = 18 * u;
  const top = cy - (pie.slices.length * row) / 2 + row / 2;
  pie.slices.forEach((slice, i) => {
    const y = top + i * row;
    ctx.fillStyle = SLICES[i % SLICES.length]!;
    ctx.beginPath();
    ctx.arc(legendX + 3 * u, y, 3 * u, 0, Math.PI * 2);
    ctx.fill();
    const share = `${slice.share.times(100).toFixed(2)}%`;
    const font = posterFont(`400 ${10 * u}px`);
    ctx.font = font;
    // the title takes what the share leaves, as the page's legend does, and never runs into it
    const room = r.x + r.w - ctx.measureText(share).width - 8 * u - (legendX + 10 * u);
    label(ctx, ellipsized(ctx, slice.title, room, font), legendX + 10 * u, y, 10 * u, LIGHT, 'left');
    label(ctx, share, r.x + r.w, y, 10 * u, LIGHT, 'right');
  });
}

/**
 * One square share poster, `side` CSS pixels wide: on black, the title, the last value of its series
 * in the rise or fall colour, the chart (the no-data picture without one), and the invitation strip
 * with the logo, the slogan, the invitation code and the QR code of the invitation link.
 */
export function paintProfitLossPoster(
  ctx: PosterContext,
  layout: { side: number; unit: number },
  spec: PosterSpec,
  strip: PosterStrip,
  images: { logo: PosterImage | null; empty: PosterImage | null },
): void {
  const { side: w, unit: u } = layout;
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, w, w);
  ctx.textBaseline = 'middle';
  const pad = 12 * u;
  label(ctx, spec.title, pad, 26 * u, 14 * u, LIGHT, 'left');
  let top = 40 * u;
  if (spec.value) {
    label(ctx, spec.value.text, pad, top + 10 * u, 16 * u, spec.value.rising ? RISE : FALL, 'left', 700);
    top += 28 * u;
  }
  const chart = { x: pad, y: top, w: w - 2 * pad, h: w - STRIP * u - top - 8 * u };
  if (spec.chart === null) {
    if (images.empty) {
      const s = Math.min(60 * u, chart.h);
      ctx.drawImage(images.empty, chart.x + (chart.w - s) / 2, chart.y + (chart.h - s) / 2, s, s);
    }
  } else if (spec.chart.kind === 'pie') paintPie(ctx, chart, spec.chart, u);
  else paintSeries(ctx, chart, spec.chart, u);
  // the invitation strip
  const stripTop = w - STRIP * u;
  ctx.fillStyle = '#111111';
  ctx.fillRect(0, stripTop, w, STRIP * u);
  const logo = 32 * u;
  if (images.logo) ctx.drawImage(images.logo, pad, stripTop + (STRIP * u - logo) / 2, logo, logo);
  const qrSide = 48 * u;
  const qx = w - pad - qrSide;
  const qy = stripTop + (STRIP * u - qrSide) / 2;
  // one line each, ending before the QR code
  const textX = pad + logo + 8 * u;
  const room = qx - 8 * u - textX;
  const sloganFont = posterFont(`400 ${12 * u}px`);
  const subFont = posterFont(`400 ${10 * u}px`);
  label(
    ctx,
    ellipsized(ctx, strip.slogan, room, sloganFont),
    textX,
    stripTop + 24 * u,
    12 * u,
    LIGHT,
    'left',
  );
  label(ctx, ellipsized(ctx, strip.subTitle, room, subFont), textX, stripTop + 42 * u, 10 * u, GREY, 'left');
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.roundRect(qx, qy, qrSide, qrSide, 4 * u);
  ctx.fill();
  paintQr(ctx, strip.qrText, qx + 3 * u, qy + 3 * u, qrSide - 6 * u, images.logo);
}
