import { ChangeNotifier } from '../../../global/foundation/change_notifier';

const FIRST_YEAR = 2018;

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let i = from; i <= to; i++) out.push(i);
  return out;
}

/** How a wheel gets to its index: at once (first show) or animated over 2 s. */
export type WheelMove = 'jump' | 'animate';

/**
 * The three wheels of the date picker: years 2018 to the current year, months, and the days of the
 * shown month. A date after today is refused: the wheels go back to today (`now`, fixed at creation).
 */
export class ZXDatePickerModel extends ChangeNotifier {
  readonly now: Date;
  years: number[] = [];
  months: number[] = [];
  days: number[] = [];
  yearIndex = 0;
  monthIndex = 0;
  dayIndex = 0;
  /** Grows each time the model moves the wheels itself; the wheels follow with `wheelMove`. */
  placement = 0;
  wheelMove: WheelMove = 'jump';

  constructor(
    initialDate: Date,
    private readonly onDateChanged: (date: Date) => void,
    now: Date = new Date(),
  ) {
    super();
    this.now = now;
    // The wheels have no position for a date outside 2018..today: start on the nearest one.
    const first = new Date(FIRST_YEAR, 0, 1);
    const start = initialDate < first ? first : this.afterNowInDays(initialDate) ? now : initialDate;
    this.setupData(start);
    this.initSelectedIndex(start, 'jump');
  }

  static getDayCount(month: number, year: number): number {
    return new Date(year, month, 0).getDate();
  }

  private setupData(t: Date): void {
    this.years = range(FIRST_YEAR, this.now.getFullYear());
    this.months = range(1, 12);
    this.days = range(1, ZXDatePickerModel.getDayCount(t.getMonth() + 1, t.getFullYear()));
  }

  private initSelectedIndex(t: Date, move: WheelMove): void {
    this.yearIndex = this.years.indexOf(t.getFullYear());
    this.monthIndex = this.months.indexOf(t.getMonth() + 1);
    this.dayIndex = this.days.indexOf(t.getDate());
    this.wheelMove = move;
    this.placement++;
  }

  /** True exactly when t's calendar date is after today's. */
  afterNowInDays(t: Date): boolean {
    const n = this.now;
    if (t.getFullYear() !== n.getFullYear()) return t.getFullYear() > n.getFullYear();
    if (t.getMonth() !== n.getMonth()) return t.getMonth() > n.getMonth();
    return t.getDate() > n.getDate();
  }

  private backToToday(): void {
    this.setupData(this.now);
    this.initSelectedIndex(this.now, 'animate');
  }

  selectDay(p: number): void {
    const date = new Date(this.years[this.yearIndex]!, this.months[this.monthIndex]! - 1, this.days[p]!);
    if (this.afterNowInDays(date)) {
      this.backToToday();
      this.notifyListeners();
      this.onDateChanged(this.now);
      return;
    }
    this.dayIndex = p;
    this.notifyListeners();
    this.onDateChanged(date);
  }

  selectMonth(p: number): void {
    this.selectYearMonth(this.yearIndex, p);
  }

  selectYear(p: number): void {
    this.selectYearMonth(p, this.monthIndex);
  }

  private selectYearMonth(yearIndex: number, monthIndex: number): void {
    // the day stays, or becomes the month's last where that is shorter: rolling 31 January turned to
    // February into 2 March, or starting again on the 1st, would change a day the user never touched
    const year = this.years[yearIndex]!;
    const month = this.months[monthIndex]!;
    const day = Math.min(this.days[this.dayIndex]!, ZXDatePickerModel.getDayCount(month, year));
    const date = new Date(year, month - 1, day);
    if (this.afterNowInDays(date)) {
      this.backToToday();
      this.notifyListeners();
      return;
    }
    this.yearIndex = yearIndex;
    this.monthIndex = monthIndex;
    this.days = range(1, ZXDatePickerModel.getDayCount(month, year));
    this.dayIndex = day - 1;
    this.wheelMove = 'jump';
    this.placement++;
    this.notifyListeners();
    this.onDateChanged(date);
  }
}
