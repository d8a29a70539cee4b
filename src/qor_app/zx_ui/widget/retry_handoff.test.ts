/*
 * Plays sequences of what the place shows against a `RetryHandoff` and checks where the focus is
 * sent after each step. A table row pairs its steps with the expected answers, position by
 * position. The phase carries over from step to step, so the order within a row matters. The last
 * case leaves out `begin`.
 */
import { describe, expect, it } from 'vitest';
import type { ListShown } from './retry_handoff';
import { RetryHandoff } from './retry_handoff';

type Step = [ListShown, boolean];

describe('RetryHandoff', () => {
  it.each<[string, Step[], ('retry' | 'rows' | null)[]]>([
    [
      'loads, then the content',
      [
        ['loading', true],
        ['rows', true],
      ],
      [null, 'rows'],
    ],
    [
      'loads, then fails again',
      [
        ['loading', true],
        ['failed', true],
      ],
      [null, 'retry'],
    ],
    [
      'content drawn before the answer, then fails again',
      [
        ['rows', true],
        ['rows', true],
        ['failed', true],
      ],
      ['rows', null, 'retry'],
    ],
    [
      'the user moved on while it loaded',
      [
        ['loading', false],
        ['failed', true],
      ],
      [null, null],
    ],
    [
      'the user moved on from the content',
      [
        ['rows', true],
        ['rows', false],
        ['failed', true],
      ],
      ['rows', null, null],
    ],
    [
      'failed again and shown again later',
      [
        ['failed', true],
        ['rows', true],
        ['failed', true],
      ],
      ['retry', null, null],
    ],
  ])('%s', (_name, steps, to) => {
    const handoff = new RetryHandoff();
    handoff.begin();
    // One instance takes the steps in order: for rows, rows, failed the first lands, the second
    // stays put and the third gives "retry".
    expect(steps.map(([shown, ours]) => handoff.step(shown, ours))).toEqual(to);
  });

  it('moves nothing when no Try again was pressed', () => {
    const handoff = new RetryHandoff();
    // Without `begin` the phase is still "off", so even a failure gives null.
    expect([handoff.step('failed', true), handoff.step('rows', true)]).toEqual([null, null]);
    expect(handoff.watching).toBe(false);
  });
});
