// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { loadEnglish } from '../qor_app/generated/l10n/test_support';
import { MemoryBoxBackend } from '../qor_app/global/store/memory_box_backend';
import { ZXSP } from '../qor_app/global/store/sp_utils';
import { BaseListView } from './base_list_view';
import { PagingListModel } from './paging_list_model';

/** Serves pages from a table the test changes; a page given as an Error fails. */
class TableModel extends PagingListModel<number> {
  /**
   * Page numbers in the order they were requested, failures included, so a test can tell a repeat
   * of the same page from a step to the next.
   */
  asked: number[] = [];
  constructor(readonly pages: Record<number, number[] | Error>) {
    super();
  }
  async requestData(): Promise<number[]> {
    this.asked.push(this.pageIndex);
    // A page missing from the table comes back as an empty array, not an error, which is how the
    // first test reaches the end of the list.
    const page = this.pages[this.pageIndex] ?? [];
    if (page instanceof Error) throw page;
    return page;
  }
}

const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
});
// Unmounts the tree after each test, so role and text lookups can't match what an earlier one
// drew.
afterEach(cleanup);

async function shown(model: TableModel) {
  const view = render(
    <BaseListView<number, TableModel>
      viewModel={() => model}
      renderRow={(n) => <div key={n}>row {n}</div>}
    />,
  );
  // The list asks for page 1 by itself once the model is ready; this empty async act lets that
  // reply settle and be drawn before the test goes on.
  await act(async () => {});
  return view;
}

it('tells a failed next page in words and loads it again from its Retry, by keyboard', async () => {
  const model = new TableModel({ 1: range(0, 10), 2: new Error('timeout') });
  await shown(model);
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  await act(() => model.loadMore());
  expect(screen.getByRole('status').textContent).toBe('Failed');
  const retry = screen.getByRole('button', { name: 'Retry' });
  retry.focus();
  // The model reads this same object at its next request, so swapping the entry is enough to make
  // page 2 succeed.
  model.pages[2] = range(10, 4);
  await act(async () => {
    // jsdom makes no click out of a dispatched keydown, so this passes only if the button answers
    // the key itself.
    fireEvent.keyDown(retry, { key: 'Enter' });
  });
  // Page 1 from the automatic load, page 2 failing, then page 2 again: a failure must not move the
  // page number on.
  expect(model.asked).toEqual([1, 2, 2]);
  expect(screen.getAllByText(/^row /)).toHaveLength(14);
  // the failure's words went with it, and the focus stayed at the list's end
  expect(screen.getByRole('status').textContent).toBe('Pull up to load more');
  expect(document.activeElement).toBe(screen.getByTestId('list-footer'));
  // an empty page ends the list
  await act(() => model.loadMore());
  expect(screen.getByRole('status').textContent).toBe('No more data');
});

it('a page asked again by a scroll while Retry holds the focus leaves the focus at the list end', async () => {
  const model = new TableModel({ 1: range(0, 10), 2: new Error('timeout') });
  await shown(model);
  await act(() => model.loadMore());
  screen.getByRole('button', { name: 'Retry' }).focus();
  // Retry disappears once the state is no longer failed, and the focus it held would otherwise
  // fall to the body.
  model.pages[2] = range(10, 10);
  await act(() => model.loadMore());
  expect(screen.getAllByText(/^row /)).toHaveLength(20);
  expect(document.activeElement).toBe(screen.getByTestId('list-footer'));
});

it('a pull-down that reads page 1 again takes away the words and the Retry of a failed next page', async () => {
  const model = new TableModel({ 1: range(0, 10), 2: new Error('timeout') });
  await shown(model);
  await act(() => model.loadMore());
  expect(screen.getByRole('status').textContent).toBe('Failed');
  // Page 2 still holds its Error here, so the footer can only be reset by reading page 1 again.
  await act(() => model.refresh());
  expect(screen.getByRole('status').textContent).toBe('Pull up to load more');
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
});

it.each([
  { rows: 'plain rows', row: (n: number) => <div key={n}>row {n}</div>, focused: 'the list' },
  {
    rows: 'rows with a control',
    row: (n: number) => (
      <button key={n} type="button">
        row {n}
      </button>
    ),
    focused: 'row 0',
  },
])(
  'a failed first page is retried by its Retry, and the focus stays at the list: $rows',
  async ({ row, focused }) => {
    const model = new TableModel({ 1: new Error('timeout') });
    render(<BaseListView<number, TableModel> viewModel={() => model} renderRow={row} />);
    await act(async () => {});
    // the error view says what its button does, not "Failed"
    expect(screen.getByTestId('list-error').textContent).toBe('RetryRetry');
    // Looked up afresh at each use, since a retry may replace the button element.
    const retry = () => screen.getByRole('button', { name: 'Retry' });
    retry().focus();
    await act(async () => {
      fireEvent.click(retry());
    });
    // failed again: the focus is back on Retry
    expect(model.asked).toEqual([1, 1]);
    expect(document.activeElement).toBe(retry());
    model.pages[1] = range(0, 3);
    await act(async () => {
      fireEvent.click(retry());
    });
    expect(screen.getAllByText(/^row /)).toHaveLength(3);
    // on the first row's control, else on the box that holds the rows, never the page
    const at = document.activeElement;
    const first = screen.getByText('row 0');
    // The body also contains the row, so it is ruled out before the containment check; otherwise
    // lost focus would pass as "the list". The tag name as last resort shows in a failing run
    // where the focus landed.
    expect(
      at === first ? 'row 0' : at !== document.body && at?.contains(first) ? 'the list' : at?.tagName,
    ).toBe(focused);
  },
);
