import type { TradeType } from '../../../global/cons/trade_type';
import type { Listenable } from '../../../global/foundation/change_notifier';
import type { FrameScheduler } from './frame_listenable';

/** A text node the writer owns (a DOM `Text` is one); React renders its parent empty. */
export interface TextSlot {
  data: string;
}

/** A row the writer fills; hidden rows carry no test ids, as an absent row had none. */
export interface RowSlot {
  show(shown: boolean): void;
}

/** The instrument whose precision the numbers are cut to. */
export interface ShownInstrument {
  readonly currentSelectedCoinType: string;
  readonly currentTradeType: TradeType;
}

/** Writes a text node only when its text changed; the DOM is never read back. */
export class TextCell {
  private last: string | null = null;
  constructor(private readonly slot: TextSlot) {}

  set(text: string): void {
    if (text === this.last) return;
    this.last = text;
    this.slot.data = text;
  }
}

/** Calls a setter only when its value changed. */
export class Latch<T> {
  private last: { value: T } | null = null;
  constructor(private readonly apply: (value: T) => void) {}

  set(value: T): void {
    if (this.last !== null && Object.is(this.last.value, value)) return;
    this.last = { value };
    this.apply(value);
  }
}

export { TEXT_EVERY_MS, TextPace } from '../../../global/data_center/chart/panels/text_pace';

/**
 * Writes a model's state into DOM nodes at most once an animation frame, without a React render:
 * the model is told of every socket message, the screen shows one state a frame.
 */
export abstract class FrameWriter<T extends Listenable> {
  private listening = false;
  private pending: number | null = null;

  constructor(
    protected readonly source: T,
    private readonly frames: FrameScheduler,
  ) {}

  /** Fills the rows now and follows the model; call from a layout effect so the first paint is full. */
  start(): void {
    if (!this.listening) {
      this.listening = true;
      this.source.addListener(this.onChange);
    }
    this.flush();
  }

  stop(): void {
    if (!this.listening) return;
    this.listening = false;
    this.source.removeListener(this.onChange);
    if (this.pending !== null) this.frames.cancel(this.pending);
    this.pending = null;
  }

  /**
   * Writes the current state; true while something still moves and wants the next frame. `now` is
   * the frame's time when called from a frame.
   */
  protected abstract write(now?: number): boolean;

  private readonly onChange = () => {
    if (this.pending === null) this.pending = this.frames.request(this.flush);
  };

  private readonly flush = (now?: number) => {
    this.pending = null;
    if (this.write(now) && this.listening) this.onChange();
  };
}
