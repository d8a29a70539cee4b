/*
 * Checks what a history row and its detail page show, and which list a tab loads. Records are
 * built from server-shaped maps, passed through the label and argument functions, and compared by
 * label order and value. The paging case hands the view model its own request table, so none of
 * the app's requests run. The catalog is awaited at the top level because the table's records are
 * built while tests are being collected, before a beforeAll hook would run.
 */
import { describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { CoinInOutHistoryModel } from '../model/coin_in_out_history_model';
import {
  CoinInOutHistoryViewModel,
  detailArguments,
  kindOf,
  shownAmount,
} from './coin_in_out_history_view_model';

// the table below reads records, whose status texts come from the catalog
await loadEnglish();

const onChain = (type: number, over: Record<string, unknown> = {}) =>
  CoinInOutHistoryModel.fromJsonMap(
    {
      saved_order_type: type,
      state: 1,
      orderusdt: '2.50',
      address: 'addr',
      tx_hash: '0xhash',
      saved_order_time: 't',
      ...over,
    },
    1,
  );
/**
 * Carries no saved_order_type, so the direction the table expects can come only from the orderType
 * argument.
 */
const internal = () =>
  CoinInOutHistoryModel.fromJsonMapForInnerTransfer({
    state: 2,
    amount: '3',
    relate_uid: '7',
    relate_mobile: 'bob',
    saved_order_time: 't',
  });

describe('history rows and their detail', () => {
  it.each([
    [
      'an on-chain deposit',
      onChain(0),
      0,
      1,
      ['Deposit', 0, ['Status', 'Address', 'TXID', 'Time', 'Deposit Type'], 'On chain deposit'],
    ],
    [
      'a deposit that came in the withdrawal list',
      onChain(0),
      0,
      1,
      ['Deposit', 0, ['Status', 'Address', 'TXID', 'Time', 'Deposit Type'], 'On chain deposit'],
    ],
    [
      'an on-chain withdrawal',
      onChain(1),
      0,
      1,
      ['Withdrawal', 1, ['Status', 'Address', 'TXID', 'Time', 'Withdrawal Type'], 'Withdrawal'],
    ],
    [
      'an internal transfer received',
      internal(),
      1,
      0,
      [
        'Internal Transfer',
        0,
        ['Status', 'UID', 'Account Name', 'Time', 'Deposit Type'],
        'Internal Transfer',
      ],
    ],
    [
      'an internal transfer sent',
      internal(),
      1,
      1,
      [
        'Internal Transfer',
        1,
        ['Status', 'UID', 'Account Name', 'Time', 'Withdrawal Type'],
        'Internal Transfer',
      ],
    ],
  ])('%s', (_, record, tab, orderType, [kind, direction, labels, typeValue]) => {
    const args = detailArguments(record, tab as number, orderType as number);
    // Taking out the two fixed keys leaves the labelled rows in insertion order, so the keys check
    // the row order and the last value is the type row.
    const { orderType: shownDirection, coinNum, ...rows } = args;
    expect([
      kindOf(record, tab as number),
      shownDirection,
      Object.keys(rows),
      Object.values(rows).at(-1),
    ]).toEqual([kind, direction, labels, typeValue]);
    expect(coinNum).toBe(record.coinNum);
  });

  it('an empty time shows "--"; a missing hash stays none (an empty row)', () => {
    const record = onChain(1, { tx_hash: null });
    record.savedOrderTime = '';
    const args = detailArguments(record, 0, 1);
    expect([args.Time, args.TXID]).toEqual(['--', null]);
  });

  // The 27-digit amount must come back whole, and 0.00000001 must not turn into exponent form.
  // Text that Decimal refuses, the empty one included, becomes "--".
  it.each([
    ['1.50000000', '1.5'],
    ['12.0', '12'],
    ['0.00000001', '0.00000001'],
    ['123456789012345678.123456789', '123456789012345678.123456789'],
    ['', '--'],
    ['abc', '--'],
  ])('amount "%s" shows "%s"', (text, shown) => {
    expect(shownAmount(text)).toBe(shown);
  });

  // Anything but 0 picks the second entry, so orderType 2 with tab 3 lands on the same list as 1
  // and 1.
  it.each([
    [0, 0, 'in'],
    [0, 1, 'inner-in'],
    [1, 0, 'out'],
    [2, 3, 'inner-out'],
  ])('orderType %i and tab %i load the %s list', async (orderType, tab, list) => {
    const asked: string[] = [];
    const request = (name: string) => async (p: { page: number }) => {
      asked.push(`${name}:${p.page}`);
      return [];
    };
    const vm = new CoinInOutHistoryViewModel(orderType, tab, [
      [request('in'), request('inner-in')],
      [request('out'), request('inner-out')],
    ]);
    await vm.loadData(3);
    expect(asked).toEqual([`${list}:3`]);
  });
});
