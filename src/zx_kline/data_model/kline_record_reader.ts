/**
 * Typed reads from the calculation worker's candle records. A value of the wrong type throws, naming
 * the key, so the caller drops the whole record instead of building half a candle. Callers read a
 * record's keys by name (`d.O ?? d.OpenPrice`, the short key first): a key handed over as a value
 * makes each read a look-up by text, several times slower in the unoptimised code that reads a
 * page's first history.
 */

export type RecordMap = Readonly<Record<string, unknown>>;

/** Begin times above this are milliseconds: as seconds it lies in the year 2489. */
export const MILLISECOND_TIME_THRESHOLD = 16_391_241_830;

export function isMap(value: unknown): value is RecordMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what: string): RecordMap {
  if (!isMap(value)) throw new TypeError(`candle record: ${what} is not a map`);
  return value;
}

export function optDouble(value: unknown, what: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new TypeError(`candle record: ${what} is not a number`);
  return value;
}

export function reqDouble(value: unknown, what: string): number {
  const v = optDouble(value, what);
  if (v === null) throw new TypeError(`candle record: ${what} is missing`);
  return v;
}

export function optText(value: unknown, what: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`candle record: ${what} is not a text`);
  return value;
}

/** Seconds; a millisecond value is divided by 1000, truncated towards zero. */
export function readBeginTime(map: RecordMap): number {
  const raw = map.B ?? map.BeginTime;
  if (raw === undefined || raw === null) return 0;
  if (typeof raw !== 'number' || !Number.isInteger(raw)) {
    throw new TypeError('candle record: BeginTime is not an integer');
  }
  return raw > MILLISECOND_TIME_THRESHOLD ? Math.trunc(raw / 1000) : raw;
}

/** A list value, or null for an absent, null or empty list. */
export function optList(value: unknown, key: string): readonly unknown[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`candle record: ${key} is not a list`);
  return value.length === 0 ? null : value;
}

/** One indicator line entry: "v" (0 when absent), "d" and, on BOLL entries, "bw". */
export interface LineEntry {
  readonly value: number;
  readonly label: string;
  readonly bw: number | null;
}

/** Where `readLineEntry` writes an entry: the caller takes its values before the next read. */
export interface LineEntrySlot {
  value: number;
  label: string;
  bw: number | null;
}

/**
 * Reads entry `index` of the list `key` into `into` and returns it. The newest candle is read
 * again on every push, so nothing is allocated here: the key's text is put together only for a
 * failure's message.
 */
export function readLineEntry(
  entry: unknown,
  key: string,
  index: number,
  labelRequired: boolean,
  into: LineEntrySlot,
): LineEntrySlot {
  if (!isMap(entry)) throw new TypeError(`candle record: ${key}[${index}] is not a map`);
  const d = entry.d;
  let label = '';
  if (d !== undefined && d !== null) {
    if (typeof d !== 'string') throw new TypeError(`candle record: ${key}[${index}].d is not a text`);
    label = d;
  } else if (labelRequired) throw new TypeError(`candle record: ${key}[${index}].d is missing`);
  const v = entry.v;
  if (v !== undefined && v !== null && typeof v !== 'number')
    throw new TypeError(`candle record: ${key}[${index}].v is not a number`);
  const bw = entry.bw;
  if (bw !== undefined && bw !== null && typeof bw !== 'number')
    throw new TypeError(`candle record: ${key}[${index}].bw is not a number`);
  into.value = typeof v === 'number' ? v : 0;
  into.label = label;
  into.bw = typeof bw === 'number' ? bw : null;
  return into;
}
