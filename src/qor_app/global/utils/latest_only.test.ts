/*
 * Starts two asks before either settles, then settles them by hand in a chosen order and records
 * which callbacks ran. Only the second ask may leave a trace, and after a cancel neither does. The
 * last test covers a rejection for which no failure callback was passed.
 */
import { expect, it } from 'vitest';
import { LatestOnly } from './latest_only';

/**
 * A timer task runs after the pending promise callbacks, so an outcome is applied or dropped
 * before the next step.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Two asks out at once, settled in `order` (0 the older); what reached `apply` and `failed`. */
async function seenAfter(outcomes: ['ok' | 'fail', 'ok' | 'fail'], order: [number, number], cancel = false) {
  const latest = new LatestOnly();
  const settlers: (() => void)[] = [];
  const seen: string[] = [];
  for (const i of [0, 1]) {
    latest.run(
      () =>
        new Promise<number>((resolve, reject) => {
          settlers[i] = () => (outcomes[i] === 'ok' ? resolve(i) : reject(new Error(`refused ${i}`)));
        }),
      (value) => seen.push(`applied ${value}`),
      (error) => seen.push(String(error)),
    );
  }
  if (cancel) latest.cancel();
  for (const i of order) {
    settlers[i]!();
    await settle();
  }
  return seen;
}

it.each([
  ['the newer answers, the older fails late', ['fail', 'ok'], [1, 0], false, ['applied 1']],
  ['the newer fails, the older answers late', ['ok', 'fail'], [1, 0], false, ['Error: refused 1']],
  ['the older settles first', ['ok', 'ok'], [0, 1], false, ['applied 1']],
  ['both dropped by a cancel', ['ok', 'fail'], [0, 1], true, []],
] as const)('%s', async (_name, outcomes, order, cancel, seen) => {
  expect(await seenAfter([...outcomes], [...order], cancel)).toEqual(seen);
});

it('a failure with no `failed` is swallowed, not left unhandled', async () => {
  const latest = new LatestOnly();
  latest.run(
    () => Promise.reject(new Error('refused')),
    () => {},
  );
  // An unhandled rejection would surface during this wait and fail the run, so no `expect` is
  // needed.
  await settle();
});
