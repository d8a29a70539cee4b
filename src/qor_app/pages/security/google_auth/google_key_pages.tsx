/*
 * Leads the user through binding an authenticator app: an introduction, then the page with the
 * key. The key page owns a view model, starts its loading on mount and shows either the key with
 * its QR code or a failure with a retry. The QR picture is made asynchronously from the model's
 * link, apart from the key text, so the text can appear first. The submit button stays disabled
 * until there is a key, and then hands over to the model for the verification.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { qrCodeSvgUrl } from '../../../zx_ui/utils/qr_code_svg';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { ZXLoadFailed } from '../../../zx_ui/widget/zx_load_failed';
import { SecurityPageFrame } from '../bind/security_page_frame';
import { GoogleKeyViewModel } from './google_key_view_model';

/**
 * Shared at module level, so it outlives redraws of the page; a guard created while drawing would
 * forget the previous tap.
 */
const copyGuard = new ZXTapGuard();

/** Tells the user to install the authenticator app, then leads to the key. */
export function GoogleKeyIntroPage(): ReactElement {
  const s = useS();
  return (
    <SecurityPageFrame
      testId="google-key-intro-page"
      title={s.googleBindIntroTitle}
      footer={ZXButtonEx.submitButton(() => void ZXNavigator.gotoGoogleKeyPage(), {
        title: s.googleVerifyCommit,
      })}
    >
      <div style={{ textAlign: 'center' }}>
        <img src="assets/common/zx_icon_google_intro.svg" alt="" style={{ width: 'calc(120 * var(--u))' }} />
        <p>{s.googleBindIntroContent}</p>
        <p style={{ color: 'var(--zx-third-text-color)' }}>{s.googleBindIntroMark}</p>
      </div>
    </SecurityPageFrame>
  );
}

/**
 * Fixed black on white, whatever the theme, because scanners need the dark modules on a light
 * ground.
 */
const QR_COLOR = { dark: '#000000', light: '#ffffff' };

/** The otpauth link as a QR picture (error correction L); drawn again when the link changes, blank without one. */
function OtpQrCode(props: { uri: string | null }): ReactElement {
  const [src, setSrc] = useState('');
  useEffect(() => {
    // Clears the old picture at once. Otherwise the code of the previous link could still be
    // scanned while the new one is being made.
    setSrc('');
    if (props.uri === null) return;
    // Belongs to this run of the effect alone. If the link changes from A to B while A is being
    // drawn, the cleanup turns A's flag off and its late picture is dropped, so it cannot replace
    // B's.
    let live = true;
    const options = { errorCorrectionLevel: 'L', margin: 1, width: 320, color: QR_COLOR } as const;
    void qrCodeSvgUrl(props.uri, options).then((url) => {
      if (live) setSrc(url);
    });
    // Runs before the effect of the next link and on unmount.
    return () => {
      live = false;
    };
  }, [props.uri]);
  return (
    <img
      data-testid="google-key-qr"
      src={src || undefined}
      alt=""
      style={{ width: 'calc(160 * var(--u))', height: 'calc(160 * var(--u))', background: '#fff' }}
    />
  );
}

/** The key to bind, as text and QR code, and the binding through the verification sheet. */
export function GoogleKeyPage(): ReactElement {
  const s = useS();
  const vm = useOwnedModel(() => new GoogleKeyViewModel());
  useListenable(vm);
  // `void` makes the arrow function return undefined. React takes an effect's return value for its
  // cleanup, so the promise must not be returned.
  useEffect(() => void vm.initData(), [vm]);
  return (
    <SecurityPageFrame
      testId="google-key-page"
      title={s.googleVerifyTitle}
      footer={ZXButtonEx.submitButton(() => void vm.requestAuthList(), {
        title: s.googleVerifyCommit,
        disabled: vm.googleKey === '',
      })}
    >
      <div style={{ textAlign: 'center' }}>
        {vm.phase === 'failed' ? (
          <ZXLoadFailed
            text={s.googleKeyLoadFailed}
            onRetry={() => void vm.initData()}
            testId="google-key-failed"
            layout="column"
          />
        ) : (
          <>
            <OtpQrCode uri={vm.qrUrlString} />
            <div style={{ margin: 'calc(12 * var(--u)) 0', wordBreak: 'break-all' }}>
              <span data-testid="google-key-text">{vm.googleKey}</span>{' '}
              {ZXButtonEx.linkButton(s.googleVerifyCopy, () => {
                // A tap the guard turns down copies nothing.
                if (copyGuard.accept()) void vm.copyKey();
              })}
            </div>
          </>
        )}
        <p>{s.googleVerifyNotice}</p>
        <p style={{ color: '#E34949' }}>{s.googleVerifyWarning}</p>
      </div>
    </SecurityPageFrame>
  );
}
