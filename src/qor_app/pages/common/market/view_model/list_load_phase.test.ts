/*
 * Checks that a list's phase follows its newest load, whatever order the answers come in. One
 * helper starts two loads, settles them by hand in a chosen order and records the phase after
 * each; the table runs the four mixed outcomes through it. The last test covers a retry after a
 * failure.
 */
import { expect, it } from 'vitest';
import { ListLoadPhase } from './list_load_phase';

type Outcome = 'ok' | 'fail';

/** Two loads out at once, answered in `order` (0 the older); the phase after each answer. */
async function phasesAfter(outcomes: [Outcome, Outcome], order: [number, number]): Promise<string[]> {
  const phase = new ListLoadPhase(false);
  const answers: ((ok: boolean) => void)[] = [];
  const load = () =>
    new Promise<void>((resolve, reject) => {
      answers.push((ok) => (ok ? resolve() : reject(new Error('refused'))));
    });
  phase.run(load);
  phase.run(load);
  const seen: string[] = [];
  for (const i of order) {
    answers[i]!(outcomes[i] === 'ok');
    // A timer callback runs after the pending promise callbacks, so the settled load has reached
    // the phase before it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    seen.push(phase.phase);
  }
  return seen;
}

// In the third case load 0 fails while load 1 is still out, so the phase stays `loading`; load 1
// then turns it to `done`.
it.each([
  ['the older fails after the newer answered', ['fail', 'ok'], [1, 0], ['done', 'done']],
  ['the older answers after the newer failed', ['ok', 'fail'], [1, 0], ['failed', 'failed']],
  ['the older fails first, then the newer answers', ['fail', 'ok'], [0, 1], ['loading', 'done']],
  ['the older answers first, then the newer fails', ['ok', 'fail'], [0, 1], ['loading', 'failed']],
] as const)('%s: the phase after each answer', async (_name, outcomes, order, seen) => {
  expect(await phasesAfter([...outcomes], [...order])).toEqual(seen);
});

it('a failed list reads loading while its retry runs', async () => {
  const phase = new ListLoadPhase(false);
  phase.run(() => Promise.reject(new Error('refused')));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(phase.phase).toBe('failed');
  let answer = () => {};
  phase.run(() => new Promise<void>((resolve) => (answer = resolve)));
  // Read with no wait: `run` leaves `failed` synchronously, before the retry can answer.
  expect(phase.phase).toBe('loading');
  answer();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(phase.phase).toBe('done');
});
