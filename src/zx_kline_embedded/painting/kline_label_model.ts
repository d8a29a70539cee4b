import type { KLineController } from '../controller/kline_controller';
import type { ArgbColor } from '../model/kline_data_model';
import type { ChartTimeTexts } from '../utils/chart_time_texts';
import { autoFixedString, fixedText } from '../utils/number_format';

/** Keys of the crosshair box's row labels, in row order. */
export const CROSS_BOX_LABELS = [
  'time',
  'kLineOpen',
  'kLineHigh',
  'kLineLow',
  'kLineClose',
  'kLineChange',
  'kLineChnageRate',
] as const;
export type CrossBoxLabel = (typeof CROSS_BOX_LABELS)[number];

export interface CrossBoxRow {
  readonly label: CrossBoxLabel;
  readonly value: string;
  /** The rise or fall colour for the change rows; null for the plain text colour. */
  readonly color: ArgbColor | null;
}

export interface CrossBox {
  readonly rows: readonly CrossBoxRow[];
  /** Which edge the box keeps its 25 dp distance from: away from the finger. */
  readonly side: 'left' | 'right';
}

/** The crosshair box of the slot under the finger, or null when that slot holds no candle. */
export function crossBoxOf(c: KLineController, times: ChartTimeTexts): CrossBox | null {
  const slot = c.dragModel;
  const candle = slot?.candle;
  if (!slot || !candle) return null;
  const p = c.pricePrecision;
  const change = candle.close - candle.open;
  const rate = candle.open === 0 ? 0 : (change / candle.open) * 100;
  const color = change >= 0 ? c.theme.longColor : c.theme.shortColor;
  const rows: CrossBoxRow[] = [
    { label: 'time', value: times.fullDate(candle.beginTime), color: null },
    { label: 'kLineOpen', value: autoFixedString(candle.open, p), color: null },
    { label: 'kLineHigh', value: autoFixedString(candle.high, p), color: null },
    { label: 'kLineLow', value: autoFixedString(candle.low, p), color: null },
    { label: 'kLineClose', value: autoFixedString(candle.close, p), color: null },
    { label: 'kLineChange', value: autoFixedString(change, p), color },
    { label: 'kLineChnageRate', value: `${fixedText(rate, 2)}%`, color },
  ];
  return { rows, side: slot.x > c.env.screenWidth() / 2 ? 'left' : 'right' };
}

/** Where the loading spinner's top-left corner sits: centred on the main pane. */
export function spinnerOrigin(c: KLineController): { x: number; y: number } {
  return { x: (c.env.screenWidth() - 20) / 2, y: (c.theme.klineViewHeight - 20) / 2 };
}
