// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { PagedListEmpty } from './paged_list_empty';
import type { ZXListEmptyState } from './zx_base_list_view_model';

// Queries search the whole document body, so a view left over from one case would be found in the
// next.
afterEach(cleanup);
beforeAll(() => S.load({ languageCode: 'en' }));

/**
 * `empty` is passed on only when given, so the default text is tested with the prop absent, while
 * null still gets through. `retries` is a function because a plain number would be fixed at 0 on
 * return.
 */
function show(state: ZXListEmptyState, empty?: ReactNode) {
  let retries = 0;
  const view = render(
    <PagedListEmpty
      state={state}
      failedText="The records could not be loaded."
      onRetry={() => retries++}
      testId="records-failed"
      {...(empty === undefined ? {} : { empty })}
    />,
  );
  return { view, retries: () => retries };
}

it.each([
  { state: 'loading', empty: undefined, text: '' },
  { state: 'empty', empty: undefined, text: 'No Data' },
  { state: 'empty', empty: <p>No contests yet</p>, text: 'No contests yet' },
] as const)('$state with $text shows only what that state says', ({ state, empty, text }) => {
  const { view } = show(state, empty);
  expect(view.container.textContent).toBe(text);
  // The spinner has no text, so it is found by its accessible name.
  expect(view.queryAllByRole('progressbar', { name: 'Loading' })).toHaveLength(state === 'loading' ? 1 : 0);
  expect(view.queryByRole('alert')).toBeNull();
});

it('a failed read says what failed, never "No Data", and Try again asks again', () => {
  const { view, retries } = show('failed');
  const alert = view.getByRole('alert');
  expect(alert.dataset.testid).toBe('records-failed');
  expect(alert.textContent).toContain('The records could not be loaded.');
  expect(view.container.textContent).not.toContain('No Data');
  fireEvent.click(view.getByRole('button', { name: 'Try again' }));
  expect(retries()).toBe(1);
});

// Null as the state means the list has rows; null as `empty` asks for no words, unlike undefined,
// which gives "No Data".
it.each([
  { state: null, empty: undefined },
  { state: 'empty', empty: null },
] as const)('$state with empty $empty renders nothing', ({ state, empty }) => {
  // Not even the 300-unit box may remain, as it would leave a gap.
  expect(show(state, empty).view.container.childElementCount).toBe(0);
});
