/*
 * Checks the trade page's popup menu and the trading settings model against a prepared data
 * centre. Menu tests replace the navigator's push with a recorder, so an action is judged by the
 * page name and arguments it would open. Settings tests toggle rows by id, then look at the stored
 * keys and at the events seen on the shared bus. Both the navigator and the bus are global, so the
 * push is restored and subscriptions are cancelled.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeDataLinks } from '../../../global/cons/trade_data_links';
import { TradeType } from '../../../global/cons/trade_type';
import { partsFixture } from '../../../global/data_center/trade/test_support/trade_parts_fixture';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventTradeViewInLeft, EventTradeVolumePercentView } from '../../../global/event/trade_event';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXSP } from '../../../global/store/sp_utils';
import { TradeSettingController } from '../../../request/trade/trade_setting_controller';
import { TradeSettingsViewModel } from './trade_settings_view_model';

beforeAll(async () => {
  await loadEnglish();
});

/**
 * Emptied through its length before each test, since the recorder keeps pushing into this same
 * array.
 */
const pushed: [string, unknown][] = [];
const realPush = ZXNavigator.pushPage;

beforeEach(async () => {
  // This makes ETHUSDT the chart instrument that the calculator and contract information pages are
  // expected to receive.
  await partsFixture({ [TradeType.SwapU]: 'ETHUSDT' });
  pushed.length = 0;
  // Resolves at once with no result, so awaiting a menu action finishes without a page being
  // shown.
  ZXNavigator.pushPage = async (name, options = {}) => {
    pushed.push([name, options.arguments]);
    return undefined;
  };
});

afterEach(() => {
  ZXNavigator.pushPage = realPush;
});

describe('trade menu', () => {
  // The comparison includes the order of the keys. Deposit and transfer appear for the spot group,
  // and the calculator is missing for CFD.
  it.each([
    [TradeType.Spot, true, ['setting', 'deposit', 'transfer', 'fee', 'favourite']],
    [TradeType.SwapU, true, ['setting', 'contractInfo', 'help', 'fee', 'calculator', 'favourite']],
    [TradeType.CFD, false, ['setting', 'contractInfo', 'help', 'fee', 'favourite']],
    [TradeType.SwapU, false, ['setting', 'contractInfo', 'help', 'fee', 'calculator', 'favourite']],
  ])('group %s, signed in %s', (type, login, keys) => {
    // Signed-in rows use the user state as the setup leaves it; the others clear the user before
    // the menu is built.
    if (!login) UserDataCenter.instance.userModel = null;
    const menu = new TradeSettingController();
    menu.tradeType = type;
    expect(menu.popupMenuItemList.map((e) => e.key)).toEqual(keys);
  });

  it('acts by key: the calculator opens on the chart instrument, contract info on its first tab', async () => {
    const menu = new TradeSettingController();
    menu.tradeType = TradeType.SwapU;
    const entries = menu.popupMenuItemList;
    const calculator = entries.find((e) => e.key === 'calculator')!;
    // a title that no longer names its action must not matter
    await menu.jumpPageByName({ ...calculator, title: 'Settings' });
    await menu.jumpPageByName(entries.find((e) => e.key === 'contractInfo')!);
    // The calculator receives the trade type as the enum value, while the contract information
    // page gets its type and tab index as strings.
    expect(pushed).toEqual([
      ['calculatorPage', { instrumentId: 'ETHUSDT', tradeType: TradeType.SwapU }],
      ['contractInfoPage', { tradeType: '0', contractId: 'ETHUSDT', selectedIndex: '0' }],
    ]);
  });

  it('sends the chart coin to the transfer page', async () => {
    // Spreading the current source keeps the other links working and replaces just the currency
    // lookup.
    TradeDataLinks.register({ ...TradeDataLinks.source, getSelectedCurrency: () => 'BTC' });
    const menu = new TradeSettingController();
    await menu.jumpPageByName(menu.popupMenuItemList.find((e) => e.key === 'transfer')!);
    expect(pushed[0]).toEqual(['transferMainPage', { from: '2', to: '1', name: 'BTC' }]);
  });
});

describe('trading settings', () => {
  it('shows every switch on at first and stores a toggle, firing the order-view event once', async () => {
    const events: unknown[] = [];
    const sub = eventBus.on(EventTradeViewInLeft).listen((e) => events.push(e));
    const vm = new TradeSettingsViewModel(TradeType.SwapU);
    // Titles and the direction-mode arrow are filtered out, which leaves six switches in page
    // order, from klineEntrance to inLeft.
    const switches = vm.rows.filter((r) => r.kind === 'switch');
    expect(switches.map((r) => r.value)).toEqual([true, true, true, true, true, true]);
    expect(vm.changed).toBe(false);
    vm.toggle('inLeft', false);
    // Stores its value without firing the order-view event, so the count below stays at 1 after
    // two toggles.
    vm.toggle('klineEntrance', false);
    await new Promise((r) => setTimeout(r, 0));
    expect([
      ZXSP.getBool('kTradeInLeft'),
      ZXSP.getBool('_klineEntrenceType'),
      vm.changed,
      events.length,
    ]).toEqual([false, false, true, 1]);
    // Rebuilding reads the settings again, so the first and last switches being off proves the
    // values were stored and not just changed in the old rows.
    vm.buildRows();
    expect(vm.rows.filter((r) => r.kind === 'switch').map((r) => r.value)).toEqual([
      false,
      true,
      true,
      true,
      true,
      false,
    ]);
    sub.cancel();
  });

  it('tells the forms once when the percent choices or the slider are chosen', async () => {
    const events: unknown[] = [];
    const sub = eventBus.on(EventTradeVolumePercentView).listen((e) => events.push(e));
    const vm = new TradeSettingsViewModel(TradeType.SwapU);
    // Fires a different event, which this subscription must not count; the single event expected
    // comes from the percent switch.
    vm.toggle('inLeft', false);
    vm.toggle('percent', false);
    await new Promise((r) => setTimeout(r, 0));
    expect([ZXSP.getBool('_tradeKShowCreateOrderNumWithPercent'), events.length]).toEqual([false, 1]);
    sub.cancel();
  });
});

describe('catalog', () => {
  it('holds the missing-configuration text of the leverage check', async () => {
    // The text is read inside the test, after the setup has loaded the English catalog.
    const { S } = await import('../../../generated/l10n/l10n');
    expect(S.current.contractConfigMissing).toBe('no config');
  });
});
