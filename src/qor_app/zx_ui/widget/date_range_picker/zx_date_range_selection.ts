import { ChangeNotifier } from '../../../global/foundation/change_notifier';
import { ZXCalendarDayType } from './zx_calendar_day_type';
import { ZXDateTimeTools } from './zx_date_time_tools';

export interface DateRangeBounds {
  readonly earliest: Date;
  readonly latest: Date;
  /** true: tapping the start day again makes a one-day range; false: such taps are ignored. */
  readonly isChooseOneDay?: boolean;
}

/** What the picker's sheet holds: the chosen start and end day, each local midnight or none. */
export class ZXDateRangeSelection extends ChangeNotifier {
  start: Date | null = null;
  end: Date | null = null;

  constructor(
    readonly bounds: DateRangeBounds,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  dayType(date: Date): ZXCalendarDayType {
    const { earliest, latest } = this.bounds;
    if (date < earliest || date > latest) return ZXCalendarDayType.disableType;
    if (!this.start && !this.end) return ZXCalendarDayType.defaultType;
    if (ZXDateTimeTools.isSameDay(date, this.start) || ZXDateTimeTools.isSameDay(date, this.end)) {
      return ZXCalendarDayType.selectedType;
    }
    if (!this.start || !this.end) return ZXCalendarDayType.defaultType;
    return date > this.start && date < this.end
      ? ZXCalendarDayType.inRangeType
      : ZXCalendarDayType.defaultType;
  }

  /** Whether a tap on a cell of this type reaches `dayClick`. */
  acceptsTap(type: ZXCalendarDayType): boolean {
    if (type === ZXCalendarDayType.disableType || type === ZXCalendarDayType.noneType) return false;
    return !(type === ZXCalendarDayType.selectedType && this.bounds.isChooseOneDay === false);
  }

  dayClick(date: Date): void {
    if (this.end) {
      this.start = date;
      this.end = null;
    } else if (!this.start) {
      this.start = date;
    } else if (date > this.start) {
      this.end = date;
    } else if (this.bounds.isChooseOneDay === true && ZXDateTimeTools.isSameDay(date, this.start)) {
      this.end = date;
    } else {
      this.start = date;
    }
    this.notifyListeners();
  }

  /** The range reported on confirm: the end is the last second of the end day (or a second before now). */
  confirm(): { start: Date; end: Date } {
    // The next local midnight, so a day with a clock change still ends at 23:59:59.
    const endNext = this.end
      ? new Date(this.end.getFullYear(), this.end.getMonth(), this.end.getDate() + 1)
      : this.now();
    const end = new Date(endNext.getTime() - 1000);
    return { start: this.start ?? endNext, end };
  }
}
