import type { KLineRect } from '../controller/kline_controller_types';
import { KLineNotifier } from '../model/kline_notifier';
import { type ChartPoint, chartPoint } from '../model/kline_units';
import { KLineDrawConfigCalculate } from '../painter/price_mapping';
import type { HiddenOrderBadge } from './hidden_order_badges';
import { KlineOverflowHiddenOrderDO } from './hidden_order_badges';
import type { KlineOrderDrawOperator } from './kline_order_draw_operator';
import type { KLineOrderHost } from './kline_order_host';
import { sendsModify } from './kline_order_modify';
import { KlineIndicatorsDrawOperatorCreate, KlineIndicatorsOrderDO } from './main_pane_lines';
import { KlineOrderTextImageDrawItem } from './order_draw_items';
import { kindPriority, OrderDrawType } from './order_draw_type';
import { KlineBaseTpSlOrderDO } from './order_lines';
import { toDouble } from './order_math';
import type { KLinePositionRecord } from './order_ports';
import { KlinePositionDO, KlinePositionTpSlCreateDO } from './position_lines';
import {
  KlineViceIndicatorsDOCreate,
  KlineViceIndicatorsOrderLine,
  offsetYForValue,
  type SubPaneType,
} from './sub_pane_lines';

// The keyboard's way to what the overlay draws: one named control over each drawn tag, badge and
// the eye. A control's press is the tap of a finger on it; arrow keys drag its line and Enter (or
// Space) lifts the finger, so every change goes through the gestures the pointer uses.

/** A control laid over a drawn tag, in the chart's coordinates. */
export interface KLineOrderKey {
  /** The same while it stands for the same line, also across rebuilds of the lines. */
  readonly id: string;
  readonly rect: KLineRect;
  /** What the tag says, for a screen reader. */
  readonly name: string;
  /** The eye is open, or the line is the selected one. */
  readonly pressed: boolean;
  /** Arrow keys move the line. */
  readonly movable: boolean;
}

/** How far a key moves a line: a price step (Shift), a hundredth of the pane, a tenth (Page keys). */
export type KLineOrderKeyStep = 'tick' | 'small' | 'large';

/** What the keys read and ask of the order manager. */
export interface KLineOrderKeysHost extends KLineOrderHost {
  readonly klineOrderOpen: boolean;
  readonly klineOrderEnable: boolean;
  readonly showOrderEye: boolean;
  readonly eyeRect: KLineRect | null;
  readonly mainDrawOperators: readonly KlineOrderDrawOperator[];
  readonly viceDrawOperators: readonly KlineOrderDrawOperator[];
  readonly hiddenOrderDrawOperators: readonly HiddenOrderBadge[];
  readonly currentSelectedDrawOperator: KlineOrderDrawOperator | null;
  readonly viceIndicatorsDrawOperatorCreate: KlineViceIndicatorsDOCreate;
  readonly createMaOrder: boolean;
  readonly createEmaOrder: boolean;
  readonly createBollOrder: boolean;
  showCreateIndicatorsOrder(line: KlineIndicatorsDrawOperatorCreate): void;
  toggleEye(): void;
  startDrag(line: KlineOrderDrawOperator, p: ChartPoint): void;
  updateDrag(p: ChartPoint, offset: ChartPoint | null): void;
  endDrag(): boolean;
  clearSelectedOrder(): void;
}

type Target =
  | { key: KLineOrderKey; kind: 'eye' }
  | { key: KLineOrderKey; kind: 'newOnCurve'; create: () => KlineIndicatorsDrawOperatorCreate }
  | { key: KLineOrderKey; kind: 'newInPane'; y: number }
  | { key: KLineOrderKey; kind: 'badge'; badge: HiddenOrderBadge }
  | { key: KLineOrderKey; kind: 'line' | 'handle'; line: KlineOrderDrawOperator; main: boolean };

const CREATE_KINDS = new Set([
  OrderDrawType.createMarketPrice,
  OrderDrawType.createCondition,
  OrderDrawType.indicatorsOrderCreate,
  OrderDrawType.viceIndicatorCreate,
  OrderDrawType.positionTPSLMarketCreate,
  OrderDrawType.indicatorsOrderTpSlCreate,
]);

const positionId = (p: KLinePositionRecord): string =>
  `${p.accountID}/${p.tradeUnitID}/${p.instrumentID}/${p.direction}`;

const curveId = (type: string, count: number) => `${OrderDrawType.indicatorsOrderCreate}:${type}:${count}`;
const paneId = (type: SubPaneType) => `${OrderDrawType.viceIndicatorCreate}:${type}`;

/** The name of an indicator line as the order lines write it. */
const CURVE_LABELS: Record<string, (n: number) => string> = {
  ma: (n) => `MA-${n}`,
  ema: (n) => `EMA-${n}`,
  ub: () => 'BOLL-UB',
  mid: () => 'BOLL-MB',
  lb: () => 'BOLL-LB',
};

/** A line's id, the same across rebuilds of the lines; the offer of a new order keeps its id once taken. */
export function lineId(line: KlineOrderDrawOperator): string {
  if (line instanceof KlineIndicatorsDrawOperatorCreate)
    return curveId(line.indicatorsType, line.indicatorsCount);
  if (line instanceof KlineViceIndicatorsDOCreate) return paneId(line.indicatorsType ?? 'kdj');
  if (line instanceof KlinePositionDO) return `${line.drawType}:${positionId(line.positionModel)}`;
  if (line instanceof KlinePositionTpSlCreateDO)
    return `${line.drawType}:${positionId(line.positionDO.positionModel)}`;
  const order = (line as { pcOrder?: { orderSysID: string } }).pcOrder;
  if (order === undefined) return line.drawType;
  // a new TP/SL line turns from stop-loss to take-profit as it moves: its id does not
  const side =
    line instanceof KlineBaseTpSlOrderDO && !CREATE_KINDS.has(line.drawType)
      ? line.isTP
        ? ':tp'
        : ':sl'
      : '';
  return `${line.drawType}:${order.orderSysID}${side}`;
}

const textsOf = (items: readonly unknown[] | null): string[] =>
  (items ?? []).flatMap((i) =>
    i instanceof KlineOrderTextImageDrawItem && i.text.trim() !== '' ? [i.text.trim()] : [],
  );

/** The tag read out: what it is, its label, then its price. */
function lineName(line: KlineOrderDrawOperator, newOrder: string): string {
  const words: string[] = [];
  if (CREATE_KINDS.has(line.drawType)) words.push(newOrder);
  else if (line instanceof KlineBaseTpSlOrderDO) words.push(line.tpSlType);
  if (line instanceof KlinePositionDO) words.push(...textsOf(line.getLeftDrawContents()));
  words.push(...textsOf(line.getRightDrawContents()).reverse());
  return words.join(' ');
}

const sameKey = (a: KLineOrderKey, b: KLineOrderKey): boolean =>
  a.id === b.id &&
  a.name === b.name &&
  a.pressed === b.pressed &&
  a.movable === b.movable &&
  a.rect.left === b.rect.left &&
  a.rect.top === b.rect.top &&
  a.rect.right === b.rect.right &&
  a.rect.bottom === b.rect.bottom;

const sameKeys = (a: readonly KLineOrderKey[], b: readonly KLineOrderKey[]): boolean =>
  a.length === b.length && a.every((k, i) => sameKey(k, b[i]!));

const centre = (r: KLineRect): ChartPoint => chartPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);

/**
 * The overlay's controls for the keyboard, built from what the latest paint drew, and the keys'
 * actions on them. It notifies after a paint that changed the controls or the announcement.
 */
export class KLineOrderKeys extends KLineNotifier {
  /** Where a keyboard drag began; null while none is going on. */
  private dragStart: ChartPoint | null = null;
  /**
   * Where each line's tag was last laid out: a line rebuilt or reset has no tag until the next
   * paint, and its control stays in the meantime, or the keyboard's focus would drop off it.
   */
  private rects = new Map<string, KLineRect>();
  /** The controls as last worked out: the same list until one of them changes. */
  private shown: readonly KLineOrderKey[] = [];
  private told = '';
  private stale = true;

  constructor(private readonly host: KLineOrderKeysHost) {
    super();
  }

  /**
   * The controls shown now, in the order the keyboard walks them: worked out again only after a
   * paint or a key's action, and the same list while nothing in it changed.
   */
  get keys(): readonly KLineOrderKey[] {
    this.refresh();
    return this.shown;
  }

  /**
   * What a screen reader is told (politely) of a move by keys: the moved line's tag with its new
   * price; empty while no line is moved by keys.
   */
  get announcement(): string {
    this.refresh();
    return this.told;
  }

  /** What the controls lie over may have changed (a paint, a line's state). */
  invalidate(): void {
    this.stale = true;
  }

  /** A paint is done: the controls are worked out from it, and listeners told when they changed. */
  painted(): void {
    const keys = this.shown;
    const told = this.told;
    this.refresh();
    if (keys !== this.shown || told !== this.told) this.notifyListeners();
  }

  private refresh(): void {
    if (!this.stale) return;
    this.stale = false;
    const targets = this.targets();
    const next = targets.map((t) => t.key);
    if (!sameKeys(next, this.shown)) this.shown = next;
    const moved = this.moving ? this.host.currentSelectedDrawOperator : null;
    const key = targets.find((t) => t.kind === 'line' && t.line === moved)?.key;
    this.told = moved === null ? '' : (key?.name ?? this.told);
  }

  /** A line is being moved by the keys. */
  get moving(): boolean {
    return this.dragStart !== null && this.host.currentSelectedDrawOperator?.isDragging === true;
  }

  /** A pointer took over: a keyboard drag is given up where it is. */
  forget(): void {
    this.dragStart = null;
    this.invalidate();
  }

  private targets(): Target[] {
    const h = this.host;
    const c = h.drawConfig;
    if (!h.klineOrderOpen || !h.klineOrderEnable || !h.controller.isShowKlineOrder || c === null) return [];
    const words = h.controller.host.orderTexts();
    const out: Target[] = [];
    const seen = new Map<string, number>();
    const add = (t: Target) => {
      const n = (seen.get(t.key.id) ?? 0) + 1;
      seen.set(t.key.id, n);
      out.push(n === 1 ? t : ({ ...t, key: { ...t.key, id: `${t.key.id}#${n}` } } as Target));
    };
    const rects = new Map<string, KLineRect>();
    if (c.showKlineOrder) {
      const lines = (list: readonly KlineOrderDrawOperator[], main: boolean) => {
        // top-most kinds first, in an order a selection does not change (the focus stays put)
        const walk = [...list].sort((a, b) => kindPriority(b.drawType) - kindPriority(a.drawType));
        for (const line of walk) {
          const id = lineId(line);
          const rect = line.rightContentRect ?? this.rects.get(id) ?? null;
          if (!line.canBlockTap || rect === null || !line.needDraw || line.getDrawPriceDy() === null)
            continue;
          if (!rects.has(id)) rects.set(id, rect);
          const name = lineName(line, words.newOrder);
          const movable = line.canBlockDrag;
          add({ kind: 'line', line, main, key: { id, rect, name, pressed: line.isSelected, movable } });
          const handle = line.leftContentRect;
          if (line instanceof KlineIndicatorsOrderDO && line.isSelected && handle !== null) {
            const label = textsOf(line.getLeftDrawContents()).join(' ');
            if (label !== '')
              add({
                kind: 'handle',
                line,
                main,
                key: {
                  id: `handle:${id}`,
                  rect: handle,
                  name: `${label} ${name}`,
                  pressed: false,
                  movable: true,
                },
              });
          }
        }
      };
      lines(h.mainDrawOperators, true);
      if (h.indicatorsDrawOperatorCreate === null)
        for (const t of this.curves(words.newOrder)) {
          // the new order a press makes has no tag until it is painted: it keeps the offer's place
          rects.set(t.key.id, t.key.rect);
          add(t);
        }
      lines(h.viceDrawOperators, false);
      this.panes(words.newOrder, new Set(out.map((t) => t.key.id))).forEach(add);
      for (const badge of h.hiddenOrderDrawOperators) {
        const rect = badge.rightContentRect;
        if (rect === null || !badge.needDraw) continue;
        const isTop = badge instanceof KlineOverflowHiddenOrderDO && badge.isTop;
        const name =
          badge instanceof KlineOverflowHiddenOrderDO
            ? `${isTop ? words.hiddenAbove : words.hiddenBelow} ${badge.drawString.trim()}`
            : words.reset.trim();
        const id =
          badge instanceof KlineOverflowHiddenOrderDO ? `badge:${isTop ? 'top' : 'bottom'}` : 'badge:reset';
        add({ kind: 'badge', badge, key: { id, rect, name, pressed: false, movable: false } });
      }
    }
    if (h.eyeRect !== null)
      add({
        kind: 'eye',
        key: { id: 'eye', rect: h.eyeRect, name: words.orderLines, pressed: h.showOrderEye, movable: false },
      });
    this.rects = rects;
    return out;
  }

  /** A new order on each MA, EMA or BOLL line where one is allowed: what a tap on the line starts. */
  private curves(newOrder: string): Target[] {
    const h = this.host;
    const c = h.drawConfig;
    const candle = h.newestCandle;
    if (c === null || candle === null) return [];
    const cfg = h.controller.config;
    const x = Math.min(Math.max(h.newestCandleSlot?.x ?? c.width - 60, 8), c.width - 8);
    const groups = [
      h.createBollOrder ? candle.bollList : [],
      h.createEmaOrder ? candle.emaList : [],
      h.createMaOrder ? candle.maList : [],
    ];
    return groups.flat().flatMap((point): Target[] => {
      const type = point.indicatorsType;
      const count = point.getIndicatorsCount(cfg);
      const y = KLineDrawConfigCalculate.calculatePriceYFromPrice(c, point.value);
      const label = type === null ? undefined : CURVE_LABELS[type];
      if (type === null || count === null || y === null || label === undefined) return [];
      if (y < c.topMargin || y > c.mainHeight - c.bottomMargin) return [];
      const k = type === 'ma' || type === 'ema' ? null : point.getIndicatorsMeticFactor(cfg);
      const rect = { left: x - 8, top: y - 8, right: x + 8, bottom: y + 8 };
      const name = `${newOrder} ${label(count)}`;
      return [
        {
          kind: 'newOnCurve',
          create: () => new KlineIndicatorsDrawOperatorCreate(h, type, k, count),
          key: { id: curveId(type, count), rect, name, pressed: false, movable: false },
        },
      ];
    });
  }

  /** A new order in each KDJ, RSI and WR pane where one is allowed: what the crosshair's "+" offers there. */
  private panes(newOrder: string, taken: ReadonlySet<string>): Target[] {
    const h = this.host;
    const c = h.drawConfig;
    const s = h.controller.subController;
    if (c === null || !h.showIndicatorsOrder) return [];
    const panes = [
      ['kdj', 'KDJ', s.kdjRange],
      ['rsi', 'RSI', s.rsiRange],
      ['wr', 'WR', s.wrRange],
    ] as const;
    return panes.flatMap(([type, name, range]): Target[] => {
      if (range === null || taken.has(paneId(type)) || !h.indicatorOrderAllowed(name)) return [];
      const y = (range.topY + range.bottomY) / 2;
      const rect = { left: c.width - 48, top: y - 8, right: c.width, bottom: y + 8 };
      return [
        {
          kind: 'newInPane',
          y,
          key: { id: paneId(type), rect, name: `${newOrder} ${name}`, pressed: false, movable: false },
        },
      ];
    });
  }

  /** The tap of a finger on the control; while keys move a line, the lift of the finger instead. */
  press(id: string): void {
    this.invalidate();
    if (this.moving) {
      this.release();
      return;
    }
    this.dragStart = null;
    const t = this.targets().find((x) => x.key.id === id);
    if (t === undefined) return;
    if (t.kind === 'eye') this.host.toggleEye();
    else if (t.kind === 'badge') t.badge.responseTapPoint(centre(t.key.rect));
    else if (t.kind === 'newOnCurve') this.host.showCreateIndicatorsOrder(t.create());
    else if (t.kind === 'newInPane') this.openInPane(t.y);
    // at the line's own height: a tag kept from an earlier paint may lag behind it
    else
      t.line.responseTapPoint(
        chartPoint(centre(t.key.rect).x, t.line.getDrawPriceDy() ?? centre(t.key.rect).y),
      );
    this.host.refreshCallback?.(false);
  }

  /**
   * Moves the line of the control up (+1) or down (-1) by a step, as a finger would drag it; the
   * first move takes hold of it as a finger put on it does. False when the control moves nothing.
   */
  move(id: string, direction: 1 | -1, step: KLineOrderKeyStep): boolean {
    const h = this.host;
    if (!h.klineOrderOpen || !h.klineOrderEnable || !h.showOrderEye) return false;
    if (!this.moving && !this.takeHold(id)) return false;
    this.invalidate();
    const s = h.currentSelectedDrawOperator;
    const start = this.dragStart;
    if (s === null || start === null) return false;
    const y = this.nextY(s, direction, step);
    if (y === null) return true;
    h.updateDrag(chartPoint(start.x, y), chartPoint(0, y - start.y));
    return true;
  }

  /** Lifts the finger: the moved line's change is sent as at the end of a drag. */
  release(): boolean {
    if (!this.moving) return false;
    this.dragStart = null;
    this.invalidate();
    return this.host.endDrag();
  }

  /** Escape: an unsent move goes back and the selected line's panel closes. */
  escape(): boolean {
    this.dragStart = null;
    this.invalidate();
    if (this.host.currentSelectedDrawOperator === null) return false;
    this.host.clearSelectedOrder();
    this.host.refreshCallback?.(false);
    return true;
  }

  /** The new sub-pane order's line put in the pane, as the crosshair would put it, and its panel opened. */
  private openInPane(y: number): void {
    const line = this.host.viceIndicatorsDrawOperatorCreate;
    line.dragOffsetY = y;
    this.host.showCreateViceIndicatorsOrderDO();
    if (!line.isSelected) line.dragOffsetY = null;
  }

  private takeHold(id: string): boolean {
    const t = this.targets().find((x) => x.key.id === id);
    if (t === undefined || (t.kind !== 'line' && t.kind !== 'handle') || !t.key.movable) return false;
    const { line } = t;
    // a line made by the last key (a new order's) is not painted yet: a main-pane line's price gives
    // its height
    const c = this.host.drawConfig;
    const price = line.price;
    const inPane =
      line instanceof KlineViceIndicatorsOrderLine || line instanceof KlineViceIndicatorsDOCreate;
    const y =
      line.getDrawPriceDy() ??
      (c === null || price === null || inPane
        ? null
        : KLineDrawConfigCalculate.calculatePriceYFromPrice(c, toDouble(price)));
    if (y === null) return false;
    const p = t.kind === 'handle' ? centre(t.key.rect) : chartPoint(centre(t.key.rect).x, y);
    // as with a finger, an order that was not selected is selected (its panel opened) first
    if (t.kind === 'line' && !line.isSelected && sendsModify(line)) line.responseTapPoint(p);
    this.host.startDrag(line, p);
    this.dragStart = p;
    if (!this.moving) {
      this.dragStart = null;
      return false;
    }
    return true;
  }

  /** The y one step up or down from where the dragged line stands now. */
  private nextY(s: KlineOrderDrawOperator, direction: 1 | -1, step: KLineOrderKeyStep): number | null {
    if (s instanceof KlineViceIndicatorsOrderLine || s instanceof KlineViceIndicatorsDOCreate) {
      const range = s instanceof KlineViceIndicatorsOrderLine ? s.range : (s.pane?.range ?? null);
      const level = s.waterMark ?? 0;
      const by = step === 'tick' ? 0.1 : step === 'small' ? 1 : 10;
      return offsetYForValue(Math.round((level + direction * by) * 100) / 100, range);
    }
    const c = this.host.drawConfig;
    const price = s.price;
    if (c === null || price === null) return null;
    const tick = this.host.priceTick ?? 1;
    const span = (this.host.paneMaxValue ?? 0) - (this.host.paneMinValue ?? 0);
    const share = step === 'tick' ? 0 : step === 'small' ? 0.01 : 0.1;
    const by = Math.max(tick, Math.floor((span * share) / tick) * tick);
    // half a step over the target: the chart cuts a y's price down to the tick
    return KLineDrawConfigCalculate.calculatePriceYFromPrice(c, toDouble(price) + direction * by + tick / 2);
  }
}
