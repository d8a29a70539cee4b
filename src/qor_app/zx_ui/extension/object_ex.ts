import { format } from 'date-fns';
import { ZXLog } from '../../global/utils/zx_log';

/** Above this a server time stamp is in milliseconds, at or below it in seconds. */
const MILLISECONDS_FROM = 16_391_241_829;

function formatStamp(v: unknown, pattern: string | ((d: Date) => string), name: string): string {
  if (v === 0 || v === 'null') return '--';
  const text = v === null || v === undefined ? String(v) : String(v).trim();
  if (!/^[+-]?\d+$/.test(text)) {
    ZXLog.e(`${text}.${name}:`, { error: new TypeError(`not an integer time stamp: ${text}`) });
    return '';
  }
  const t = Number.parseInt(text, 10);
  const date = new Date(t > MILLISECONDS_FROM ? t : t * 1000);
  // a stamp past the dates there are is no time either: formatting it would throw inside a render
  if (Number.isNaN(date.getTime())) {
    ZXLog.e(`${text}.${name}:`, { error: new RangeError(`time stamp out of range: ${text}`) });
    return '';
  }
  return typeof pattern === 'string' ? format(date, pattern) : pattern(date);
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * "MM-dd HH:mm" in local time, as `format` gives it: every chat message's time is made with it as
 * the message comes in, where the pattern's parse costs more than the text.
 */
function monthDayTime(d: Date): string {
  return `${twoDigits(d.getMonth() + 1)}-${twoDigits(d.getDate())} ${twoDigits(d.getHours())}:${twoDigits(d.getMinutes())}`;
}

/** Null-safe emptiness tests and time texts of server time stamps, for any value. */
export const ObjectEx = {
  /** False for absent, "" and "null", and for an empty list or map; true for anything else. */
  isNotEmptyAndNotNull(v: unknown): boolean {
    if (v === null || v === undefined) return false;
    if (typeof v === 'string') return v !== '' && v !== 'null';
    if (Array.isArray(v)) return v.length > 0;
    if (v instanceof Map) return v.size > 0;
    if (isPlainMap(v)) return Object.keys(v).length > 0;
    return true;
  },

  /** True for absent, "", "null", "[]" and an empty map; false for anything else, lists included. */
  isEmptyOrNull(v: unknown): boolean {
    if (v === null || v === undefined) return true;
    if (typeof v === 'string') return v === '' || v === 'null' || v === '[]';
    if (v instanceof Map) return v.size === 0;
    if (isPlainMap(v)) return Object.keys(v).length === 0;
    return false;
  },

  /** "MM-dd HH:mm" of a time stamp in seconds or milliseconds; "--" for 0; "" (and a log line) for a non-integer or a stamp out of range. */
  formateDateWith10(v: unknown): string {
    return formatStamp(v, monthDayTime, 'formateDateWith10');
  },

  formateDateWith10YYMMDDHM(v: unknown): string {
    return formatStamp(v, 'yyyy-MM-dd HH:mm', 'formateDateWith10YYMMDDHM');
  },
};

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}
