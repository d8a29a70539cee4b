const LOCAL_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The CFD server's date-time texts ("2024-05-01 12:00:00"). They carry no zone; they are read in the
 * server's zone, given as minutes east of UTC (0, UTC, while the server states none), so a candle's
 * time never depends on the zone of the device.
 */
export class CFDServerTime {
  constructor(readonly offsetMinutes = 0) {}

  /** Whole seconds since the epoch, or null when the text is not a date-time. */
  parse(text: unknown): number | null {
    if (typeof text !== 'string') return null;
    const m = LOCAL_TEXT.exec(text.trim());
    if (m) {
      const ms = Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, m[6] ? +m[6] : 0);
      return Number.isFinite(ms) ? Math.trunc(ms / 1000) - this.offsetMinutes * 60 : null;
    }
    const ms = Date.parse(text);
    return Number.isFinite(ms) ? Math.trunc(ms / 1000) : null;
  }

  /** "yyyy-MM-dd HH:mm:ss" of a time in the server's zone. */
  format(seconds: number): string {
    const d = new Date((seconds + this.offsetMinutes * 60) * 1000);
    return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  }
}
