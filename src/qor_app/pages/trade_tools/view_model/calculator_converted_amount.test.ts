/*
 * Checks the delayed conversion of the amount field against fake timers: when it lands, what
 * cancels it and which fields leave it alone. Each test builds a fresh tab over the shared trade
 * fixture and moves the clock by hand, so the 300 ms wait is tested to the millisecond.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeType } from '../../../global/cons/trade_type';
import { configure, partsFixture } from '../../../global/data_center/trade/test_support/trade_parts_fixture';
import {
  CalculateClosePriceTab,
  CalculateForceClosePriceTab,
  CalculateProfitTab,
  type CalculatorTab,
} from './calculator_tabs';

beforeAll(async () => {
  await loadEnglish();
});

beforeEach(async () => {
  // The fixture is awaited before the clock is faked, so any timer its setup relies on still runs
  // in real time.
  await partsFixture();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const makers: [string, (i: ConstructorParameters<typeof CalculateProfitTab>[0]) => CalculatorTab][] = [
  ['profit', (i) => new CalculateProfitTab(i)],
  ['close price', (i) => new CalculateClosePriceTab(i)],
  ['liquidation', (i) => new CalculateForceClosePriceTab(i)],
];

/**
 * Builds a tab on an instrument configured with 0.01, which is why an amount of 50 converts to
 * 0.5. The counter is returned as a function so that callers read its current value.
 */
function tabOf(make: (typeof makers)[number][1]): { tab: CalculatorTab; redraws: () => number } {
  const vo = configure('ETHUSDT', 0.01);
  const tab = make({ tradeType: TradeType.SwapU, leverage: 10, instrument: vo, direction: 0 });
  let n = 0;
  tab.addListener(() => n++);
  return { tab, redraws: () => n };
}

describe('converted amount under the amount field', () => {
  it.each(makers)('%s tab: follows 300 ms after the last keystroke', (_name, make) => {
    const { tab, redraws } = tabOf(make);
    const empty = tab.convertedAmount;
    tab.setField('amount', '5');
    vi.advanceTimersByTime(200);
    tab.setField('amount', '50');
    // By now 499 ms have passed since the first keystroke but only 299 since the second, so a wait
    // that did not restart would already have converted.
    vi.advanceTimersByTime(299);
    // each keystroke restarts the wait: nothing converted yet
    expect(tab.convertedAmount).toBe(empty);
    // Keystrokes notify listeners too, so the count is taken just before the last millisecond to
    // isolate the one redraw made by the conversion.
    const before = redraws();
    vi.advanceTimersByTime(1);
    expect([tab.convertedAmount, redraws() - before]).toEqual(['0.5', 1]);
  });

  it('a cleared tab shows nothing converted at once and a pending change never lands', () => {
    const { tab } = tabOf(makers[0]![1]);
    tab.setField('amount', '500');
    vi.advanceTimersByTime(300);
    const shown = tab.convertedAmount;
    tab.setField('amount', '700');
    // Clearing while the change to 700 is still waiting must cancel its timer; otherwise 7.0 would
    // appear in an emptied tab.
    tab.clearData();
    vi.advanceTimersByTime(1000);
    expect([shown, tab.convertedAmount]).toEqual(['5.0', '0.0']);
  });

  it('a discarded tab leaves no timer behind', () => {
    const { tab, redraws } = tabOf(makers[2]![1]);
    tab.setField('amount', '500');
    const before = redraws();
    tab.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(redraws()).toBe(before);
  });

  it('other fields do not move the converted amount', () => {
    const { tab } = tabOf(makers[2]![1]);
    tab.setField('amount', '200');
    vi.advanceTimersByTime(300);
    // The timer has already fired for 200, so these edits would show up only if they changed the
    // conversion; it stays at 2.0.
    tab.setField('balance', '99');
    tab.setField('open', '2000');
    vi.advanceTimersByTime(300);
    expect(tab.convertedAmount).toBe('2.0');
  });
});
