/*
 * Draws one page that either signs in to a further account or registers one, with the app bar's
 * button changing between the two. A single view model owned by the page backs both forms: its
 * `login` part feeds the sign-in form, while the registration form takes the whole model. The
 * route's arguments reach the model in an effect after the first render. The model's closing
 * callbacks pop this route with `true`, while the back button pops it without a result.
 */
import { useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { NavKey } from '../../../global/route/nav_key';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { useZXRoute } from '../../../global/route/zx_route_scope';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXFocusNode } from '../../../zx_ui/widget/zx_focus_node';
import { showVerifyDialog } from '../../common/security_verify/view/verify_dialog_widget';
import { openAreaCodePicker } from '../../common/sign_in/view/login_form_parts';
import { RegisterView } from '../../common/sign_in/view/register_view';
import { RegionNoticeBar, SignInForm } from '../../common/sign_in/view/sign_in_form';
import { AddAccountPageViewModel } from '../view_model/add_account_page_view_model';
import { accountLinks } from './account_links';

/** The "addAccountPage" route: signs in (as a switch) or registers a further account. */
export function AddAccountPage() {
  const s = useS();
  const route = useZXRoute()?.route;
  // Names this route explicitly instead of popping whatever is on top. Outside a ZXPageRoute it
  // does nothing.
  const close = (result?: boolean) => {
    if (route instanceof ZXPageRoute) NavKey.navKey.popRoute(route, result);
  };
  const vm = useOwnedModel(
    () =>
      new AddAccountPageViewModel(
        {
          ...accountLinks(),
          openVerifySheet: (options) => showVerifyDialog(options),
          closeAdded: () => close(true),
        },
        // Registration runs the sign-in page's flow unchanged; its end closes this page.
        {
          openVerifySheet: (options) => showVerifyDialog(options),
          leave: () => close(true),
        },
      ),
  );
  // The initializer runs once, so both nodes survive redraws, and each form keeps its own node
  // when the tab changes.
  const [nodes] = useState(() => ({ login: new ZXFocusNode(), register: new ZXFocusNode() }));
  useListenable(vm);
  useEffect(() => {
    // `start` is called even without a ZXPageRoute, then with undefined. StrictMode runs effects
    // twice on mount in development, so `start` must bear a second call with the same arguments.
    vm.start(route instanceof ZXPageRoute ? route.arguments : undefined);
  }, [vm, route]);
  // The forgotten-password link below reads mode, area code and typed account from this object at
  // the moment of the tap, so the recovery page receives what is entered by then.
  const signIn = vm.login;
  return (
    <div
      data-testid="add-account-page"
      style={{ minHeight: '100%', background: 'var(--zx-page-bg-color)', color: 'var(--zx-main-text-color)' }}
    >
      {ZXAppBar.style1(true, {
        leadingFunc: () => close(),
        actions: (
          <button
            type="button"
            data-testid="add-account-tab"
            onClick={() => void vm.switchTab()}
            style={{
              border: 0,
              background: 'none',
              color: 'var(--zx-main-text-color)',
              fontSize: 'calc(15 * var(--tu))',
              padding: '0 calc(16 * var(--u))',
            }}
          >
            {vm.isRegisterTab ? s.loginLogin : s.loginRegisterTitle}
          </button>
        ),
      })}
      <RegionNoticeBar page={vm} testId="add-account-limit-strip" />
      <div style={{ padding: '0 calc(16 * var(--u))' }}>
        {vm.isRegisterTab ? (
          <RegisterView vm={vm} accountNode={nodes.register} />
        ) : (
          <SignInForm
            form={signIn}
            testId="add-account"
            areaCodeTestId="add-account-area-code"
            accountNode={nodes.login}
            onSwitchMode={() => void vm.switchLoginMode()}
            onPickAreaCode={() => openAreaCodePicker(vm)}
            onForget={() =>
              void ZXNavigator.gotoLoginForgetPsdPage({
                isEmail: signIn.isEmail,
                areaCode: signIn.areaCode,
                isAccountSwitch: true,
                account: signIn.accountController.text,
              })
            }
            onSubmit={() => void signIn.requestCommonLogin()}
          />
        )}
      </div>
    </div>
  );
}
