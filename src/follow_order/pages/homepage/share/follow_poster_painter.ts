import { posterFont } from '../../../../qor_app/pages/common/share/poster_font';
import { wrapLines } from '../../../../qor_app/pages/common/share/poster_lines';
import {
  type PosterContext,
  type PosterImage,
  paintQr,
} from '../../../../qor_app/pages/common/share/profit_poster_painter';
import { axisChartTitles } from '../../../../qor_app/zx_ui/widget/chart/axis_chart_titles';
import {
  CHART_TITLE_HEIGHT,
  type ChartTitle,
  PLOT_INSET,
} from '../../../../qor_app/zx_ui/widget/chart/chart_title';
import { coordinate, pixels } from '../../../../qor_app/zx_ui/widget/chart/chart_units';
import { LINE_CHART_BLEED } from '../../../../qor_app/zx_ui/widget/chart/line_chart_controller';
import {
  LineChartPainter,
  type SceneContext,
} from '../../../../qor_app/zx_ui/widget/chart/line_chart_painter';
import { LineChartPaneView } from '../../../../qor_app/zx_ui/widget/chart/line_chart_view';
import type { ZXLineChartData } from '../../../../qor_app/zx_ui/widget/chart/zx_line_chart_data';
import { ZXLineChartTheme } from '../../../../qor_app/zx_ui/widget/chart/zx_line_chart_theme';

/** The calls the trader poster makes on a canvas: the poster's own and the line chart's. */
export type FollowPosterContext = PosterContext & SceneContext & Pick<CanvasRenderingContext2D, 'translate'>;

/** What the poster says, top to bottom; the introduction already holds its stand-in when empty. */
export interface FollowPosterContent {
  nickName: string;
  fans: string;
  fansLabel: string;
  profile: string;
  chartTitle: string;
  chart: ZXLineChartData | null;
  product: string;
  slogan: string;
  qrText: string;
}

export interface FollowPosterPictures {
  avatar: PosterImage | null;
  profileIcon: PosterImage | null;
  noData: PosterImage | null;
  logo: PosterImage | null;
}

export interface FollowPosterLook {
  dark: boolean;
  /** The letter avatar's colour, made from the name as the home page makes it. */
  avatarColor: string;
}

/** The poster laid out in CSS pixels. */
export interface FollowPosterLayout {
  width: number;
  unit: number;
  profileLines: string[];
  profileTop: number;
  chartTop: number;
  chartHeight: number;
  /** Width of the value labels' column left of the plot. */
  labelWidth: number;
  stripTop: number;
  height: number;
}

const PAD = 16;
const AVATAR = 48;
const PROFILE_SIZE = 12;
const PROFILE_LINE = 18;
const TITLE_ROW = 40;
const SECTION_BOTTOM = 40;
const STRIP = 60;
const QR_BOX = 48;
const RADIUS = 8;
const LABEL_SIZE = 10;
const LABEL_PAD = 10;
/** The chart's width to height, and the no-data box's. */
const CHART_RATIO = 1.7;
const EMPTY_RATIO = 3.5;
const GREY = '#898989';

const profileFont = (u: number) => posterFont(`${PROFILE_SIZE * u}px`);
const labelFont = (u: number) => posterFont(`${LABEL_SIZE * u}px`);
const titleFont = (t: ChartTitle, u: number) => posterFont(`${t.scaled ? t.fontSize * u : t.fontSize}px`);

export function layoutFollowPoster(
  ctx: Pick<PosterContext, 'font' | 'measureText'>,
  width: number,
  unit: number,
  c: Pick<FollowPosterContent, 'profile' | 'chart'>,
): FollowPosterLayout {
  const u = unit;
  const measure = (s: string) => ctx.measureText(s).width;
  ctx.font = profileFont(u);
  const profileLines = wrapLines(measure, c.profile, width - 2 * PAD * u - 16 * u);
  const profileTop = (PAD + AVATAR + 12) * u;
  const chartTop = profileTop + profileLines.length * PROFILE_LINE * u + (16 + TITLE_ROW) * u;
  const chartWidth = width - 2 * PAD * u;
  const hasPoints = c.chart?.hasPoints ?? false;
  const chartHeight = chartWidth / (hasPoints ? CHART_RATIO : EMPTY_RATIO);
  let labelWidth = 0;
  if (hasPoints && c.chart) {
    ctx.font = labelFont(u);
    for (const t of axisChartTitles(c.chart).left)
      if (t) labelWidth = Math.max(labelWidth, measure(t.text) + LABEL_PAD);
  }
  const stripTop = chartTop + chartHeight + SECTION_BOTTOM * u;
  return {
    width,
    unit,
    profileLines,
    profileTop,
    chartTop,
    chartHeight,
    labelWidth,
    stripTop,
    height: stripTop + STRIP * u,
  };
}

/** Where the QR code lies (inside its white box), in CSS pixels of the poster. */
export function followQrRect(l: FollowPosterLayout): { x: number; y: number; side: number } {
  const u = l.unit;
  const pad = 2 * u;
  return {
    x: l.width - (PAD + QR_BOX) * u + pad,
    y: l.stripTop + ((STRIP - QR_BOX) / 2) * u + pad,
    side: QR_BOX * u - 2 * pad,
  };
}

/** The round avatar (the picture, else the first letter on the name's colour), the name and the follower count. */
function person(
  ctx: FollowPosterContext,
  l: FollowPosterLayout,
  c: FollowPosterContent,
  picture: PosterImage | null,
  look: FollowPosterLook,
): void {
  const u = l.unit;
  const r = (AVATAR / 2) * u;
  const cx = PAD * u + r;
  const cy = PAD * u + r;
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.clip();
  if (picture !== null) {
    ctx.drawImage(picture, cx - r, cy - r, 2 * r, 2 * r);
  } else {
    ctx.fillStyle = look.avatarColor;
    ctx.fillRect(cx - r, cy - r, 2 * r, 2 * r);
    ctx.fillStyle = '#ffffff';
    ctx.font = posterFont(`700 ${20 * u}px`);
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(([...c.nickName][0] ?? '').toUpperCase(), cx, cy);
  }
  ctx.restore();
  const x = (PAD + AVATAR + 10) * u;
  const room = l.width - x - PAD * u;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = look.dark ? '#ebebeb' : '#000000';
  ctx.font = posterFont(`500 ${16 * u}px`);
  ctx.fillText(c.nickName, x, (PAD + 14) * u, room);
  ctx.font = posterFont(`700 ${14 * u}px`);
  const fans = `${c.fans} `;
  ctx.fillText(fans, x, (PAD + 36) * u);
  ctx.fillStyle = GREY;
  ctx.font = posterFont(`${12 * u}px`);
  ctx.fillText(c.fansLabel, x + ctx.measureText(fans).width, (PAD + 36) * u);
}

function profile(ctx: FollowPosterContext, l: FollowPosterLayout, icon: PosterImage | null): void {
  const u = l.unit;
  if (icon !== null) ctx.drawImage(icon, PAD * u, l.profileTop + 3 * u, 12 * u, 12 * u);
  ctx.fillStyle = GREY;
  ctx.font = profileFont(u);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  let y = l.profileTop + (PROFILE_LINE / 2) * u;
  for (const line of l.profileLines) {
    ctx.fillText(line, (PAD + 16) * u, y);
    y += PROFILE_LINE * u;
  }
}

/** The cumulative profit section as the statistics tab shows it: title with its tips mark, then the chart. */
function chartSection(
  ctx: FollowPosterContext,
  l: FollowPosterLayout,
  c: FollowPosterContent,
  p: FollowPosterPictures,
  dark: boolean,
): void {
  const u = l.unit;
  const titleY = l.chartTop - (TITLE_ROW / 2) * u;
  ctx.fillStyle = dark ? '#ebebeb' : '#000000';
  ctx.font = posterFont(`700 ${16 * u}px`);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillText(c.chartTitle, PAD * u, titleY);
  const tips = PAD * u + ctx.measureText(c.chartTitle).width + 12 * u;
  ctx.strokeStyle = GREY;
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.arc(tips, titleY, 7.5 * u, 0, Math.PI * 2);
  ctx.stroke();
  ctx.fillStyle = GREY;
  ctx.font = posterFont(`${11 * u}px`);
  ctx.textAlign = 'center';
  ctx.fillText('?', tips, titleY);

  const left = PAD * u;
  const width = l.width - 2 * PAD * u;
  const data = c.chart;
  if (data === null || !data.hasPoints) {
    const side = 60;
    if (p.noData !== null)
      ctx.drawImage(p.noData, left + (width - side) / 2, l.chartTop + (l.chartHeight - side) / 2, side, side);
    return;
  }
  // the label column, the plot, and the 20 high strip of bottom labels, as the chart container lays them out
  const plotLeft = left + l.labelWidth;
  const plotWidth = width - l.labelWidth;
  const plotHeight = l.chartHeight - 20;
  const titles = axisChartTitles(data);
  ctx.fillStyle = GREY;
  ctx.textAlign = 'right';
  const n = titles.left.length;
  for (let i = 0; i < n; i++) {
    const t = titles.left[i];
    if (!t) continue;
    ctx.font = titleFont(t, u);
    const y =
      l.chartTop + CHART_TITLE_HEIGHT / 2 + (n > 1 ? (i * (plotHeight - CHART_TITLE_HEIGHT)) / (n - 1) : 0);
    ctx.fillText(t.text, plotLeft - LABEL_PAD, y);
  }
  const bottomY = l.chartTop + plotHeight + 10;
  const [first, last] = titles.bottom;
  if (first) {
    ctx.font = titleFont(first, u);
    ctx.textAlign = 'left';
    ctx.fillText(first.text, plotLeft, bottomY);
  }
  if (last) {
    ctx.font = titleFont(last, u);
    ctx.textAlign = 'right';
    ctx.fillText(last.text, plotLeft + plotWidth, bottomY);
  }
  const view = new LineChartPaneView(0);
  view.setData(data);
  view.setSize(
    pixels(Math.max(plotWidth - 2 * LINE_CHART_BLEED, 0)),
    pixels(Math.max(plotHeight - 2 * PLOT_INSET, 0)),
    coordinate(LINE_CHART_BLEED),
    coordinate(PLOT_INSET),
  );
  view.update(0);
  const painter = new LineChartPainter();
  painter.setTheme(dark ? ZXLineChartTheme.dark : ZXLineChartTheme.white);
  ctx.save();
  ctx.translate(plotLeft, l.chartTop);
  painter.drawScene(ctx, view);
  ctx.restore();
}

/** The link strip: the product and slogan at the left, the QR code of the link on white at the right. */
function strip(
  ctx: FollowPosterContext,
  l: FollowPosterLayout,
  c: FollowPosterContent,
  logo: PosterImage | null,
): void {
  const u = l.unit;
  ctx.fillStyle = '#111111';
  ctx.beginPath();
  ctx.roundRect(0, l.stripTop, l.width, STRIP * u, [0, 0, RADIUS * u, RADIUS * u]);
  ctx.fill();
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  const qr = followQrRect(l);
  const room = Math.max(1, qr.x - 2 * u - 10 * u - PAD * u);
  ctx.fillStyle = '#ffffff';
  ctx.font = posterFont(`500 ${16 * u}px`);
  ctx.fillText(c.product, PAD * u, l.stripTop + 20 * u, room);
  ctx.fillStyle = GREY;
  ctx.font = posterFont(`${12 * u}px`);
  ctx.fillText(c.slogan, PAD * u, l.stripTop + 42 * u, room);
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.roundRect(qr.x - 2 * u, qr.y - 2 * u, QR_BOX * u, QR_BOX * u, 4);
  ctx.fill();
  paintQr(ctx, c.qrText, qr.x, qr.y, qr.side, logo);
}

/**
 * The owner's poster: the avatar with the name and follower count, the introduction, the cumulative
 * profit chart, and the strip with the QR code of `qrText`, on the page background with rounded
 * corners. The caller scales the context to the pixel ratio it captures at.
 */
export function paintFollowPoster(
  ctx: FollowPosterContext,
  l: FollowPosterLayout,
  c: FollowPosterContent,
  p: FollowPosterPictures,
  look: FollowPosterLook,
): void {
  const u = l.unit;
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(0, 0, l.width, l.height, RADIUS * u);
  ctx.clip();
  ctx.fillStyle = look.dark ? '#191919' : '#ffffff';
  ctx.fillRect(0, 0, l.width, l.height);
  person(ctx, l, c, p.avatar, look);
  profile(ctx, l, p.profileIcon);
  chartSection(ctx, l, c, p, look.dark);
  strip(ctx, l, c, p.logo);
  ctx.restore();
}
