/*
 * Exercises the order-mode model with a replaced sender, so no request leaves the test. The cases
 * check what was sent, whether the sheet may close, and that the static mode and the stored one
 * agree afterwards. They also cover the announcement on the event bus, a refused choice staying
 * selected, and a second confirm during a pending one.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeDataType, TradeDirectionMode } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { partsFixture } from '../../../../global/data_center/trade/test_support/trade_parts_fixture';
import { TradeDataCenter } from '../../../../global/data_center/trade/trade_data_center';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventTradeRefreshCurrent } from '../../../../global/event/trade_refresh_event';
import { ZXSP } from '../../../../global/store/sp_utils';
import { DirectionModeSheetModel } from './direction_mode_sheet_model';

const { OneSide, TwoSide } = TradeDirectionMode;

beforeAll(async () => {
  await loadEnglish();
});

beforeEach(async () => {
  // The current mode is static and also stored, so it would outlive a single test; each case
  // starts from the fixture and then sets its own mode.
  await partsFixture();
});

/** A sheet over a stored mode, with a sender that records and answers as told. */
async function sheetOver(stored: TradeDirectionMode, answer: 'ok' | 'refused') {
  await ZXSP.setInt('_tradeDirectionMode', stored);
  // Has to precede the model's construction, which copies this value as the initial selection.
  TradeDataCenter.currentDirectionMode = stored;
  const sent: TradeDirectionMode[] = [];
  const events: EventTradeRefreshCurrent[] = [];
  const sub = eventBus.on(EventTradeRefreshCurrent).listen((e) => events.push(e));
  const sheet = new DirectionModeSheetModel(TradeType.SwapU, async (mode) => {
    // Recorded before the possible throw, so a refused attempt still shows up in `sent`.
    sent.push(mode);
    // A plain error counts as a refusal, not as a lost reply, so confirm gives false.
    if (answer === 'refused') throw new Error('close first');
  });
  return { sheet, sent, events, done: () => sub.cancel() };
}

describe('order-mode sheet', () => {
  // In the third row index 1 picks OneSide, which differs from the stored TwoSide: it is sent once
  // and both places change. The first two rows pick the stored mode again, so nothing is sent and
  // the sheet still closes.
  it.each([
    // stored, picked index, service answer -> sent, closes, mode afterwards
    [TwoSide, 0, 'ok', [], true, TwoSide],
    [OneSide, 1, 'ok', [], true, OneSide],
    [TwoSide, 1, 'ok', [OneSide], true, OneSide],
    [OneSide, 0, 'ok', [TwoSide], true, TwoSide],
    [TwoSide, 1, 'refused', [OneSide], false, TwoSide],
  ] as const)('stored %s, picks %s, service %s', async (stored, index, answer, sent, closes, after) => {
    const t = await sheetOver(stored, answer);
    expect(t.sheet.selectedIndex).toBe(stored === TwoSide ? 0 : 1);
    t.sheet.select(index);
    expect(await t.sheet.confirm()).toBe(closes);
    expect(t.sent).toEqual(sent);
    expect([TradeDataCenter.currentDirectionMode, ZXSP.getInt('_tradeDirectionMode')]).toEqual([
      after,
      after,
    ]);
    // only a change the service took is announced
    expect(t.events.map((e) => e.dataType)).toEqual(
      sent.length > 0 && closes ? [TradeDataType.DirectionMode] : [],
    );
    t.done();
  });

  it('keeps the refused choice selected and its description shown', async () => {
    const t = await sheetOver(TwoSide, 'refused');
    t.sheet.select(1);
    // The refusal leaves the selection alone, so the sheet shows OneSide while the current mode is
    // still TwoSide.
    await t.sheet.confirm();
    expect([t.sheet.selectedIndex, t.sheet.description]).toEqual([
      1,
      'In Unilateral mode, users can place orders and only hold one-way positions.',
    ]);
    t.done();
  });

  it('ignores a second confirm while the first is in flight', async () => {
    await ZXSP.setInt('_tradeDirectionMode', TwoSide);
    TradeDataCenter.currentDirectionMode = TwoSide;
    // The sender swaps in the real resolver when it runs; the empty function only gives the
    // variable a value until then.
    let release: () => void = () => {};
    let calls = 0;
    const sheet = new DirectionModeSheetModel(TradeType.SwapU, () => {
      calls++;
      return new Promise<void>((r) => {
        release = r;
      });
    });
    sheet.select(1);
    // Deliberately not awaited: confirm marks itself as sending before its first await, so the
    // next call is turned away at once.
    const first = sheet.confirm();
    expect(await sheet.confirm()).toBe(false);
    release();
    expect([await first, calls]).toEqual([true, 1]);
  });
});
