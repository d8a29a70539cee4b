// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { AuthListBean } from '../../../../generated/json/auth_list_bean';
import { JsonConvert } from '../../../../generated/json/base/json_convert_content';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { ZXRoutes } from '../../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXPopupLayer } from '../../../../zx_ui/widget/dialog/zx_popup_layer';
import type { VerifyDialogNotification } from '../model/verify_dialog_notification';
import { showVerifyDialog } from './verify_dialog_widget';

beforeAll(() => loadEnglish());
// Unmounting does not empty the static popup stack, so open sheets are popped one by one, each
// inside `act` because it updates React state.
afterEach(() => {
  cleanup();
  while (ZXRoutes.popupStack.openPopups.length) act(() => ZXRoutes.popupStack.popTop());
});

/**
 * Goes through the JSON converter, so the beans are built the way a server answer would be.
 */
const factor = (type: string, account: string) =>
  JsonConvert.fromJsonAsT(AuthListBean, { type, account }) as AuthListBean;

it('opens with the focus in its first code field; Enter is its Submit, once for a double press', () => {
  const view = render(<ZXPopupLayer />);
  const reported: VerifyDialogNotification[] = [];
  // The authenticator is listed first on purpose: the sheet orders its fields itself, so the
  // e-mail field still comes first and takes the focus.
  act(() => {
    showVerifyDialog({
      authList: [factor('google', ''), factor('email', 'me@qor.test')],
      authType: 'draw',
      // Only records the codes and leaves the sheet open, so a second submit could still reach it.
      onCodes: (codes) => reported.push(codes),
    });
  });
  // The test id may sit on an element around the input, so the input itself is looked up inside
  // it.
  const email = view.getByTestId('verify-email-input').querySelector('input')!;
  const google = view.getByTestId('verify-google-input').querySelector('input')!;
  expect(document.activeElement).toBe(email);
  // the e-mail field is named by its code, the address it goes to describes it
  expect(view.getByLabelText('Email Verification Code')).toBe(email);
  // The description is followed through its id to the text a screen reader would read out.
  expect(document.getElementById(email.getAttribute('aria-describedby')!)?.textContent).toBe('me@qor.test');
  fireEvent.change(email, { target: { value: '1234' } });
  fireEvent.change(google, { target: { value: '654321' } });
  fireEvent.keyDown(google, { key: 'Enter' });
  // Sent straight after the first, within the guard's time; without the guard the list below would
  // hold two reports. No phone code was asked for, yet the submit still goes through.
  fireEvent.keyDown(google, { key: 'Enter' });
  expect(reported.map((n) => [n.emailCode, n.googleCode])).toEqual([['1234', '654321']]);
});
