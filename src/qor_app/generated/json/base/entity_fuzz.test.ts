import fc from 'fast-check';
import { describe, it } from 'vitest';
import { checkEntityReply, entityCase, FUZZ_SEED } from './test_support/entity_reply_check';

// Every entity reader, fed replies whatever their bytes: it reads, or fails with JsonReadError; what
// it read writes out and reads back to the same text (so a cached reply is the reply). The seed is
// fixed; bench/reply_fuzz.bench.ts runs the same check over many more replies.
describe('entity readers under hostile replies', () => {
  it('read or fail with JsonReadError, and re-read their own writing unchanged', () => {
    fc.assert(
      fc.property(entityCase, ({ cls, text }) => {
        checkEntityReply(cls, text);
      }),
      { seed: FUZZ_SEED, numRuns: 600 },
    );
  });
});
