import { S } from '../../../generated/l10n/l10n';
import { DateTimeEx } from '../../../zx_ui/extension/date_time_ex';
import { PeriodType } from '../../common/profit_loss/profit_loss_utils';

/** The first day the analysis service holds, local midnight. */
const FIRST_DAY = () => new Date(2022, 6, 6, 0, 0, 0, 0);
const CUSTOM_SPAN_MS = 15_465_600_000;
const PRESET_BACK_MS: Partial<Record<PeriodType, number>> = {
  [PeriodType.Week]: 518_400_000,
  [PeriodType.Month]: 2_505_600_000,
};

export interface PeriodRange {
  readonly startTime: Date;
  readonly endTime: Date;
}

/**
 * The period chips: 7 days, 30 days (today included) and a range picked on the calendar. A choice
 * that changes nothing reports nothing; a calendar confirmed without a first day keeps the period.
 */
export class ProfitLossPeriodTool {
  period = PeriodType.Week;
  startTime: Date | null = null;
  endTime: Date | null = null;

  constructor(private readonly now: () => Date = () => new Date()) {}

  /** The range of a preset chip, or null when it is already chosen (or is the custom chip). */
  choose(period: PeriodType): PeriodRange | null {
    const back = PRESET_BACK_MS[period];
    if (back === undefined || period === this.period) return null;
    const now = this.now();
    const range = {
      startTime: DateTimeEx.dataZero(new Date(now.getTime() - back)),
      endTime: DateTimeEx.data235959(now),
    };
    this.period = period;
    this.startTime = range.startTime;
    this.endTime = range.endTime;
    return range;
  }

  /** The calendar's bounds: the later of the service's first day and 179 days ago, up to today's end. */
  customBounds(): { first: Date; last: Date } {
    const now = this.now();
    const back = new Date(now.getTime() - CUSTOM_SPAN_MS);
    const first = FIRST_DAY();
    return { first: back > first ? back : first, last: DateTimeEx.data235959(now) };
  }

  /** The calendar's result; without both days it reports nothing and keeps the period. */
  pickCustom(start: Date | null, end: Date | null): PeriodRange | null {
    if (!start || !end) return null;
    this.period = PeriodType.Custom;
    this.startTime = start;
    this.endTime = end;
    return { startTime: start, endTime: end };
  }

  /** The custom chip's text: the chosen dates, or "Custom Period". */
  get customText(): string {
    if (this.period === PeriodType.Custom && this.startTime && this.endTime)
      return `${DateTimeEx.formateDateYMD(this.startTime)}-${DateTimeEx.formateDateYMD(this.endTime)}`;
    return S.current.periodCustom;
  }
}
