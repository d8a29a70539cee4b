/** A line result of a candle as the labels read it. */
export interface LabelledLine {
  readonly label: string;
}

/** The line results of the newest candle the labels name: its MA lines, then its EMA lines. */
export interface LabelledCandle {
  readonly maList: readonly LabelledLine[];
  readonly emaList: readonly LabelledLine[];
}

/**
 * The names of the MA and EMA lines on the newest candle, for the page's readers ("MA-7 MA-25").
 * Read once a frame: the text is built again only when a label differs from the last read.
 */
export class NewestLineLabels {
  private raw: string[] = [];
  private text = '';

  of(newest: LabelledCandle | undefined): string {
    const ma = newest?.maList ?? [];
    const ema = newest?.emaList ?? [];
    if (!this.same(ma, ema)) {
      this.raw = [...ma, ...ema].map((l) => l.label);
      this.text = this.raw.map((label) => label.replaceAll(': ', '').trim()).join(' ');
    }
    return this.text;
  }

  private same(ma: readonly LabelledLine[], ema: readonly LabelledLine[]): boolean {
    const raw = this.raw;
    if (raw.length !== ma.length + ema.length) return false;
    for (let i = 0; i < ma.length; i++) if (ma[i]!.label !== raw[i]) return false;
    for (let i = 0; i < ema.length; i++) if (ema[i]!.label !== raw[ma.length + i]) return false;
    return true;
  }
}
