/*
 * Checks how history records are read from server JSON: which status text a code gets, which
 * source supplies the address and time, and which inputs are refused. Status texts are compared in
 * English, so the language is loaded before the tests run. The withdrawal address model is covered
 * at the end by a write-and-read round trip.
 */
import { format } from 'date-fns';
import { beforeAll, describe, expect, it } from 'vitest';
import { JsonReadError } from '../../../generated/json/base/json_read_error';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { CoinInOutHistoryModel } from './coin_in_out_history_model';
import { CoinOutAddressModel } from './coin_out_address_model';

beforeAll(() => loadEnglish());

/**
 * A record that reads without error once a state is added, so a case can vary one thing at a time.
 * The overrides are spread last and replace the defaults.
 */
const entry = (over: Record<string, unknown>) => ({
  currency_id: 'USDT',
  orderusdt: '12.5',
  saved_order_time: '2026-12-01 10:00:00',
  ...over,
});

describe('history records', () => {
  // The same code can mean different things by record type: -99 is "Failed" for a withdrawal and
  // "Cancelled" for a deposit. Some states are texts, to show that both forms are accepted.
  it.each([
    // [list direction, entry, type read, status]
    [1, { state: -1 }, 1, 'Success'],
    [1, { state: 99 }, 1, 'Success'],
    [1, { state: '-3' }, 1, 'Failed'],
    [1, { state: -99 }, 1, 'Failed'],
    [1, { state: -4 }, 1, 'Blockchain Confirming'],
    [1, { state: -2 }, 1, 'In Process'],
    [1, { state: 5 }, 1, 'Unknown Status'],
    [0, { state: 1 }, 0, 'Created'],
    [0, { state: 2 }, 0, 'Paid'],
    [0, { state: '3' }, 0, 'Completed'],
    [0, { state: 4 }, 0, 'Blockchain Confirming'],
    [0, { state: -99 }, 0, 'Cancelled'],
    [0, { state: -1 }, 0, 'Unknown Status'],
    // the record's own type wins over the list it came in
    [1, { state: -99, saved_order_type: 0 }, 0, 'Cancelled'],
    [0, { state: -4, saved_order_type: '1' }, 1, 'Blockchain Confirming'],
  ])('direction %i, %j: type %i, "%s"', (direction, over, type, status) => {
    const m = CoinInOutHistoryModel.fromJsonMap(entry(over), direction);
    expect([m.savedOrderType, m.statusStr]).toEqual([type, status]);
  });

  it.each([
    [1, 'In Process'],
    [2, 'Success'],
    [3, 'Verification Failed'],
    [0, 'Unknown Status'],
  ])('internal transfer state %i reads "%s"', (state, status) => {
    // Amount and user id are sent as numbers and expected back as texts. The type and the
    // transaction hash are not read for a transfer, so they keep their initial 0 and empty text.
    const m = CoinInOutHistoryModel.fromJsonMapForInnerTransfer({
      state,
      amount: 3,
      relate_uid: 1002,
      relate_mobile: 'bob@qor.test',
      create_time: 1766300000,
    });
    expect([m.statusStr, m.coinNum, m.relateUid, m.relateMobile, m.savedOrderType, m.txHash]).toEqual([
      status,
      '3',
      '1002',
      'bob@qor.test',
      0,
      '',
    ]);
  });

  it('takes the address by the record type and the time from seconds in local time, else as sent', () => {
    const out = CoinInOutHistoryModel.fromJsonMap(
      { state: -1, outaddr: 'out-addr', inaddr: 'in-addr', create_time: '1766300000', orderusdt: 1.5 },
      1,
    );
    expect([out.address, out.coinNum]).toEqual(['out-addr', '1.5']);
    // The expected text is formatted in local time as well, so the check holds in whatever time
    // zone the tests run. The seconds 1766300000 become 1766300000000 milliseconds.
    expect(out.savedOrderTime).toBe(format(new Date(1766300000000), 'yyyy-MM-dd HH:mm:ss'));
    // No direction is passed, so the record counts as a deposit and takes inaddr, although outaddr
    // is present too.
    const deposit = CoinInOutHistoryModel.fromJsonMap(entry({ state: 1, inaddr: 'in-addr', outaddr: 'x' }));
    expect([deposit.address, deposit.savedOrderTime]).toEqual(['in-addr', '2026-12-01 10:00:00']);
    // An address in the record itself wins over inaddr.
    const given = CoinInOutHistoryModel.fromJsonMap(entry({ state: 1, address: 'own', inaddr: 'x' }));
    expect(given.address).toBe('own');
  });

  // Each of the first four rows breaks one required value and leaves the other readable, so the
  // error can only come from the value named.
  it.each([
    ['no state', entry({})],
    ['a state that is no integer', entry({ state: 'done' })],
    ['no time at all', { state: 1 }],
    ['a created time that is no number', { state: 1, create_time: 'yesterday' }],
    ['no object', 'row'],
  ])('%s cannot be read', (_, json) => {
    expect(() => CoinInOutHistoryModel.fromJsonMap(json)).toThrow(JsonReadError);
  });
});

describe('CoinOutAddressModel', () => {
  it('writes back the eleven values it read; a value that is no text fails', () => {
    const json = {
      id: '9',
      uid: '1001',
      currency_id: 'XRP',
      address: 'rAbc|123456',
      chain_type: '5',
      remarks: 'cold wallet',
      status: '1',
      create_time: '1766300000',
      update_time: '1766300001',
      currency_name: 'XRP',
      chain_type_name: 'XRP Ledger',
    };
    // Reading, writing and reading again shows that the written form is itself valid input.
    expect(CoinOutAddressModel.fromJson(CoinOutAddressModel.fromJson(json).toJson()).toJson()).toEqual(json);
    expect(() => CoinOutAddressModel.fromJson({ ...json, id: 9 })).toThrow(JsonReadError);
  });
});
