// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { ZXFocusNode } from '../../../zx_ui/widget/zx_focus_node';
import { RegisterView } from '../../common/sign_in/view/register_view';
import { LoginPageViewModel } from '../../common/sign_in/view_model/login_page_view_model';
import { AddAccountPageViewModel } from '../view_model/add_account_page_view_model';

/**
 * A fake verify sheet whose closed promise is already resolved, so code awaiting it goes on at
 * once.
 */
const sheet = () => ({ closed: Promise.resolve(), close: () => {} });
/**
 * These are factories, not finished models: each model is built inside the test body, after the
 * strings are loaded and the store is open.
 */
const pages = {
  'the sign-in page': () =>
    new LoginPageViewModel(
      {
        openVerifySheet: sheet,
        leave: () => {},
        gotoRootPage: () => {},
        needBackToHomeRoot: () => false,
        isTopLoginPage: () => true,
        pop: () => {},
        openRegisterConfirm: () => {},
      },
      false,
    ),
  'the add-account page': () =>
    new AddAccountPageViewModel(
      {
        gotoAddAccountPage: async () => {},
        confirmDelete: async () => true,
        openVerifySheet: sheet,
        closeAdded: () => {},
      },
      { openVerifySheet: sheet, leave: () => {} },
    ),
};

beforeAll(async () => {
  await loadEnglish();
});
beforeEach(async () => {
  // A new memory backend for each case keeps remembered input from leaking into the next one.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});
afterEach(cleanup);

// Both rows render the same RegisterView, so a difference in where Enter leads has to come from
// the page model passed to it.
it.each<[keyof typeof pages, boolean]>([
  ['the sign-in page', true],
  ['the add-account page', false],
])('on %s, Enter in the registration password moves to the open invitation field: %s', (name, moves) => {
  const vm = pages[name]();
  const node = new ZXFocusNode();
  // the page around the form redraws it on the page model's changes
  function Page() {
    useListenable(vm);
    return <RegisterView vm={vm} accountNode={node} />;
  }
  const { container, getByTestId } = render(<Page />);
  // The invitation field has to be open before Enter is pressed; act() finishes the redraw so that
  // the input can be found afterwards.
  act(() => getByTestId('register-invite-toggle').click());
  const field = (testId: string) =>
    container.querySelector<HTMLInputElement>(`[data-testid="${testId}"] input`)!;
  const password = field('register-password');
  password.focus();
  fireEvent.keyDown(password, { key: 'Enter' });
  // On the sign-in page the focus must land in the invitation input; on the add-account page it
  // must still be in the password.
  expect(document.activeElement).toBe(moves ? field('register-invite') : password);
  vm.dispose();
});
