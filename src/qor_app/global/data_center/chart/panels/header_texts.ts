import { TradeType } from '../../../cons/trade_type';
import { plainText } from '../../../utils/decimal_text';
import { formatDoublePercentStr, shownPercentSign } from '../../../utils/format_string';
import { bigNumberText, headerContractVolumeText, priceText } from '../../../utils/number_texts';

/** 1 rising, -1 falling, 0 unchanged (grey). */
export type PriceSign = 1 | 0 | -1;
const signOf = (v: number): PriceSign => (v > 0 ? 1 : v < 0 ? -1 : 0);

/** The header's texts as its view model holds them. */
export interface HeaderTexts {
  readonly lastPriceText: string;
  readonly markPriceText: string;
  readonly changeRateText: string;
  readonly highPriceText: string;
  readonly lowPriceText: string;
  readonly volumeText: string;
  /** The volume as the portrait header shows it (a contract's with its unit). */
  readonly shownVolumeText: string;
  /** "." behind the change rate when the instrument shows under another name, else "". */
  readonly changeRateMark: string;
  readonly lastPriceSign: PriceSign;
  readonly changeRateSign: PriceSign;
}

/** The numbers of a day summary the header shows (a `ChartSummaryModel` is one). */
export interface HeaderSummary {
  readonly instrumentId: string;
  readonly lastPrice: number;
  readonly markPrice: number;
  readonly highestPrice: number;
  readonly lowestPrice: number;
  readonly changeRate: number;
  readonly priceChange: number;
  readonly volume: number;
  /** Whether a last price has come: before it every number is only the record's empty 0. */
  readonly quoted: boolean;
}

/**
 * What the texts are cut to besides the summary. The page reads it from the instrument registry and
 * the user's settings; elsewhere it is what the page last sent.
 */
export interface HeaderForms {
  /** Decimals of the price tick, null while the instrument is not known; looked at once a summary. */
  priceDecimals(id: string, type: TradeType): number | null;
  /** A contract's volume unit ("Cont", the coin, or "" where the language shows none); read each time. */
  contractUnit(id: string, type: TradeType): string;
  /** A contract's multiple (exact text) when its volume counts in coin, else null; read each time. */
  coinMultiple(id: string, type: TradeType): string | null;
  /** Whether the instrument shows under another name than its id. */
  renamed(id: string): boolean;
}

/** A count cut to a whole number, in plain digits. */
const wholeText = (v: number) => plainText(Math.trunc(v)) ?? '0';

/** A text of a number, formatted again only when the number changed. */
class NumberText {
  private shown: number | undefined;
  private text = '--';

  of(value: number | undefined, format: (v: number) => string): string {
    if (value === undefined) return this.text;
    if (value !== this.shown) {
      this.shown = value;
      this.text = format(value);
    }
    return this.text;
  }

  forget(): void {
    this.shown = undefined;
  }

  clear(): void {
    this.forget();
    this.text = '--';
  }
}

/**
 * Which 0.01 % step a rate's percentage falls in, signed (a rate's text shows that step and the
 * sign alone), or null when the rate is 0 or lies too near a step's edge to tell without formatting.
 */
function percentStep(rate: number): number | null {
  const x = Math.abs(rate) * 10_000;
  if (rate === 0 || !(x < 1e9)) return null;
  const step = Math.floor(x);
  if (x - step < 1e-6 || step + 1 - x < 1e-6) return null;
  return rate < 0 ? -step - 1 : step + 1;
}

/** The change rate's text, formatted again only when the new rate may show otherwise. */
class RateText {
  private shown: number | undefined;
  private step: number | null = null;
  private text = '--';

  of(rate: number | undefined): string {
    if (rate === undefined || rate === this.shown) return this.text;
    this.shown = rate;
    const step = percentStep(rate);
    if (step !== null && step === this.step) return this.text;
    this.step = step;
    this.text = formatDoublePercentStr(rate);
    return this.text;
  }

  forget(): void {
    this.shown = undefined;
    this.step = null;
  }

  clear(): void {
    this.forget();
    this.text = '--';
  }
}

/**
 * A contract's day volume in the user's unit: whole contracts (shortened from 1,000 up), or coins;
 * "--" and the unit while the volume is not known.
 */
export function contractVolumeShown(volumeText: string, unit: string, coinMultiple: string | null): string {
  if (volumeText === '--') return `--${unit}`;
  return `${headerContractVolumeText(volumeText, coinMultiple)} ${unit}`;
}

/**
 * The header's texts of one instrument's day summary. A summary only keeps its numbers: each text
 * is formatted when read, so many summaries in one frame cost one formatting of what the header
 * shows, and only of the numbers that changed (the prices also when the tick did; the change when
 * its shown step did).
 */
export class ChartHeaderTexts implements HeaderTexts {
  lastPriceSign: PriceSign = 0;
  changeRateSign: PriceSign = 0;
  // the summary's numbers as last filled, and what they are formatted for
  private id = '';
  private type: TradeType | null = null;
  private last: number | undefined;
  private mark: number | undefined;
  private high: number | undefined;
  private low: number | undefined;
  private rate: number | undefined;
  private volume: number | undefined;
  private readonly lastText = new NumberText();
  private readonly markText = new NumberText();
  private readonly highText = new NumberText();
  private readonly lowText = new NumberText();
  private readonly rateText = new RateText();
  /** The tick's decimals the prices were cut to; looked at once after each summary. */
  private decimals: number | null | undefined;
  private decimalsLooked = false;
  private readonly volumeFormatted = new NumberText();
  private shownVolume = { of: '', unit: '', multiple: null as string | null, text: '--' };
  private shownName = { of: '', mark: '' };

  constructor(private readonly forms: HeaderForms) {}

  get isSpot(): boolean {
    return this.type === TradeType.Spot;
  }

  get lastPriceText(): string {
    this.lookAtTick();
    return this.lastText.of(this.last, this.price);
  }

  /** Contracts only: spot leaves it as it was. */
  get markPriceText(): string {
    this.lookAtTick();
    return this.markText.of(this.mark, this.price);
  }

  get highPriceText(): string {
    this.lookAtTick();
    return this.highText.of(this.high, this.price);
  }

  get lowPriceText(): string {
    this.lookAtTick();
    return this.lowText.of(this.low, this.price);
  }

  get changeRateText(): string {
    return this.rateText.of(this.rate);
  }

  /** Spot: shortened with K, M, B...; contracts: the whole number of contracts, in plain digits. */
  get volumeText(): string {
    return this.volumeFormatted.of(this.volume, this.isSpot ? this.spotVolume : wholeText);
  }

  /** The day volume as the header shows it: a contract's in the user's unit, with the unit. */
  get shownVolumeText(): string {
    const text = this.volumeText;
    if (this.type === null || this.isSpot) return text;
    const unit = this.forms.contractUnit(this.id, this.type);
    const multiple = this.forms.coinMultiple(this.id, this.type);
    const shown = this.shownVolume;
    if (shown.of !== text || shown.unit !== unit || shown.multiple !== multiple)
      this.shownVolume = { of: text, unit, multiple, text: contractVolumeShown(text, unit, multiple) };
    return this.shownVolume.text;
  }

  /** A contract's "." behind the change when the instrument is shown under another name than its id. */
  get changeRateMark(): string {
    if (this.isSpot) return '';
    const id = this.id;
    if (this.shownName.of !== id) this.shownName = { of: id, mark: this.forms.renamed(id) ? '.' : '' };
    return this.shownName.mark;
  }

  /** Takes a summary's numbers, shown as `type`; the texts are formatted when read. */
  fill(summary: HeaderSummary, type: TradeType): void {
    const id = summary.instrumentId;
    if (id !== this.id || type !== this.type) {
      this.id = id;
      this.type = type;
      this.rateText.forget();
      this.volumeFormatted.forget();
    }
    // prices follow the instrument's tick, which may have arrived since: looked at when read
    this.decimalsLooked = false;
    if (!summary.quoted) {
      this.clear();
      return;
    }
    this.last = summary.lastPrice;
    this.high = summary.highestPrice;
    this.low = summary.lowestPrice;
    this.rate = summary.changeRate;
    this.volume = summary.volume;
    if (type !== TradeType.Spot) this.mark = summary.markPrice;
    this.lastPriceSign = signOf(summary.priceChange);
    this.changeRateSign = shownPercentSign(summary.changeRate);
  }

  /** No quote yet: "--" throughout, never the empty record's zeros. */
  private clear(): void {
    this.last = this.mark = this.high = this.low = this.rate = this.volume = undefined;
    for (const t of [this.lastText, this.markText, this.highText, this.lowText, this.volumeFormatted])
      t.clear();
    this.rateText.clear();
    this.lastPriceSign = 0;
    this.changeRateSign = 0;
  }

  /** Forgets the price texts when the tick changed since they were cut. */
  private lookAtTick(): void {
    if (this.decimalsLooked || this.type === null) return;
    this.decimalsLooked = true;
    const decimals = this.forms.priceDecimals(this.id, this.type);
    if (decimals === this.decimals) return;
    this.decimals = decimals;
    for (const t of [this.lastText, this.markText, this.highText, this.lowText]) t.forget();
  }

  private readonly price = (v: number) => priceText(v, this.decimals ?? null);

  private readonly spotVolume = (v: number) => bigNumberText(v, this.id.startsWith('KEY') ? 4 : 2, 5);
}
