/*
 * Renders the pages that set or change the login password and the funds password. Each page
 * creates its own view model, tells it whether this is a first password, and binds the input
 * fields to the model's controllers. The submit button validates first and commits only when that
 * passes; messages and navigation are left to the model.
 */
import { type ReactElement, type ReactNode, useEffect } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { AppRequest } from '../../../request/app_request';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import type { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { PsdInputWidget } from '../../common/security_verify/view/security_input_fields';
import { SecurityPageFrame } from '../bind/security_page_frame';
import { ChangeFundsViewModel, ChangeLoginViewModel } from './change_password_view_model';

const Notice = (props: { text: string }) => (
  <p style={{ color: 'var(--zx-third-text-color)', fontSize: 'calc(13 * var(--tu))' }}>{props.text}</p>
);

/**
 * The new password and its repeat under the fields given first, spaced apart: a field without its
 * checklist would otherwise end right on the next field's title.
 */
function NewPasswordFields(props: {
  /**
   * Asking for just the two controllers lets both view models fit without a shared exported type.
   */
  vm: { newPsdController: ZXTextEditingController; againPsdController: ZXTextEditingController };
  showRules: boolean;
  /**
   * Drawn above the new password. A null child makes no flex item, so it leaves no extra gap at
   * the top.
   */
  children?: ReactNode;
}): ReactElement {
  const s = useS();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 'calc(16 * var(--u))' }}>
      {props.children}
      <PsdInputWidget
        title={s.changeLoginPsdOldPsdNewDis}
        controller={props.vm.newPsdController}
        showRules={props.showRules}
        testId="psd-new"
      />
      <PsdInputWidget
        title={s.changeLoginPsdOldPsdAgainDis}
        controller={props.vm.againPsdController}
        showRules={props.showRules}
        testId="psd-again"
      />
    </div>
  );
}

/** Sets ("type" 0) or changes the login password. */
export function ChangeLoginPsdPage(props: { type?: number | null }): ReactElement {
  const s = useS();
  // A missing or null type counts as 0, so a page opened without one sets a first password.
  const isSet = (props.type ?? 0) === 0;
  const vm = useOwnedModel(() => {
    const model = new ChangeLoginViewModel();
    // Must be in place before the button is used: checkAllInput skips the old password when it is
    // true, and requestCommit picks the request by it.
    model.isSetPsd = isSet;
    return model;
  });
  // The empty dependency list ties the request to mounting, not to every render. A failure is
  // swallowed, so it neither blocks the page nor surfaces as an unhandled rejection.
  useEffect(() => {
    // the sheet's send-code buttons read the captcha setting
    void AppRequest.requestSliderState().catch(() => undefined);
  }, []);
  return (
    <SecurityPageFrame
      testId="change-login-psd-page"
      title={isSet ? s.changeLoginPsdSetTitle : s.changeLoginPsdTitle}
      footer={ZXButtonEx.submitButton(
        () => {
          // The order matters: requestCommit does no validation and sends the text of the repeat
          // field alone, so checkAllInput is what proves that both fields match. On false it has
          // already shown the reason.
          if (vm.checkAllInput()) void vm.requestCommit();
        },
        { title: s.changeLoginPsdCommit },
      )}
    >
      <Notice text={s.changeLoginPsdNotice} />
      <NewPasswordFields vm={vm} showRules>
        {isSet ? null : (
          <PsdInputWidget
            title={s.changeLoginPsdOldPsdDis}
            controller={vm.oldPsdController}
            testId="psd-old"
          />
        )}
      </NewPasswordFields>
    </SecurityPageFrame>
  );
}

/** Sets ("type" 0) or changes the funds password. */
export function ChangeFundsPsdPage(props: { type?: number | null }): ReactElement {
  const s = useS();
  const isSet = (props.type ?? 0) === 0;
  const vm = useOwnedModel(() => {
    const model = new ChangeFundsViewModel();
    // Selects between the scenes 'set_assetpwd' and 'reset_assetpwd' when the form is committed.
    model.isSetPsd = isSet;
    return model;
  });
  return (
    <SecurityPageFrame
      testId="change-funds-psd-page"
      title={isSet ? s.fundsSetPsdTitle : s.fundsReSetPsdTitle}
      footer={ZXButtonEx.submitButton(
        () => {
          // No old password is asked for here; a change is proved by the security factors that
          // requestCommit gathers after this check.
          if (vm.checkAllInput()) void vm.requestCommit();
        },
        { title: s.changeLoginPsdCommit },
      )}
    >
      <Notice text={s.changeLoginPsdNotice} />
      <NewPasswordFields vm={vm} showRules={false} />
    </SecurityPageFrame>
  );
}
