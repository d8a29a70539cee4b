/*
 * Feeds `logText` the kinds of value it tells apart and compares the whole text, so that both the
 * masking of secrets and the exact compact form are fixed. The wide numbers show that digits
 * beyond 2^53 are kept, which a JavaScript number would round.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../generated/json/base/json_codec';
import { logText } from './log_text';

describe('logText', () => {
  const cyclic: Record<string, unknown> = { token: 't-1' };
  cyclic.self = cyclic;

  it.each([
    ['nothing', undefined, 'null'],
    ['a number', 12.5, '12.5'],
    ['a text with a secret', 'login password=hunter2', 'login password=***'],
    ['an error with a secret', new Error('token=t-9'), 'Error: token=***'],
    [
      'a record',
      { op: 'subscribe', token: 't-1', args: [1, 'a'] },
      '{"op":"subscribe","token":"***","args":[1,"a"]}',
    ],
    [
      'a map inside a record',
      {
        m: new Map<unknown, unknown>([
          ['pwd', 'x'],
          [true, 'y'],
        ]),
      },
      '{"m":{"pwd":"***","true":"y"}}',
    ],
    ['a wide id read from a reply', parseJson('{"id":12345678901234567890}'), '{"id":12345678901234567890}'],
    ['a bigint', { id: 2n ** 64n }, '{"id":18446744073709551616}'],
  ])('writes %s', (_what, value, text) => {
    expect(logText(value)).toBe(text);
  });

  it('writes a cyclic record as its bare kind, without the secret', () => {
    // The cycle ends in the `catch` branch, whose text names the kind of the value and none of its
    // fields.
    const text = logText(cyclic);
    expect(text).toBe('[object Object]');
  });
});
