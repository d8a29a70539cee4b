import { DateTimeEx } from '../../extension/date_time_ex';
import { withOpacity } from '../../theme/color_value';
import { ZXUI } from '../../theme/zx_app_ui';
import { CalendarTimeUtil } from './calendar_time_util';
import { DayPropertyData } from './day_property_data';

const AMBER_DOT = 0xfffccc3a;
/** The blue accent of the toolkit's standard palette. */
const BLUE_ACCENT = 0xff448aff;
const TRANSPARENT = 0x00000000;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** Whether the caller's map holds data for the date's day ("yyyy-MM-dd"; only key presence counts). */
export function hasDayData(map: Readonly<Record<string, unknown>>, date: Date): boolean {
  return Object.hasOwn(map, DateTimeEx.formateDateYYMMDD(date));
}

/** What a cell of the calendars shows, and which taps they take. */
// biome-ignore lint/complexity/noStaticOnlyClass: the cell rules of both calendars, side by side
export class CalendarDayRules {
  /** A week-strip cell; "after" and "before" compare full date-times. */
  static weekCell(
    t: Date,
    selected: Date,
    map: Readonly<Record<string, unknown>>,
    now: Date,
  ): DayPropertyData {
    const data = new DayPropertyData();
    data.title = String(t.getDate());
    const has = hasDayData(map, t);
    const isSelected = CalendarTimeUtil.isOneDay(t, selected);
    const black = ZXUI().themeIsBlack;
    if (t.getTime() > now.getTime()) {
      if (has) data.dotColor = AMBER_DOT;
      if (isSelected) {
        data.bgColor = withOpacity(AMBER_DOT, 0.2);
        data.dotColor = TRANSPARENT;
      }
    }
    if (t.getTime() < now.getTime()) {
      if (has) data.dotColor = black ? 0xff484848 : 0xffe7e7e7;
      if (isSelected) {
        data.bgColor = ZXUI().color.calendarBgColor;
        data.dotColor = TRANSPARENT;
      }
    }
    if (!has) data.textColor = withOpacity(data.textColor, 0.3);
    if (CalendarTimeUtil.isOneDay(t, now)) {
      data.dotColor = TRANSPARENT;
      data.textColor = WHITE;
      data.bgColor = black ? 0xff292929 : BLACK;
    }
    return data;
  }

  /** A week-strip cell takes a tap when it has data or is today. */
  static weekCellTakesTap(t: Date, map: Readonly<Record<string, unknown>>, now: Date): boolean {
    return hasDayData(map, t) || CalendarTimeUtil.isOneDay(t, now);
  }

  /** A month-grid cell: today is marked, on a black disc when it has data, else in the accent blue. */
  static monthCell(t: Date, map: Readonly<Record<string, unknown>>, today: Date): DayPropertyData {
    const data = new DayPropertyData();
    data.title = String(t.getDate());
    if (CalendarTimeUtil.isOneDay(t, today)) {
      if (hasDayData(map, t)) {
        data.textColor = WHITE;
        data.bgColor = BLACK;
      } else {
        data.textColor = BLUE_ACCENT;
      }
    }
    return data;
  }
}
