/*
 * Checks that a worker's day summaries, started from the page's copies, go on as the page's own
 * records do. One record is fed as the hub feeds it, copied through `summariesMessage` and a
 * structured clone, and restored into a `DaySummaries`; then both get the same push and must still
 * be equal. The second test covers which copies are taken and which are passed over.
 */
import { describe, expect, it } from 'vitest';
import { ChartSummaryModel } from '../chart_summary_model';
import { DaySummaries, summariesMessage } from './day_summaries';

const push = (id: string, d: Record<string, unknown>) => [{ d: { I: id, ...d } }];

/** The page's hub's record of `id` after `pushes`. */
function hubRecord(id: string, ...pushes: Record<string, unknown>[]): ChartSummaryModel {
  const model = new ChartSummaryModel(id);
  for (const d of pushes) model.updateChartSummaryModel(push(id, d)[0]);
  return model;
}

/** The message as it reaches the worker: a structured copy. */
const sent = (...records: ChartSummaryModel[]) => structuredClone(summariesMessage(records)).r;

describe('day summaries handed from the page to a new worker', () => {
  it.each([
    [
      'a rise',
      [{ O: 100, N: 101, H: 103, L: 99, M: 100.5, V: 7, E: 0.0001, U: 1_700_000_000_000 }],
      { N: 102 },
    ],
    ['the same last price again', [{ O: 100, N: 99 }, { N: 98 }], { N: 98 }],
    ['a mark price alone', [{ O: 100, N: 101 }], { M: 100.7 }],
    ['before any last price', [{ O: 100, H: 101 }], { N: 100 }],
  ])('the copy goes on as the page’s record does: %s', (_, before, next) => {
    const hub = hubRecord('BTCUSDT', ...before);
    const worker = new DaySummaries();
    const told: string[] = [];
    worker.listen((s) => told.push(s.instrumentId));
    worker.restore(sent(hub));
    expect(told).toEqual(['BTCUSDT']);
    // Whole records are compared, not just the prices shown, so a value lost in the copy fails
    // here even before the next push would bring it out.
    expect(worker.of('BTCUSDT')).toEqual(hub);
    // the next push moves both alike, the price change following the last price seen
    hub.updateChartSummaryModel(push('BTCUSDT', next)[0]);
    worker.take(push('BTCUSDT', next));
    expect(worker.of('BTCUSDT')).toEqual(hub);
  });

  it('keeps what its own pushes brought, takes the rest, and skips what is no record', () => {
    const worker = new DaySummaries();
    // A push marks the instrument as heard, so the page's older copy with 101 must not replace the
    // 104.
    worker.take(push('BTCUSDT', { O: 100, N: 104 }));
    const eth = hubRecord('ETHUSDT', { O: 2000, N: 1990 });
    worker.restore([
      ...sent(hubRecord('BTCUSDT', { O: 100, N: 101 }), eth),
      { instrumentId: 'XRPUSDT', numbers: [1, 2], seenLast: null },
      { instrumentId: 'SOLUSDT', numbers: Array(14).fill('1'), seenLast: null },
      null,
      'garbage',
    ]);
    expect(worker.of('BTCUSDT').lastPrice).toBe(104);
    expect(worker.of('ETHUSDT')).toEqual(eth);
    // `of()` gives an empty record when nothing was taken, so equality with a new model shows that
    // the malformed values left no trace. The null and the bare text have no `instrumentId` and
    // are skipped before any record is made.
    expect(worker.of('XRPUSDT')).toEqual(new ChartSummaryModel('XRPUSDT'));
    expect(worker.of('SOLUSDT')).toEqual(new ChartSummaryModel('SOLUSDT'));
  });
});
