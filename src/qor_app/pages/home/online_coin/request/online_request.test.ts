/*
 * Checks, for the listings and for the report, that the stored copy is the reply to the newer
 * request even when the older request answers last. Each case names the client method to spy on,
 * builds a marked reply, asks through the request object and reads the mark back from the store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { JsonConvert } from '../../../../generated/json/base/json_convert_content';
import { OnlineAnalysisReportModel } from '../../../../generated/json/online_analysis_report_model';
import { QorHttpClient } from '../../../../request/http/http_client';
import { heldReply } from '../../../../request/http/test_support/held_reply';
import { simHttpFixture } from '../../../../request/http/test_support/sim_http_fixture';
import { onlineRequest } from './online_request';

const fx = simHttpFixture();
beforeAll(() => fx.start());
afterAll(() => fx.stop());
beforeEach(() => fx.reset());
afterEach(() => vi.restoreAllMocks());

type Reply = Awaited<ReturnType<QorHttpClient['get']>>;

it.each([
  [
    'the listings',
    'get',
    (mark: string) => ({ list: [mark] }),
    () => onlineRequest.fetchCoinList(),
    () => (onlineRequest.storedCoinList() as { list: string[] }).list[0],
  ],
  [
    'the analysis report',
    'post',
    (mark: string) => JsonConvert.fromJsonAsT(OnlineAnalysisReportModel, { list: [{ title: mark }] }),
    () => onlineRequest.fetchReport(),
    () => onlineRequest.storedReport()?.list?.[0]?.title,
  ],
] as const)(
  '%s of the newer ask are stored when the older ask answers after them',
  async (_, method, reply, ask, stored) => {
    const older = heldReply<Reply>();
    const newer = heldReply<Reply>();
    vi.spyOn(QorHttpClient.prototype, method)
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    // Both calls run as far as their client call at once, so the first ask takes the older promise
    // and the second the newer.
    const asks = [ask(), ask()];
    newer.resolve(reply('NEW'));
    await asks[1];
    older.resolve(reply('OLD'));
    // Waits until the older ask has gone through its own store step, which must leave 'NEW' in
    // place.
    await asks[0];
    expect(stored()).toBe('NEW');
  },
);
