/*
 * Draws a sign-in form and a notice bar from models passed in as props; taps go back out through
 * callbacks and change nothing here. Typed text lives in the form's two controllers, not in React
 * state. SignInForm subscribes to its form and redraws when the form notifies. RegionNoticeBar
 * subscribes to nothing, so its parent must render again when the page's fields change.
 */
import { useId } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { PsdVerifyWidget } from '../../../../zx_ui/login/psd_verify_widget';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import type { ZXFocusNode } from '../../../../zx_ui/widget/zx_focus_node';
import { ZXTextForm } from '../../../../zx_ui/widget/zx_text_form';
import type { SignInFormState } from '../view_model/sign_in_page_model';
import { LoginRegionAreaCodeSelectView } from './login_area_code_select_view';
import { accountFormatters, ModeRow } from './login_form_parts';

/**
 * The sign-in form of the sign-in page and of the add-account page: mode link, account (with the
 * area code in phone mode), password, "Forgot Password" and the Login button. Test ids start with
 * `testId` ("login-account", "add-account-password", …).
 */
export function SignInForm(props: {
  form: SignInFormState;
  testId: string;
  accountNode: ZXFocusNode;
  /**
   * Matters in phone mode only, since the area code picker it marks is not rendered for e-mail.
   */
  areaCodeTestId?: string;
  /**
   * The view never flips isEmail itself: the handler has to change the form and notify, or the
   * labels stay as they are.
   */
  onSwitchMode(): void;
  onPickAreaCode(): void;
  onForget(): void;
  /**
   * No busy state is passed to the button, so ignoring a second tap is left to the handler, as
   * requestCommonLogin does with its busy check.
   */
  onSubmit(): void;
  /** The password field's keyboard action (the sign-in page submits; the add-account page has none). */
  onPasswordDone?: () => void;
}) {
  const s = useS();
  const { form, testId } = props;
  // The form stays the same object while its fields change, so its prop alone would not cause a
  // redraw. setAreaCode, for example, assigns the field and then notifies, and this subscription
  // turns that into a new render.
  useListenable(form);
  const isEmail = form.isEmail;
  // Generated ids tie each label to its input through htmlFor and inputId. Fixed ids would clash
  // if two forms were mounted in one document.
  const accountId = useId();
  const passwordId = useId();
  return (
    <div data-testid={`${testId}-form`}>
      <ModeRow
        label={isEmail ? s.accountEmail : s.accountPhone}
        htmlFor={accountId}
        link={isEmail ? s.loginSwitchPhone : s.loginSwitchEmial}
        onLink={props.onSwitchMode}
        testId={`${testId}-mode-switch`}
      />
      {ZXTextForm.login(form.accountController, props.accountNode, {
        testId: `${testId}-account`,
        inputId: accountId,
        hintText: isEmail ? s.loginInputAccountEmail : s.loginInputAccountPhone,
        keyboardType: isEmail ? 'text' : 'number',
        autofillHints: [isEmail ? 'email' : 'tel'],
        inputFormatters: accountFormatters(isEmail),
        prefix: isEmail ? undefined : (
          <LoginRegionAreaCodeSelectView
            testId={props.areaCodeTestId}
            areaCode={form.areaCode}
            onTap={props.onPickAreaCode}
          />
        ),
      })}
      <label
        htmlFor={passwordId}
        style={{
          display: 'block',
          margin: 'calc(20 * var(--u)) 0 calc(8 * var(--u))',
          color: 'var(--zx-third-text-color)',
          fontSize: 'calc(14 * var(--tu))',
        }}
      >
        {s.psw}
      </label>
      <PsdVerifyWidget
        testId={`${testId}-password`}
        inputId={passwordId}
        hintText={s.loginInputPsd}
        controller={form.passwordController}
        showRules={false}
        onEditingComplete={props.onPasswordDone}
      />
      <button
        type="button"
        data-testid={`${testId}-forget`}
        onClick={props.onForget}
        style={{
          border: 0,
          background: 'none',
          padding: 'calc(12 * var(--u)) 0',
          color: 'var(--zx-link-color)',
          fontSize: 'calc(14 * var(--tu))',
        }}
      >
        {s.loginForgetPsd}
      </button>
      <div data-testid={`${testId}-submit`} style={{ marginTop: 'calc(24 * var(--u))' }}>
        {ZXButtonEx.submitButton(props.onSubmit, { title: s.loginLogin })}
      </div>
    </div>
  );
}

/** The region notice bar under the app bar; a tap shows the matching notice. */
export function RegionNoticeBar(props: {
  /**
   * Handed over as one object so that tapStrip is called on page and keeps its this.
   */
  page: { showNotifyWidget: boolean; stripIsRegister: boolean; tapStrip(): void };
  testId: string;
}) {
  const s = useS();
  const { page } = props;
  // This return has to stay below useS: hooks must run in the same order on every render, also
  // while the bar is hidden.
  if (!page.showNotifyWidget) return null;
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={() => page.tapStrip()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 'calc(8 * var(--u))',
        width: '100%',
        height: 'calc(40 * var(--u))',
        padding: '0 calc(16 * var(--u))',
        border: 0,
        background: 'rgba(227, 73, 73, 0.12)',
        color: '#e34949',
        fontSize: 'calc(13 * var(--tu))',
      }}
    >
      <span aria-hidden>⚠</span>
      <span style={{ flex: 1, textAlign: 'start' }}>
        {page.stripIsRegister ? s.registerLimit : s.loginLimit}
      </span>
      <span aria-hidden>›</span>
    </button>
  );
}
