/*
 * Builds the sign-in and registration page around one view model, which holds the current tab and
 * form state and decides what a back step does. The view model reaches navigation, dialogs and the
 * route history only through the links object made here. The page starts it with the route's
 * arguments, hooks it into the route's pop, and draws the form that matches its tab. Taps go back
 * to the view model, whose change notices redraw the page.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import { NavKey } from '../../../global/route/nav_key';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { needBackToHomeRoot, routeHistory } from '../../../global/route/zx_route_history';
import { useZXRoute } from '../../../global/route/zx_route_scope';
import { ZXSP } from '../../../global/store/sp_utils';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { kitText } from '../../../zx_ui/widget/dialog/kit_text';
import { ZXFocusNode } from '../../../zx_ui/widget/zx_focus_node';
import { showVerifyDialog } from '../../common/security_verify/view/verify_dialog_widget';
import { openAreaCodePicker } from '../../common/sign_in/view/login_form_parts';
import { openRegisterConfirmDialog, RegisterView } from '../../common/sign_in/view/register_view';
import { RegionNoticeBar, SignInForm } from '../../common/sign_in/view/sign_in_form';
import {
  type LoginPageLinks,
  LoginPageViewModel,
} from '../../common/sign_in/view_model/login_page_view_model';

/**
 * Each entry looks up its target when it is called, so the view model acts on the history and
 * navigator as they are at that moment, not as they were when the page was built.
 */
function pageLinks(): LoginPageLinks {
  return {
    openVerifySheet: (options) => showVerifyDialog(options),
    leave: (firstRun) => {
      // On a first run the page goes on to the index page; otherwise it goes back to where the
      // user came from.
      if (firstRun) void ZXNavigator.goToIndexPage();
      else ZXNavigator.goBack();
    },
    gotoRootPage: () => ZXNavigator.gotoRootPage(),
    needBackToHomeRoot,
    // Looks at the last history entry only, and by substring, so a longer route name containing
    // 'loginMainPage' matches too. An empty history or an entry without a name gives false.
    isTopLoginPage: () => routeHistory().at(-1)?.name?.includes('loginMainPage') ?? false,
    pop: () => NavKey.navKey.pop(),
    openRegisterConfirm: () => openRegisterConfirmDialog(),
  };
}

/**
 * The submit button and the password field's done action start the same request. The
 * forgotten-password page receives the current mode and area code, so the user need not choose
 * them again.
 */
function LoginForm({ vm, accountNode }: { vm: LoginPageViewModel; accountNode: ZXFocusNode }) {
  const login = vm.login;
  return (
    <SignInForm
      form={login}
      testId="login"
      accountNode={accountNode}
      onSwitchMode={() => void vm.switchLoginMode()}
      onPickAreaCode={() => openAreaCodePicker(vm)}
      onForget={() =>
        void ZXNavigator.gotoLoginForgetPsdPage({ isEmail: login.isEmail, areaCode: login.areaCode })
      }
      onSubmit={() => void login.requestCommonLogin()}
      onPasswordDone={() => void login.requestCommonLogin()}
    />
  );
}

function WelfareBadge() {
  const text = AppGlobal.gAppAccessModel.welfareDesc;
  // The badge is hidden when there is no text or when the stored flag is exactly false; any other
  // result of the lookup lets it show.
  if (text === '' || ZXSP.getBool('IS_SHOW_WELFARE_NOTICE') === false) return null;
  return (
    <span
      data-testid="login-welfare-badge"
      style={{
        marginInlineStart: 'calc(8 * var(--u))',
        padding: '2px 6px',
        borderRadius: 4,
        background: 'var(--zx-main-button-theme-color)',
        color: '#000',
        fontSize: 'calc(12 * var(--tu))',
        fontWeight: 700,
      }}
    >
      {text}
    </span>
  );
}

/** The "loginMainPage" route: sign-in and registration in two tabs. */
export function LoginMainPage() {
  const s = useS();
  // Undefined outside a route scope, which is why both effects below test the route's type before
  // using it.
  const route = useZXRoute()?.route;
  const vm = useOwnedModel(() => new LoginPageViewModel(pageLinks()));
  // The function form of useState creates the two nodes once. They live in the page and not in the
  // forms, so they outlast a tab change, which unmounts the form that was showing.
  const [nodes] = useState(() => ({ login: new ZXFocusNode(), register: new ZXFocusNode() }));
  // The render below reads plain fields such as vm.tabIndex, which React does not track; this
  // subscription is what redraws the page when they change.
  useListenable(vm);
  useEffect(() => {
    // Runs again when the route or the view model changes. A route of another type has no
    // arguments to offer, so the view model starts with undefined.
    vm.start(route instanceof ZXPageRoute ? route.arguments : undefined);
  }, [vm, route]);
  useEffect(() => {
    if (!(route instanceof ZXPageRoute)) return;
    // Lets the view model decide about a system back. The close button calls handleBack without
    // options, so the flag is what tells the two apart.
    route.willPop = () => vm.handleBack({ system: true });
    // Clears the hook when the page goes or the effect runs again, so the route does not keep
    // calling a view model that is no longer in use.
    return () => {
      route.willPop = null;
    };
  }, [vm, route]);
  // Stays null for a tab index other than 0 or 1; the header and the title are still drawn then.
  // Only one form is mounted at a time, each with its own focus node.
  let form: ReactNode = null;
  if (vm.tabIndex === 0) form = <LoginForm vm={vm} accountNode={nodes.login} />;
  else if (vm.tabIndex === 1) form = <RegisterView vm={vm} accountNode={nodes.register} />;
  // The switch button names the tab it leads to: the registration text while tab 0 shows, the
  // login text otherwise. The heading names the current tab instead.
  return (
    <div
      data-testid="login-main-page"
      style={{ minHeight: '100%', background: 'var(--zx-page-bg-color)', color: 'var(--zx-main-text-color)' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: 'calc(44 * var(--u))',
          padding: '0 calc(16 * var(--u))',
        }}
      >
        <button
          type="button"
          aria-label={kitText('closeButton')}
          data-testid="login-close"
          onClick={() => vm.handleBack()}
          style={{
            border: 0,
            background: 'none',
            color: 'inherit',
            fontSize: 'calc(24 * var(--tu))',
            width: 'calc(28 * var(--u))',
          }}
        >
          ×
        </button>
        <button
          type="button"
          data-testid="login-tab-switch"
          onClick={() => void vm.switchTab()}
          style={{
            border: 0,
            background: 'none',
            color: 'var(--zx-link-color)',
            fontSize: 'calc(16 * var(--tu))',
          }}
        >
          {vm.tabIndex === 0 ? s.loginRegisterTitle : s.loginLogin}
        </button>
      </div>
      <RegionNoticeBar page={vm} testId="login-limit-strip" />
      <div style={{ padding: '0 calc(16 * var(--u)) calc(20 * var(--u))' }}>
        <h1
          data-testid="login-title"
          style={{
            display: 'flex',
            alignItems: 'center',
            fontSize: 'calc(32 * var(--tu))',
            fontWeight: 700,
            margin: 'calc(20 * var(--u)) 0 0',
          }}
        >
          {vm.isRegisterTab ? s.loginRegisterTitle : s.loginLogin}
          <WelfareBadge />
        </h1>
        {form}
      </div>
    </div>
  );
}
