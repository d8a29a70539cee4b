import { useEffect, useState } from 'react';
import type { ListCountryItem } from '../../../generated/json/list_country_entity';
import { useS } from '../../../generated/l10n/use_s';
import { NavKey } from '../../../global/route/nav_key';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { needBackToHomeRoot, routeHistory } from '../../../global/route/zx_route_history';
import { useZXRoute } from '../../../global/route/zx_route_scope';
import { SPCommon } from '../../../global/sp/sp_common';
import { SPSetting } from '../../../global/sp/sp_setting';
import { PlatformUtils } from '../../../global/utils/platform_utils';
import { AppRequest } from '../../../request/app_request';
import { LoginUtils } from '../../../request/login/login_utils';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { PsdVerifyWidget } from '../../../zx_ui/login/psd_verify_widget';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { ZXFocusNode } from '../../../zx_ui/widget/zx_focus_node';
import { ZXTextForm } from '../../../zx_ui/widget/zx_text_form';
import { showVerifyDialog } from '../../common/security_verify/view/verify_dialog_widget';
import { LoginRegionAreaCodeSelectView } from '../../common/sign_in/view/login_area_code_select_view';
import { accountFormatters, ModeRow } from '../../common/sign_in/view/login_form_parts';
import { openRegisterConfirmDialog, RegisterView } from '../../common/sign_in/view/register_view';
import { LoginPageViewModel } from '../../common/sign_in/view_model/login_page_view_model';
import { gotoLoginSelectCountryPage } from '../../common/sign_in/view_model/login_select_country_view_model';
import { AddAccountViewModel } from '../view_model/add_account_view_model';
import { accountLinks } from './account_links';

type Args = Record<string, unknown>;

function readArgs(value: unknown): {
  index: number;
  showPhone: boolean;
  checkAreaCode: boolean;
  account: string;
} {
  const args: Args = typeof value === 'object' && value !== null ? (value as Args) : {};
  const flag = (v: unknown, fallback: boolean) =>
    typeof v === 'boolean' ? v : v === undefined ? fallback : v === 'true';
  const index = Number.parseInt(String(args.index ?? 0), 10);
  return {
    index: Number.isNaN(index) ? 0 : index,
    showPhone: flag(args.showPhone, false),
    checkAreaCode: flag(args.checkAreaCode, true),
    account: typeof args.account === 'string' ? args.account : '',
  };
}

function SignInView({ vm }: { vm: AddAccountViewModel }) {
  const s = useS();
  const [node] = useState(() => new ZXFocusNode());
  const isEmail = vm.isEmail;
  const switchMode = () => {
    vm.accountController.text = '';
    vm.passwordController.text = '';
    vm.isEmail = !vm.isEmail;
    vm.accountController.text = vm.isEmail ? SPCommon.loginInputEmail : SPCommon.loginInputPhone;
    vm.notifyListeners();
  };
  const pickCountry = () => {
    void gotoLoginSelectCountryPage({ checkAccess: true, isRegistShowEmail: vm.isEmail, from: 'login' }).then(
      (result) => {
        if (result && typeof result === 'object' && 'phonePrefix' in result) {
          vm.areaCode = (result as ListCountryItem).phonePrefix;
          void SPSetting.setAreaCode(vm.areaCode);
        }
        vm.notifyListeners();
      },
    );
  };
  return (
    <div data-testid="add-account-form">
      <ModeRow
        label={isEmail ? s.accountEmail : s.accountPhone}
        link={isEmail ? s.loginSwitchPhone : s.loginSwitchEmial}
        onLink={switchMode}
        testId="add-account-mode-switch"
      />
      {ZXTextForm.login(vm.accountController, node, {
        testId: 'add-account-account',
        hintText: isEmail ? s.loginInputAccountEmail : s.loginInputAccountPhone,
        keyboardType: isEmail ? 'text' : 'number',
        autofillHints: [isEmail ? 'email' : 'tel'],
        inputFormatters: accountFormatters(isEmail),
        prefix: isEmail ? undefined : (
          <LoginRegionAreaCodeSelectView
            testId="add-account-area-code"
            areaCode={vm.areaCode}
            onTap={pickCountry}
          />
        ),
      })}
      <div
        style={{
          margin: 'calc(20 * var(--u)) 0 calc(8 * var(--u))',
          color: 'var(--zx-third-text-color)',
          fontSize: 'calc(14 * var(--u))',
        }}
      >
        {s.psw}
      </div>
      <PsdVerifyWidget
        testId="add-account-password"
        hintText={s.loginInputPsd}
        controller={vm.passwordController}
        showRules={false}
      />
      <button
        type="button"
        data-testid="add-account-forget"
        onClick={() =>
          void ZXNavigator.gotoLoginForgetPsdPage({
            isEmail: vm.isEmail,
            areaCode: vm.areaCode,
            isAccountSwitch: true,
            account: vm.accountController.text,
          })
        }
        style={{
          border: 0,
          background: 'none',
          padding: 'calc(12 * var(--u)) 0',
          color: 'var(--zx-link-color)',
          fontSize: 'calc(14 * var(--u))',
        }}
      >
        {s.loginForgetPsd}
      </button>
      <div data-testid="add-account-submit" style={{ marginTop: 'calc(24 * var(--u))' }}>
        {ZXButtonEx.submitButton(() => void vm.requestCommonLogin(), { title: s.loginLogin })}
      </div>
    </div>
  );
}

/** The "addAccountPage" route: signs in (as a switch) or registers a further account. */
export function AddAccountPage() {
  const s = useS();
  const route = useZXRoute()?.route;
  const close = (result?: boolean) => {
    if (route instanceof ZXPageRoute) NavKey.navKey.popRoute(route, result);
  };
  const vm = useOwnedModel(
    () =>
      new AddAccountViewModel({
        ...accountLinks(),
        openVerifySheet: (options) => showVerifyDialog(options),
        closeAdded: () => close(true),
      }),
  );
  // Registration runs the sign-in page's flow unchanged; its end closes this page.
  const page = useOwnedModel(
    () =>
      new LoginPageViewModel(
        {
          openVerifySheet: (options) => showVerifyDialog(options),
          leave: () => close(true),
          gotoRootPage: () => ZXNavigator.gotoRootPage(),
          needBackToHomeRoot,
          isTopLoginPage: () => routeHistory().at(-1)?.name?.includes('addAccountPage') ?? false,
          pop: () => close(),
          openRegisterConfirm: () => openRegisterConfirmDialog(),
        },
        false,
      ),
  );
  const [tab, setTab] = useState(0);
  const [registerNode] = useState(() => new ZXFocusNode());
  useListenable(vm);
  useListenable(page);
  useEffect(() => {
    void AppRequest.requestSliderState().catch(() => {});
    const args = readArgs(route instanceof ZXPageRoute ? route.arguments : undefined);
    vm.initData(args.showPhone, args.account);
    page.register.initData();
    page.register.isEmail = !args.showPhone;
    page.register.areaCode = vm.areaCode;
    vm.listenCountryList(args.checkAreaCode, (code) => page.register.setAreaCode(code));
    page.tabIndex = 1;
    setTab(args.index === 1 ? 1 : 0);
    void PlatformUtils.getDeviceInfo().then((info) => {
      vm.deviceName = LoginUtils.deviceName(info);
    });
    vm.notifyListeners();
  }, [vm, page, route]);
  const switchTab = () => {
    const leaving = tab === 0 ? vm.accountController.text : page.register.accountController.text;
    if (tab === 0) {
      if (leaving !== '') vm.setLoginName(leaving);
      page.register.accountController.text = leaving;
    } else {
      if (leaving !== '') page.register.setLoginName(leaving);
      vm.accountController.text = leaving;
    }
    setTab(tab === 0 ? 1 : 0);
  };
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
            onClick={switchTab}
            style={{
              border: 0,
              background: 'none',
              color: 'var(--zx-main-text-color)',
              fontSize: 'calc(15 * var(--u))',
              padding: '0 calc(16 * var(--u))',
            }}
          >
            {tab === 0 ? s.loginRegisterTitle : s.loginLogin}
          </button>
        ),
      })}
      <div style={{ padding: '0 calc(16 * var(--u))' }}>
        {tab === 0 ? <SignInView vm={vm} /> : <RegisterView vm={page} accountNode={registerNode} />}
      </div>
    </div>
  );
}
