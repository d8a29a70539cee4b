/*
 * Throws generated reply texts at the envelope parsers, first directly and then through the whole
 * client with its network adapter replaced by a local answer. A reply may be refused, but only
 * with an AppHttpException in the client run. The fixed seed makes a failing case repeatable.
 */
import type { AxiosAdapter } from 'axios';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, it, vi } from 'vitest';
import { FUZZ_SEED } from '../../../generated/json/base/test_support/entity_reply_check';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { SecureSP } from '../../../global/sp/secure_sp';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { AppHttpException } from '../app_exceptions';
import { QorHttpClient } from '../http_client';
import { checkEnvelopeReply, envelopeCase } from '../test_support/envelope_reply_check';

// The property over the three envelopes, with a fixed seed; bench/reply_fuzz.bench.ts runs it longer.
describe('envelope parsers under hostile replies', () => {
  // the parsers log every failure; thousands of lines would bury the test summary
  beforeAll(async () => {
    for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, name).mockImplementation(() => {});
    await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
    await SecureSP.init();
    await loadEnglish();
  });
  afterAll(() => {
    vi.restoreAllMocks();
    QorHttpClient.resetForTest();
  });

  it('give the payload or a typed failure for any reply text', () => {
    fc.assert(
      fc.property(envelopeCase, ([text, typeIndex]) => {
        checkEnvelopeReply(text, typeIndex);
      }),
      { seed: FUZZ_SEED, numRuns: 500 },
    );
  });

  it('through the whole client, any reply body ends in the payload or our failure', async () => {
    // Shared with the adapter, which reads it at the moment of each request; the sends are
    // therefore awaited one by one, before the next case overwrites it.
    let body = '';
    const answer: AxiosAdapter = async (config) => ({
      data: body,
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
    const client = QorHttpClient.getInstance();
    // The answer has status 200 throughout, so a failure here comes from reading the body and not
    // from the HTTP status.
    client.http.defaults.adapter = answer;
    await fc.assert(
      fc.asyncProperty(envelopeCase, async ([text]) => {
        body = text;
        for (const send of [
          () => client.postForm('user/notify-unread-num'),
          () => client.getList('site/get-popup'),
          () => client.requestPostNoHandle('query/v1.0/SendBatch', '[]'),
        ]) {
          try {
            await send();
          } catch (error) {
            // Rethrowing a foreign error, such as a TypeError, fails the property, and fast-check
            // then shrinks the body to a smaller example.
            if (!(error instanceof AppHttpException)) throw error;
          }
        }
      }),
      { seed: FUZZ_SEED, numRuns: 200 },
    );
  });
});
