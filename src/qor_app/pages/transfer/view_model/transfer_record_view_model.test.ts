/*
 * Checks how a record's amount and time turn into display text, and how the record view model
 * walks its pages through success, failure, the end of the list, a coin change and disposal.
 * Pagers go in through the constructor, so the tests decide what each read returns. `scripted`
 * answers from a queue at once, while the timing tests keep promises open and settle them by hand
 * to fix the order of replies.
 */
import { format } from 'date-fns';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { TransferRecordList } from '../../../generated/json/transfer_record_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { READ_WAIT_MS } from '../../../request/http/read_wait';
import { account, coin } from '../test_support/transfer_fixtures';
import { recordAmountText, recordTimeText, TransferRecordViewModel } from './transfer_record_view_model';

beforeAll(() => loadEnglish());

const record = (json: JsonObject) => new TransferRecordList().fromJson(json);

describe('transfer record texts', () => {
  // 123456789 splits into 1 and the remainder 23456789, of which USDT keeps "23" and BTC all eight
  // digits. The large value is a bigint literal because a plain number past 2^53 is refused and
  // would show "--".
  it.each<[unknown, string, string]>([
    [123456789, 'USDT', '1.23'],
    [123456789, 'BTC', '1.23456789'],
    [0, 'USDT', '0.0'],
    // beyond 2^53 every digit stays
    [123456789012345678901n, 'BTC', '1234567890123.45678901'],
    [null, 'USDT', '--'],
  ])('amount_e8 %s in %s shows %s', (e8, symbol, shown) => {
    expect(recordAmountText(e8, symbol)).toBe(shown);
  });

  // The text function itself refuses strings, so this passes only if decoding has already turned
  // the text into a bigint.
  it('reads "amount_e8" sent as a text with every digit', () => {
    expect(recordAmountText(record({ amount_e8: '1234567890123456789' }).amountE8, 'BTC')).toBe(
      '12345678901.23456789',
    );
  });

  // "90" becomes 90,000 ms. The expected text is formatted here too, so the case holds in whatever
  // time zone the tests run.
  it.each<[string, string]>([
    ['', '--'],
    ['abc', '--'],
    ['90', format(new Date(90_000), 'yyyy/MM/dd HH:mm')],
  ])('time %j shows %s', (seconds, shown) => {
    expect(recordTimeText(seconds)).toBe(shown);
  });
});

describe('TransferRecordViewModel', () => {
  /** A pager answering from a script: a list, null, or a failure per call. */
  function scripted(replies: (TransferRecordList[] | null | 'fail')[]) {
    const asked: number[] = [];
    const vm = new TransferRecordViewModel(async ({ page }) => {
      // Noted before the outcome is known, so failed reads count in `asked` too.
      asked.push(page);
      const reply = replies.shift() ?? [];
      if (reply === 'fail') throw new Error('network');
      return reply;
    });
    return { vm, asked };
  }
  const rows = (...ids: string[]) => ids.map((id) => record({ id, amount_e8: 100000000, state: '1' }));

  it('closed mid-read, gives the read up, and the late rows land nowhere', async () => {
    const asks: { answer: (rows: TransferRecordList[]) => void; signal?: AbortSignal }[] = [];
    const vm = new TransferRecordViewModel(
      (_, signal) => new Promise((answer) => asks.push({ answer, signal })),
    );
    // Not awaited, since the read stays open until `answer` is called. The pager must be called
    // before the first wait inside `refresh`, or `asks[0]` would not exist yet.
    const reading = vm.refresh();
    vm.dispose();
    expect(asks[0]!.signal?.aborted).toBe(true);
    asks[0]!.answer(rows('1'));
    await reading;
    expect(vm.recordList).toEqual([]);
  });

  it('pages on, asks a failed page again, and stops at an empty page', async () => {
    const { vm, asked } = scripted([rows('1', '2'), 'fail', rows('3'), []]);
    await vm.refresh();
    await vm.loadMore();
    expect(vm.recordList.map((r) => r.id)).toEqual(['1', '2']);
    // the footer says the page failed, and its Retry asks for it again
    expect(vm.loadState).toBe('failed');
    await vm.loadMore();
    // The previous call retried page 2; this one gets the empty page 3, and the next asks nothing,
    // which is why `asked` ends at four entries.
    await vm.loadMore();
    await vm.loadMore();
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(vm.recordList.map((r) => r.id)).toEqual(['1', '2', '3']);
    expect(vm.loadState).toBe('noMore');
  });

  it('a page whose reply does not come fails after the read wait; its Retry takes the page once, the late reply dropped', async () => {
    vi.useFakeTimers();
    try {
      const asks: { page: number; answer: (rows: TransferRecordList[]) => void; signal?: AbortSignal }[] = [];
      const vm = new TransferRecordViewModel(
        ({ page }, signal) => new Promise((answer) => asks.push({ page, answer, signal })),
      );
      void vm.refresh();
      asks[0]!.answer(rows('1', '2'));
      // Advancing by 0 ms lets settled promises run their callbacks, so page 1 is in before the
      // next page is asked for.
      await vi.advanceTimersByTimeAsync(0);
      void vm.loadMore();
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
      expect([vm.loadState, vm.recordList.length, asks[1]!.signal?.aborted]).toEqual(['failed', 2, true]);
      void vm.loadMore();
      asks[2]!.answer(rows('3'));
      await vi.advanceTimersByTimeAsync(0);
      // The abandoned first read of page 2 answers with the same row as the retry; were it
      // accepted, "3" would appear twice.
      asks[1]!.answer(rows('3'));
      await vi.advanceTimersByTimeAsync(0);
      expect([asks.map((a) => a.page), vm.recordList.map((r) => r.id), vm.page]).toEqual([
        [1, 2, 2],
        ['1', '2', '3'],
        2,
      ]);
      // a pull-down held as long lets its spinner go, the rows kept
      void vm.refresh();
      await vi.advanceTimersByTimeAsync(READ_WAIT_MS);
      expect([vm.refreshing, vm.recordList.length]).toEqual([false, 3]);
    } finally {
      // Must run even when an expectation fails: the coin filter test below waits on a real
      // `setTimeout`.
      vi.useRealTimers();
    }
  });

  it('pulling down starts over from page 1; a page 1 without a list empties it', async () => {
    const { vm } = scripted([rows('1'), null]);
    await vm.refresh();
    await vm.refresh();
    expect(vm.recordList).toEqual([]);
  });

  it('the coin filter offers the wallet coins, and a choice reloads page 1 under its title', async () => {
    const { vm, asked } = scripted([rows('1'), rows('9')]);
    expect(vm.coinChoices()).toBeNull();
    vm.userPropertyModel = account({ wallet: [coin('USDT', '1'), coin('BTC', '1')] });
    expect(vm.coinChoices()).toEqual(['USDT', 'BTC']);
    await vm.refresh();
    vm.chooseCoin('BTC');
    // Coin and text are joined without a separator, so the English text brings its own leading
    // space.
    expect(vm.title).toBe('BTC Transfer Record');
    // the reload runs on its own: its page is in once the queue of settled replies is through
    await new Promise((done) => setTimeout(done, 0));
    expect(asked).toEqual([1, 1]);
    expect(vm.recordList.map((r) => r.id)).toEqual(['9']);
  });

  // Only "0" and "2" have their own text; "3" stands for the fallback, which reads as success.
  it.each<[string, string]>([
    ['0', 'In progress'],
    ['1', 'Success'],
    ['2', 'Failed'],
    ['3', 'Success'],
  ])('state %s reads %s', (state, text) => {
    expect(new TransferRecordViewModel(async () => null).getStatusDesc(state)).toBe(text);
  });
});
