import type { HeaderTexts, PriceSign } from '../../../global/data_center/chart/panels/header_texts';
import type { Listenable } from '../../../global/foundation/change_notifier';
import { FrameWriter, Latch, TextCell, TextPace, type TextSlot } from './chart_live_writers';
import { animationFrames, type FrameScheduler } from './frame_listenable';

export interface HeaderSlots {
  readonly lastPrice: TextSlot;
  /** Absent for spot, which shows no mark price. */
  readonly markPrice: TextSlot | null;
  readonly changeRate: TextSlot;
  readonly high: TextSlot;
  readonly low: TextSlot;
  readonly volume: TextSlot;
  setLastPriceSign?(sign: PriceSign): void;
  setChangeRateSign?(sign: PriceSign): void;
  /** Where the header is drawn, told each frame the texts may have changed. */
  readonly picture?: { show(texts: HeaderTexts): void };
}

/** A header cell's text from the header's state. */
type HeaderText = (h: HeaderTexts) => string;

/** Texts a header shows in a form of its own (the landscape header's "$" price, its exact volume). */
export type HeaderTextForms = Partial<Record<'lastPrice' | 'changeRate' | 'volume', HeaderText>>;

/**
 * The price header's numbers, written once a frame when they change. A header with a picture is
 * drawn at every frame; its texts follow at most once a second, always up to the last state.
 */
export class ChartHeaderWriter extends FrameWriter<Listenable & HeaderTexts> {
  private readonly cells: readonly [TextCell, HeaderText][];
  private readonly lastSign: Latch<PriceSign>;
  private readonly changeSign: Latch<PriceSign>;
  private readonly picture: HeaderSlots['picture'];
  private readonly textPace = new TextPace();

  constructor(
    source: Listenable & HeaderTexts,
    slots: HeaderSlots,
    frames: FrameScheduler = animationFrames,
    forms: HeaderTextForms = {},
    private readonly now: () => number = () => performance.now(),
  ) {
    super(source, frames);
    const cell = (slot: TextSlot | null, text: HeaderText) =>
      slot === null ? [] : [[new TextCell(slot), text] as [TextCell, HeaderText]];
    this.cells = [
      ...cell(slots.lastPrice, forms.lastPrice ?? ((h) => h.lastPriceText)),
      ...cell(slots.markPrice, (h) => h.markPriceText),
      ...cell(slots.changeRate, forms.changeRate ?? ((h) => h.changeRateText)),
      ...cell(slots.high, (h) => h.highPriceText),
      ...cell(slots.low, (h) => h.lowPriceText),
      ...cell(slots.volume, forms.volume ?? ((h) => h.shownVolumeText)),
    ];
    this.lastSign = new Latch((s) => slots.setLastPriceSign?.(s));
    this.changeSign = new Latch((s) => slots.setChangeRateSign?.(s));
    this.picture = slots.picture;
  }

  protected write(): boolean {
    const h = this.source;
    if (this.picture !== undefined) {
      this.picture.show(h);
      this.textPace.mark();
      // not written yet: a later frame writes the state it then finds
      if (!this.textPace.due(this.now())) return true;
    }
    for (const [cell, text] of this.cells) cell.set(text(h));
    this.lastSign.set(h.lastPriceSign);
    this.changeSign.set(h.changeRateSign);
    return false;
  }
}
