import { type ReactElement, type ReactNode, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import type { PictureUploadStep } from '../../../../global/native/native_client';
import { dp } from '../../../../global/platform/size_extension';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { ZXFontWeight } from '../../../../zx_ui/theme/zx_text_style';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { ZXTapGuard } from '../../../../zx_ui/utils/zx_tap_guard';
import type { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';
import { PictureSending } from '../../../../zx_ui/widget/image/picture_sending';
import { ZXAppBar } from '../../../../zx_ui/widget/zx_app_bar';
import { type TextInputFormatter, ZXTextForm } from '../../../../zx_ui/widget/zx_text_form';
import type { KycPhoto } from '../view_model/kyc_input';

const u = (n: number) => `calc(${n} * var(--u))`;
const tu = (n: number) => `calc(${n} * var(--tu))`;

/** An identity page: the app bar with its back arrow, the title, the content and a bar at the foot. */
export function KycPageFrame(props: {
  testId: string;
  title: string;
  children: ReactNode;
  footer?: ReactNode;
  onBack?: () => void;
}): ReactElement {
  return (
    <div
      data-testid={props.testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--zx-page-bg-color)',
        color: 'var(--zx-main-text-color)',
      }}
    >
      {ZXAppBar.style1(true, { leadingFunc: props.onBack ?? (() => ZXNavigator.goBack()) })}
      <div
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(16)} ${u(24)}`, fontSize: tu(14) }}
      >
        <h1 data-testid={`${props.testId}-title`} style={{ fontSize: tu(22), margin: `${u(12)} 0 ${u(20)}` }}>
          {props.title}
        </h1>
        {props.children}
      </div>
      {props.footer ? (
        <div
          style={{
            borderTop: '1px solid var(--zx-gap-color)',
            padding: u(16),
            paddingBottom: `calc(${u(16)} + env(safe-area-inset-bottom))`,
          }}
        >
          {props.footer}
        </div>
      ) : null}
    </div>
  );
}

export function KycLabel(props: { text: string; htmlFor?: string; id?: string }): ReactElement {
  return (
    <label
      htmlFor={props.htmlFor}
      id={props.id}
      style={{ display: 'block', margin: `${u(16)} 0 ${u(8)}`, fontWeight: 500 }}
    >
      {props.text}
    </label>
  );
}

/** A labelled one-line field of the kit, its text and hint set as the selector boxes' beside it. */
export function KycTextField(props: {
  id: string;
  label: string;
  hint: string;
  controller: ZXTextEditingController;
  inputFormatters?: readonly TextInputFormatter[];
}): ReactElement {
  return (
    <>
      <KycLabel text={props.label} htmlFor={props.id} />
      {ZXTextForm.form1(props.controller, undefined, {
        hintText: props.hint,
        textAlign: 'start',
        height: 45,
        padding: { left: dp(12), right: dp(12) },
        inputId: props.id,
        testId: props.id,
        ...(props.inputFormatters ? { inputFormatters: props.inputFormatters } : {}),
      })}
    </>
  );
}

/** A labelled box that opens a choice (the country picker, the kind sheet); repeat taps within 1 s dropped. */
export function KycSelectorBox(props: {
  id: string;
  label: string;
  text: string;
  placeholder?: string;
  onTap: () => void;
}): ReactElement {
  const [guard] = useState(() => new ZXTapGuard());
  const dark = useZXAppUI().themeIsBlack;
  const empty = props.text === '';
  return (
    <>
      <KycLabel text={props.label} id={`${props.id}-label`} />
      <button
        type="button"
        data-testid={props.id}
        aria-labelledby={`${props.id}-label ${props.id}-value`}
        onClick={() => {
          if (guard.accept()) props.onTap();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          height: u(45),
          padding: `0 ${u(12)}`,
          border: 0,
          borderRadius: u(4),
          background: dark ? '#212121' : '#f7f7f7',
          color: empty ? 'var(--zx-third-text-color)' : 'inherit',
          fontSize: tu(14),
          fontWeight: ZXFontWeight.medium,
        }}
      >
        <span id={`${props.id}-value`} style={{ flex: 1, textAlign: 'start' }}>
          {empty ? props.placeholder : props.text}
        </span>
        <img src="assets/common/zx_icon_select_down.png" alt="" style={{ width: u(10), height: u(10) }} />
      </button>
    </>
  );
}

export function KycSection(props: { title: string; text: string }): ReactElement {
  return (
    <>
      <h2 style={{ fontSize: tu(16), margin: `${u(24)} 0 ${u(8)}` }}>{props.title}</h2>
      <p style={{ color: 'var(--zx-third-text-color)', whiteSpace: 'pre-line', margin: `0 0 ${u(12)}` }}>
        {props.text}
      </p>
    </>
  );
}

/**
 * A photo slot: its placeholder drawing until a photo is uploaded, then the photo. A tap picks and
 * uploads one (repeat taps within 1 s, and taps while an upload runs, are dropped); while the picture
 * is on its way the panel says so.
 */
export function KycPhotoPanel(props: {
  testId: string;
  label: string;
  photo: KycPhoto | null;
  placeholder: string;
  step: PictureUploadStep | null;
  onTap: () => void;
}): ReactElement {
  const s = useS();
  const [guard] = useState(() => new ZXTapGuard());
  const { photo, step } = props;
  const sending = step === 'sending';
  return (
    <div style={{ position: 'relative' }}>
      <button
        type="button"
        aria-label={props.label}
        aria-busy={step !== null}
        aria-describedby={sending ? `${props.testId}-sending` : undefined}
        data-testid={props.testId}
        data-filled={photo ? 'yes' : 'no'}
        onClick={() => {
          if (step === null && guard.accept()) props.onTap();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: '100%',
          minHeight: u(140),
          padding: 0,
          border: '1px dashed var(--zx-gap-color)',
          borderRadius: u(8),
          background: 'transparent',
          opacity: step !== null ? 0.5 : 1,
          overflow: 'hidden',
        }}
      >
        {photo ? (
          <img src={photo.url} alt="" style={{ width: '100%', height: u(300), objectFit: 'cover' }} />
        ) : (
          <img src={props.placeholder} alt="" style={{ width: u(180), height: u(110), objectFit: 'cover' }} />
        )}
      </button>
      {/* outside the faded button, so the words stay readable */}
      <PictureSending id={`${props.testId}-sending`} sending={sending} text={s.kycPhotoUploading} />
    </div>
  );
}

/** A label on the left, a bold value on the right. */
export function KycInfoLine(props: { testId: string; label: string; children: ReactNode }): ReactElement {
  return (
    <div
      data-testid={props.testId}
      style={{ display: 'flex', justifyContent: 'space-between', gap: u(12), padding: `${u(8)} 0` }}
    >
      <span style={{ color: 'var(--zx-third-text-color)' }}>{props.label}</span>
      {/* a value breaks between its words; only a word longer than the line (a document number) inside itself */}
      <span style={{ fontWeight: 600, textAlign: 'end', overflowWrap: 'break-word', minWidth: 0 }}>
        {props.children}
      </span>
    </div>
  );
}
