import { onChartFontLoaded } from '../../../../../zx_kline/utils/chart_fonts';
import {
  PANEL_CLOSE,
  PANEL_DEPTH_CLEARED,
  PANEL_FONT_LOADED,
  PANEL_LIVE_DEPTH,
  PANEL_OPEN,
  PANEL_SHOWN,
  PANEL_TRADES_CLEARED,
  type PanelCloseMessage,
  type PanelOpenMessage,
  type PanelSize,
  type PanelTextsMessage,
} from './panel_protocol';

/** A panel of the page drawn by the calculation worker. */
export interface PagePanel {
  /** The panel's settings as they stand: sent when they differ from the last sent (call at will). */
  set(config: PanelSize): void;
  /** The worker no longer draws it (the page's own writer may take over). */
  close(): void;
}

/** How the page posts to the calculation worker while one listens. */
type Post = (message: unknown) => void;

class OpenPanel implements PagePanel {
  private sent = '';
  private message: PanelOpenMessage;

  constructor(
    private readonly owner: ChartPanels,
    readonly id: number,
    private readonly kind: string,
    config: PanelSize,
    readonly onTexts: (texts: unknown) => void,
    private readonly restore: (() => unknown) | undefined,
  ) {
    this.message = { a: PANEL_OPEN, id, kind, config };
  }

  set(config: PanelSize): void {
    // settings are a few numbers and texts, set at renders and texts: compared as their JSON
    const key = JSON.stringify(config);
    if (key === this.sent) return;
    this.sent = key;
    this.message = { a: PANEL_OPEN, id: this.id, kind: this.kind, config };
    this.owner.send(this.message);
  }

  /** Sends the settings to a worker that has not had them. */
  resend(): void {
    if (this.restore) this.owner.send(this.restore());
    this.owner.send(this.message);
  }

  close(): void {
    this.owner.closed(this);
  }
}

/**
 * The page's side of the panels the calculation worker draws: it opens them in the worker (again
 * in each new worker, after a restart) and hands each the texts the worker sends for it.
 */
export class ChartPanels {
  private post: Post | null = null;
  private readonly panels = new Map<number, OpenPanel>();
  private live = false;
  private unseen = false;
  /** Stops hearing of the faces loaded on the page or in the paint worker; null while none is open. */
  private offFonts: (() => void) | null = null;

  /** A calculation worker listens: the open panels are opened in it. */
  workerListening(post: Post): void {
    this.post = post;
    if (this.live) post({ a: PANEL_LIVE_DEPTH, on: true });
    if (this.unseen) post({ a: PANEL_SHOWN, on: false });
    for (const panel of this.panels.values()) panel.resend();
  }

  /** Whether the page shows each order book (its depth chart shows); else the worker posts few. */
  liveDepth(on: boolean): void {
    if (on === this.live) return;
    this.live = on;
    this.send({ a: PANEL_LIVE_DEPTH, on });
  }

  /**
   * Whether the panels are seen: a page over them still draws frames, which would keep the worker
   * drawing them; unseen, it draws nothing and sends no texts until shown again.
   */
  shown(on: boolean): void {
    if (on === !this.unseen) return;
    this.unseen = !on;
    this.send({ a: PANEL_SHOWN, on });
  }

  workerGone(): void {
    this.post = null;
  }

  /**
   * Opens the panel drawn on the paint surface `surfaceId`; `onTexts` gets the worker's texts of it.
   * `restore` gives a message that goes to each new worker before the panel's settings: the page's
   * data the panel shows, which a worker started afresh has not seen.
   */
  open(
    kind: string,
    surfaceId: number,
    config: PanelSize,
    onTexts: (texts: unknown) => void,
    restore?: () => unknown,
  ): PagePanel {
    this.panels.get(surfaceId)?.close();
    const panel = new OpenPanel(this, surfaceId, kind, config, onTexts, restore);
    this.panels.set(surfaceId, panel);
    // a face loaded in the paint worker, which drew the panels' texts with stand-in glyphs
    this.offFonts ??= onChartFontLoaded(() => this.send({ a: PANEL_FONT_LOADED }));
    panel.set(config);
    return panel;
  }

  /** A worker's texts of a panel. */
  texts(message: PanelTextsMessage): void {
    this.panels.get(message.id)?.onTexts(message.r);
  }

  /** The page emptied its order book for `instrument`'s: told before the book is asked for. */
  depthCleared(instrument: string): void {
    if (this.panels.size > 0) this.send({ a: PANEL_DEPTH_CLEARED, instrument });
  }

  /** The page started a fresh list of recent trades: the worker's copy follows (a panel opened later shows it). */
  tradesCleared(): void {
    this.send({ a: PANEL_TRADES_CLEARED });
  }

  /** @internal */
  send(message: unknown): void {
    this.post?.(message);
  }

  /** @internal */
  closed(panel: OpenPanel): void {
    if (this.panels.get(panel.id) !== panel) return;
    this.panels.delete(panel.id);
    this.send({ a: PANEL_CLOSE, id: panel.id } satisfies PanelCloseMessage);
    if (this.panels.size > 0) return;
    this.offFonts?.();
    this.offFonts = null;
  }
}

/** The page's panels; the calculation worker's owner registers with it. */
export const chartPanels = new ChartPanels();
