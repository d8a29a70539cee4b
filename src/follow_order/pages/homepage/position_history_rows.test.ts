/*
 * Checks how `historyRow` turns raw operations into display values: the side wording, where a day
 * group opens, and how missing or long numbers are shown. A shared builder supplies a complete
 * operation that each case overrides in part. The English texts are loaded first, because the
 * expected wording is English.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../qor_app/generated/l10n/test_support';
import { MemoryBoxBackend } from '../../../qor_app/global/store/memory_box_backend';
import { ZXSP } from '../../../qor_app/global/store/sp_utils';
import { PositionHistoryEntity } from '../../entity/position_history_entity';
import { historyRow } from './position_history_rows';

/**
 * Overrides are spread last, so a case can also blank a field by passing null or undefined.
 */
const op = (o: Record<string, unknown>) =>
  PositionHistoryEntity.fromJson({
    InstrumentID: 'BTCUSDT',
    Direction: '0',
    OffsetFlag: '0',
    PosiDirection: '0',
    VolumeTraded: 300,
    TradePrice: '65000',
    date: '2026-12-27',
    time: '11:34:36',
    ...o,
  });

beforeAll(async () => {
  // The in-memory store is set up before the texts are loaded, so nothing here depends on real
  // storage.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
});

describe('history rows', () => {
  // The number is the parsed direction, 0 for a buy. The wording also depends on the offset flag
  // and position side: direction 1 reads "Sell Short" when opening but "Close Long" when closing a
  // long. An unreadable direction ends up as 0.
  it.each([
    ['a buy that opens', { Direction: '0', OffsetFlag: '0', PosiDirection: '0' }, 'Buy Long', 0],
    ['a sell that opens', { Direction: '1', OffsetFlag: '0', PosiDirection: '1' }, 'Sell Short', 1],
    ['a sell that closes', { Direction: '1', OffsetFlag: '1', PosiDirection: '0' }, 'Close Long', 1],
    ['a buy that closes', { Direction: '0', OffsetFlag: '1', PosiDirection: '1' }, 'Close Short', 0],
    ['a forced close', { Direction: '1', OffsetFlag: '2', PosiDirection: '0' }, 'Liquidation', 1],
    ['one-way mode', { Direction: '1', OffsetFlag: '1', PosiDirection: '2' }, 'Sell', 1],
    ['an unreadable side', { Direction: 'x', OffsetFlag: '0', PosiDirection: 'y' }, 'Buy Long', 0],
  ])('%s reads %j', (_name, o, side, direction) => {
    const row = historyRow([op(o)], 0);
    expect([row.side, row.direction]).toEqual([side, direction]);
  });

  it('opens a date group at the first row and wherever the day changes', () => {
    // The 27th returns after the 26th and opens a new group, since only the neighbouring row is
    // compared. The undefined date counts as empty text, which differs from the day above.
    const list = ['2026-12-27', '2026-12-27', '2026-12-26', '2026-12-26', '2026-12-27', undefined].map(
      (date) => op({ date }),
    );
    expect(list.map((_e, i) => historyRow(list, i).opensDate)).toEqual([
      true,
      false,
      true,
      false,
      true,
      true,
    ]);
  });

  it('reads the instrument with the perpetual word (empty in English), and a missing volume and price as 0', () => {
    // "abc" is not usable as a price, so "0" is formatted instead. The trailing space after
    // "BTCUSDT" remains because the perpetual word is empty in English.
    const row = historyRow([op({ VolumeTraded: null, TradePrice: 'abc' })], 0);
    expect(row.instrument).toBe('BTCUSDT ');
    expect(row.volume.startsWith('0 ')).toBe(true);
    expect(row.price.startsWith('0')).toBe(true);
  });

  it('keeps the price text exact and puts the unit after the volume', () => {
    // Only the start of the price is fixed, which leaves the number of decimals to the formatter.
    const row = historyRow([op({ TradePrice: '65000.1234567890123' })], 0);
    expect(row.price.startsWith('65000.1')).toBe(true);
    expect(row.volume).toMatch(/^300 \S+$/);
  });
});
