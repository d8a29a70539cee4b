// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { PermissionNeedLogin } from './permission_widget';

/**
 * Vitest lifts `vi.mock` above the imports, so the variable its factory uses has to be created by
 * `vi.hoisted`.
 */
const login = vi.hoisted(() => ({ value: false }));
vi.mock('../utils/zx_user_state', () => ({ isUserLogin: () => login.value }));

it.each([
  [false, 0, 1],
  [true, 1, 0],
])('signed in %s: the control runs %i time(s), sign-in opens %i time(s)', (signedIn, runs, opens) => {
  // Sign-in is read during rendering, so it must be set before `render`.
  login.value = signedIn;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const onTap = vi.fn();
  const showLoginView = vi.fn();
  const view = render(
    <PermissionNeedLogin showLoginView={showLoginView}>
      <button type="button" onClick={onTap}>
        Buy
      </button>
    </PermissionNeedLogin>,
  );
  // The event is dispatched straight at the inner button; signed out, the wrapper's capture
  // handler gets it first and stops it there.
  fireEvent.click(view.getByText('Buy'));
  expect([onTap.mock.calls.length, showLoginView.mock.calls.length]).toEqual([runs, opens]);
  // Otherwise the next row would find two "Buy" buttons.
  view.unmount();
});
