/*
 * Runs a lock page on the platform authenticator in one of two modes, picked by the route's
 * isVerifyMode. In verify mode the system prompt opens by itself once, and a tap on the picture
 * opens it again; in set mode the user starts it or puts it off. The page reports back by ending
 * its route with a message of "success" or "fail", or with no result on back. Each prompt is
 * preceded by a fresh read of the device's authenticators, which also decides whether face or
 * fingerprint texts are shown.
 */
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { LocalAuthUtil } from '../../../../zx_common_lib/local_auth/local_auth_util';
import { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { CommonLibUtils } from '../../../global/common_lib/common_lib_util';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import type { RoutePage } from '../../../global/route/zx_router';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { isVerifyModeOf } from './gesture_password_page';
import { LockPageFrame, useLockPageEnd } from './lock_page_frame';

/**
 * One guard serves the picture, the switch-account button and the later button, so their taps are
 * gated together.
 */
const guard = new ZXTapGuard();

/** The biometric lock: the platform authenticator switches it on (set mode) or lets the user in. */
export function ZxBiometicPasswordWidget(page: RoutePage): ReactElement {
  const s = useS();
  const end = useLockPageEnd();
  const isVerifyMode = isVerifyModeOf(page.props);
  // The prompts are awaited and can outlast the page. This flag is read after the wait, so that a
  // page already gone does not end its route again.
  const shown = useRef(true);
  const [face, setFace] = useState(CommonLibUtils.isFaceAvailable);
  // Setting it to true again matters under React's StrictMode, which runs the cleanup and then the
  // effect once more in development; with the initial value alone it would stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  /** Reads the device's kinds again: an authenticator may have come or gone since start-up. */
  const available = async () => {
    const auth = LocalAuthUtil.instance;
    if (await auth.checkBiometrics()) await auth.getAvailableBiometrics();
    // Setting the state redraws the title, text and picture when the kind has changed since the
    // first render.
    setFace(CommonLibUtils.isFaceAvailable);
    return auth.fingerprintAvailable || auth.faceAvailable;
  };

  const requestSystemBiometricsAuth = async () => {
    const t = S.current;
    if (!(await available())) {
      // With no authenticator the page stays open behind the dialog, whose button leads to the
      // system settings; the user then taps the picture to try again.
      void ZXDialog.showInfoText(t.fingerprintContent, {
        title: t.tipTitle,
        buttonText: t.fingerprintOpen,
        confirmCallback: () => void CommonLibUtils.openBiometricSettings(),
      });
      return;
    }
    const reason = CommonLibUtils.isFaceAvailable
      ? t.accountPsdFace
      : isVerifyMode
        ? t.fingerprintContent
        : t.fingerprintContentVerify;
    // Only success ends the page here. A failed check leaves it open for another try, unlike
    // turnOn, which reports both outcomes.
    if ((await CommonLibUtils.handleBiometricsAuth(reason)) && shown.current) end({ message: 'success' });
  };

  const turnOn = async () => {
    // Awaited for its refresh alone: the answer is not used, and the prompt's own result decides
    // between "success" and "fail".
    await available();
    const ok = await CommonLibUtils.handleBiometricsAuth(S.current.fingerprintContentVerify);
    if (shown.current) end({ message: ok ? 'success' : 'fail' });
  };

  // verify mode prompts once, after the first frame (a remount in development does not prompt again)
  const prompted = useRef(false);
  // There is no dependency list, so this runs after each render, and the redraw caused by setFace
  // would prompt again without the flag.
  useEffect(() => {
    if (prompted.current) return;
    prompted.current = true;
    if (isVerifyMode) void requestSystemBiometricsAuth();
  });

  const title = face ? s.accountPsdFace : s.accountPsdFingerprint;
  const subtitle = face ? s.accountPsdFace : isVerifyMode ? s.fingerprintContentVerify : s.fingerprintContent;
  return (
    <LockPageFrame title={title} testId="biometric-password-page" onBack={() => end()}>
      <p style={{ alignSelf: 'flex-start' }}>{subtitle}</p>
      <button
        type="button"
        data-testid="biometric-image"
        aria-label={title}
        onClick={() => guard.accept() && void requestSystemBiometricsAuth()}
        style={{ border: 0, background: 'transparent', padding: 'calc(24 * var(--u))' }}
      >
        <img
          src={face ? 'assets/common/zx_faceid_img.svg' : 'assets/common/zx_fingerprint_img.svg'}
          alt=""
          style={{ width: 'calc(120 * var(--u))', height: 'calc(120 * var(--u))' }}
        />
      </button>
      {isVerifyMode ? (
        <button
          type="button"
          data-testid="biometric-switch-account"
          onClick={() => guard.accept() && UserDataCenter.instance.clear2Login()}
          style={{ border: 0, background: 'transparent', color: 'var(--zx-link-color)' }}
        >
          {s.gestureChange}
        </button>
      ) : (
        <div style={{ width: '100%', display: 'grid', gap: 'calc(12 * var(--u))' }}>
          <div data-testid="biometric-later">
            {ZXButtonEx.borderButton(
              0xff9da3ad,
              () => guard.accept() && end({ message: 'fail' }),
              0xff9da3ad,
              {
                title: s.doLater,
              },
            )}
          </div>
          <div data-testid="biometric-turn-on">
            {ZXButtonEx.submitButton(() => void turnOn(), { title: s.fingerprintOpen })}
          </div>
        </div>
      )}
    </LockPageFrame>
  );
}
