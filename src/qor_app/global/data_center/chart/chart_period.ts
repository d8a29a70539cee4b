/** Times above this are milliseconds: as seconds they lie in the year 2489. */
export const MILLISECOND_TIME_THRESHOLD = 16_391_241_830;

/** A time in seconds, whether it came in seconds or milliseconds (integer division). */
export function secondsOf(time: number): number {
  return time > MILLISECOND_TIME_THRESHOLD ? Math.trunc(time / 1000) : time;
}

/** Days of the month period: 31 when counted on the 31st, else 30. */
export function monthDaysOn(date: Date): number {
  return Math.max(30, date.getDate());
}

/**
 * Length of a period code in seconds: the last letter gives the unit ("m", "h", "d", "w", "o" for
 * months of `monthDays`), times the number before it; an unknown unit counts 1 and a number that
 * does not read counts 0.
 */
export function periodSeconds(period: string, monthDays: number): number {
  if (period === '') return 1;
  const unit = period[period.length - 1];
  const seconds =
    unit === 'd'
      ? 86_400
      : unit === 'm'
        ? 60
        : unit === 'h'
          ? 3_600
          : unit === 'w'
            ? 604_800
            : unit === 'o'
              ? monthDays * 86_400
              : 1;
  if (period.length === 1) return seconds;
  const count = Number.parseInt(period.slice(0, -1), 10);
  return (Number.isFinite(count) ? count : 0) * seconds;
}

/** What a chart's candles are of, as its controller keeps it: instrument "-" period. */
export function chartDataKey(instrument: string, period: string): string {
  return `${instrument}-${period}`;
}

/** "candle." + period + "." + instrument, with "line" kept as "1m". */
export function candleCacheKey(period: string, instrument: string): string {
  return `candle.${period === 'line' ? '1m' : period}.${instrument}`;
}
