/*
 * Checks that the chosen profit basis reaches the store, the event bus and the opener on Confirm
 * and not before. Each case starts from a fresh in-memory store and counts two signals, the bus
 * event and the opener's redraw, so a missing or repeated announcement fails it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { eventBus } from '../../../../global/event/app_event_bus';
import { EventProfitType } from '../../../../global/event/trade_event';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { ProfitTypeSheetModel } from './profit_type_sheet_model';

beforeAll(() => loadEnglish());
beforeEach(() => ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null }));

/**
 * Lets pending callbacks run first, so an event delivered asynchronously is still counted.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

async function opened(markStored: boolean) {
  // Must be stored before the sheet is built: the model reads the flag once, in its constructor.
  await SPTrade.setMarkPriceProfit(markStored);
  let events = 0;
  let redrawn = 0;
  const sub = eventBus.on(EventProfitType).listen(() => events++);
  const sheet = new ProfitTypeSheetModel({ notifyListeners: () => redrawn++ });
  const seen = async () => {
    await flush();
    // The bus is shared between cases, so a listener left on it would go on counting the events of
    // later ones.
    sub.cancel();
    return { events, redrawn };
  };
  return { sheet, seen };
}

describe('profit-basis sheet', () => {
  it('opens on the stored mark price and confirms it unchanged with one announcement', async () => {
    const t = await opened(true);
    expect([t.sheet.selectedIndex, t.sheet.description]).toEqual([
      1,
      'Calculate the unrealized profit and loss with mark price',
    ]);
    await t.sheet.confirm();
    // Confirming without a change still announces once; the model does not compare with the old
    // value.
    expect([SPTrade.isMarkPriceProfit, await t.seen()]).toEqual([true, { events: 1, redrawn: 1 }]);
  });

  it('a tap switches the explanation but stores nothing until Confirm', async () => {
    const t = await opened(false);
    t.sheet.select(1);
    expect(t.sheet.description).toBe('Calculate the unrealized profit and loss with mark price');
    expect(SPTrade.isMarkPriceProfit).toBe(false);
    await t.sheet.confirm();
    expect([SPTrade.isMarkPriceProfit, await t.seen()]).toEqual([true, { events: 1, redrawn: 1 }]);
  });

  it('taps then Cancel (the sheet dropped) keep the stored basis and announce nothing', async () => {
    const t = await opened(true);
    t.sheet.select(0);
    t.sheet.dispose();
    expect([SPTrade.isMarkPriceProfit, await t.seen()]).toEqual([true, { events: 0, redrawn: 0 }]);
  });
});
