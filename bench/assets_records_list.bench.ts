// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, bench, describe } from 'vitest';
import { loadEnglish } from '../src/qor_app/generated/l10n/test_support';
import { PropertyDetailsListModel } from '../src/qor_app/global/models/user_property_model';
import { PropertyRecordList } from '../src/qor_app/pages/assets/detail/view/property_record_list';

// A coin's statement of 200 records in jsdom, React's development build: an upper bound of the
// work, without layout or paint. (1) The eye toggled: every row draws again with its amount masked
// or shown. (2) A page of 10 records joins the 200: only the new rows draw.
await loadEnglish();

const ROWS = 200;
/**
 * Each index gives a distinct row: record(7) has amount -0.00000007 and a create_time 420 below
 * that of record(0). Every fifth index, from 0, is a Transfer.
 */
const record = (i: number) =>
  PropertyDetailsListModel.fromJson({
    amount: `-0.${String(i).padStart(8, '0')}`,
    state: 'Completed',
    create_time: String(1766300000 - i * 60),
    trade_type: i % 5 === 0 ? 'Transfer' : 'Fee',
  });
const base = Array.from({ length: ROWS }, (_, i) => record(i));
/**
 * Indexes go on from 200, so these ten repeat no base record and their times continue downwards.
 */
const page = Array.from({ length: 10 }, (_, i) => record(ROWS + i));
const rowsOf = (root: ParentNode) => root.querySelectorAll('[data-testid="assets-record"]').length;

const eye = render(createElement(PropertyRecordList, { records: base, hide: false }));
let hide = false;
const toggles: number[] = [];
const appends: number[] = [];

describe('coin records list, 200 rows', () => {
  bench('the eye toggled: all 200 rows draw again', () => {
    // Flipped before each render so the prop really changes; records stays the same array, leaving
    // hide as the only difference.
    hide = !hide;
    const t0 = performance.now();
    // act flushes the render and its effects before returning, so the elapsed time includes the
    // DOM update.
    act(() => eye.rerender(createElement(PropertyRecordList, { records: base, hide })));
    toggles.push(performance.now() - t0);
    if (rowsOf(eye.container) !== ROWS) throw new Error('rows missing');
  });

  const paged = render(createElement(PropertyRecordList, { records: base, hide: false }));
  let long = false;
  bench('a page of 10 joins the 200 (and leaves again)', () => {
    long = !long;
    const t0 = performance.now();
    act(() =>
      paged.rerender(
        createElement(PropertyRecordList, { records: long ? [...base, ...page] : base, hide: false }),
      ),
    );
    // The shrinking pass only restores the 200 rows for the next append, so its time is left out
    // here, though the runner's own figure covers both passes.
    if (long) appends.push(performance.now() - t0);
  });
});

/**
 * Sorts a copy, keeping the samples in run order. Four samples pick index 2, the upper middle one;
 * none give NaN.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? Number.NaN;

afterAll(() => {
  console.log(
    `Coin records, ${ROWS} rows: eye toggle redraw median ${median(toggles).toFixed(2)} ms, ` +
      `p95 ${p95(toggles).toFixed(2)} ms (goal < 50); a page joining median ${median(appends).toFixed(2)} ms, ` +
      `p95 ${p95(appends).toFixed(2)} ms`,
  );
  cleanup();
});
