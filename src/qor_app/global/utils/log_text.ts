import { stringifyJson } from '../../generated/json/base/json_codec';
import { redact, redactText } from './redact';

/**
 * The one text form of any value in a log line: texts and error texts pass `redactText`, maps, lists
 * and records pass `redact` and are written compactly with the codec's writer, so a secret never
 * reaches a line and a number beyond 2^53 keeps its digits. Absent values read "null".
 */
export function logText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(String(value));
  if (typeof value !== 'object') return String(value);
  try {
    return stringifyJson(mapsAsObjects(redact(value), 0));
  } catch {
    // cyclic or otherwise unserialisable: the bare text form cannot hold a nested secret
    return redactText(Object.prototype.toString.call(value));
  }
}

/** Maps written as objects, the way the codec's writer writes records. */
function mapsAsObjects(value: unknown, depth: number): unknown {
  if (depth > 32 || value === null || typeof value !== 'object') return value;
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of value) out[String(k)] = mapsAsObjects(v, depth + 1);
    return out;
  }
  if (Array.isArray(value)) return value.map((v) => mapsAsObjects(v, depth + 1));
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = mapsAsObjects(v, depth + 1);
  return out;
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
