/**
 * How the worker's outputs cross to the page. A structured clone's objects stay reachable from the
 * page's message event until a full collection, so each of them outlives the young generation and
 * is promoted, to die in the old one: at the page's rate of outputs that is what fills it between
 * full collections. An output JSON carries exactly goes instead as its UTF-8 JSON text in a
 * transferred buffer, which promotes one small object; the page parses it into young objects.
 */

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Thrown out of the walk at the first value JSON would not give back as a structured clone does. */
const INEXACT = new Error('inexact');

/**
 * A batch some of whose outputs JSON would change: the rest's JSON in `w` (those outputs null in
 * it), and those, cloned, in `x` with their places in `i`.
 */
export const PACKED_BATCH = 'PackedBatch';

interface PackedBatch {
  readonly a: typeof PACKED_BATCH;
  readonly w: ArrayBuffer;
  readonly i: number[];
  readonly x: unknown[];
}

/**
 * The JSON text of `message`, or null where JSON would change it: anything but plain objects,
 * arrays, strings, booleans, null and finite numbers (no -0), an object met twice that is not
 * frozen (a clone keeps the sharing), an array hole or an undefined value.
 */
function exactJson(message: unknown): string | null {
  const seen = new Set<object>();
  try {
    return JSON.stringify(message, function (this: Record<string, unknown>, key: string, value: unknown) {
      const raw = this[key];
      // toJSON (a Date's, say) gave something else
      if (value !== raw) throw INEXACT;
      switch (typeof raw) {
        case 'string':
        case 'boolean':
          return raw;
        case 'number':
          if (!Number.isFinite(raw) || Object.is(raw, -0)) throw INEXACT;
          return raw;
        case 'object':
          if (raw === null) return raw;
          // maps, dates, buffers, typed arrays, ports clone as themselves, not as bare objects
          if (!Array.isArray(raw) && Object.prototype.toString.call(raw) !== '[object Object]') throw INEXACT;
          // a frozen one (the candles' shared empty entries) is only read, so copies of it do as well
          if (seen.has(raw) && !Object.isFrozen(raw)) throw INEXACT;
          seen.add(raw);
          return raw;
        default:
          throw INEXACT;
      }
    });
  } catch {
    // also a cycle or a BigInt
    return null;
  }
}

function bufferOf(text: string): ArrayBuffer {
  const bytes = encoder.encode(text);
  return bytes.byteLength === bytes.buffer.byteLength ? bytes.buffer : bytes.slice().buffer;
}

/** The output's JSON text in a buffer of its own, or null where JSON would change it. */
export function packOutput(message: unknown): ArrayBuffer | null {
  const text = exactJson(message);
  return text === null ? null : bufferOf(text);
}

/** A batch (`{ a, r: outputs }`) packed output by output; null where none of them packs. */
function packBatch(message: unknown): PackedBatch | null {
  const m = message as { a?: unknown; r?: unknown } | null;
  if (typeof m?.a !== 'string' || !Array.isArray(m.r) || Object.keys(m).length !== 2) return null;
  const parts: string[] = [];
  const i: number[] = [];
  const x: unknown[] = [];
  const outputs = m.r;
  for (let at = 0; at < outputs.length; at++) {
    // a hole would close up in the JSON, moving the outputs after it
    if (!(at in outputs)) return null;
    const output = outputs[at];
    const text = exactJson(output);
    if (text !== null) parts.push(text);
    else {
      parts.push('null');
      i.push(at);
      x.push(output);
    }
  }
  if (i.length === outputs.length) return null;
  return { a: PACKED_BATCH, w: bufferOf(`{"a":${JSON.stringify(m.a)},"r":[${parts.join(',')}]}`), i, x };
}

// By its tag: a buffer made in another realm (a test's DOM window, say) fails `instanceof`.
const isBuffer = (value: unknown): value is ArrayBuffer =>
  Object.prototype.toString.call(value) === '[object ArrayBuffer]';

/** An output as the worker posted it: a packed one unpacked, any other as it came. */
export function unpackOutput(data: unknown): unknown {
  if (isBuffer(data)) return JSON.parse(decoder.decode(data));
  const packed = data as Partial<PackedBatch> | null;
  if (packed?.a !== PACKED_BATCH || !isBuffer(packed.w)) return data;
  const batch = JSON.parse(decoder.decode(packed.w)) as { r: unknown[] };
  packed.i?.forEach((at, k) => {
    batch.r[at] = packed.x?.[k];
  });
  return batch;
}

/** Posts `message` packed where it can be (a batch output by output), else as a structured clone. */
export function postOutput(
  post: (message: unknown, transfer?: Transferable[]) => void,
  message: unknown,
): void {
  const packed = packOutput(message);
  if (packed !== null) {
    post(packed, [packed]);
    return;
  }
  const batch = packBatch(message);
  if (batch === null) post(message);
  else post(batch, [batch.w]);
}
