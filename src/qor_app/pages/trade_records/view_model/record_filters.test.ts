/*
 * Checks the choices and date ranges behind the record filters, and the draft state of the
 * date-range dialog. English texts are loaded first because titles are compared as strings.
 * Time-dependent cases pass in a fixed `now`, which makes exact comparisons of dates possible.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeInstrumentIdConfigModel } from '../../../global/data_center/trade/instrument/trade_instrument_id_config_model';
import { EnumBusinessType } from '../../../global/data_center/trade/model/history/trade_history_order_model';
import {
  DateRangeDraft,
  defaultRecordRange,
  instrumentChoices,
  kindChoices,
  klineWindow,
  sideOfChoice,
  sideTitle,
  wholeEndDay,
} from './record_filters';

beforeAll(() => loadEnglish());

const V = EnumBusinessType;

describe('record filters', () => {
  // The spot row grants trailing access yet expects no `Y_Track`: that kind needs both a non-spot
  // group and the access. Indicator permission adds its two kinds together, at the end of the
  // list.
  it.each([
    [
      TradeType.SwapU,
      true,
      true,
      [V.V_NULL, V.W_Condition, V.X_TPSL, V.Y_Track, V.Z_Indicator, V.GX_TPSL_APP],
    ],
    [TradeType.Spot, true, true, [V.V_NULL, V.W_Condition, V.X_TPSL, V.Z_Indicator, V.GX_TPSL_APP]],
    [TradeType.SwapU, false, false, [V.V_NULL, V.W_Condition, V.X_TPSL]],
  ])('kinds of group %s (trailing %s, indicator %s)', (type, track, indicator, kinds) => {
    const list = kindChoices(type, { trackAccess: () => track, indicatorPermission: indicator });
    expect(list.map((c) => c.id)).toEqual(kinds);
    expect(list[0].title).toBe('Market/Limit');
  });

  it('offers ALL and the shown instruments only', () => {
    // `IsShow` is left out of the record when not given, so BTCUSDT shows that an instrument
    // without the flag is listed, while '0' hides ETHUSDT.
    const config = (id: string, base: string, IsShow?: string) =>
      new TradeInstrumentIdConfigModel({
        InstrumentID: id,
        BaseCurrency: base,
        ...(IsShow ? { IsShow } : {}),
      });
    const list = instrumentChoices([
      config('BTCUSDT', 'BTC'),
      config('ETHUSDT', 'ETH', '0'),
      config('X', 'X', '1'),
    ]);
    expect(list.map((c) => [c.title, c.id])).toEqual([
      ['ALL', ''],
      ['BTC', 'BTCUSDT'],
      ['X', 'X'],
    ]);
  });

  it('starts 180 days back and one day ahead', () => {
    const now = new Date(1_800_000_000_000);
    const { beginTime, endTime } = defaultRecordRange(now);
    // 180 days × 86,400 seconds = 15,552,000.
    expect((now.getTime() - beginTime.getTime()) / 1000).toBe(15_552_000);
    expect((endTime.getTime() - now.getTime()) / 1000).toBe(86_400);
  });

  // One missing end is enough to drop the other: a start of 100 with a null end is not kept as a
  // half-open window.
  it.each([
    [100, null],
    [null, 200],
  ])('a chart window missing an end (%s, %s) falls back to the default range', (start, end) => {
    const now = new Date(1_800_000_000_000);
    expect(klineWindow(start, end, now)).toEqual(defaultRecordRange(now));
    expect(klineWindow(100, 200, now)).toEqual({ beginTime: new Date(100_000), endTime: new Date(200_000) });
  });

  it.each([
    ['0', true, 'Buy Order Only'],
    ['1', false, 'Sell Order Only'],
    ['', null, 'ALL'],
  ])('side choice "%s"', (value, side, title) => {
    expect(sideOfChoice(value)).toBe(side);
    expect(sideTitle(side)).toBe(title);
  });

  it('an order end day is covered to its last second', () => {
    // Months count from 0, so this is 5 March, and the expected end is local midnight on 6 March,
    // whatever the time of day in the input.
    const picked = new Date(2026, 2, 5);
    expect(wholeEndDay(picked)).toEqual(new Date(2026, 2, 6));
    expect(wholeEndDay(new Date(2026, 2, 5, 13, 30))).toEqual(new Date(2026, 2, 6));
  });

  // `placement` counts the times the wheels must be set anew. Picking a day leaves it at 0, since
  // the wheels already stand there, and so does `edit(true)` while the begin is being edited.
  // Switching to the end makes it 1, Reset 2 and switching back 3.
  it('the wheels stand on the date being edited, and are set anew when the other is chosen or on Reset', () => {
    const now = new Date(2026, 5, 1, 12);
    const draft = new DateRangeDraft(() => now);
    const begin = new Date(now.getTime() - 15_552_000_000);
    expect([draft.pickerDate, draft.placement]).toEqual([begin, 0]);
    draft.pick(new Date(2026, 0, 3));
    expect([draft.pickerDate, draft.placement]).toEqual([new Date(2026, 0, 3), 0]);
    draft.edit(true);
    expect(draft.placement).toBe(0);
    draft.edit(false);
    expect([draft.pickerDate, draft.placement]).toEqual([now, 1]);
    draft.reset();
    // Reset leaves the end as the date being edited, and the counter grows even though
    // `pickerDate` reads the same as before.
    expect([draft.pickerDate, draft.placement]).toEqual([now, 2]);
    draft.edit(true);
    expect([draft.pickerDate, draft.placement]).toEqual([begin, 3]);
  });

  it('the dialog edits begin then end, refuses an end before the begin, accepts one day', () => {
    const draft = new DateRangeDraft(() => new Date(2026, 5, 1, 12));
    // An untouched draft ends at `now` itself, unlike the default record range, which reaches one
    // day further.
    expect(draft.confirm()).toMatchObject({ endTime: new Date(2026, 5, 1, 12) });
    draft.pick(new Date(2026, 4, 10));
    // Setting the field directly skips the `placement` count that `edit` keeps; only the range
    // matters in this case.
    draft.editingBegin = false;
    draft.pick(new Date(2026, 4, 9));
    expect(draft.confirm()).toEqual({ error: 'Start time cannot be after the end time' });
    // The refused confirm changed nothing, so this pick still replaces the end. Begin and end are
    // now equal, a difference of 0 seconds, which is accepted.
    draft.pick(new Date(2026, 4, 10));
    expect(draft.confirm()).toEqual({ beginTime: new Date(2026, 4, 10), endTime: new Date(2026, 4, 10) });
    draft.reset();
    expect((draft.endTime.getTime() - draft.beginTime.getTime()) / 1000).toBe(15_552_000);
  });
});
