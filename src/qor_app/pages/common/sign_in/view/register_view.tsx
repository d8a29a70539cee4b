/*
 * Draws the registration form and the bottom sheet that asks before leaving it. The form keeps
 * little state itself: the account, password, invite code, mode and terms tick belong to
 * `vm.register`, while the open state of the invite field belongs to `vm`. Taps call methods of
 * these two, and the form shows the outcome when it renders again. The area code takes a longer
 * way: the picker opens the country page and gives the answer back to `vm`. The confirm sheet is a
 * plain function that works outside React's render, so it shares nothing with the form but the
 * texts.
 */
import { useId, useState } from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { useS } from '../../../../generated/l10n/use_s';
import { AppGlobal } from '../../../../global/app_global';
import { NavKey } from '../../../../global/route/nav_key';
import { NativeNavigator } from '../../../../request/native_navigator';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import type { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { PsdVerifyWidget } from '../../../../zx_ui/login/psd_verify_widget';
import { ZXRoutes } from '../../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { ZXCheckInput } from '../../../../zx_ui/widget/zx_check_input';
import { ZXFocusNode } from '../../../../zx_ui/widget/zx_focus_node';
import { ZXTextForm } from '../../../../zx_ui/widget/zx_text_form';
import { termsLinkText } from '../model/terms_link_text';
import type { SignInFormState, SignInPageModel } from '../view_model/sign_in_page_model';
import { LoginRegionAreaCodeSelectView } from './login_area_code_select_view';
import { accountFormatters, ModeRow, openAreaCodePicker } from './login_form_parts';

const labelStyle = {
  display: 'block',
  margin: 'calc(20 * var(--u)) 0 calc(8 * var(--u))',
  color: 'var(--zx-third-text-color)',
  fontSize: 'calc(14 * var(--tu))',
} as const;

/**
 * Makes a button read as part of the sentence around it, with the font inherited from the
 * surrounding text.
 */
const linkStyle = {
  border: 0,
  padding: 0,
  background: 'none',
  color: 'var(--zx-link-color)',
  font: 'inherit',
  // the link texts carry the spaces around them (" [Privacy Policy] "), which a button would drop
  whiteSpace: 'pre',
} as const;

// the words keep clear of the tick box
const afterBox = { marginInlineStart: 'calc(6 * var(--u))' } as const;

/** "Quit" leaves the sign-in page; "Register" stays. */
export function openRegisterConfirmDialog(): void {
  // Hooks such as `useS` work only while a component renders; this runs as an ordinary call, so it
  // takes the current texts directly. An open sheet keeps the texts it was built with.
  const s = S.current;
  // Both choices share one size, and only the highlighted one gets the link colour with black
  // text.
  const button = (title: string, highlighted: boolean, onTap: () => void, testId: string) => (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: 'calc(122 * var(--u))',
        height: 'calc(38 * var(--u))',
        border: 0,
        borderRadius: 'calc(6 * var(--u))',
        background: highlighted ? 'var(--zx-link-color)' : 'var(--zx-dialog-input-bg-color)',
        color: highlighted ? '#000' : 'inherit',
      }}
    >
      {title}
    </button>
  );
  void ZXDialog.showBottomSheetCustom(
    <div data-testid="register-confirm" style={{ padding: 'calc(24 * var(--u)) 0', textAlign: 'center' }}>
      <h3 style={{ margin: 0 }}>{s.registerConfirmTitle}</h3>
      <p>{AppGlobal.gAppAccessModel.registerWelfareDesc}</p>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 'calc(22 * var(--u))' }}>
        {button(
          s.registerConfirmQuit,
          false,
          () => {
            // The sheet is taken off first and the page beneath it second. The other button makes
            // only this first call, which is why it leaves the user on the form.
            ZXRoutes.history.popTop();
            NavKey.navKey.pop();
          },
          'register-confirm-quit',
        )}
        {button(s.loginRegisterTitle, true, () => ZXRoutes.history.popTop(), 'register-confirm-stay')}
      </div>
    </div>,
  );
}

/** The registration tab of the sign-in page and of the add-account page. */
export function RegisterView({
  vm,
  accountNode,
}: {
  /**
   * Only `vm.register` is subscribed to below. A change to `inviteOpen` or `inviteId` on `vm`
   * itself shows at the next render, whether `register` or the parent causes it.
   */
  vm: SignInPageModel<SignInFormState & ZXBaseViewModel>;
  /**
   * The caller owns this focus node, unlike the invite field's node, which is created here.
   */
  accountNode: ZXFocusNode;
}) {
  const s = useS();
  const register = vm.register;
  useListenable(register);
  // The initializer function runs once, so the same node survives later renders; a node built
  // directly in the body would be a new one each time and lose its tie to the field.
  const [inviteNode] = useState(() => new ZXFocusNode());
  // The mode decides the label, hint, keyboard, autofill hint, length cap and prefix together. In
  // phone mode a pasted 13-digit number keeps its first 11 digits and the area code stands in
  // front; in email mode the cap is 255 and there is no prefix.
  const isEmail = register.isEmail;
  // Generated ids tie each label to its field and stay unique even if two of these forms are
  // mounted at once.
  const termsId = useId();
  const accountId = useId();
  const passwordId = useId();
  // The box needs exactly one source for its name. When the agreement text toggles it, a real
  // label element points at `termsId` and no `label` is passed; otherwise the text is a plain
  // span, so the name has to come in as a prop.
  const termsBox = (
    <ZXCheckInput
      id={termsId}
      testId="register-terms-box"
      label={vm.agreementTextToggles ? undefined : s.registerAgree}
      checked={register.termsAccepted}
      onChange={() => register.toggleTerms()}
    />
  );
  // Finishing the password moves the focus to the invite field only if `passwordMovesToInvite` is
  // set and that field is open; while it is closed its input is not rendered, so nothing happens.
  // The invite field can be edited only while `vm.inviteId` is empty. Submitting passes no values,
  // since the controllers already belong to `register`. The two agreement links are buttons
  // outside the terms label, so tapping them opens a document without changing the tick.
  return (
    <div data-testid="register-form">
      <ModeRow
        label={isEmail ? s.accountEmail : s.accountPhone}
        htmlFor={accountId}
        link={isEmail ? s.registerSwitchPhone : s.registerSwitchEmial}
        onLink={() => void vm.switchRegisterMode()}
        testId="register-mode-switch"
      />
      {ZXTextForm.login(register.accountController, accountNode, {
        testId: 'register-account',
        inputId: accountId,
        hintText: isEmail ? s.registerInputAccountEmail : s.registerInputAccountPhone,
        keyboardType: isEmail ? 'text' : 'number',
        autofillHints: [isEmail ? 'email' : 'tel'],
        inputFormatters: accountFormatters(isEmail),
        prefix: isEmail ? undefined : (
          <LoginRegionAreaCodeSelectView areaCode={register.areaCode} onTap={() => openAreaCodePicker(vm)} />
        ),
      })}
      <label htmlFor={passwordId} style={labelStyle}>
        {s.psw}
      </label>
      <PsdVerifyWidget
        testId="register-password"
        inputId={passwordId}
        hintText={s.regPsdInputRule}
        controller={register.passwordController}
        onRulesMet={() => register.rulesMet()}
        onEditingComplete={
          vm.passwordMovesToInvite ? () => (vm.inviteOpen ? inviteNode.requestFocus() : undefined) : undefined
        }
      />
      <button
        type="button"
        data-testid="register-invite-toggle"
        aria-expanded={vm.inviteOpen}
        onClick={() => vm.toggleInvite()}
        style={{
          ...linkStyle,
          color: 'var(--zx-third-text-color)',
          margin: 'calc(16 * var(--u)) 0 calc(8 * var(--u))',
          fontSize: 'calc(14 * var(--tu))',
        }}
      >
        {s.registerInputInviteCode} <span aria-hidden="true">{vm.inviteOpen ? '▲' : '▼'}</span>
      </button>
      {vm.inviteOpen
        ? ZXTextForm.login(register.inviteController, inviteNode, {
            testId: 'register-invite',
            hintText: s.inviteCode,
            keyboardType: 'visiblePassword',
            enable: vm.inviteId === '',
          })
        : null}
      <div data-testid="register-submit" style={{ marginTop: 'calc(24 * var(--u))' }}>
        {ZXButtonEx.submitButton(() => void register.requestCheckAccount(), { title: s.loginRegisterTitle })}
      </div>
      <div
        data-testid="register-terms"
        style={{
          marginTop: 'calc(16 * var(--u))',
          fontSize: 'calc(12 * var(--tu))',
          color: 'var(--zx-third-text-color)',
        }}
      >
        {termsBox}
        {vm.agreementTextToggles ? (
          <label htmlFor={termsId} style={afterBox}>
            {s.registerAgree}
          </label>
        ) : (
          <span style={afterBox}>{s.registerAgree}</span>
        )}
        <button
          type="button"
          style={linkStyle}
          onClick={() => void NativeNavigator.instance.openAgreementUrl()}
        >
          {termsLinkText(s.loginUserAgreement)}
        </button>
        {s.loginUserAnd}
        <button
          type="button"
          style={linkStyle}
          onClick={() => void NativeNavigator.instance.openPrivacyPolicy()}
        >
          {termsLinkText(s.loginUserPolicy)}
        </button>
        {s.registerAgreeEnd}
      </div>
    </div>
  );
}
