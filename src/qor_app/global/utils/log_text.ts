import { redact, redactText } from './redact';

/**
 * The text a log line shows for any value: texts and error texts pass `redactText`, maps and lists
 * pass `redact` before they are written out, so a secret never reaches a line. Absent values read "null".
 */
export function logText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(String(value));
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(redact(value), mapsAsObjects) ?? String(value);
  } catch {
    // cyclic or otherwise unserialisable: the bare text form cannot hold a nested secret
    return redactText(Object.prototype.toString.call(value));
  }
}

function mapsAsObjects(_key: string, value: unknown): unknown {
  if (value instanceof Map) return Object.fromEntries(value);
  if (typeof value === 'bigint') return value.toString();
  return value;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as "yyyy-MM-dd HH:mm:ss.SSSSSS" (the clock has millisecond resolution). */
export function logTimeStamp(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.` +
    `${pad(date.getMilliseconds(), 3)}000`
  );
}
