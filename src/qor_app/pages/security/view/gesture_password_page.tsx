/*
 * Draws the page on which a pattern is set or asked for, while a GestureLockModel holds the phase,
 * the hint and the expected pattern. The pad passes each finished drawing to the model, the model
 * moves to its next phase, and the page redraws because it listens to the model. In the "password"
 * phase a password form takes the place of the pad. The model gets the function that ends the
 * route when it is created, so it can close the page itself.
 */
import { type ReactElement, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import type { RoutePage } from '../../../global/route/zx_router';
import { VibrateUtil } from '../../../global/utils/vibrate_util';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXTextEditingController } from '../../../zx_ui/utils/zx_text_editing_controller';
import { GesturePasswordWidget } from '../../../zx_ui/widget/gesture_password/gesture_password_widget';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { PsdInputWidget } from '../../common/security_verify/view/security_input_fields';
import { appGestureLockLinks, GestureLockModel } from '../view_model/gesture_lock_model';
import { LockPageFrame, useLockPageEnd } from './lock_page_frame';

const GREY = '#9DA3AD';
const RED = '#E34949';
/**
 * Every state of a point has the same size and border width, so a change from ring to filled dot
 * or from grey to red does not shift the pad.
 */
const dot = (color: string, filled: boolean) => (
  <span
    style={{
      width: 'calc(18 * var(--u))',
      height: 'calc(18 * var(--u))',
      borderRadius: '50%',
      border: `2px solid ${color}`,
      background: filled ? color : 'transparent',
    }}
  />
);

/**
 * Shared by the later and switch-account buttons of this page; the biometric page has a guard of
 * its own.
 */
const guard = new ZXTapGuard();

/** Reads the route's "isVerifyMode": only its text form "true" is verify mode. */
export const isVerifyModeOf = (props: Readonly<Record<string, unknown>>) =>
  String(props.isVerifyMode) === 'true';

/**
 * Passes the text to the model as typed, with no check here. The controller lives in this
 * component, so the typed password is dropped when the phase changes and the form unmounts.
 */
function PasswordReset(props: { model: GestureLockModel }): ReactElement {
  const s = useS();
  const [controller] = useState(() => new ZXTextEditingController());
  return (
    <div data-testid="gesture-password-reset" style={{ width: '100%' }}>
      <PsdInputWidget title={s.accountLoginPsd} controller={controller} testId="gesture-reset-password" />
      <div style={{ height: 'calc(24 * var(--u))' }} />
      <div data-testid="gesture-reset-submit">
        {ZXButtonEx.submitButton(() => void props.model.submitPassword(controller.text), {
          title: s.bindPhoneCodeCommit,
        })}
      </div>
    </div>
  );
}

/** The gesture lock: sets the pattern (set mode) or asks for it (verify mode). */
export function ZxGesturePasswordWidget(page: RoutePage): ReactElement {
  const s = useS();
  const end = useLockPageEnd();
  // Created once per mounted page: the mode and the end function of the first render stay with the
  // model, and later changes to the route's props do not reach it.
  const [model] = useState(() => new GestureLockModel(isVerifyModeOf(page.props), appGestureLockLinks(end)));
  // The model changes outside React state, so without this subscription a new phase or hint would
  // not appear.
  useListenable(model);
  // When it is not set, the pad gets no test at all. Otherwise the length is compared first,
  // because the point-by-point check runs over the drawn points only: against an expected
  // 0,1,2,5,8,7 a drawn 0,1,2 would match at every point, and only the lengths 3 and 6 tell them
  // apart.
  const expected = model.expected;
  return (
    <LockPageFrame title={s.accountPsdGesture} testId="gesture-password-page" onBack={() => end()}>
      <p data-testid="gesture-hint" data-phase={model.phase} style={{ alignSelf: 'flex-start' }}>
        {model.hint}
      </p>
      {model.phase === 'password' ? (
        <PasswordReset model={model} />
      ) : (
        <GesturePasswordWidget
          key={model.phase /* a new step draws on a fresh pad */}
          label={s.accountPsdGesture}
          areaSize={300}
          minPoints={6}
          backgroundColor="transparent"
          lineColor={GREY}
          errorLineColor={RED}
          normalPoint={dot(GREY, false)}
          selectedPoint={dot(GREY, true)}
          hitPoint={dot(GREY, true)}
          errorPoint={dot(RED, true)}
          patternTest={
            expected ? (r) => r.length === expected.length && r.every((v, i) => v === expected[i]) : undefined
          }
          onPointHit={() => VibrateUtil.vibrate()}
          onComplete={(r, ok) => void model.onComplete(r, ok)}
        />
      )}
      <div style={{ height: 'calc(32 * var(--u))' }} />
      {model.canLater ? (
        <div style={{ width: '100%' }} data-testid="gesture-later">
          {ZXButtonEx.borderButton(0xff9da3ad, () => guard.accept() && void model.later(), 0xff9da3ad, {
            title: s.doLater,
          })}
        </div>
      ) : null}
      {model.isVerifyMode ? (
        <button
          type="button"
          data-testid="gesture-switch-account"
          onClick={() => guard.accept() && UserDataCenter.instance.clear2Login()}
          style={{
            border: 0,
            background: 'transparent',
            color: 'var(--zx-link-color)',
            marginTop: 'calc(16 * var(--u))',
          }}
        >
          {s.gestureChange}
        </button>
      ) : null}
    </LockPageFrame>
  );
}
