/*
 * Tests when the welfare strip is visible, with the account id and the rule supplied as plain
 * functions. The first tests call check() by hand, the last one lets start() drive it through a
 * bus of its own, so events elsewhere cannot reach it.
 */
import { expect, it, vi } from 'vitest';
import type { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { EventBus } from '../../../global/event/event_bus';
import { EventAccountConfigUpdate } from '../../../global/event/trade_event';
import { WelfareStripModel } from './welfare_strip_model';

it.each([
  ['a trial-bonus account with a rule', '7A', 'Trade 100 USDT', true],
  ['the main account', '7', 'Trade 100 USDT', false],
  ['an id with "A" inside only', '7A1', 'Trade 100 USDT', false],
  ['no rule', '7A', null, false],
  ['an empty rule', '7A', '', false],
])('%s: shown %s', (_, account, rule, shown) => {
  const model = new WelfareStripModel(
    () => account,
    () => rule,
  );
  model.check();
  expect(model.visible).toBe(shown);
});

it('tells the page only when the answer changes', () => {
  let account = '7';
  const model = new WelfareStripModel(
    () => account,
    () => 'rule',
  );
  let told = 0;
  model.addListener(() => told++);
  model.check();
  account = '7A';
  model.check();
  model.check();
  account = '7';
  model.check();
  // Told for hidden to shown and for shown to hidden; the first check confirms the initial hidden
  // state and the repeated one changes nothing.
  expect(told).toBe(2);
});

it('shows a rule set while the trial-bonus account is already selected, once the account update arrives', async () => {
  const bus = new EventBus();
  let rule: string | null = null;
  const model = new WelfareStripModel(
    () => '7A',
    () => rule,
    bus,
  );
  // An empty centre is enough, as it is only used for EventTradeRefreshCurrent, which this test
  // does not fire.
  const stop = model.start({} as TradeDataCenter);
  rule = 'Keep the profit';
  bus.fire(new EventAccountConfigUpdate());
  await vi.waitFor(() => expect(model.visible).toBe(true));
  stop();
  rule = null;
  bus.fire(new EventAccountConfigUpdate());
  // Gives a late event time to arrive; the strip stays visible because nothing checks the now
  // missing rule after stop().
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(model.visible).toBe(true);
});
