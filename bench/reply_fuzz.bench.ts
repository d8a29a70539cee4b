import fc from 'fast-check';
import { bench, describe } from 'vitest';
import {
  checkEntityReply,
  entityCase,
  FUZZ_SEED,
} from '../src/qor_app/generated/json/base/test_support/entity_reply_check';
import {
  checkEnvelopeReply,
  envelopeCase,
} from '../src/qor_app/request/http/test_support/envelope_reply_check';

// The larger run of the reply properties that `npm test` checks with 500-600 cases: the same
// generators and checks over 100,000 replies each, then the cost per reply. Any failure throws here
// with the reply that caused it. `FUZZ_RUNS` and `FUZZ_SEED` change the size and the draw.
const runs = Number(process.env.FUZZ_RUNS ?? 100_000);
const seed = Number(process.env.FUZZ_SEED ?? FUZZ_SEED);
// the parsers log every failure; a hundred thousand lines would cost more than the parsing
for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const) console[name] = () => {};

function largerRun<T>(
  name: string,
  arbitrary: fc.Arbitrary<T>,
  check: (value: T) => void,
  show: (value: T) => string = (value) => fc.stringify(value),
): T[] {
  const started = performance.now();
  let slowest = 0;
  let slowestLength = 0;
  const result = fc.check(
    fc.property(arbitrary, (value) => {
      const t = performance.now();
      check(value);
      const spent = performance.now() - t;
      if (spent > slowest) {
        slowest = spent;
        slowestLength = JSON.stringify(value).length;
      }
    }),
    { seed, numRuns: runs },
  );
  if (result.failed) {
    const [value] = result.counterexample ?? [];
    throw new Error(
      `${name} failed on ${value === undefined ? '?' : show(value)}: ${String(result.errorInstance)}`,
    );
  }
  process.stdout.write(
    `${name}: ${runs} replies in ${((performance.now() - started) / 1000).toFixed(1)} s, slowest ${slowest.toFixed(1)} ms (${slowestLength} bytes)\n`,
  );
  return fc.sample(arbitrary, { seed, numRuns: 1000 });
}

const envelopes = largerRun('envelope parsers', envelopeCase, ([text, type]) =>
  checkEnvelopeReply(text, type),
);
const entities = largerRun(
  'entity readers',
  entityCase,
  ({ cls, text }) => checkEntityReply(cls, text),
  ({ cls, text }) => `${cls.entityName} ${JSON.stringify(text)}`,
);

describe('hostile replies, 1000 per iteration', () => {
  bench('three envelope parsers', () => {
    for (const [text, type] of envelopes) checkEnvelopeReply(text, type);
  });
  bench('entity reader, write and re-read', () => {
    for (const { cls, text } of entities) checkEntityReply(cls, text);
  });
});
