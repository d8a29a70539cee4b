import fc from 'fast-check';
import { afterAll, beforeAll, describe, it, vi } from 'vitest';
import { FUZZ_SEED } from '../../../generated/json/base/test_support/entity_reply_check';
import { checkEnvelopeReply, envelopeCase } from '../test_support/envelope_reply_check';

// The property over the three envelopes, with a fixed seed; bench/reply_fuzz.bench.ts runs it longer.
describe('envelope parsers under hostile replies', () => {
  // the parsers log every failure; thousands of lines would bury the test summary
  beforeAll(() => {
    for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, name).mockImplementation(() => {});
  });
  afterAll(() => vi.restoreAllMocks());

  it('give the payload or a typed failure for any reply text', () => {
    fc.assert(
      fc.property(envelopeCase, ([text, typeIndex]) => {
        checkEnvelopeReply(text, typeIndex);
      }),
      { seed: FUZZ_SEED, numRuns: 500 },
    );
  });
});
