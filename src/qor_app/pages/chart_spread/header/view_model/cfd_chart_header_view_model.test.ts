/*
 * Checks the header's texts and colour by running price and snapshot pushes through a real day
 * summary into a real header model. Each case lists its pushes in order and the five values
 * expected at the end: last price, change rate, high, low and colour. Prices are cut to one
 * decimal, not rounded, so 65000.19 reads 65000.1.
 */
import { expect, it } from 'vitest';
import { CFDQuotaSummaryModel } from '../../../../global/data_center/cfd_chart/cfd_quota_summary_model';
import { CFDChartHeaderViewModel } from './cfd_chart_header_view_model';

/**
 * Plain marker numbers in place of colours, so a case can tell which direction the model passed to
 * priceColor.
 */
const RISE = 1;
const FALL = 2;
const FLAT = 3;

type Push = ['price', number] | ['snapshot', Record<string, unknown>];

const price = (p: number): Push => ['price', p];
const snapshot = (row: Record<string, unknown>): Push => ['snapshot', row];

/** The header after the pushes, in order, reached the summary; each price push also reaches the header. */
function headerAfter(pushes: Push[]): (string | number)[] {
  const vm = new CFDChartHeaderViewModel({
    pricePrecision: () => 1,
    fiatAmount: () => '--',
    fiatUnit: () => 'USD',
    priceColor: (c) => (c > 0 ? RISE : c < 0 ? FALL : FLAT),
    now: () => 0,
  });
  const summary = new CFDQuotaSummaryModel('BTC');
  pushes.forEach(([kind, value], i) => {
    // A snapshot changes only the summary; the header sees its figures with the next price push,
    // so each case ends with a price.
    if (kind === 'snapshot') {
      summary.initDaySnapshot(value, 'BTC', 1_714_564_800);
      return;
    }
    // The price goes in multiplied by 10000, and the push's index is added to the time so that
    // later pushes carry later seconds.
    summary.updateLatestPriceData({ T: String(1_714_564_800 + i), P: value * 10000, M: 1 }, 'BTC', 1);
    vm.updateSummaryModel(summary);
  });
  const texts = [vm.lastPriceText, vm.changeRateText, vm.highText, vm.lowText, vm.changeColor];
  vm.dispose();
  return texts;
}

/**
 * Prices here use the same factor of 10000: the open is 64000, the high 66000 and the low 63000. A
 * price of 65000.19 is thus 1000.19 above the open, or +1.56%, and a price of 62000 also pulls the
 * day low down to 62000.
 */
const DAY = { T: '2024-05-01 00:00:00', O: 640_000_000, H: 660_000_000, L: 630_000_000, M: '12' };

it.each([
  ['a latest price before the day snapshot', [price(65000.19)], ['65000.1', '--', '--', '--', FLAT]],
  [
    'the day snapshot, then a price',
    [snapshot(DAY), price(65000.19)],
    ['65000.1', '+1.56%', '66000.0', '63000.0', RISE],
  ],
  [
    'a price before the snapshot and one after it',
    [price(65000), snapshot(DAY), price(62000)],
    ['62000.0', '-3.12%', '66000.0', '62000.0', FALL],
  ],
  // no change reads as the other headers write it, a fall too small for two decimals too
  ['a price at the open', [snapshot(DAY), price(64000)], ['64000.0', '+0.0%', '66000.0', '63000.0', FLAT]],
  [
    'a price a tenth below the open',
    [snapshot(DAY), price(64000), price(63999.9)],
    ['63999.9', '+0.0%', '66000.0', '63000.0', FALL],
  ],
  [
    'a snapshot without its low and open',
    [snapshot({ T: DAY.T, H: DAY.H, M: '1' }), price(67000)],
    ['67000.0', '--', '67000.0', '--', FLAT],
  ],
])('the header after %s', (_name, pushes, shown) => {
  expect(headerAfter(pushes)).toEqual(shown);
});
