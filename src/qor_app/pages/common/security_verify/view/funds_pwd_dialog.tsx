/*
 * Shows the funds-password entry and opens it as a security sheet. Typing fills the model's
 * controller; Enter and Submit both run the model's check, and a result goes up through
 * `onNotification`. The opener narrows that result to the encrypted password of a passed check and
 * returns the handle with which the caller closes the sheet.
 */
import { type ReactElement, useRef, useState } from 'react';
import { S } from '../../../../generated/l10n/l10n';
import { useS } from '../../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { isEnterPress } from '../../../../zx_ui/utils/enter_press';
import { useFirstFieldFocus } from '../../../../zx_ui/utils/use_first_field_focus';
import { ZXButtonEx } from '../../../../zx_ui/widget/zx_button';
import type { VerifyDialogNotification } from '../model/verify_dialog_notification';
import { type FundsPwdCheck, FundsPwdModel } from '../view_model/funds_pwd_model';
import { showSecuritySheet, type VerifySheetHandle } from './verify_dialog_widget';

/** The funds-password field, the way to change a forgotten one, and Submit. */
export function FundsPwdDialog(props: {
  /**
   * Read once, when the dialog mounts; a different function passed on a later render is not picked
   * up.
   */
  check: FundsPwdCheck;
  onNotification: (n: VerifyDialogNotification) => void;
}): ReactElement {
  const s = useS();
  // The lazy initialiser keeps one model across renders, so the typed text and the guard on a
  // running check are not lost when the parent renders again.
  const [model] = useState(() => new FundsPwdModel(props.check));
  const box = useRef<HTMLDivElement>(null);
  useFirstFieldFocus(box);
  // the keyboard's Enter and Submit are one step, under the model's one-check-at-a-time guard
  const submit = () =>
    void model.requestCheckUserPassword().then((n) => {
      // Without a notification nothing is reported, and the sheet stays open for another try.
      if (n) props.onNotification(n);
    });
  return (
    <div ref={box} data-testid="funds-pwd-dialog">
      <div style={{ fontSize: 'calc(14 * var(--tu))', marginBottom: 'calc(10 * var(--u))' }}>
        {s.fundsPsdI}
      </div>
      <input
        type="password"
        aria-label={s.fundsPsdI}
        placeholder={s.fundsPsdInput}
        autoComplete="off"
        data-testid="funds-pwd-input"
        onChange={(e) => {
          // The input has no `value` of its own from React: text flows from the field to the
          // controller only, so setting the controller elsewhere would not change what the field
          // shows.
          model.controller.text = e.target.value;
        }}
        onKeyDown={(e) => {
          if (isEnterPress(e)) submit();
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: 'calc(48 * var(--u))',
          border: 0,
          borderRadius: 'calc(8 * var(--u))',
          padding: '0 calc(12 * var(--u))',
          background: 'var(--zx-dialog-input-bg-color)',
          color: 'inherit',
          fontSize: 'calc(14 * var(--tu))',
        }}
      />
      <button
        type="button"
        data-testid="funds-pwd-forgot"
        onClick={() => void ZXNavigator.gotoChangeFundsPsdPage()}
        style={{
          border: 0,
          background: 'transparent',
          color: 'var(--zx-link-color)',
          fontSize: 'calc(12 * var(--tu))',
          padding: 'calc(10 * var(--u)) 0',
        }}
      >
        {s.loginForgetPsd}
      </button>
      <div style={{ height: 'calc(30 * var(--u))' }} />
      <div data-testid="funds-pwd-submit">
        {ZXButtonEx.submitButton(submit, { title: s.bindPhoneCodeCommit })}
      </div>
    </div>
  );
}

/**
 * Opens the funds-password sheet titled "Security Verification". `onPassed` hears the encrypted
 * password the server accepted; the caller closes the sheet. A refused one leaves it open.
 */
export function showFundsPwdDialog(o: {
  /**
   * Receives the password already encrypted, and its promise holds back further checks until it
   * settles.
   */
  check: FundsPwdCheck;
  onPassed: (encrypted: string) => void;
}): VerifySheetHandle {
  // The title is read from `S.current` because this is a plain function, where the `useS` hook
  // cannot be called.
  return showSecuritySheet(
    <FundsPwdDialog
      check={o.check}
      onNotification={(n) => {
        // Both fields are optional in the shared notification shape, so both are tested:
        // `assetPwdPassed` true without an `assetPwd` calls nothing, and so does a password
        // without the flag.
        if (n.assetPwdPassed === true && n.assetPwd !== undefined) o.onPassed(n.assetPwd);
      }}
    />,
    S.current.verifyDialogTitle,
  );
}
