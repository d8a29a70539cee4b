/*
 * Draws titled input fields for passwords, accounts and short names. Each field makes an id and
 * gives it to both the label and the input, which ties the two together. The text lives in the
 * controller the caller passes in, so these components hold no copy of it. An account field may
 * also carry a dialling-code selector, whose choice goes first to the caller and then into the
 * stored settings.
 */
import { type ReactElement, type ReactNode, useId, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { dp } from '../../../../global/platform/size_extension';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { SPSetting } from '../../../../global/sp/sp_setting';
import { PsdVerifyWidget } from '../../../../zx_ui/login/psd_verify_widget';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import type { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import { ZXFocusNode } from '../../../../zx_ui/widget/zx_focus_node';
import {
  type KeyboardType,
  type TextInputFormatter,
  ZXTextForm,
} from '../../../../zx_ui/widget/zx_text_form';
import { LoginRegionAreaCodeSelectView } from '../../sign_in/view/login_area_code_select_view';

const fieldLook = { background: 'var(--zx-dialog-input-bg-color)', borderRadius: 'calc(8 * var(--u))' };

/** The title is the field's label: a screen reader names the field by it, not by its hint. */
function Titled(props: { title: string; htmlFor: string; children: ReactNode }): ReactElement {
  // The label finds its input only if the child puts the same id on it as `htmlFor`; nothing here
  // checks that, so a new field must pass its id to both.
  return (
    <div>
      <label htmlFor={props.htmlFor} style={{ display: 'block', fontSize: 'calc(14 * var(--tu))' }}>
        {props.title}
      </label>
      <div style={{ height: 'calc(10 * var(--u))' }} />
      {props.children}
    </div>
  );
}

/** A titled password field; the rule checklist only with `showRules` true. */
export function PsdInputWidget(props: {
  title: string;
  controller: ZXTextEditingController;
  /**
   * Compared with `=== true` below, so null and undefined both hide the checklist.
   */
  showRules?: boolean | null;
  /** The keyboard's Enter. */
  onEditingComplete?: () => void;
  testId?: string;
}): ReactElement {
  const s = useS();
  const id = useId();
  return (
    <Titled title={props.title} htmlFor={id}>
      <PsdVerifyWidget
        inputId={id}
        hintText={s.registerInputPsd}
        controller={props.controller}
        showRules={props.showRules === true}
        onEditingComplete={props.onEditingComplete}
        testId={props.testId}
      />
    </Titled>
  );
}

/**
 * One guard serves all selectors of this module and outlives their mounting, so taps on two
 * different selectors count against the same guard.
 */
const areaGuard = new ZXTapGuard();

/** The dialling-code selector before a phone field, as the sign-in form's; a tap opens the country page. */
function AreaCodeSelector(props: {
  areaCode: string;
  /**
   * Only adds `from: 'bind'` to the country page's arguments; the rest of the flow is the same.
   */
  isFromBind: boolean;
  onAreaCodeChanged?: (code: string) => void;
}): ReactElement {
  return (
    <LoginRegionAreaCodeSelectView
      areaCode={props.areaCode}
      onTap={async () => {
        // Must come before the push: a quick second tap would otherwise open the country page
        // twice.
        if (!areaGuard.accept()) return;
        const args = props.isFromBind ? { checkAccess: true, from: 'bind' } : { checkAccess: true };
        // Waits until the country page hands back its result, so the lines below may run long
        // after the tap.
        const item = await ZXNavigator.pushPage('loginSelectCountryPage', {
          arguments: args,
          needLogin: false,
        });
        // The result is untyped, so it is read defensively. A null result, or a prefix that is not
        // a string, such as the number 44, ends here with neither the caller nor the stored code
        // changed.
        const prefix = (item as { phonePrefix?: unknown } | null)?.phonePrefix;
        if (typeof prefix !== 'string') return;
        // The caller hears the new code before it is stored, so the field need not wait for the
        // write.
        props.onAreaCodeChanged?.(prefix);
        await SPSetting.setAreaCode(prefix);
      }}
    />
  );
}

/** A titled account field, with the dialling-code selector in front when an area code is given. */
export function AccountInputWidget(props: {
  title: string;
  hintText?: string;
  controller: ZXTextEditingController;
  /**
   * Null and undefined both mean enabled; only an explicit false disables the field.
   */
  enable?: boolean | null;
  /**
   * Null or undefined leaves the selector out. An empty string still shows it, because the test
   * below is for absence, not for emptiness.
   */
  areaCode?: string | null;
  onAreaCodeChanged?: (code: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  isFromBind: boolean;
  testId?: string;
}): ReactElement {
  // Kept in state so that the same node stays with the input; one made on each render would lose
  // track of its focus.
  const [focusNode] = useState(() => new ZXFocusNode());
  const areaCode = props.areaCode;
  const id = useId();
  return (
    <Titled title={props.title} htmlFor={id}>
      <ZXTextForm
        inputId={id}
        bgColor={0x00000000}
        decoration={fieldLook}
        controller={props.controller}
        focusNode={focusNode}
        hintText={props.hintText}
        enable={props.enable ?? true}
        inputFormatters={props.inputFormatters}
        keyboardType={props.keyboardType}
        textAlign="start"
        padding={{ left: dp(12), right: dp(12) }}
        testId={props.testId ?? 'account-input'}
        prefix={
          areaCode === null || areaCode === undefined ? undefined : (
            <AreaCodeSelector
              areaCode={areaCode}
              isFromBind={props.isFromBind}
              onAreaCodeChanged={props.onAreaCodeChanged}
            />
          )
        }
      />
    </Titled>
  );
}

/** A titled short text of at most 8 characters (a sub-account's name). */
export function AccountInputWidget2(props: {
  title: string;
  hintText?: string;
  controller: ZXTextEditingController;
  testId?: string;
}): ReactElement {
  const [focusNode] = useState(() => new ZXFocusNode());
  const id = useId();
  // The formatter cuts the whole next text, not just the newest key, so a paste is limited too:
  // "savings-01" becomes "savings-".
  return (
    <Titled title={props.title} htmlFor={id}>
      <ZXTextForm
        inputId={id}
        bgColor={0x00000000}
        decoration={fieldLook}
        controller={props.controller}
        focusNode={focusNode}
        hintText={props.hintText}
        textAlign="start"
        padding={{ left: dp(12), right: dp(12) }}
        inputFormatters={[(next) => next.slice(0, 8)]}
        testId={props.testId ?? 'short-text-input'}
      />
    </Titled>
  );
}
