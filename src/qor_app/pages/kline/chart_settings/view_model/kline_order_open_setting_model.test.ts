/*
 * Checks the on-chart trading sheet's model: its rows and English labels, the defaults, and the
 * key each switch is stored under. A real controller works over an in-memory store, so a test can
 * follow a switch from the model through to the stored value and back into the rows.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { KLineType } from '../../../../../zx_kline/controller/kline_controller_types';
import { fakeKLineHost, MemoryKLineStore } from '../../../../../zx_kline/test_support/fake_kline_host';
import type { S } from '../../../../generated/l10n/l10n';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { KlineOrderOpenSettingModel } from './kline_order_open_setting_model';

let s: S;
// The texts load before the first test runs, but the `it.each` tables are built earlier, while the
// tests are being collected. That is why the tables hold literal labels and `s` is used only
// inside test bodies.
beforeAll(async () => {
  s = await loadEnglish();
});

/**
 * Stored values go in before the controller is made, so its config can start from them. The page
 * is a stub that records its refreshes, and `shown` turns each switch into its label with `+` for
 * on and `-` for off.
 */
function sheet(isSpot: boolean, indicatorOrders = false, stored: Record<string, boolean> = {}) {
  const store = new MemoryKLineStore(stored);
  const controller = new KLineController(KLineType.main, { host: fakeKLineHost({ store }) });
  const refreshed: number[] = [];
  const page = { refreshView: () => refreshed.push(1) };
  const vm = new KlineOrderOpenSettingModel(controller, page, isSpot, () => indicatorOrders);
  const shown = () => vm.rows(s).map((row) => row.map((sw) => `${sw.label}${sw.on ? ' +' : ' -'}`));
  return { store, controller, vm, refreshed, shown };
}

describe('the on-chart trading sheet', () => {
  it.each([
    [
      'contract',
      false,
      [
        ['Market/Conditional Order +', 'View Orders +'],
        ['View Positions +', 'View TP/SL +'],
        ['Assisted response buttons to place trade -'],
        ['Modify Order Confirmation +'],
      ],
    ],
    [
      'spot',
      true,
      [
        ['Buy/Sell +', 'View Orders +'],
        ['View Assets +', 'View TP/SL +'],
        ['Buy/Sell button is market price to buy -'],
        ['Modify Order Confirmation +'],
      ],
    ],
  ])('a %s chart words its rows so, with the defaults of a fresh install', (_, isSpot, rows) => {
    // Nothing is stored in either case, so the signs are the defaults: of the six switches shown,
    // only the open-button one starts off.
    expect(sheet(isSpot).shown()).toEqual(rows);
  });

  it('offers the indicator-order switch only on an instrument open to indicator orders, from what is stored', () => {
    expect(sheet(false, true, { KLineOrderIndicatorsOrder: false }).shown()[2]).toEqual([
      'Assisted response buttons to place trade -',
      'Indicator Order -',
    ]);
    // Without access the third row shrinks to one switch; the other rows do not depend on it.
    expect(sheet(false, false).shown()[2]).toHaveLength(1);
  });

  // For the switches listed in the defaults test, the value set is the opposite of the default, so
  // a `set` that did nothing would fail. `as const` keeps the names as literal types, which
  // `vm.set` requires.
  it.each([
    ['marketPrice', 'KLineOrderMarketPrice', false],
    ['listOrder', 'KLineOrderListOrder', false],
    ['positions', 'KLineOrderPositions', false],
    ['positionTpSl', 'KLineOrderPositionsTPSLOrder', false],
    ['openButtonMarket', 'KLineOrderOpenButtonMarketOrder', true],
    ['indicatorOrders', 'KLineOrderIndicatorsOrder', false],
    ['modifyConfirm', 'kKlineModifyEntrustedToConfirm', false],
  ] as const)('%s is stored as "%s", shown at once, and the chart page refreshed', (name, key, on) => {
    const { store, vm, refreshed } = sheet(false, true);
    let notified = 0;
    vm.addListener(() => notified++);
    vm.set(name, on);
    expect(store.get(key)).toBe(on);
    expect(
      vm
        .rows(s)
        .flat()
        .find((sw) => sw.name === name)?.on,
    ).toBe(on);
    // One change gives exactly one notification to the sheet and one refresh of the chart page.
    expect([notified, refreshed.length]).toEqual([1, 1]);
  });
});
