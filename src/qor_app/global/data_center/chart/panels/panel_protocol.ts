/**
 * Page to calculation worker: a panel drawn by the worker on the paint surface `id` (its id in the
 * paint worker), with the settings of its kind; sent again with the whole settings at any change.
 */
export const PANEL_OPEN = 'PanelOpen';
/** Page to calculation worker: the panel on surface `id` is no longer drawn by the worker. */
export const PANEL_CLOSE = 'PanelClose';
/** Calculation worker to page: the texts of the panel on surface `id` (`r`, of its kind's shape). */
export const PANEL_TEXTS = 'PanelTexts';
/** Page to calculation worker: the page emptied its order book (another instrument comes). */
export const PANEL_DEPTH_CLEARED = 'PanelDepthCleared';
/** Page to calculation worker: the page started a fresh list of recent trades (subscribed again, another instrument). */
export const PANEL_TRADES_CLEARED = 'PanelTradesCleared';

/** Page to calculation worker: whether the page shows each book (`on`: its depth chart shows). */
export const PANEL_LIVE_DEPTH = 'PanelLiveDepth';

/** Page to calculation worker: whether the panels are seen (`on`); unseen, nothing is drawn. */
export const PANEL_SHOWN = 'PanelShown';

/**
 * Page to calculation worker: a face of the chart font loaded where the panels' frames are drawn
 * (the paint worker), or on the page: what was drawn with stand-in glyphs is to be drawn again.
 */
export const PANEL_FONT_LOADED = 'PanelFontLoaded';

/** What every panel's settings hold: its bitmap's size in CSS pixels and the device pixel ratio. */
export interface PanelSize {
  readonly width: number;
  readonly height: number;
  readonly ratio: number;
}

/** Whether `config` holds a panel's size: positive-or-zero finite numbers (a ratio above 0). */
export function isPanelSize(config: unknown): config is PanelSize {
  const c = config as Partial<PanelSize> | null;
  return (
    typeof c === 'object' &&
    c !== null &&
    isSize(c.width) &&
    isSize(c.height) &&
    isSize(c.ratio) &&
    c.ratio > 0
  );
}

const isSize = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

export interface PanelOpenMessage {
  readonly a: typeof PANEL_OPEN;
  readonly id: number;
  readonly kind: string;
  readonly config: PanelSize;
}

export interface PanelCloseMessage {
  readonly a: typeof PANEL_CLOSE;
  readonly id: number;
}

export interface PanelTextsMessage {
  readonly a: typeof PANEL_TEXTS;
  readonly id: number;
  readonly r: unknown;
}
