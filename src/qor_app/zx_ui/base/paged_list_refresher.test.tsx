// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { PagedListRefresher } from './paged_list_refresher';
import { ZXBaseListViewModel } from './zx_base_list_view_model';

afterEach(cleanup);
beforeAll(() => S.load({ languageCode: 'en' }));

/** Page 1 answers with what the test gives: rows, a failure, or nothing yet. */
class Rows extends ZXBaseListViewModel<number> {
  /**
   * A function, not a promise, so the rejecting case creates its rejection when the load asks for
   * it, not while the table is built with nobody there to handle it.
   */
  constructor(private readonly reply: () => Promise<number[]>) {
    super();
  }

  loadData(): Promise<number[]> {
    return this.reply();
  }
}

const shown = (vm: ZXBaseListViewModel<number>) =>
  render(
    <PagedListRefresher
      vm={vm}
      testId="rows"
      failedText="Rows could not be loaded."
      failedTestId="rows-failed"
    >
      <p>rows</p>
    </PagedListRefresher>,
  );

it.each([
  { when: 'while page 1 is on its way', reply: () => new Promise<number[]>(() => {}), footer: false },
  { when: 'after page 1 failed', reply: () => Promise.reject(new Error('down')), footer: false },
  { when: 'with no rows', reply: () => Promise.resolve([]), footer: false },
  { when: 'with rows', reply: () => Promise.resolve([1, 2]), footer: true },
])('$when the list offers a pull-up footer: $footer', async ({ reply, footer }) => {
  const vm = new Rows(reply);
  const view = shown(vm);
  await act(async () => {
    // Not awaited: the first case's promise never settles and would hang the test. The zero timer
    // lets the other replies be handled inside `act`.
    void vm.initData();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(view.queryAllByTestId('refresher-footer')).toHaveLength(footer ? 1 : 0);
});

/** Serves pages from a table the test changes; a page given as an Error fails. */
class Pages extends ZXBaseListViewModel<number> {
  /**
   * Page numbers in the order asked, which shows whether a retry repeats the failed page or skips
   * past it.
   */
  asked: number[] = [];
  constructor(readonly pages: Record<number, number[] | Error>) {
    super();
  }

  async loadData(page: number): Promise<number[]> {
    this.asked.push(page);
    // Read at call time, so a test can swap a page between two loads. A page not in the table is
    // empty.
    const rows = this.pages[page] ?? [];
    if (rows instanceof Error) throw rows;
    return rows;
  }
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

it('tells a failed next page in words and loads it again from its Retry, by keyboard', async () => {
  const vm = new Pages({ 1: range(0, 20), 2: new Error('timeout') });
  shown(vm);
  await act(() => vm.initData());
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  // Page 2 holds an Error here, so this load fails after page 1 gave 20 rows.
  await act(() => vm.loadMore());
  expect(screen.getByRole('status').textContent).toBe('Failed');
  const retry = screen.getByRole('button', { name: 'Retry' });
  retry.focus();
  // Replaced before the key press, so the same page number now answers with rows 20 to 24.
  vm.pages[2] = range(20, 5);
  await act(async () => {
    // The key event alone brings no click in jsdom, so Retry must handle Enter itself.
    fireEvent.keyDown(retry, { key: 'Enter' });
  });
  // Page 2 is asked twice and page 3 never; 20 rows and 5 more make 25, with none lost or doubled
  // by the failure.
  expect([vm.asked, vm.dataList.length]).toEqual([[1, 2, 2], 25]);
  // the short page was the last: the footer says so, and the focus stayed at the list's end
  expect(screen.getByRole('status').textContent).toBe('No more data');
  expect(document.activeElement).toBe(screen.getByTestId('refresher-footer'));
});
