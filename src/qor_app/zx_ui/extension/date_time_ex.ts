import { format } from 'date-fns';

function safeFormat(date: Date, pattern: string): string {
  try {
    return format(date, pattern);
  } catch {
    return '--';
  }
}

/** Local-time texts and whole-second stamps of a date. */
export const DateTimeEx = {
  formateDateLogTime: (d: Date) => safeFormat(d, 'yyyy-MM-dd HH:mm:ss.SSSSSS'),
  formateDateShareTime: (d: Date) => safeFormat(d, 'yyyy/MM/dd HH:mm'),
  formateDateYMD: (d: Date) => safeFormat(d, 'yyyy/MM/dd'),
  formateDateYMD1: (d: Date) => safeFormat(d, 'yyyyMMdd'),
  formateDateYYMMDD: (d: Date) => safeFormat(d, 'yyyy-MM-dd'),
  formateDateYYMMDDHHmm: (d: Date) => safeFormat(d, 'yyyy-MM-dd HH:mm'),
  /** Whole seconds since the epoch, truncated. */
  formateDateWithSeconds: (d: Date) => Math.trunc(d.getTime() / 1000),
  /** Whole seconds since the epoch, rounded down. */
  timestamp: (d: Date) => Math.floor(d.getTime() / 1000),
  timestampString: (d: Date) => String(Math.floor(d.getTime() / 1000)),
  data235959: (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 0),
  dataZero: (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, 0),
};
