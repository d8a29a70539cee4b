// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { ZXLoadFailed } from './zx_load_failed';

afterEach(cleanup);
beforeAll(() => S.load({ languageCode: 'en' }));

it('says what failed as an alert, and its Try again is a button that asks again', () => {
  let retries = 0;
  const view = render(
    <ZXLoadFailed
      text="The tasks could not be loaded."
      onRetry={() => retries++}
      testId="f"
      layout="column"
    />,
  );
  const alert = view.getByRole('alert');
  expect(alert.dataset.testid).toBe('f');
  expect(alert.textContent).toContain('The tasks could not be loaded.');
  fireEvent.click(view.getByRole('button', { name: 'Try again' }));
  expect(retries).toBe(1);
});
