/*
 * Tests when the chart page shows its feature introduction and what is stored about it. The stored
 * number drives the decision: nothing or 0 is due, 1 (shown without the permission) is due again
 * once the permission exists, and 2 (shown with it) is final. The view model combines that number
 * with the indicator permission of the hub's selected instrument. Later cases delay the decision
 * behind an access load or the app lock, and close the page meanwhile.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { KLineController } from '../../../../zx_kline/controller/kline_controller';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppGlobal } from '../../../global/app_global';
import { TradeType } from '../../../global/cons/trade_type';
import type { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { eventBus } from '../../../global/event/event_export';
import { EventLogInOut } from '../../../global/event/user_event';
import { IndicatorAccessModel } from '../../../global/models/indicator_access_model';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { fakeChartHub } from '../test_support/chart_hub_fake';
import { MainChartViewModel } from './main_chart_view_model';

const KEY = '_kLineFunctionBottomDialogIsOpen';
let hub: ChartDataCenter;

/** Indicator orders allowed on the given spot instruments only. */
function allowIndicatorOrdersOn(...ids: string[]): void {
  // The whole global access model is replaced on each call, so calling this with no ids withdraws
  // every permission given before.
  const spot = Object.fromEntries(ids.map((id) => [id, { MA: '1h' }]));
  AppGlobal.gIndicatorAccessModel = new IndicatorAccessModel().fromJson({ spot, contract: {} });
}

beforeAll(loadEnglish);
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  ({ hub } = await fakeChartHub());
  await hub.updateCurrentSelectedCoinType('BTC/USDT', TradeType.Spot);
  allowIndicatorOrdersOn();
});
afterEach(() => {
  hub.dispose();
  // The access model is global and outlives the hub, so it is put back for the tests that follow.
  AppGlobal.gIndicatorAccessModel = new IndicatorAccessModel();
});

describe("the chart's feature introduction", () => {
  it.each([
    // stored, permission on the shown instrument, due
    [null, false, true],
    [null, true, true],
    [0, false, true],
    [0, true, true],
    [1, false, false],
    [1, true, true],
    [2, false, false],
    [2, true, false],
  ])('stored %s, permission %s: due %s', async (stored, permission, due) => {
    if (stored !== null) await ZXSP.setInt(KEY, stored);
    if (permission) allowIndicatorOrdersOn('BTC/USDT');
    expect(new MainChartViewModel(hub).needShowFunctionIntroBottomSheetDialog).toBe(due);
  });

  it('the permission is the shown instrument\'s: another instrument\'s does not make a "1" due', async () => {
    await ZXSP.setInt(KEY, 1);
    allowIndicatorOrdersOn('ETH/USDT');
    const vm = new MainChartViewModel(hub);
    expect(vm.needShowFunctionIntroBottomSheetDialog).toBe(false);
    // The same view model answers differently now, because the permission is looked up for the
    // hub's current instrument at each read and not kept from construction.
    await hub.updateCurrentSelectedCoinType('ETH/USDT', TradeType.Spot);
    expect(vm.needShowFunctionIntroBottomSheetDialog).toBe(true);
  });

  it('the start shows it once without the permission, once more when it comes, then never', () => {
    const shown: [boolean, KLineController][] = [];
    const start = () => {
      const vm = new MainChartViewModel(hub);
      vm.showFunctionIntroIfDue((permission, c) => shown.push([permission, c]));
      // Pairs the running total of introductions shown with the number now stored; the total spans
      // all starts, so an unchanged first entry means this start showed nothing.
      const result = [shown.length, ZXSP.getInt(KEY)];
      vm.dispose();
      return result;
    };
    expect(start()).toEqual([1, 1]);
    expect(shown[0]).toEqual([false, hub.mainKlineController]);
    // stored before the sheet shows: a second page start does not show it again
    expect(start()).toEqual([1, 1]);
    allowIndicatorOrdersOn('BTC/USDT');
    // The stored 1 meets a permission for the first time: the introduction shows again and 2
    // replaces the 1, which ends it for good.
    expect(start()).toEqual([2, 2]);
    expect(shown[1]![0]).toBe(true);
    expect(start()).toEqual([2, 2]);
  });

  it('shown first with the permission, it is not shown again when the permission goes', () => {
    allowIndicatorOrdersOn('BTC/USDT');
    let shown = 0;
    new MainChartViewModel(hub).showFunctionIntroIfDue(() => shown++);
    allowIndicatorOrdersOn();
    new MainChartViewModel(hub).showFunctionIntroIfDue(() => shown++);
    // Showing with the permission goes straight from nothing to 2, so the second view model finds
    // it not due even without the permission.
    expect([shown, ZXSP.getInt(KEY)]).toEqual([1, 2]);
  });

  it('waits for an access load under way and reads the permission it brought; a closed page shows nothing', async () => {
    const shown: boolean[] = [];
    // The Promise executor runs synchronously, so answer is assigned before it is used, which the
    // exclamation mark tells the compiler.
    let answer!: () => void;
    const load = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const vm = new MainChartViewModel(hub);
    vm.showFunctionIntroIfDue((permission) => shown.push(permission), load);
    // While the load is open nothing is stored either; storing now would record the wrong
    // permission, since it is only granted below.
    expect([shown, ZXSP.getInt(KEY)]).toEqual([[], null]);
    allowIndicatorOrdersOn('BTC/USDT');
    answer();
    await load;
    await Promise.resolve();
    expect([shown, ZXSP.getInt(KEY)]).toEqual([[true], 2]);
    const closed = new MainChartViewModel(hub);
    // Clearing the number makes the introduction due again, so the silence that follows can only
    // come from the closed page.
    await ZXSP.remove(KEY);
    const again = Promise.resolve();
    closed.showFunctionIntroIfDue((permission) => shown.push(permission), again);
    closed.dispose();
    await again;
    await Promise.resolve();
    expect(shown).toEqual([true]);
    vm.dispose();
  });

  it('with the user held behind the app lock, waits until the lock is passed, then shows it as on a first visit', async () => {
    const shown: boolean[] = [];
    let held = true;
    const vm = new MainChartViewModel(hub);
    // The explicit null matters: undefined would select the default parameter and ask for a
    // pending access load, while null goes straight on.
    vm.showFunctionIntroIfDue(
      (permission) => shown.push(permission),
      null,
      () => held,
    );
    // a sign-in event while still held (another account's sign-out, say) changes nothing
    eventBus.fire(new EventLogInOut());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([shown, ZXSP.getInt(KEY)]).toEqual([[], null]);
    held = false;
    allowIndicatorOrdersOn('BTC/USDT');
    eventBus.fire(new EventLogInOut());
    // The second event finds the wait already over, so the introduction is not shown twice.
    eventBus.fire(new EventLogInOut());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([shown, ZXSP.getInt(KEY)]).toEqual([[true], 2]);
    vm.dispose();

    // a page closed behind the lock shows nothing once it is passed
    await ZXSP.remove(KEY);
    held = true;
    const closed = new MainChartViewModel(hub);
    closed.showFunctionIntroIfDue(
      (permission) => shown.push(permission),
      null,
      () => held,
    );
    closed.dispose();
    held = false;
    eventBus.fire(new EventLogInOut());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The null shows that nothing was stored either, so the introduction is still due on the next
    // visit.
    expect([shown, ZXSP.getInt(KEY)]).toEqual([[true], null]);
  });
});
