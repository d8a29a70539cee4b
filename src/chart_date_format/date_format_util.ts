/**
 * A date-time with its own calendar fields and a flag telling UTC from local time. Chart times are
 * whole seconds shown in local time.
 */
export interface ChartDateTime {
  readonly date: Date;
  readonly isUtc: boolean;
  /** Microseconds within the millisecond (0 for times made from seconds or milliseconds). */
  readonly microsecond: number;
}

export const localDateTime = (ms: number): ChartDateTime => ({
  date: new Date(ms),
  isUtc: false,
  microsecond: 0,
});
export const utcDateTime = (ms: number): ChartDateTime => ({
  date: new Date(ms),
  isUtc: true,
  microsecond: 0,
});

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const SHORT_DAYS = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'];

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** 0 Monday ... 6 Sunday. */
  weekday: number;
}

function fieldsOf(t: ChartDateTime): Fields {
  const d = t.date;
  const u = t.isUtc;
  const day = u ? d.getUTCDay() : d.getDay();
  return {
    year: u ? d.getUTCFullYear() : d.getFullYear(),
    month: (u ? d.getUTCMonth() : d.getMonth()) + 1,
    day: u ? d.getUTCDate() : d.getDate(),
    hour: u ? d.getUTCHours() : d.getHours(),
    minute: u ? d.getUTCMinutes() : d.getMinutes(),
    second: u ? d.getUTCSeconds() : d.getSeconds(),
    millisecond: u ? d.getUTCMilliseconds() : d.getMilliseconds(),
    weekday: (day + 6) % 7,
  };
}

// Whole days from midnight of 1 January of the same year (in the value's own zone) to the value.
function weekOfYear(t: ChartDateTime, f: Fields): number {
  const jan1 = t.isUtc ? Date.UTC(f.year, 0, 1) : new Date(f.year, 0, 1).setFullYear(f.year);
  const days = Math.trunc((t.date.getTime() - jan1) / 86_400_000);
  return Math.trunc((days + 7) / 7);
}

function zoneOffset(t: ChartDateTime): string {
  const minutes = t.isUtc ? 0 : -t.date.getTimezoneOffset();
  if (minutes === 0) return 'Z';
  const abs = Math.abs(minutes);
  return `${minutes < 0 ? '-' : '+'}${pad(Math.trunc(abs / 60) % 24, 2)}${pad(abs % 60, 2)}`;
}

function zoneName(t: ChartDateTime): string {
  if (t.isUtc) return 'UTC';
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
    .formatToParts(t.date)
    .find((p) => p.type === 'timeZoneName');
  return part?.value ?? '';
}

const tokens: Record<string, (t: ChartDateTime, f: Fields) => string> = {
  yyyy: (_, f) => pad(f.year, 4),
  yy: (_, f) => pad(f.year % 100, 2),
  mm: (_, f) => pad(f.month, 2),
  m: (_, f) => String(f.month),
  MM: (_, f) => MONTHS[f.month - 1]!,
  M: (_, f) => SHORT_MONTHS[f.month - 1]!,
  dd: (_, f) => pad(f.day, 2),
  d: (_, f) => String(f.day),
  w: (_, f) => String(Math.trunc((f.day + 7) / 7)),
  W: (t, f) => String(weekOfYear(t, f)),
  WW: (t, f) => pad(weekOfYear(t, f), 2),
  DD: (_, f) => DAYS[f.weekday]!,
  D: (_, f) => SHORT_DAYS[f.weekday]!,
  HH: (_, f) => pad(f.hour, 2),
  H: (_, f) => String(f.hour),
  hh: (_, f) => pad(f.hour % 12 === 0 ? 12 : f.hour % 12, 2),
  h: (_, f) => String(f.hour % 12 === 0 ? 12 : f.hour % 12),
  am: (_, f) => (f.hour > 11 ? 'PM' : 'AM'),
  nn: (_, f) => pad(f.minute, 2),
  n: (_, f) => String(f.minute),
  ss: (_, f) => pad(f.second, 2),
  s: (_, f) => String(f.second),
  SSS: (_, f) => pad(f.millisecond, 3),
  // "S" is the second again, not the millisecond; "uuu" pads the microsecond to two
  S: (_, f) => String(f.second),
  uuu: (t) => pad(t.microsecond, 2),
  u: (t) => String(t.microsecond),
  z: (t) => zoneOffset(t),
  Z: (t) => zoneName(t),
};

/** Formats a date-time by a list of tokens and literal texts; an element that is no token is copied. */
export function dateFormat(t: ChartDateTime, format: readonly string[]): string {
  const f = fieldsOf(t);
  let out = '';
  for (const element of format) {
    const token = Object.hasOwn(tokens, element) ? tokens[element] : undefined;
    out += token ? token(t, f) : element;
  }
  return out;
}
