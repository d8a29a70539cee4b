import { format } from 'date-fns';

/** Time stamps at or above this are milliseconds, below it seconds (the year 2489 in seconds). */
const MILLISECONDS_FROM = 16_391_241_829;
const NONE = '--';

/** Time texts shown across the app, in the device's time zone. */
export class DateTimeUtils {
  private constructor() {}

  static formatterShowTimeYMD(time: number): string {
    return show(time, 'yyyy-MM-dd');
  }

  static formatterShowTimeYMDHM(time: number): string {
    return show(time, 'yyyy-MM-dd HH:mm');
  }

  static formatterShowTimeMDHM(time: number): string {
    return show(time, 'MM-dd HH:mm');
  }

  static formatterShowTimeMDHMS(time: number): string {
    return show(time, 'MM-dd HH:mm:ss');
  }

  /** "HH:mm:ss", every part at least two digits; "--" below zero. */
  static formatterTimehhmmss(seconds: number): string {
    const parts = split(seconds);
    return parts === null ? NONE : parts.map((p) => String(p).padStart(2, '0')).join(':');
  }

  /** "h:m:s" without padding; hours left out under an hour, minutes too under a minute. */
  static formatterTimehhmmssAuto(seconds: number): string {
    const parts = split(seconds);
    if (parts === null) return NONE;
    const [h, m, s] = parts;
    if (h > 0) return `${h}:${m}:${s}`;
    if (m > 0) return `${m}:${s}`;
    return String(s);
  }

  /**
   * Whole seconds since the epoch of a date-time text such as "2025-03-05 10:30:00",
   * "2025-03-05T10:30:00.250Z" or "20250305"; local time unless the text names a zone.
   */
  static getTimeStampFromYmdhms(text: string): number {
    const ms = parseDateTime(text);
    if (ms === null) throw new RangeError(`not a date-time text: ${JSON.stringify(text)}`);
    // truncated toward zero; "|| 0" keeps -0 out
    return Math.trunc(ms / 1000) || 0;
  }
}

function show(time: number, pattern: string): string {
  if (!Number.isFinite(time)) return NONE;
  const ms = time >= MILLISECONDS_FROM ? time : time * 1000;
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? NONE : format(date, pattern);
}

function split(seconds: number): [number, number, number] | null {
  if (!Number.isFinite(seconds) || seconds < 0) return null;
  const s = Math.trunc(seconds);
  return [Math.trunc(s / 3600), Math.trunc((s % 3600) / 60), s % 60];
}

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,6}))?)?)?)? ?(Z|z|[+-]\d\d(?::?\d\d)?)?$/;

function parseDateTime(text: string): number | null {
  const m = DATE_TIME.exec(text.trim());
  if (m === null) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Math.trunc(Number(`0.${m[7] ?? '0'}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    return local.getTime();
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  if (zone === 'Z' || zone === 'z') return utc.getTime();
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc.getTime() - sign * offset * 60_000;
}
