import type { TradeType } from '../../../cons/trade_type';
import { TradeRowPaint, type TradeRowView, type TradeSideLabels } from './trade_painting';

/** A number of a trade (its price, its volume) as its row shows it, by instrument. */
export type TradeNumberText = (value: unknown, id: string, type: TradeType) => string;

/** How a trade row's price and amount are formatted. */
export interface TradeNumberTexts {
  readonly price: TradeNumberText;
  readonly amount: TradeNumberText;
}

/** The number texts of the rows, told when a new frame starts (their forms are looked at again). */
export interface FrameTradeTexts extends TradeNumberTexts {
  renew(): void;
}

/** The time zone the clock texts of this context are in. */
export function localTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * HH:mm:ss of a time in milliseconds: in this context's own zone, or in `zone` (the page's, for a
 * worker that may not share it). Trades come many a second: the text of the last second is kept.
 */
export class TradeClock {
  private second = Number.NaN;
  private last = '';
  private readonly zoned: Intl.DateTimeFormat | null;

  constructor(zone: string | null = null) {
    this.zoned = zone === null || zone === localTimeZone() ? null : zonedFormat(zone);
  }

  text(ms: number): string {
    const second = Math.floor(ms / 1000);
    if (second === this.second) return this.last;
    this.second = second;
    const at = second * 1000;
    if (this.zoned === null) {
      const t = new Date(at);
      this.last = `${two(t.getHours())}:${two(t.getMinutes())}:${two(t.getSeconds())}`;
    } else {
      const parts = this.zoned.formatToParts(at);
      const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
      this.last = `${part('hour')}:${part('minute')}:${part('second')}`;
    }
    return this.last;
  }
}

/** A zone this context does not know reads in its own zone rather than failing every row. */
function zonedFormat(zone: string): Intl.DateTimeFormat | null {
  try {
    return new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hourCycle: 'h23',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
  } catch {
    return null;
  }
}

const MILLIS_FROM = 16_391_241_830;

const asMap = (v: unknown): Record<string, unknown> | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;

/** One trade element of the trades topic ({"d": {I, P, V, T, D}}, long keys too). */
export function tradeRowView(
  element: unknown,
  type: TradeType,
  texts: TradeNumberTexts,
  clock: TradeClock,
): TradeRowView | null {
  const outer = asMap(element);
  const d = asMap(outer?.d) ?? asMap(outer?.data);
  if (d === null) return null;
  const pick = (short: string, long: string) => d[short] ?? d[long];
  const id = String(pick('I', 'InstrumentID') ?? '');
  const rawTime = Number(pick('T', 'TradeTime') ?? 0);
  const seconds = rawTime >= MILLIS_FROM ? rawTime / 1000 : rawTime;
  return {
    time: clock.text(seconds * 1000),
    isBuy: String(pick('D', 'Direction')) === '0',
    price: texts.price(pick('P', 'Price'), id, type),
    amount: texts.amount(pick('V', 'Volume'), id, type),
  };
}

/** Texts kept per instrument at most: a run of trades repeats a few prices and volumes. */
const TEXTS_KEPT = 256;

/**
 * One number's texts of the trades (the price, or the volume) by the value as it came, for one
 * instrument and trade type while the form of its texts stands (the price tick, the volume unit):
 * the form is looked at again once a frame (`renew`).
 */
export class TradeNumberMemo {
  private id: string | null = null;
  private type: TradeType | null = null;
  private form: unknown;
  private looked = false;
  private readonly texts = new Map<unknown, string>();

  constructor(
    private readonly formOf: (id: string, type: TradeType) => unknown,
    private readonly format: TradeNumberText,
  ) {}

  renew(): void {
    this.looked = false;
  }

  readonly text = (value: unknown, id: string, type: TradeType): string => {
    if (!this.looked || id !== this.id || type !== this.type) {
      const form = this.formOf(id, type);
      if (id !== this.id || type !== this.type || form !== this.form) this.texts.clear();
      this.id = id;
      this.type = type;
      this.form = form;
      this.looked = true;
    }
    let text = this.texts.get(value);
    if (text === undefined) {
      text = this.format(value, id, type);
      if (this.texts.size >= TEXTS_KEPT) this.texts.clear();
      this.texts.set(value, text);
    }
    return text;
  };
}

/**
 * The recent trades' rows, newest on top, a row per place. Each trade is formatted and measured
 * once: as new trades come in on top, the ones shown move down the rows with their texts.
 */
export class TradeRows {
  /** The rows as they stand, by place, and the trades they show. */
  readonly rows: (TradeRowPaint | null)[];
  private readonly elements: unknown[];
  private readonly rowsBefore: (TradeRowPaint | null)[];
  private readonly elementsBefore: unknown[];
  private rowsType: TradeType | null = null;

  constructor(
    count: number,
    private readonly texts: FrameTradeTexts,
    private readonly clock: TradeClock = new TradeClock(),
  ) {
    this.rows = Array.from({ length: count }, () => null);
    this.rowsBefore = this.rows.slice();
    this.elements = this.rows.map(() => undefined);
    this.elementsBefore = this.elements.slice();
  }

  /** Takes the trades of a frame, newest first; true when a row shows another trade than before. */
  take(list: readonly unknown[], type: TradeType): boolean {
    const { rows, elements, rowsBefore, elementsBefore } = this;
    const n = rows.length;
    // new trades come in on top: the trades shown went down by as many places (a new trade type
    // formats every row again)
    let shift = -1;
    if (type === this.rowsType && elements[0] !== undefined) {
      for (let k = 0; k < n && k < list.length; k++) {
        if (list[k] !== elements[0]) continue;
        shift = k;
        break;
      }
    }
    this.rowsType = type;
    this.texts.renew();
    for (let i = 0; i < n; i++) {
      rowsBefore[i] = rows[i]!;
      elementsBefore[i] = elements[i];
    }
    let moved = false;
    for (let i = 0; i < n; i++) {
      const element = i < list.length ? list[i] : undefined;
      const j = i - shift;
      const row =
        shift >= 0 && j >= 0 && elementsBefore[j] === element ? rowsBefore[j]! : this.rowOf(element, type);
      elements[i] = element;
      if (row === rows[i]) continue;
      rows[i] = row;
      moved = true;
    }
    return moved;
  }

  private rowOf(element: unknown, type: TradeType): TradeRowPaint | null {
    const view = tradeRowView(element, type, this.texts, this.clock);
    return view === null ? null : new TradeRowPaint(view);
  }
}

/** A shown row's texts, kept for screen readers and tests: time, side, price and amount. */
export type TradeRowTexts = readonly [string, string, string, string];

/** The rows' texts, top down; null for a row not shown. */
export function tradeRowTexts(
  rows: readonly (TradeRowPaint | null)[],
  labels: TradeSideLabels,
): (TradeRowTexts | null)[] {
  return rows.map((row) => {
    const view = row?.view;
    return view === undefined
      ? null
      : [view.time, view.isBuy ? labels.buy : labels.sell, view.price, view.amount];
  });
}
