import { describe, expect, it } from 'vitest';
import { type ListShown, RetryFocus } from './retry_focus';

describe('RetryFocus', () => {
  it.each([
    // what the list showed after the Retry went, in turn, with the box still holding the focus or not
    [
      [
        ['loading', true],
        ['rows', true],
      ],
      [null, 'rows'],
    ],
    [
      [
        ['loading', true],
        ['failed', true],
      ],
      [null, 'retry'],
    ],
    [
      [
        ['loading', true],
        ['loading', true],
        ['rows', true],
      ],
      [null, null, 'rows'],
    ],
    [
      [
        ['loading', true],
        ['rows', false],
      ],
      [null, null],
    ],
    // once settled, a later change of the list moves nothing
    [
      [
        ['rows', true],
        ['failed', true],
        ['rows', true],
      ],
      ['rows', null, null],
    ],
  ] as [[ListShown, boolean][], ('retry' | 'rows' | null)[]][])(
    'after %j moves the focus to %j',
    (steps, to) => {
      const focus = new RetryFocus();
      focus.hold();
      expect(steps.map(([shown, held]) => focus.settle(shown, held))).toEqual(to);
    },
  );

  it('moves nothing when no Retry handed the focus over', () => {
    const focus = new RetryFocus();
    expect([focus.settle('failed', true), focus.settle('rows', true)]).toEqual([null, null]);
  });
});
