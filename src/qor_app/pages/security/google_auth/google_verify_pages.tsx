/*
 * Draws the authenticator settings, the unbind application form and its result page. The settings
 * and the form each own a view model and redraw when it notifies: handlers call the model and drop
 * the promise, and the outcome comes back through the model's fields. The result page has no model
 * and derives all it shows from the applyStatus argument. Waiting applications replace the form
 * with the result page, while a denied one is shown above the form, so going back from it returns
 * there.
 */
import { type ReactElement, useEffect, useId, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { NativeNavigator } from '../../../request/native_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { PictureSending } from '../../../zx_ui/widget/image/picture_sending';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { ZXFocusNode } from '../../../zx_ui/widget/zx_focus_node';
import { ZXTextForm } from '../../../zx_ui/widget/zx_text_form';
import { AccountInputWidget } from '../../common/security_verify/view/security_input_fields';
import { SafeInfoItem, SafeSwitchItemWidget } from '../../common/view/safe_widget';
import { SecurityPageFrame } from '../bind/security_page_frame';
import { showUnbindExample } from './google_unbind_example';
import { GoogleUnbindViewModel, type PictureSlot, type UnbindExample } from './google_unbind_view_model';
import { GoogleVerifyViewModel } from './google_verify_view_model';

/**
 * Both guards live outside the components so that their state outlasts a render; one created in a
 * component body would start afresh each time.
 */
const rowGuard = new ZXTapGuard();
/**
 * The three picture slots share this guard, and accept() is not told which slot was tapped, so a
 * tap on one slot counts when the next tap on another is judged.
 */
const slotGuard = new ZXTapGuard();

/** The bound authenticator's settings. */
export function GoogleVerifyPage(): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new GoogleVerifyViewModel());
  useListenable(vm);
  // The switch draws vm.isOpen and its onChanged does nothing. A tap goes to switchTapped()
  // instead, so the position moves only when the model's value does, and a cancelled or failed
  // change leaves it as it was.
  return (
    <SecurityPageFrame testId="google-verify-page" title={s.accountGoogleVerify}>
      <SafeInfoItem
        testId="google-verify-status"
        label={s.accountGoogleVerify}
        mark={vm.isOpen ? s.accountStatusOpen : s.accountStatusClose}
        isShowRight={false}
      />
      <SafeSwitchItemWidget
        testId="google-verify-switch"
        title={s.accountGoogleVerifySwitch}
        value={vm.isOpen}
        intercept
        onChanged={() => {}}
        onInterceptTap={() => void vm.switchTapped()}
      />
      <SafeInfoItem
        testId="google-unbind-row"
        label={s.googleUnbind}
        mark={vm.getUnbindStateString()}
        markColor={cssColor(vm.getUnbindStateColor(false))}
        onTap={() => {
          // goUnbindPage() is asynchronous and can open a question or a page, so a quick second
          // tap could open it twice. A tap the guard refuses is dropped, not queued.
          if (rowGuard.accept()) void vm.goUnbindPage();
        }}
      />
    </SecurityPageFrame>
  );
}

const supportButton = (label: string) =>
  ZXButtonEx.linkButton(label, () => void NativeNavigator.instance.openCustomerServicePage());

/**
 * Holds no state: the url and the sending flag come from the form's model. An empty url shows the
 * "add" picture, any other the uploaded one. During an upload the button stays enabled, and
 * aria-busy and the sending text tell the user what is going on.
 */
function PictureBox(props: {
  url: string;
  label: string;
  /**
   * Also the base of the DOM id that aria-describedby and PictureSending share, so it must be
   * unique on the page, and the suffix must stay the same in both places.
   */
  testId: string;
  sending: boolean;
  onTap: () => void;
}): ReactElement {
  const s = useS();
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-label={props.label}
      aria-busy={props.sending}
      aria-describedby={props.sending ? `${props.testId}-sending` : undefined}
      data-filled={props.url === '' ? 'no' : 'yes'}
      onClick={() => {
        if (slotGuard.accept()) props.onTap();
      }}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        minHeight: 'calc(120 * var(--u))',
        border: '1px solid var(--zx-gap-color)',
        borderRadius: 'calc(6 * var(--u))',
        background: 'transparent',
        margin: 'calc(8 * var(--u)) 0',
      }}
    >
      <img
        src={props.url === '' ? 'assets/common/zx_google_unbind_add.png' : props.url}
        alt=""
        style={{ maxWidth: '100%', maxHeight: 'calc(160 * var(--u))' }}
      />
      <PictureSending id={`${props.testId}-sending`} sending={props.sending} text={s.pictureUploading} />
    </button>
  );
}

/** "Example" at the end of a picture's label: shows what the picture should look like. */
function ExampleLink(props: { type: UnbindExample; text: string }): ReactElement {
  // The inherited font lets the button read as part of the caption it sits in.
  return (
    <button
      type="button"
      data-testid={`unbind-example-link-${props.type}`}
      onClick={() => void showUnbindExample(props.type)}
      style={{
        border: 0,
        background: 'transparent',
        padding: '0 0 0 calc(4 * var(--u))',
        font: 'inherit',
        color: 'var(--zx-link-color)',
        cursor: 'pointer',
      }}
    >
      {props.text}
    </button>
  );
}

/** The unbind application form. */
export function GoogleUnbindPage(props: { args?: Record<string, unknown> }): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new GoogleUnbindViewModel());
  useListenable(vm);
  // The initialiser function runs only on the first render, so the date field keeps one focus node
  // for as long as the page is mounted.
  const [dateFocus] = useState(() => new ZXFocusNode());
  // Ties the label to the date input, so that tapping the label focuses the field, with an id that
  // cannot clash with another on the page.
  const dateId = useId();
  // Runs after mounting and again whenever args is a different object. Each run sets the account
  // text and area code from the arguments, so a caller that builds args anew on every render would
  // overwrite what the user typed. The void keeps the promise from being returned, since React
  // takes an effect's return value for its cleanup function.
  useEffect(() => void vm.open(props.args ?? {}), [vm, props.args]);
  // a slot is named by the caption above it
  const slot = (name: PictureSlot, label: string, testId: string) => (
    <PictureBox
      url={vm[name]}
      label={label}
      testId={testId}
      sending={vm.uploads.step(name) === 'sending'}
      onTap={() => void vm.uploadPicture(name)}
    />
  );
  const grey = { color: 'var(--zx-third-text-color)', fontSize: 'calc(13 * var(--tu))' };
  // The account field is locked when somebody is signed in or an account was given. Typing changes
  // only the controller, not vm.account, so the field does not lock itself after the first
  // character. The date formatter keeps digits and hyphens: "2021/03/04" becomes "20210304" and
  // "2021-03-04" stays as it is.
  return (
    <SecurityPageFrame
      testId="google-unbind-page"
      title={s.googleUnbind}
      appBarActions={supportButton(s.googleCustomerSupport)}
      footer={ZXButtonEx.submitButton(() => void vm.requestGoogleUnbindAuthList(), {
        title: s.googleUnbindInfoCommit,
      })}
    >
      <p style={{ whiteSpace: 'pre-line' }}>{s.googleUnbindInfoDesc}</p>
      <p style={grey}>{s.googleUnbindInfoDesc2}</p>
      <AccountInputWidget
        title={s.googleUnbindInfoEmail}
        hintText={s.googleUnbindInfoEmailInput}
        controller={vm.accountController}
        enable={vm.accountEditable}
        isFromBind={false}
        testId="unbind-account-input"
      />
      <label
        htmlFor={dateId}
        style={{ display: 'block', margin: 'calc(12 * var(--u)) 0 calc(6 * var(--u))' }}
      >
        {s.googleUnbindInfoRegisterDate}
      </label>
      <div style={{ marginBottom: 'calc(12 * var(--u))' }}>
        {ZXTextForm.form1(vm.registerDateController, dateFocus, {
          inputId: dateId,
          textAlign: 'start',
          hintText: s.googleUnbindInfoRegisterDateInput,
          inputFormatters: [(next: string) => next.replace(/[^0-9-]/g, '')],
          testId: 'unbind-date-input',
        })}
      </div>
      <AccountInputWidget
        title={s.googleUnbindInfoReason}
        hintText={s.googleUnbindInfoReasonInput}
        controller={vm.reasonController}
        isFromBind={false}
        testId="unbind-reason-input"
      />
      <p>{s.googleUnbindInfoRegisterSuccess}</p>
      {slot('registerImg', s.googleUnbindInfoRegisterSuccess, 'unbind-register-img')}
      <p>
        {s.googleUnbindInfoWithdraw}
        <ExampleLink type={0} text={s.googleUnbindIntro} />
      </p>
      <p style={grey}>{s.googleUnbindInfoWithdrawDesc}</p>
      {slot('otcImg', s.googleUnbindInfoWithdraw, 'unbind-otc-img')}
      <p>
        {s.googleUnbindInfoDespot}
        <ExampleLink type={1} text={s.googleUnbindIntro} />
      </p>
      <p style={grey}>{s.googleUnbindInfoDespotDesc}</p>
      {slot('selfieImg', s.googleUnbindInfoDespot, 'unbind-selfie-img')}
    </SecurityPageFrame>
  );
}

/** A status as the arguments give it: an integer or its text; anything else is -1. */
export function applyStatusOf(value: unknown): number {
  // Number.isInteger also turns away NaN, Infinity and fractions such as 3.5, which end as -1.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // The whole trimmed text must be digits with an optional minus: " 3 " gives 3, while "3x" gives
  // -1, although parseInt alone would read it as 3.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number.parseInt(value, 10);
  return -1;
}

/** The application as waiting for review or denied. */
export function GoogleUnbindResultPage(props: { args?: Record<string, unknown> }): ReactElement {
  const s = useS();
  const status = applyStatusOf(props.args?.applyStatus);
  // Only 3 counts as denied. Every other value, also the -1 of a missing or unreadable status,
  // shows the waiting result. The picture, the texts and the footer all hang on this one flag, so
  // they cannot disagree.
  const denied = status === 3;
  // Only the denied result has a footer button. It merely goes back, which relies on the form
  // still lying beneath this page.
  return (
    <SecurityPageFrame
      testId="google-unbind-result-page"
      title={s.googleUnbind}
      appBarActions={supportButton(s.googleCustomerSupport)}
      footer={
        denied
          ? ZXButtonEx.submitButton(() => ZXNavigator.goBack(), { title: s.googleUnbindResultFailAgain })
          : null
      }
    >
      <div
        style={{ textAlign: 'center' }}
        data-testid="google-unbind-result"
        data-status={denied ? 'denied' : 'waiting'}
      >
        <img
          // the identity check's own pictures of a refusal and of a review under way, in every language
          src={denied ? 'assets/common/kyc_fail.svg' : 'assets/common/zx_kyc_img_status_doing.svg'}
          alt=""
          style={{ width: 'calc(120 * var(--u))' }}
        />
        <h3>{denied ? s.googleUnbindResultFail : s.googleUnbindResultWait}</h3>
        <p style={{ color: 'var(--zx-third-text-color)', whiteSpace: 'pre-line' }}>
          {denied ? s.googleUnbindResultFailDesc : s.googleUnbindResultWaitDesc}
        </p>
      </div>
    </SecurityPageFrame>
  );
}
