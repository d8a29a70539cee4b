import type { KLineCanvas } from '../../../../../zx_kline/painter/kline_canvas';
import type { TradeType } from '../../../cons/trade_type';
import type { ChartSummaryModel } from '../chart_summary_model';
import type { DaySummaries } from './day_summaries';
import {
  ChartHeaderPicture,
  type HeaderBox,
  type HeaderColours,
  type HeaderFrame,
  type HeaderSurface,
} from './header_drawing';
import { ChartHeaderTexts, type HeaderForms } from './header_texts';
import type { NumberForm } from './number_form';
import { PANEL_DRAWN, type WorkerPanel } from './panel_host';
import type { PanelSize } from './panel_protocol';

/** The header panel's settings from the page. */
export interface HeaderPanelConfig extends PanelSize {
  /** Logical pixels per design unit. */
  readonly unit: number;
  readonly colours: HeaderColours;
  readonly frame: HeaderFrame;
  /** The shown instrument, and the form it shows in. */
  readonly instrument: string;
  readonly type: TradeType;
  readonly form: NumberForm;
  /** A contract's volume unit as the page's language and the user's setting give it. */
  readonly contractUnit: string;
  /** The instrument shows under another name than its id. */
  readonly renamed: boolean;
}

/** The header's texts for the page: the fallback texts, and where the tappable day label lies. */
export interface HeaderPanelTexts {
  readonly lastPrice: string;
  readonly markPrice: string;
  /** With a renamed contract's ".". */
  readonly changeRate: string;
  readonly high: string;
  readonly low: string;
  readonly volume: string;
  readonly dayTip: HeaderBox | null;
}

/** Where the picture draws: the canvas of the frame being painted (the host sizes it). */
class FrameTarget implements HeaderSurface {
  canvas!: KLineCanvas;
  drawn = false;

  resize(): void {}

  commit(): void {
    this.drawn = true;
  }
}

/**
 * The price header drawn by the calculation worker: the day summary of the shown instrument from
 * the worker's own summaries, formatted by the forms the page sent, drawn as the page draws it.
 */
export class HeaderPanel implements WorkerPanel {
  private config: HeaderPanelConfig;
  private readonly target = new FrameTarget();
  private readonly shown: ChartHeaderTexts;
  private readonly picture: ChartHeaderPicture;
  private dayTip: HeaderBox | null = null;
  private tipMoved = false;
  /** The next paint draws the whole header. */
  private whole = false;
  private readonly unlisten: () => void;

  constructor(
    config: HeaderPanelConfig,
    private readonly wake: () => void,
    private readonly summaries: DaySummaries,
  ) {
    this.config = config;
    const forms: HeaderForms = {
      priceDecimals: () => this.config.form.price,
      contractUnit: () => this.config.contractUnit,
      coinMultiple: () => (this.config.form.volume.kind === 'coin' ? this.config.form.volume.multiple : null),
      renamed: () => this.config.renamed,
    };
    this.shown = new ChartHeaderTexts(forms);
    this.picture = new ChartHeaderPicture(
      this.target,
      () => this.config.colours,
      () => this.config.ratio,
      (layout) => {
        this.dayTip = layout.dayTip;
        this.tipMoved = true;
      },
    );
    this.unlisten = summaries.listen(this.onSummary);
    this.configure(config);
  }

  configure(config: HeaderPanelConfig): void {
    this.config = config;
    this.summaries.followed = config.instrument;
    // a new form or instrument: the texts are cut again from the record as it stands
    this.shown.fill(this.summaries.of(config.instrument), config.type);
    this.wake();
  }

  paint(canvas: KLineCanvas): number {
    const c = this.config;
    this.target.canvas = canvas;
    this.target.drawn = false;
    this.picture.resize({ width: c.width, unit: c.unit });
    this.picture.reframe(c.frame);
    if (this.whole) this.picture.redraw();
    this.whole = false;
    this.picture.show(this.shown);
    return this.target.drawn ? PANEL_DRAWN : 0;
  }

  texts(): HeaderPanelTexts {
    this.tipMoved = false;
    const t = this.shown;
    return {
      lastPrice: t.lastPriceText,
      markPrice: t.markPriceText,
      changeRate: t.changeRateText + t.changeRateMark,
      high: t.highPriceText,
      low: t.lowPriceText,
      volume: t.shownVolumeText,
      dayTip: this.dayTip,
    };
  }

  textsUrgent(): boolean {
    return this.tipMoved;
  }

  redraw(): void {
    this.whole = true;
  }

  dispose(): void {
    this.unlisten();
    if (this.summaries.followed === this.config.instrument) this.summaries.followed = null;
  }

  private readonly onSummary = (summary: ChartSummaryModel): void => {
    if (summary.instrumentId !== this.config.instrument) return;
    this.shown.fill(summary, this.config.type);
    this.wake();
  };
}

/** The header's kind of panel. */
export const HEADER_PANEL = 'header';

export const makeHeaderPanel = (
  config: PanelSize,
  wake: () => void,
  data: { readonly summaries: DaySummaries },
): WorkerPanel => new HeaderPanel(config as HeaderPanelConfig, wake, data.summaries);
