// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createElement, Fragment } from 'react';
import { afterAll, bench, describe } from 'vitest';
import { RechargeEntity } from '../src/qor_app/generated/json/recharge_entity';
import { loadEnglish } from '../src/qor_app/generated/l10n/test_support';
import { OrderRow } from '../src/qor_app/pages/otc/record/otc_new_order_record_page';
import { OtcNewOrderRecordViewModel } from '../src/qor_app/pages/otc/record/otc_new_order_record_view_model';

// The fiat order records: 50 sell rows mounted at once in jsdom, React's development build (an upper
// bound of the work, without layout or paint), as when five pages have been pulled in and the list
// is shown again.
await loadEnglish();

const ROWS = 50;
/**
 * The loaders and page openers are stubs that resolve at once; the rows come from the array below,
 * not from these requests.
 */
const vm = new OtcNewOrderRecordViewModel({
  requestRechargeList: async () => [],
  requestWithdrawList: async () => [],
  openBuyPage: async () => {},
  openBuyDetail: async () => {},
  openSellDetail: async () => {},
});
vm.selectTypeIndex = 1;
/**
 * States cycle through '1' to '7': i = 7 gives amount '107', fiat_amount '105.93' and state '1'
 * again.
 */
const rows = Array.from({ length: ROWS }, (_, i) =>
  new RechargeEntity().fromJson({
    id: 5001 + i,
    symbol: 'USDT',
    price: '0.99',
    amount: String(100 + i),
    fiat_amount: (0.99 * (100 + i)).toFixed(2),
    fiat_code: 'USD',
    state: String((i % 7) + 1),
    create_time: 1766300000 - i * 60,
  } as never),
);
const list = () =>
  createElement(
    Fragment,
    null,
    rows.map((order) => createElement(OrderRow, { key: String(order.id), vm, order })),
  );
/**
 * Milliseconds per mount, kept apart from the bench's own figures, which also cover the row check
 * and the unmount.
 */
const mounts: number[] = [];

describe('fiat order records, 50 rows', () => {
  bench('50 rows mounted', () => {
    const t0 = performance.now();
    let view: ReturnType<typeof render> | undefined;
    // act flushes the render and its effects before returning, so the time taken after it covers
    // the whole mount.
    act(() => {
      view = render(list());
    });
    mounts.push(performance.now() - t0);
    // Counted after the clock is read; a mount that drew too few rows throws instead of passing as
    // a fast one.
    if (view!.container.querySelectorAll('[data-testid="otc-record-row"]').length !== ROWS)
      throw new Error('rows missing');
    view!.unmount();
  });
});

/**
 * Sorts a copy; an even count takes the upper middle (index 2 of 4), and an empty list gives NaN.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
/**
 * With 20 values the index is 19, the slowest mount.
 */
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? Number.NaN;

afterAll(() => {
  console.log(
    `Fiat order records, ${ROWS} rows mounted: median ${median(mounts).toFixed(2)} ms, ` +
      `p95 ${p95(mounts).toFixed(2)} ms (goal < 50)`,
  );
  cleanup();
});
