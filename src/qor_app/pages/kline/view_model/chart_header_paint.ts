import type { TradeType } from '../../../global/cons/trade_type';
import type { PagePanel } from '../../../global/data_center/chart/panels/chart_panels';
import {
  ChartHeaderPicture,
  HEADER_HEIGHT,
  type HeaderColours,
  type HeaderFrame,
  type HeaderLayout,
  type HeaderSize,
  type HeaderSurface,
  sameBox,
} from '../../../global/data_center/chart/panels/header_drawing';
import type {
  HeaderPanelConfig,
  HeaderPanelTexts,
} from '../../../global/data_center/chart/panels/header_panel';
import type { HeaderTexts } from '../../../global/data_center/chart/panels/header_texts';
import type { NumberForm } from '../../../global/data_center/chart/panels/number_form';
import type { Listenable } from '../../../global/foundation/change_notifier';
import { ChartHeaderWriter, type HeaderSlots } from './chart_header_writer';
import { TextCell } from './chart_live_writers';
import type { FrameScheduler } from './frame_listenable';

/** What the header's drawing follows on the page. */
export interface HeaderSource extends Listenable, HeaderTexts {
  readonly isSpot: boolean;
  readonly isReconnecting: boolean;
  readonly quoteCurrency: string;
  /** The shown instrument and the form it shows in. */
  readonly instrumentId: string;
  readonly tradeType: TradeType;
}

/** The instrument's forms as the page's registry and the user's settings give them now. */
export interface HeaderFormsNow {
  readonly form: NumberForm;
  readonly contractUnit: string;
  readonly renamed: boolean;
}

/** What the header's drawing needs of the page. */
export interface HeaderPaintPorts {
  /** The surface, by the paint worker where it can; `remoteId` lets the calculation worker draw it. */
  readonly surface: HeaderSurface & { readonly remoteId: number | null };
  /** Opens the header as a panel the calculation worker draws; null where there is none. */
  readonly openPanel:
    | ((surfaceId: number, config: HeaderPanelConfig, onTexts: (t: unknown) => void) => PagePanel)
    | null;
  readonly colours: () => HeaderColours;
  readonly ratio: () => number;
  readonly forms: (id: string, type: TradeType) => HeaderFormsNow;
  /** Told where the day label sits whenever that moves. */
  readonly onLayout: (layout: HeaderLayout) => void;
  /** What changes the header's markup (its form, "...", the quote currency) changed. */
  readonly onShape: () => void;
  readonly frames: FrameScheduler;
  /** The page writer's clock for the texts' pace. */
  readonly now?: () => number;
}

/** What of the source changes the header's markup; looked at with every summary, so kept as fields. */
class HeaderShape {
  private spot = false;
  private reconnecting = false;
  private quote = '';

  /** Takes the source's shape; true when it differs from the one taken before. */
  take(h: HeaderSource): boolean {
    const spot = h.isSpot;
    const reconnecting = h.isReconnecting;
    const quote = h.quoteCurrency;
    if (spot === this.spot && reconnecting === this.reconnecting && quote === this.quote) return false;
    this.spot = spot;
    this.reconnecting = reconnecting;
    this.quote = quote;
    return true;
  }
}

/**
 * The price header's drawing: by the calculation worker where the surface is the paint worker's
 * (the page then only writes the texts the worker sends at most once a second), else by the page's
 * writer, which also takes over when the paint worker dies.
 */
export class ChartHeaderPaint {
  private size: HeaderSize | null = null;
  private frame: HeaderFrame | null = null;
  private source: HeaderSource | null = null;
  private slots: Omit<HeaderSlots, 'picture'> | null = null;
  private readonly shape = new HeaderShape();
  // the worker's panel, or the page's picture and writer
  private panel: PagePanel | null = null;
  private picture: ChartHeaderPicture | null = null;
  private writer: ChartHeaderWriter | null = null;
  private cells: TextCell[] = [];
  private tip: HeaderLayout['dayTip'] | undefined;
  /** The surface's size as last set, as "width height ratio". */
  private sized = '';
  /** The instrument the panel was last told. */
  private sentId = '';
  private sentType: TradeType | null = null;

  constructor(private readonly ports: HeaderPaintPorts) {}

  resize(size: HeaderSize): void {
    this.size = size;
    this.update();
  }

  /** What shows besides the numbers, after a render. */
  reframe(frame: HeaderFrame): void {
    this.frame = frame;
    this.update();
  }

  /** Follows `source`, writing its texts into `slots`; replaces what it followed. */
  follow(source: HeaderSource, slots: Omit<HeaderSlots, 'picture'>): void {
    this.unfollow();
    this.source = source;
    this.slots = slots;
    this.shape.take(source);
    this.cells = [
      slots.lastPrice,
      slots.markPrice,
      slots.changeRate,
      slots.high,
      slots.low,
      slots.volume,
    ].map((slot) => new TextCell(slot ?? { data: '' }));
    this.start();
  }

  /** The paint worker died: the page draws the header on its new canvas. */
  lost(): void {
    if (this.panel !== null) {
      this.panel.close();
      this.panel = null;
      this.start();
      return;
    }
    this.picture?.redraw();
  }

  /** A face of the chart font loaded: the page's drawing is drawn whole again (the worker's panel redraws itself). */
  fontLoaded(): void {
    if (this.panel === null) this.picture?.redraw();
  }

  dispose(): void {
    this.unfollow();
  }

  private start(): void {
    const source = this.source;
    if (source === null) return;
    const id = this.ports.surface.remoteId;
    if (id !== null && this.ports.openPanel !== null) {
      source.addListener(this.onSourceChange);
      const config = this.config();
      if (config !== null) this.panel = this.ports.openPanel(id, config, this.onTexts);
      return;
    }
    this.picture ??= new ChartHeaderPicture(
      this.ports.surface,
      this.ports.colours,
      this.ports.ratio,
      this.ports.onLayout,
    );
    if (this.size !== null) this.picture.resize(this.size);
    if (this.frame !== null) this.picture.reframe(this.frame);
    this.writer = new ChartHeaderWriter(
      source,
      {
        ...this.slots!,
        picture: {
          show: (texts) => {
            this.picture?.show(texts);
            this.checkShape();
          },
        },
      },
      this.ports.frames,
      { changeRate: (h) => h.changeRateText + h.changeRateMark },
      this.ports.now,
    );
    this.writer.start();
  }

  private unfollow(): void {
    this.source?.removeListener(this.onSourceChange);
    this.writer?.stop();
    this.writer = null;
    this.panel?.close();
    this.panel = null;
    this.source = null;
  }

  /** The panel's settings as they stand, or null until the header is sized and framed. */
  private config(): HeaderPanelConfig | null {
    const { size, frame, source } = this;
    if (size === null || frame === null || source === null) return null;
    const forms = this.ports.forms(source.instrumentId, source.tradeType);
    return {
      width: size.width,
      height: HEADER_HEIGHT * size.unit,
      ratio: this.ports.ratio(),
      unit: size.unit,
      colours: this.ports.colours(),
      frame,
      instrument: source.instrumentId,
      type: source.tradeType,
      form: forms.form,
      contractUnit: forms.contractUnit,
      renamed: forms.renamed,
    };
  }

  private update(): void {
    if (this.picture !== null && this.panel === null) {
      if (this.size !== null) this.picture.resize(this.size);
      if (this.frame !== null) this.picture.reframe(this.frame);
      return;
    }
    this.sendConfig();
  }

  /** Sends the settings when they changed (a new size, look, form or pixel ratio). */
  private sendConfig(): void {
    if (this.source === null || this.ports.surface.remoteId === null || this.ports.openPanel === null) return;
    const config = this.config();
    if (config === null) return;
    this.sentId = config.instrument;
    this.sentType = config.type;
    // a resize clears the bitmap: only when the size or the pixel ratio changed
    const sized = `${config.width} ${config.height} ${config.ratio}`;
    if (sized !== this.sized) {
      this.sized = sized;
      this.ports.surface.resize(config.width, config.height, config.ratio);
    }
    if (this.panel === null)
      this.panel = this.ports.openPanel(this.ports.surface.remoteId, config, this.onTexts);
    else this.panel.set(config);
  }

  private checkShape(): void {
    if (this.source === null) return;
    if (!this.shape.take(this.source)) return;
    this.ports.onShape();
  }

  private readonly onSourceChange = () => {
    this.checkShape();
    // another instrument of the same shape renders nothing: the worker is told here
    const source = this.source;
    if (source !== null && (source.instrumentId !== this.sentId || source.tradeType !== this.sentType))
      this.sendConfig();
  };

  private readonly onTexts = (texts: unknown) => {
    if (this.panel === null) return;
    const t = texts as HeaderPanelTexts;
    const values = [t.lastPrice, t.markPrice, t.changeRate, t.high, t.low, t.volume];
    for (let i = 0; i < values.length; i++) this.cells[i]!.set(values[i]!);
    if (this.tip === undefined || !sameBox(t.dayTip, this.tip)) {
      this.tip = t.dayTip;
      this.ports.onLayout({ dayTip: t.dayTip });
    }
    // the form may have come since (the instrument's configuration, the user's unit), or a zoom
    this.sendConfig();
  };
}
