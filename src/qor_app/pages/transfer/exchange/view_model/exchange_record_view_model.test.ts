/*
 * Drives ExchangeRecordViewModel with a scripted pager in place of the network, and checks which
 * pages it asks for, what it keeps and when it stops. Rows go through the real JSON converter, so
 * decoding is covered as well. The last cases test how an empty or unreadable record time is
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../../../generated/json/base/json_convert';
import { listOf } from '../../../../generated/json/base/json_convert_content';
import { ExchangeRecordList } from '../../../../generated/json/exchange_record_entity';
import { recordTimeText } from '../../view_model/transfer_record_view_model';
import { ExchangeRecordViewModel } from './exchange_record_view_model';

const rows = (n: number, from = 0) =>
  JsonConvert.fromJsonAsT(
    listOf(ExchangeRecordList),
    Array.from({ length: n }, (_, i) => ({ from_amount: String(from + i), create_time: '90' })),
  ) ?? [];

describe('conversion records', () => {
  it('pages on, asks a failed page again, and ends at an empty page', async () => {
    const asked: number[] = [];
    // Taken in order, one per request: ten rows, a failure, three rows, an empty page. The short
    // page of three does not end the list; only the empty one does.
    const replies: (() => Promise<ExchangeRecordList[] | null>)[] = [
      async () => rows(10),
      () => Promise.reject(new Error('down')),
      async () => rows(3, 10),
      async () => [],
    ];
    const vm = new ExchangeRecordViewModel(async (p) => {
      // Recorded before the reply is taken, so failed requests count too.
      asked.push(p.page);
      expect(p.currency_id).toBe('USDT');
      const next = replies.shift();
      if (!next) throw new Error('asked too often');
      return next();
    });
    await vm.refresh();
    await vm.loadMore();
    await vm.loadMore();
    await vm.loadMore();
    // The list has already ended, so this call must ask for nothing.
    await vm.loadMore();
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(vm.recordList.map((r) => r.fromAmount)).toHaveLength(13);
    expect(vm.loadState).toBe('noMore');
  });

  it('pulling down replaces the list with page 1', async () => {
    let page1 = rows(10);
    const vm = new ExchangeRecordViewModel(async (p) => (p.page === 1 ? page1 : rows(5, 10)));
    await vm.refresh();
    await vm.loadMore();
    // The pager reads this variable at each call, so the next refresh receives one row.
    page1 = rows(1);
    await vm.refresh();
    expect(vm.recordList).toHaveLength(1);
  });

  it.each([
    ['', '--'],
    ['abc', '--'],
  ])('a time of %j shows %s', (time, shown) => {
    expect(recordTimeText(time)).toBe(shown);
  });
});
