/*
 * Checks the unit sheet's model without any UI: open, tap, close and slideEnded are called in the
 * order a real sheet would cause them, and the two callbacks are logged. The cases cover a new
 * choice, the option already in force, a cancel, and the end of the slide-in.
 */
import { describe, expect, it } from 'vitest';
import { ChartSelectDateBottomsheetModel } from './chart_select_date_bottomsheet_model';

/**
 * Four items are passed so that the cut to three is visible. Both callbacks write to one array, so
 * their order is checked as well as their number.
 */
function sheet(selected = 'h', items = ['m', 'h', 'D', 'W']) {
  const events: string[] = [];
  const m = new ChartSelectDateBottomsheetModel(
    items,
    selected,
    (o) => events.push(`selected ${o}`),
    () => events.push('dismissed'),
  );
  return { m, events };
}

describe('period unit sheet', () => {
  it('shows the first three options, the one in force marked; slides in only after opening', () => {
    const { m } = sheet();
    expect([m.options, m.selectedNow, m.isShow]).toEqual([['m', 'h', 'D'], 'h', false]);
    m.open();
    expect(m.isShow).toBe(true);
  });

  it('a new option is reported once, the sheet slides out, and the opener hears of it when the slide ends', () => {
    const { m, events } = sheet();
    m.open();
    m.tap('D');
    expect([m.selectedNow, m.isShow, events]).toEqual(['D', false, ['selected D']]);
    // a second tap while sliding out reports nothing
    m.tap('m');
    m.slideEnded();
    // The repeated end of slide must not dismiss a second time.
    m.slideEnded();
    expect(events).toEqual(['selected D', 'dismissed']);
  });

  it('the option in force does nothing and leaves the sheet open', () => {
    const { m, events } = sheet();
    m.open();
    m.tap('h');
    // The sheet is still shown, so this counts as the end of the slide-in and dismisses nothing.
    m.slideEnded();
    expect([m.isShow, events]).toEqual([true, []]);
  });

  it('Cancel or the dark layer slides the sheet out without a choice', () => {
    const { m, events } = sheet();
    m.open();
    m.close();
    expect(m.isShow).toBe(false);
    m.slideEnded();
    expect(events).toEqual(['dismissed']);
  });

  it('the end of the slide-in removes nothing', () => {
    const { m, events } = sheet();
    m.open();
    m.slideEnded();
    expect([m.isShow, events]).toEqual([true, []]);
  });
});
