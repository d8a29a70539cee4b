/*
 * Draws the two screens for a security contact: one binds or replaces a phone or e-mail, the other
 * shows a bound one with its switch. Each page owns a view model, redraws when that model
 * notifies, and hands taps to it; the requests, checks and navigation after success happen there.
 * Both choose phone or e-mail wording from a single flag worked out from the props.
 */
import { type ReactElement, useEffect, useId, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { showToast } from '../../../global/ui/app_feedback';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { ZXFocusNode } from '../../../zx_ui/widget/zx_focus_node';
import { ZXTextForm } from '../../../zx_ui/widget/zx_text_form';
import { AccountInputWidget } from '../../common/security_verify/view/security_input_fields';
import { TimerCountDownWidget } from '../../common/security_verify/view/timer_count_down_widget';
import { SafeInfoItem, SafeSwitchItemWidget } from '../../common/view/safe_widget';
import { BindPhoneViewModel, codeFormatters, emailFormatter, phoneFormatter } from './bind_phone_view_model';
import { PhoneVerifyViewModel } from './phone_verify_view_model';
import { SecurityPageFrame } from './security_page_frame';

/** Binds (or replaces) the phone number or the e-mail address. */
export function BindPhonePage(props: { binding?: unknown; isChange?: unknown }): ReactElement {
  const s = useS();
  // Any value other than the string "phone" selects the e-mail form, a missing one included.
  const isPhone = props.binding === 'phone';
  const vm = useOwnedModel(() => new BindPhoneViewModel());
  // The model starts as a phone binding that is no change, so both flags are written before the
  // title, the scene and the submit handler read them. They are plain fields: writing them during
  // a render notifies nobody.
  vm.isPhone = isPhone;
  vm.isChange = props.isChange === true;
  useListenable(vm);
  // The state initialiser keeps one focus node across renders, so the code field and the countdown
  // button go on sharing the same one.
  const [focusNode] = useState(() => new ZXFocusNode());
  const codeId = useId();
  // The flag is raised when the page mounts and lowered by the cleanup, so it does not stay set
  // after the page has gone. The model's start is not awaited; the form is usable while the region
  // record loads.
  useEffect(() => {
    AppGlobal.gIsBindPhonePageShowing = true;
    void vm.start();
    return () => {
      AppGlobal.gIsBindPhonePageShowing = false;
    };
  }, [vm]);
  const access = AppGlobal.gAppAccessModel;
  // When an e-mail binding is required and its time has run out, the back button shows the notice
  // instead of leaving. The phone form is exempt, so back works there.
  const forceBindEmail = access.needBindEmail && access.bindEmailOutTime && !isPhone;
  return (
    <SecurityPageFrame
      testId="bind-phone-page"
      title={vm.titleString}
      onBack={() => (forceBindEmail ? showToast(access.bindEmailNotice) : ZXNavigator.goBack())}
      footer={ZXButtonEx.submitButton(() => void vm.submit(), { title: s.bindPhoneCodeCommit })}
    >
      <AccountInputWidget
        title={isPhone ? s.bindPhoneDis : s.bindEmailDis}
        hintText={isPhone ? s.bindPhoneInput : s.bindEmailInput}
        controller={vm.accountController}
        areaCode={isPhone ? vm.areaCode : null}
        onAreaCodeChanged={(code) => vm.areaCodeChanged(code)}
        inputFormatters={[isPhone ? phoneFormatter : emailFormatter]}
        keyboardType={isPhone ? 'number' : 'text'}
        isFromBind
        testId="bind-account-input"
      />
      <label
        htmlFor={codeId}
        style={{ display: 'block', margin: 'calc(16 * var(--u)) 0 calc(8 * var(--u))' }}
      >
        {isPhone ? s.bindPhoneCodeDis : s.bindEmailCodeDis}
      </label>
      {ZXTextForm.form1(vm.codeController, focusNode, {
        inputId: codeId,
        keyboardType: 'text',
        textAlign: 'start',
        hintText: isPhone ? s.bindPhoneCodeInput : s.bindEmailCodeInput,
        inputFormatters: codeFormatters,
        testId: 'bind-code-input',
        suffix: (
          <TimerCountDownWidget
            type={vm.scene}
            accountController={vm.accountController}
            focusNode={focusNode}
            accountProvider={vm.checkUserAccount}
          />
        ),
      })}
    </SecurityPageFrame>
  );
}

/**
 * Held at module level, so the guard's state outlives a single render and is shared by all
 * instances of the page.
 */
const changeGuard = new ZXTapGuard();

/** A bound phone ("type" 0) or e-mail as a verification method. */
export function PhoneVerifyPage(props: { type?: number | null }): ReactElement {
  const s = useS();
  // A missing or null type counts as 0 and gives the phone texts; 1, or another number, gives the
  // e-mail ones.
  const isPhone = (props.type ?? 0) === 0;
  const vm = useOwnedModel(() => {
    const model = new PhoneVerifyViewModel();
    // Init works out the switch state before the first render reads it. It also adds an event
    // listener, so calling it in the render body would add another on each redraw.
    model.init(isPhone);
    return model;
  });
  useListenable(vm);
  return (
    <SecurityPageFrame testId="phone-verify-page" title={isPhone ? s.phoneVerifyTitle : s.emailVerifyTitle}>
      <SafeInfoItem
        testId="phone-verify-value"
        label={isPhone ? s.phoneVerifyPhoneDis : s.emailVerifyPhoneDis}
        mark={vm.boundValue}
        isShowRight={false}
      />
      <SafeSwitchItemWidget
        testId="phone-verify-switch"
        title={isPhone ? s.phoneVerifySms : s.emailVerifySms}
        value={vm.isOpen}
        intercept
        onChanged={() => {}}
        onInterceptTap={() => void vm.switchTapped()}
      />
      {vm.showChangeRow ? (
        <SafeInfoItem
          testId="phone-verify-change"
          label={isPhone ? s.phoneVerifyChangePhoneDis : s.emailVerifyChangePhoneDis}
          mark={s.phoneVerifyChangePhoneNotice}
          onTap={() => {
            // The guard is asked before the model, so a tap it does not accept opens no second
            // confirmation.
            if (changeGuard.accept()) void vm.changeTapped();
          }}
        />
      ) : null}
    </SecurityPageFrame>
  );
}
