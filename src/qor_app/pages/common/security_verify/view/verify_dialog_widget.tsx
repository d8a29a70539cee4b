import { type CSSProperties, type ReactElement, type ReactNode, useId, useRef, useState } from 'react';
import type { AuthListBean } from '../../../../generated/json/auth_list_bean';
import { S } from '../../../../generated/l10n/l10n';
import { useS } from '../../../../generated/l10n/use_s';
import { UserDataCenter } from '../../../../global/data_center/user_data_center';
import { dp } from '../../../../global/platform/size_extension';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../../zx_ui/base/zx_provider';
import { useFirstFieldFocus } from '../../../../zx_ui/utils/use_first_field_focus';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import type { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import { ZXRoutes } from '../../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import { ZXFocusNode } from '../../../../zx_ui/widget/zx_focus_node';
import reader from '../../../../zx_ui/widget/zx_screen_reader.module.css';
import { ZXTextForm } from '../../../../zx_ui/widget/zx_text_form';
import type { VerifyDialogNotification, VerifyFactor } from '../model/verify_dialog_notification';
import { codeFormatters, VerifyDialogViewModel } from '../view_model/verify_dialog_view_model';
import { TimerCountDownWidget } from './timer_count_down_widget';

export interface VerifyDialogProps {
  authList: readonly AuthListBean[];
  /** The scene: sent with every code request, and it hides the authenticator's unbind link for "bind_google". */
  authType: string;
  account?: string | null;
  areaCode?: string | null;
  /** Hears the codes on every submit; the sheet stays open until the caller closes it. */
  onCodes: (codes: VerifyDialogNotification) => void;
}

/** The open sheet: `close` removes it (callers do so when their request succeeded). */
export interface VerifySheetHandle {
  readonly closed: Promise<void>;
  close(): void;
}

/** Opens the security-verification sheet titled "Security Verification". */
export function showVerifyDialog(props: VerifyDialogProps & { title?: string }): VerifySheetHandle {
  return showSecuritySheet(<VerifyDialogWidget {...props} />, props.title ?? S.current.verifyDialogTitle);
}

/** A security sheet that its caller closes once the step it guards has succeeded. */
export function showSecuritySheet(content: ReactNode, title: string): VerifySheetHandle {
  let open = true;
  const closed = ZXDialog.showBottomSheet<unknown>(content, { title }).then(() => {
    open = false;
  });
  const routeCount = ZXRoutes.history.routeHistory.length;
  return {
    closed,
    close() {
      const routes = ZXRoutes.history.routeHistory;
      // only the sheet itself, never a dialog or page opened above it
      if (open && routes.length === routeCount && routes[routes.length - 1]?.isPopup)
        ZXRoutes.history.popTop();
    },
  };
}

const linkGuard = new ZXTapGuard();

const titleLook: CSSProperties = {
  display: 'block',
  fontSize: 'calc(14 * var(--tu))',
  marginBottom: 'calc(8 * var(--u))',
};

function CodeField(props: {
  factor: VerifyFactor;
  /** What to type: the field's name for a screen reader. */
  name: string;
  /** Shown above the field: the account a code goes to (its description), or the name itself. */
  title: string;
  hint: string;
  controller: ZXTextEditingController;
  authType: string;
  account?: string | null;
  areaCode?: string | null;
  /** The keyboard's Enter in the field: the sheet's Submit. */
  onSubmit: () => void;
}): ReactElement {
  const s = useS();
  const [focusNode] = useState(() => new ZXFocusNode());
  const inputId = useId();
  const titleId = useId();
  const { factor, controller } = props;
  const described = props.title !== props.name;
  let suffix: ReactNode;
  if (factor === 'google') {
    suffix = (
      <button
        type="button"
        data-testid="verify-google-paste"
        style={{
          border: 0,
          background: 'transparent',
          color: 'var(--zx-link-color)',
          fontSize: 'calc(14 * var(--tu))',
        }}
        onClick={() =>
          void navigator.clipboard
            ?.readText()
            .then((text) => {
              if (text) controller.text = text;
            })
            .catch(() => undefined)
        }
      >
        {s.verifyDialogGooglePaste}
      </button>
    );
  } else {
    suffix = <TimerCountDownWidget type={props.authType} focusNode={focusNode} accountText={props.title} />;
  }
  return (
    <div style={{ marginBottom: 'calc(16 * var(--u))' }} data-testid={`verify-${factor}-field`}>
      {/* every code field has the same hint: the kind of code names it, the account it goes to describes it */}
      <label
        htmlFor={inputId}
        className={described ? reader.srOnly : undefined}
        style={described ? undefined : titleLook}
      >
        {props.name}
      </label>
      {described ? (
        <div id={titleId} style={titleLook}>
          {props.title}
        </div>
      ) : null}
      <ZXTextForm
        inputId={inputId}
        bgColor={0x00000000}
        decoration={{ background: 'var(--zx-dialog-input-bg-color)', borderRadius: 'calc(8 * var(--u))' }}
        controller={controller}
        focusNode={focusNode}
        keyboardType="visiblePassword"
        hintText={props.hint}
        inputFormatters={codeFormatters(factor)}
        textAlign="start"
        // the general form field's inner margin, so the code and the button keep off the box's edges
        padding={{ left: dp(8), right: dp(8) }}
        suffix={suffix}
        onEditingComplete={props.onSubmit}
        descriptionId={described ? titleId : undefined}
        testId={`verify-${factor}-input`}
      />
      {factor === 'google' && props.authType !== 'bind_google' ? (
        <button
          type="button"
          data-testid="verify-google-unbind"
          style={{
            border: 0,
            background: 'transparent',
            color: 'var(--zx-link-color)',
            fontSize: 'calc(12 * var(--tu))',
            padding: 'calc(8 * var(--u)) 0 0',
          }}
          onClick={() => {
            if (!linkGuard.accept()) return;
            void ZXNavigator.pushPage('googleUnbindPage', {
              needLogin: false,
              arguments: {
                account: props.account ?? UserDataCenter.instance.userModel?.mobile ?? '',
                areaCode: props.areaCode ?? null,
              },
            });
          }}
        >
          {s.googleUnbindDisable}
        </button>
      ) : null}
    </div>
  );
}

/** One code field per factor the server asked for, then "Submit". */
export function VerifyDialogWidget(props: VerifyDialogProps): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => {
    const made = new VerifyDialogViewModel();
    made.initData(props.authList);
    return made;
  });
  useListenable(vm);
  const box = useRef<HTMLDivElement>(null);
  useFirstFieldFocus(box);
  // Submit and the keyboard's Enter in a field are one step, under the one double-tap guard
  const [guard] = useState(() => new ZXTapGuard());
  const submit = () => {
    if (!guard.accept()) return;
    const codes = vm.submit();
    if (codes) props.onCodes(codes);
  };
  const field = (factor: VerifyFactor) => {
    if (factor === 'phone')
      return (
        <CodeField
          key={factor}
          factor={factor}
          name={s.bindPhoneCodeDis}
          title={vm.phoneAccount}
          hint={s.verifyDialogPhoneCode}
          controller={vm.phoneController}
          authType={props.authType}
          onSubmit={submit}
        />
      );
    if (factor === 'email')
      return (
        <CodeField
          key={factor}
          factor={factor}
          name={s.bindEmailCodeDis}
          title={vm.emailAccount}
          hint={s.verifyDialogEmailCode}
          controller={vm.emailController}
          authType={props.authType}
          onSubmit={submit}
        />
      );
    return (
      <CodeField
        key={factor}
        factor={factor}
        name={s.verifyDialogGoogle}
        title={s.verifyDialogGoogle}
        hint={s.verifyDialogGoogleCode}
        controller={vm.googleController}
        authType={props.authType}
        account={props.account}
        areaCode={props.areaCode}
        onSubmit={submit}
      />
    );
  };
  return (
    <div ref={box} data-testid="verify-dialog">
      {vm.fields.map(field)}
      <div style={{ height: 'calc(40 * var(--u))' }} />
      <div data-testid="verify-submit">
        {ZXButtonEx.submitButton(submit, { title: s.bindPhoneCodeCommit, noDoubleClick: false })}
      </div>
    </div>
  );
}
