/*
 * Asks for the login password in a bottom sheet and leaves the check and what follows to a
 * LoginPasswordVerifyModel. Enter and the button share one submit, which gives the model the text
 * and a function to close the sheet. The promise tells only that the sheet has closed; the outcome
 * goes through `onResult`.
 */
import { type ReactElement, useRef, useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { useFirstFieldFocus } from '../../../zx_ui/utils/use_first_field_focus';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { PsdInputWidget } from '../../common/security_verify/view/security_input_fields';
import { LoginPasswordVerifyModel } from '../view_model/login_password_verify_model';

function SecurityLoginPasswordVerifyDialog(props: {
  model: LoginPasswordVerifyModel;
  close: () => void;
}): ReactElement {
  const s = useS();
  const [controller] = useState(() => new ZXTextEditingController());
  const box = useRef<HTMLDivElement>(null);
  useFirstFieldFocus(box);
  // The sheet does not close itself on submit: the model decides when to call close, so it can
  // stay open for another try.
  const submit = () => void props.model.submit(controller.text, props.close);
  return (
    <div ref={box} data-testid="login-password-dialog">
      <PsdInputWidget
        title={s.accountLoginPsd}
        controller={controller}
        onEditingComplete={submit}
        testId="login-password-input"
      />
      <div style={{ height: 'calc(40 * var(--u))' }} />
      <div data-testid="login-password-submit">
        {ZXButtonEx.submitButton(submit, { title: s.bindPhoneCodeCommit })}
      </div>
    </div>
  );
}

/**
 * The login-password sheet in front of switching an app lock; settles when the sheet closes. The
 * switch itself (and `onResult`) follows the closing.
 */
export function openSecurityLoginPasswordVerifyDialog(o: {
  isBiometrics: boolean;
  isOpen: boolean;
  onResult: (on: boolean) => void;
}): Promise<unknown> {
  const model = new LoginPasswordVerifyModel(o);
  let depth = 0;
  const close = () => {
    const routes = ZXRoutes.history.routeHistory;
    // Acts only while the sheet is the top popup. With a depth of 2, a length of 1 means it was
    // already dismissed, and popping then would remove the page below.
    if (routes.length === depth && routes[routes.length - 1]?.isPopup) ZXRoutes.history.popTop();
  };
  const shown = ZXDialog.showBottomSheet(<SecurityLoginPasswordVerifyDialog model={model} close={close} />, {
    title: S.current.verifyDialogTitle,
  });
  // Read right after showing, while the sheet is the newest route; close compares against it
  // later.
  depth = ZXRoutes.history.routeHistory.length;
  return shown;
}
