/*
 * Two route pages that reset a forgotten password: the first takes the account by e-mail or phone,
 * the second takes the new password twice. Each owns a view model and gives it callbacks for
 * moving on. The first page's callbacks open the verification sheet and the second page, whose
 * route arguments carry over what the first model passes. The second page hands those arguments to
 * its model only on submit, and leaves through the root page to either the add-account route or
 * the sign-in page.
 */
import { useEffect, useId, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { useZXRoute } from '../../../global/route/zx_route_scope';
import { AppRequest } from '../../../request/app_request';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { PsdVerifyWidget } from '../../../zx_ui/login/psd_verify_widget';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { ZXFocusNode } from '../../../zx_ui/widget/zx_focus_node';
import reader from '../../../zx_ui/widget/zx_screen_reader.module.css';
import { ZXTextForm } from '../../../zx_ui/widget/zx_text_form';
import { showVerifyDialog } from '../../common/security_verify/view/verify_dialog_widget';
import { LoginRegionAreaCodeSelectView } from '../../common/sign_in/view/login_area_code_select_view';
import { accountFormatters } from '../../common/sign_in/view/login_form_parts';
import { gotoLoginSelectCountryPage } from '../../common/sign_in/view_model/login_select_country_view_model';
import { LoginForgetPsdViewModel, LoginSetPsdViewModel } from '../view_model/forget_password_view_model';

const pageStyle = {
  minHeight: '100%',
  background: 'var(--zx-page-bg-color)',
  color: 'var(--zx-main-text-color)',
} as const;
const bodyStyle = { padding: 'calc(16 * var(--u))' } as const;

/**
 * Gives undefined both without a route scope and for a route that is not a ZXPageRoute, so the
 * models must cope with absent arguments.
 */
function useRouteArguments(): unknown {
  const route = useZXRoute()?.route;
  return route instanceof ZXPageRoute ? route.arguments : undefined;
}

/** The "loginForgetPsdPage" route: the account, then the codes of the verification sheet. */
export function LoginForgetPsdPage() {
  const s = useS();
  const args = useRouteArguments();
  const [node] = useState(() => new ZXFocusNode());
  const [guard] = useState(() => new ZXTapGuard());
  // Links the hidden label to the input; useId keeps the pair unique even if another copy of the
  // page is mounted.
  const accountId = useId();
  const vm = useOwnedModel(
    () =>
      new LoginForgetPsdViewModel({
        openVerifySheet: (options) => showVerifyDialog(options),
        gotoSetPsdPage: (next) => void ZXNavigator.gotoLoginSetPsdPage({ ...next }),
      }),
  );
  useListenable(vm);
  useEffect(() => {
    // Nothing here waits for this request, and the empty catch keeps a failure from becoming an
    // unhandled rejection.
    void AppRequest.requestSliderState().catch(() => {});
    // `args` is compared by identity: while the route keeps the same object, redraws do not read
    // the arguments again, which could otherwise overwrite what the user has changed since.
    vm.readArguments(args);
  }, [vm, args]);
  // This one flag drives the field's name, hint, keyboard, formatters and prefix together. In
  // phone mode the keyboard is numeric and the area code stands in front; in e-mail mode there is
  // no prefix.
  const isEmail = vm.isEmail;
  return (
    <div data-testid="forget-page" style={pageStyle}>
      {ZXAppBar.style1(true, { title: s.loginForgetPsd, leadingFunc: () => ZXNavigator.goBack() })}
      <div style={bodyStyle}>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button
            type="button"
            data-testid="forget-mode-switch"
            onClick={() => vm.switchMode()}
            style={{
              border: 0,
              background: 'none',
              color: 'var(--zx-link-color)',
              fontSize: 'calc(14 * var(--tu))',
            }}
          >
            {isEmail ? s.forgetPwdSwitchPhone : s.forgetPwdSwitchEmial}
          </button>
        </div>
        {/* a placeholder is no name: the field is named as on the sign-in page, where a label shows */}
        <label htmlFor={accountId} className={reader.srOnly}>
          {isEmail ? s.accountEmail : s.accountPhone}
        </label>
        {ZXTextForm.login(vm.accountController, node, {
          testId: 'forget-account',
          inputId: accountId,
          textAlign: 'start',
          hintText: isEmail ? s.loginInputAccountEmail : s.loginInputAccountPhone,
          keyboardType: isEmail ? 'text' : 'number',
          inputFormatters: accountFormatters(isEmail),
          prefix: isEmail ? undefined : (
            <LoginRegionAreaCodeSelectView
              areaCode={vm.areaCode}
              onTap={() => {
                // A refused tap opens no further country page. Whatever the picker resolves with
                // goes straight to `areaCodeChosen`, including its result when it is left without
                // a choice.
                if (!guard.accept()) return;
                void gotoLoginSelectCountryPage({ checkAccess: false, from: 'forget' }).then((r) =>
                  vm.areaCodeChosen(r),
                );
              }}
            />
          ),
        })}
        <div data-testid="forget-next" style={{ marginTop: 'calc(32 * var(--u))' }}>
          {ZXButtonEx.submitButton(() => void vm.requestCommonLogin(), { title: s.loginNext })}
        </div>
      </div>
    </div>
  );
}

/** The "loginSetPsdPage" route: the new password twice. */
export function LoginSetPsdPage() {
  const s = useS();
  const args = useRouteArguments();
  // The page does not subscribe to this model, since all it draws from it are the two controllers,
  // which the fields take directly. Model state added to the markup later would need
  // useListenable, as on the page above.
  const vm = useOwnedModel(
    () =>
      new LoginSetPsdViewModel({
        // The return to the root comes first: in the other order the page just pushed would be
        // cleared away along with the recovery pages.
        toAddAccount: (next) => {
          ZXNavigator.gotoRootPage();
          void ZXNavigator.pushPage('addAccountPage', { arguments: { ...next } });
        },
        // The same order puts the sign-in page above the root, so going back from it does not lead
        // into the finished reset.
        toSignIn: () => {
          ZXNavigator.gotoRootPage();
          void ZXNavigator.showLoginView();
        },
      }),
  );
  // Both fields get an empty `onRulesMet`, so meeting the rules changes nothing on this page: the
  // submit button looks the same throughout and passes its press to the model.
  return (
    <div data-testid="set-psd-page" style={pageStyle}>
      {ZXAppBar.style1(true, { title: s.setPsdTitle, leadingFunc: () => ZXNavigator.goBack() })}
      <div style={bodyStyle}>
        <div
          style={{
            color: 'var(--zx-third-text-color)',
            fontSize: 'calc(13 * var(--tu))',
            marginBottom: 'calc(16 * var(--u))',
          }}
        >
          {/* the rule the new password is checked against, as registration words it */}
          {s.regPsdInputRule}
        </div>
        <PsdVerifyWidget
          testId="set-psd-first"
          hintText={s.setPsdInput}
          controller={vm.passwordController}
          onRulesMet={() => {}}
        />
        <div style={{ height: 'calc(16 * var(--u))' }} />
        <PsdVerifyWidget
          testId="set-psd-again"
          hintText={s.setPsdInputAgain}
          controller={vm.repeatController}
          onRulesMet={() => {}}
        />
        <div data-testid="set-psd-submit" style={{ marginTop: 'calc(32 * var(--u))' }}>
          {ZXButtonEx.submitButton(() => void vm.requestCommonForgetPassword(args), {
            title: s.setPsdInputSure,
          })}
        </div>
      </div>
    </div>
  );
}
