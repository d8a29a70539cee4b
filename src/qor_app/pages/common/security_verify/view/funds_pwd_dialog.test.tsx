// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { ZXRoutes } from '../../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXPopupLayer } from '../../../../zx_ui/widget/dialog/zx_popup_layer';
import { showFundsPwdDialog } from './funds_pwd_dialog';

beforeAll(() => loadEnglish());
// The popup stack is static and outlives the rendered tree, so a sheet left open would still be
// there for the next test.
afterEach(() => {
  cleanup();
  while (ZXRoutes.popupStack.openPopups.length) act(() => ZXRoutes.popupStack.popTop());
});

it('opens with the focus in its field; Enter checks the password, once while the check is out', async () => {
  const view = render(<ZXPopupLayer />);
  const sent: string[] = [];
  // Holding the resolver keeps the check pending until the test answers it, which leaves room for
  // the second Enter.
  let answer!: (passed: boolean) => void;
  const passed: string[] = [];
  act(() => {
    showFundsPwdDialog({
      check: (encrypted) => {
        sent.push(encrypted);
        return new Promise((resolve) => {
          answer = resolve;
        });
      },
      onPassed: (encrypted) => passed.push(encrypted),
    });
  });
  const input = view.getByTestId('funds-pwd-input') as HTMLInputElement;
  expect(document.activeElement).toBe(input);
  fireEvent.change(input, { target: { value: 'Funds123' } });
  fireEvent.keyDown(input, { key: 'Enter' });
  fireEvent.keyDown(input, { key: 'Enter' });
  expect(sent).toHaveLength(1);
  // The async `act` lets the promise continuations run, so `onPassed` has been called before the
  // next line looks.
  await act(async () => answer(true));
  // What is passed on must be the very text that was checked, not the typed password.
  expect(passed).toEqual(sent);
});
