// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { PagedListRefresher } from './paged_list_refresher';
import { ZXBaseListViewModel } from './zx_base_list_view_model';

afterEach(cleanup);
beforeAll(() => S.load({ languageCode: 'en' }));

/** Page 1 answers with what the test gives: rows, a failure, or nothing yet. */
class Rows extends ZXBaseListViewModel<number> {
  constructor(private readonly reply: () => Promise<number[]>) {
    super();
  }

  loadData(): Promise<number[]> {
    return this.reply();
  }
}

it.each([
  { when: 'while page 1 is on its way', reply: () => new Promise<number[]>(() => {}), footer: false },
  { when: 'after page 1 failed', reply: () => Promise.reject(new Error('down')), footer: false },
  { when: 'with no rows', reply: () => Promise.resolve([]), footer: false },
  { when: 'with rows', reply: () => Promise.resolve([1, 2]), footer: true },
])('$when the list offers a pull-up footer: $footer', async ({ reply, footer }) => {
  const vm = new Rows(reply);
  const view = render(
    <PagedListRefresher
      vm={vm}
      testId="rows"
      failedText="Rows could not be loaded."
      failedTestId="rows-failed"
    >
      <p>rows</p>
    </PagedListRefresher>,
  );
  await act(async () => {
    void vm.initData();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(view.queryAllByTestId('refresher-footer')).toHaveLength(footer ? 1 : 0);
});
