/*
 * Pins down which worker messages travel as JSON text in a transferred buffer and which fall back
 * to a structured clone. Messages go through packOutput or postOutput, with a stub post recording
 * the message and its transfer list, and unpackOutput turns the result back. The yardstick is what
 * a structured clone would deliver, so a value JSON would alter has to take the clone path.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { PACKED_BATCH, packOutput, postOutput, unpackOutput } from './output_wire';

/**
 * A clone keeps an instance's own fields but not its prototype, which is just what JSON carries,
 * so an instance still packs.
 */
class Level {
  constructor(
    readonly price: number,
    readonly volume: string,
  ) {}
}

/**
 * Not frozen, so meeting it twice blocks packing: a clone would keep both places pointing at one
 * object. The frozen object below may repeat.
 */
const shared = { C: 1 };
const frozen = Object.freeze({});
const holey: unknown[] = [1];
// Index 1 is never assigned, which makes it a hole and not an element holding undefined.
holey[2] = 3;
const holeyBatch: unknown[] = [{ a: 'PK', r: [] }];
holeyBatch[2] = { a: 'PO', r: [1] };

describe('worker output wire', () => {
  it.each([
    [
      'a batch of candles, a book and summaries',
      {
        a: 'ChartWorkerBatch',
        r: [
          {
            a: 'PK',
            p: '1m',
            t: 'U',
            I: 'BTCUSDT',
            r: [{ d: { B: 1_700_000_000, O: 1.5, C: 64_921.25, ma: [{ v: 0.1 + 0.2, d: 'MA-5: ' }] } }],
          },
          { a: 'PMO', r: { contractId: 'BTCUSDT', bids: [[64_920.5, '1.25']], asks: [] } },
          { a: 'PO', r: [{ d: { I: 'ETHUSDT', LP: '3120.5', up: true, none: null } }] },
        ],
      },
    ],
    [
      'texts outside ASCII and a lone surrogate',
      { a: 'PanelTexts', id: 3, r: ['成交 ──', '\ud800', 'e\u0301', '😀'] },
    ],
    ['extreme numbers', { r: [Number.MAX_VALUE, Number.MIN_VALUE, -1e-300, 2 ** 53 + 2, 0] }],
    ['a class instance (cloned as its own fields)', { r: new Level(1.5, '2') }],
    ['a frozen entry met twice', { r: [{ ma: [frozen, { v: 1 }, frozen] }, { ema: [frozen] }] }],
  ])('carries %s exactly', (_, message) => {
    // JSON.stringify escapes the lone surrogate as ASCII text, so the UTF-8 encoder does not
    // replace it on the way.
    const packed = packOutput(message);
    expect(packed).toBeInstanceOf(ArrayBuffer);
    expect(unpackOutput(packed)).toEqual(structuredClone(message));
  });

  it.each([
    ['NaN', { v: Number.NaN }],
    ['an infinity', { r: [Number.NEGATIVE_INFINITY] }],
    ['minus zero', { v: -0 }],
    ['an undefined field', { code: undefined }],
    ['an array hole', { r: holey }],
    ['a binary frame', { a: 'SocketEvent', e: 'message', data: new ArrayBuffer(4) }],
    ['a typed array', { r: new Float64Array([1, 2]) }],
    ['a date', { at: new Date(0) }],
    ['a map', { r: new Map([[1, 2]]) }],
    ['an object met twice', { r: [shared, shared] }],
    ['a BigInt', { r: 1n }],
  ])('leaves a message with %s to the structured clone', (_, message) => {
    expect(packOutput(message)).toBeNull();
    const posts: Array<[unknown, Transferable[] | undefined]> = [];
    postOutput((m, transfer) => posts.push([m, transfer]), message);
    // None of these messages has the batch shape of a string a plus an array r, so packing output
    // by output is no option and no transfer list is given.
    expect(posts).toEqual([[message, undefined]]);
  });

  it('packs a batch output by output around those JSON would change, in their places', () => {
    const book = {
      a: 'PMO',
      r: { bids: new Float64Array([64_920.5, 1.25]), asks: new Float64Array(0), contractId: 'BTCUSDT' },
    };
    const message = {
      a: 'ChartWorkerBatch',
      r: [
        { a: 'PK', p: '1m', t: 'U', I: 'BTCUSDT', r: [{ d: { B: 1, C: 2 } }] },
        book,
        { a: 'PO', r: [{ d: { I: 'BTCUSDT' } }] },
        { v: Number.NaN },
      ],
    };
    const posts: Array<[{ a: string; w: ArrayBuffer; x: unknown[] }, Transferable[] | undefined]> = [];
    // Outputs 1 and 3 do not pack, so the text in w holds null at those places, i is [1, 3] and x
    // carries the two originals.
    postOutput((m, transfer) => posts.push([m as (typeof posts)[0][0], transfer]), message);
    const [[posted, transfer]] = posts;
    expect(posted.a).toBe(PACKED_BATCH);
    expect(transfer).toEqual([posted.w]);
    // only the outputs JSON would change go as clones
    expect(posted.x).toEqual([book, { v: Number.NaN }]);
    // Cloning with a transfer list crosses as postMessage would and detaches posted.w, so this
    // check has to come last.
    expect(unpackOutput(structuredClone(posted, { transfer: [posted.w] }))).toEqual(message);
  });

  it.each([
    ['none of whose outputs packs', [{ v: Number.NaN }, { at: new Date(0) }]],
    ['with a hole between its outputs', holeyBatch],
  ])('leaves a batch %s to the structured clone', (_, outputs) => {
    const message = { a: 'ChartWorkerBatch', r: outputs };
    const posts: unknown[] = [];
    postOutput((m) => posts.push(m), message);
    expect(posts).toEqual([message]);
    expect(posts[0]).toBe(message);
  });

  it('unpacks buffers made in another realm, as a DOM window in a test gives them', () => {
    const foreign = (text: string): ArrayBuffer => {
      const bytes = new TextEncoder().encode(text);
      // A new context has its own ArrayBuffer constructor, so the buffer is no instance of this
      // realm's class although its tag reads the same.
      const buffer = runInNewContext(`new ArrayBuffer(${bytes.byteLength})`) as ArrayBuffer;
      new Uint8Array(buffer).set(bytes);
      return buffer;
    };
    expect(foreign('{}')).not.toBeInstanceOf(ArrayBuffer);
    expect(unpackOutput(foreign('{"a":"ChartWorkerReady"}'))).toEqual({ a: 'ChartWorkerReady' });
    const batch = {
      a: PACKED_BATCH,
      w: foreign('{"a":"ChartWorkerBatch","r":[null,{"a":"PK"}]}'),
      i: [0],
      x: [{ v: -0 }],
    };
    expect(unpackOutput(batch)).toEqual({ a: 'ChartWorkerBatch', r: [{ v: -0 }, { a: 'PK' }] });
  });

  it('transfers the packed buffer and passes any other data through unchanged', () => {
    const posts: Array<[unknown, Transferable[] | undefined]> = [];
    postOutput((m, transfer) => posts.push([m, transfer]), { a: 'PK', r: [] });
    const [[buffer, transfer]] = posts as [[ArrayBuffer, Transferable[]]];
    expect(transfer).toEqual([buffer]);
    // The text is plain ASCII, 17 characters in 17 bytes, and the buffer must hold nothing beyond
    // it.
    expect(buffer.byteLength).toBe('{"a":"PK","r":[]}'.length);
    expect(unpackOutput(buffer)).toEqual({ a: 'PK', r: [] });
    const plain = { a: 'ChartWorkerReady' };
    expect(unpackOutput(plain)).toBe(plain);
  });
});
