import type { KLineCanvas } from '../../../../../zx_kline/painter/kline_canvas';
import { KLineFrameRecorder } from '../../../../../zx_kline/painter/kline_frame_record';
import type { KLinePanelDrawn, KLinePanelFrame } from '../../../../../zx_kline/painter/kline_paint_protocol';
import { onChartFontLoaded } from '../../../../../zx_kline/utils/chart_fonts';
import type { WorkerOutput } from '../worker/chart_data_calculate_center';
import type { DepthBook } from '../worker/depth_book';
import { ACK_WAIT_MS, FRAME_MS, type FrameLinkPeer } from '../worker/worker_output_batch';
import { type DaySummaries, PANEL_SUMMARIES } from './day_summaries';
import {
  isPanelSize,
  PANEL_CLOSE,
  PANEL_DEPTH_CLEARED,
  PANEL_FONT_LOADED,
  PANEL_LIVE_DEPTH,
  PANEL_OPEN,
  PANEL_SHOWN,
  PANEL_TEXTS,
  PANEL_TRADES_CLEARED,
  type PanelSize,
} from './panel_protocol';
import type { RecentTrades } from './recent_trades';
import { TextPace } from './text_pace';

/** What a panel's paint did, as flags: it drew a frame; something still moves (paint again next frame). */
export const PANEL_DRAWN = 1;
export const PANEL_MOVING = 2;

/** A panel drawn by the calculation worker for a surface of the page. */
export interface WorkerPanel {
  /** The page's newest settings (the whole of them); the panel wakes itself if it must draw again. */
  configure(config: PanelSize): void;
  /** Draws a frame on `canvas` (begin ... end) if something it shows changed; `now` is the frame's time. */
  paint(canvas: KLineCanvas, now: number): number;
  /** The page's texts as they stand. */
  texts(): unknown;
  /** The texts are to go at once, not at the pace (what the page lays out by them changed). */
  textsUrgent?(): boolean;
  /** The next paint draws the whole frame, changed or not (the host wakes the panel). */
  redraw(): void;
  dispose(): void;
}

/** The worker's data panels read; each source tells its listeners of every change. */
export interface PanelData {
  readonly depth: DepthBook;
  readonly summaries: DaySummaries;
  readonly trades: RecentTrades;
}

/** Makes a panel of a kind; `wake` asks for a frame. */
export type PanelMaker = (config: PanelSize, wake: () => void, data: PanelData) => WorkerPanel;

/** The link's end the worker posts its frames on (a MessagePort to the paint worker). */
export interface PanelLink {
  postMessage(message: KLinePanelFrame, transfer: Transferable[]): void;
}

/** What ticks the panels: the page's word, or the worker's own animation frame. */
type Tick = 'word' | 'frame';

class Entry {
  readonly recorder: KLineFrameRecorder;
  readonly pace = new TextPace();
  inFlight = false;
  wanted = true;
  panel: WorkerPanel | null = null;
  /** The texts last posted, as JSON. */
  texts = '';
  /** What drew the last frame (null: none yet), and when: the word's arrival, or the own frame's time. */
  drawnBy: Tick | null = null;
  drawnAt = 0;

  constructor(
    readonly kind: string,
    measurer: (text: string, size: number) => number,
  ) {
    this.recorder = new KLineFrameRecorder(measurer);
  }

  size(c: PanelSize): void {
    this.recorder.resize(c.width, c.height, c.ratio);
  }
}

/**
 * The calculation worker's panels, by the id of the page's surface they draw: each records its
 * frames here (measured in the worker, in the page's font) and posts them to the paint worker
 * itself, so the page does no work a frame for them. Frames follow the page's frame word, or the
 * worker's own frame where no word comes (none while the page draws no frames); one frame of a
 * panel is drawn at a time, the newest state goes next. Both tick within one frame of the page: a
 * panel draws at the first of them, and what changed after waits for the next frame. The panels' texts go to the page at most
 * once a second, the last state always.
 */
export class PanelHost implements FrameLinkPeer {
  private readonly makers = new Map<string, PanelMaker>();
  private readonly panels = new Map<number, Entry>();
  private link: PanelLink | null = null;
  private scheduled = false;
  /** Since when the page has had a post of the worker and drawn no frame after it (null: it drew). */
  private unansweredSince: number | null = null;
  /** The page shows each order book (its depth chart). */
  liveDepth = false;
  /** The page covered the panels (another page over them): they draw nothing till shown again. */
  private unseen = false;
  /** Stops hearing of the faces loaded here; null while no panel is open. */
  private offFonts: (() => void) | null = null;

  constructor(
    private readonly post: (message: WorkerOutput) => void,
    private readonly measurer: (text: string, size: number) => number,
    private readonly data: PanelData,
    /** Runs `run` at the worker's next frame, with the frame's time where known. */
    private readonly frame: (run: (time?: number) => void) => void,
    private readonly now: () => number = () => performance.now(),
    private readonly log: (text: string) => void = () => {},
  ) {}

  /** A kind of panel the page may open. */
  kind(name: string, make: PanelMaker): void {
    this.makers.set(name, make);
  }

  /** Whether a panel of `kind` is open. */
  has(kind: string): boolean {
    for (const entry of this.panels.values()) if (entry.kind === kind) return true;
    return false;
  }

  /** The channel to the paint worker (a new one replaces the last: what was in flight on it is void). */
  linked(link: PanelLink): void {
    this.link = link;
    for (const entry of this.panels.values()) {
      entry.inFlight = false;
      entry.wanted = true;
    }
    this.later();
  }

  /** A message of the page: handled, true. */
  handle(data: unknown): boolean {
    const m = data as {
      a?: unknown;
      id?: unknown;
      kind?: unknown;
      config?: unknown;
      instrument?: unknown;
    } | null;
    switch (m?.a) {
      case PANEL_OPEN:
        if (typeof m.id === 'number' && isPanelSize(m.config)) this.open(m.id, String(m.kind), m.config);
        else this.log('chart panels: unreadable panel settings dropped');
        return true;
      case PANEL_CLOSE:
        if (typeof m.id === 'number') this.close(m.id);
        return true;
      case PANEL_DEPTH_CLEARED:
        this.data.depth.cleared(String(m.instrument));
        return true;
      case PANEL_TRADES_CLEARED:
        this.data.trades.clear();
        return true;
      case PANEL_SUMMARIES:
        this.data.summaries.restore((m as { r?: unknown }).r);
        return true;
      case PANEL_LIVE_DEPTH:
        this.liveDepth = (m as { on?: unknown }).on === true;
        return true;
      case PANEL_SHOWN:
        this.shown((m as { on?: unknown }).on !== false);
        return true;
      case PANEL_FONT_LOADED:
        this.fontLoaded();
        return true;
      default:
        return false;
    }
  }

  /** A message of the paint worker over the link. */
  message(data: unknown): void {
    const m = data as KLinePanelDrawn | null;
    if (m?.t !== 'drawn') return;
    const entry = this.panels.get(m.id);
    if (entry === undefined) return;
    if (m.buffer) entry.recorder.give(m.buffer);
    entry.inFlight = false;
    if (entry.wanted) this.later();
  }

  /** The page drew a frame: the panels draw theirs. */
  word(): void {
    this.unansweredSince = null;
    this.tick('word', this.now());
  }

  /** The worker posted to the page, which answers with a word once it drew the frame after it. */
  posted(): void {
    this.unansweredSince ??= this.now();
  }

  /**
   * The page drew no frame for a while after the worker's last post: it is hidden. Nothing is
   * drawn until its next word; what changed meanwhile is drawn then (a hidden page answers its
   * last post at the first frame it draws again).
   */
  private asleep(now: number): boolean {
    return this.unseen || (this.unansweredSince !== null && now - this.unansweredSince >= ACK_WAIT_MS);
  }

  /**
   * A page over the panels still draws frames, so the page's words go on: the page says they are
   * unseen. Their data goes on in the meantime; shown again, each draws its newest state and sends
   * its texts in the next frame.
   */
  private shown(on: boolean): void {
    if (this.unseen === !on) return;
    this.unseen = !on;
    if (!on) return;
    for (const entry of this.panels.values()) {
      entry.wanted = true;
      entry.pace.release();
    }
    this.later();
  }

  /**
   * A face of the chart font loaded, in this worker (its texts measure anew) or where the frames
   * are drawn: each panel draws its whole frame once more, though nothing it shows changed.
   */
  private readonly fontLoaded = (): void => {
    for (const [id, entry] of this.panels)
      if (this.guard(id, () => entry.panel?.redraw())) entry.wanted = true;
    this.later();
  };

  private open(id: number, kind: string, config: PanelSize): void {
    const found = this.panels.get(id);
    if (found?.panel) {
      found.size(config);
      this.guard(id, () => found.panel!.configure(config));
      return;
    }
    const make = this.makers.get(kind);
    if (make === undefined) return;
    const entry = new Entry(kind, this.measurer);
    entry.size(config);
    this.panels.set(id, entry);
    // the faces are heard while a panel is open
    this.offFonts ??= onChartFontLoaded(this.fontLoaded);
    const made = this.guard(id, () => {
      entry.panel = make(config, () => this.wake(entry), this.data);
    });
    if (made) this.wake(entry);
  }

  private close(id: number): void {
    const panel = this.panels.get(id)?.panel;
    this.panels.delete(id);
    if (this.panels.size === 0) {
      this.offFonts?.();
      this.offFonts = null;
    }
    try {
      panel?.dispose();
    } catch (error) {
      this.log(`chart panels: panel ${id} failed to close (${(error as Error)?.name ?? 'error'})`);
    }
  }

  /**
   * Runs a panel's own code: one that throws is closed (a new settings message opens it again),
   * and the other panels and the worker's batch go on.
   */
  private guard(id: number, run: () => void): boolean {
    try {
      run();
      return true;
    } catch (error) {
      this.failed(id, error);
      return false;
    }
  }

  private failed(id: number, error: unknown): void {
    this.log(`chart panels: panel ${id} closed (${(error as Error)?.name ?? 'error'})`);
    this.close(id);
  }

  private wake(entry: Entry): void {
    entry.wanted = true;
    this.later();
  }

  private later(): void {
    if (this.scheduled || this.asleep(this.now())) return;
    this.scheduled = true;
    this.frame((time) => {
      this.scheduled = false;
      const now = this.now();
      // a frame whose callback runs late began before what happened meanwhile
      this.tick('frame', now, Math.min(time ?? now, now));
    });
  }

  /** `at`: when the frame of the tick began (an own frame's time; a word's arrival). */
  private tick(by: Tick, now: number, at = now): void {
    if (this.asleep(now)) return;
    let again = false;
    for (const [id, entry] of this.panels) {
      try {
        this.tickOne(id, entry, now, by, at);
      } catch (error) {
        this.failed(id, error);
        continue;
      }
      again ||= (entry.wanted && !entry.inFlight) || entry.pace.pending;
    }
    if (again) this.later();
  }

  private tickOne(id: number, entry: Entry, now: number, by: Tick, at: number): void {
    const panel = entry.panel!;
    if (entry.wanted && !entry.inFlight && this.link !== null && newPageFrame(entry, by, at)) {
      entry.wanted = false;
      const done = panel.paint(entry.recorder, now);
      if (done & PANEL_DRAWN) {
        entry.drawnBy = by;
        entry.drawnAt = at;
        entry.pace.mark();
        this.send(id, entry);
      }
      if (done & PANEL_MOVING) entry.wanted = true;
    }
    if (entry.pace.due(now) || (panel.textsUrgent?.() ?? false)) this.postTexts(id, entry);
  }

  private postTexts(id: number, entry: Entry): void {
    const texts = entry.panel!.texts();
    // a drawing that only moved bars leaves the texts as they were: nothing to post
    const key = JSON.stringify(texts);
    if (key === entry.texts) return;
    entry.texts = key;
    this.post({ a: PANEL_TEXTS, id, r: texts });
  }

  private send(id: number, entry: Entry): void {
    const r = entry.recorder;
    const frame = r.take();
    if (frame === null) return;
    entry.inFlight = true;
    this.link!.postMessage(
      { t: 'frame', id, layer: { width: r.width, height: r.height, ratio: r.ratio, frame } },
      [frame.ops.buffer],
    );
  }
}

/**
 * Whether a tick by `by` at `at` is in a later frame of the page than the entry's last drawing.
 * Words come one a page frame and own frames one a display frame, so one of the same kind always
 * is. A word after an own frame is in that frame while it comes within a frame of its start; an
 * own frame after a word, while it began before the word came.
 */
function newPageFrame(entry: Entry, by: Tick, at: number): boolean {
  if (entry.drawnBy === null || entry.drawnBy === by) return true;
  return by === 'word' ? at - entry.drawnAt >= FRAME_MS : at > entry.drawnAt;
}
