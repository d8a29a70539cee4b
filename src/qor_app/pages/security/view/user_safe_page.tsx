/*
 * Draws the account-security screen and routes its taps; the state it shows is read from one
 * SafeMainViewModel owned by the page. Rows that lead to another page go through a shared opener,
 * which drops a tap the guard refuses and, unless told otherwise, refetches the account once the
 * opened page resolves. The two lock rows take another path: the model turns a tap into an action,
 * and the page answers it with the login view, a confirmation or the password dialog. Rows that
 * depend on the account record do nothing while the model reports that record as unknown or the
 * row as inert.
 */
import { type ReactElement, useEffect } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import { CommonLibUtils } from '../../../global/common_lib/common_lib_util';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXLifeCycleState } from '../../../zx_ui/base/zx_state_hooks';
import { cssColor } from '../../../zx_ui/theme/color_value';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXLoadFailed } from '../../../zx_ui/widget/zx_load_failed';
import { SafeInfoItem, SafeSwitchItemWidget } from '../../common/view/safe_widget';
import { type LockKind, type LockTapAction, SafeMainViewModel } from '../view_model/safe_main_view_model';
import { openFishingCodeDialog } from './fishing_code_dialog';
import { openSecurityLoginPasswordVerifyDialog } from './login_password_verify_dialog';

/**
 * Kept at module level so its state outlives re-renders; a guard made inside the component would
 * start afresh on each one. The page-opening rows and the fishing-code row share it, so a tap
 * accepted on one counts for the others too, while the lock rows do not consult it.
 */
const guard = new ZXTapGuard();

const Divider = () => <div style={{ height: 'calc(8 * var(--u))', background: 'var(--zx-gap-color)' }} />;
const Section = (props: { title: string }) => (
  <div style={{ padding: 'calc(16 * var(--u)) calc(16 * var(--u)) calc(4 * var(--u))', fontWeight: 600 }}>
    {props.title}
  </div>
);

/** The account-security centre. */
export function UserSafePage(): ReactElement {
  const s = useS();
  // Passed as a factory: writing the constructor call as a plain argument would build another
  // model on each render.
  const vm = useOwnedModel(() => new SafeMainViewModel());
  useZXLifeCycleState();
  // The rows below read plain getters of the model while rendering, so this subscription is what
  // brings a changed record or switch onto the screen.
  useListenable(vm);
  // Whatever initData returns is handed to React as the effect's cleanup, so it has to stay either
  // nothing or a teardown function. An async initData would break that.
  useEffect(() => vm.initData(), [vm]);

  /** Opens a page; its closing refetches the record unless told otherwise. */
  const open = (go: () => Promise<unknown>, refresh = true) => {
    // The guard is asked before go() runs, so a refused tap starts neither the navigation nor the
    // refetch behind it.
    if (!guard.accept()) return;
    // The refetch waits for the opened page's promise, so it picks up what the user changed there.
    // With refresh false the page keeps the record it already has.
    void go().then(() => (refresh ? vm.requestUserAccount() : undefined));
  };

  const passwordDialog = (action: LockTapAction, refreshAfter: boolean) => {
    // A signIn action carries no isBiometrics or isOpen, so this return also narrows the type for
    // the dialog call below. On the switch path such an action is dropped without a message; the
    // intercepted path handles it before coming here.
    if (action.kind === 'signIn') return;
    const closed = openSecurityLoginPasswordVerifyDialog({
      isBiometrics: action.isBiometrics,
      isOpen: action.isOpen,
      // The reported on/off value is ignored on purpose of the redraw: the switch position is read
      // again from the model, which stays the one source for it.
      onResult: () => vm.refreshView(),
    });
    // Redraws once more when the dialog closes, which also covers a dialog closed without
    // reporting any result.
    if (refreshAfter) void closed.then(() => vm.refreshView());
  };

  // Builds one switch row with two ways in: onChanged asks the model about a toggle,
  // onInterceptTap about a tap the row held back. A toggle redraws after closing for gesCode but
  // not for biometrics, since the second argument is the comparison with 'gesCode'.
  const lockRow = (kind: LockKind, testId: string) => (
    <SafeSwitchItemWidget
      testId={testId}
      title={vm.lockTitle(kind)}
      value={vm.lockOn(kind)}
      intercept={vm.lockIntercepted(kind)}
      onChanged={() => passwordDialog(vm.lockToggled(kind), kind === 'gesCode')}
      onInterceptTap={() => {
        // The action is computed at tap time, not at render, so it reflects the model's state at
        // that moment. For confirmSwitch the password dialog is passed as a callback and opens
        // when changeLocalAuthType calls it; the remaining kinds open it directly and redraw after
        // it closes.
        const action = vm.lockTapIntercepted(kind);
        if (action.kind === 'signIn') void ZXNavigator.showLoginView();
        else if (action.kind === 'confirmSwitch')
          void CommonLibUtils.changeLocalAuthType(() => passwordDialog(action, false));
        else passwordDialog(action, true);
      }}
    />
  );

  // One colour serves the grade text, the bar and the description, so they cannot disagree. The
  // bar's width comes from safeGradeShare as a fraction of one: a share of 0.5 fills 50% of the
  // track.
  const gradeColor = cssColor(vm.safeGradeColor);
  return (
    <div
      data-testid="user-safe-page"
      style={{ minHeight: '100%', background: 'var(--zx-page-bg-color)', color: 'var(--zx-main-text-color)' }}
    >
      {ZXAppBar.style1(true, { title: s.safeRecordSafeSetting, leadingFunc: () => ZXNavigator.goBack() })}
      <div style={{ overflowY: 'scroll', fontSize: 'calc(15 * var(--tu))' }}>
        <button
          type="button"
          data-testid="safe-latest-login"
          onClick={() => open(() => ZXNavigator.gotoSafeRecordPage(), false)}
          style={{
            display: 'block',
            width: '100%',
            border: 0,
            background: 'transparent',
            color: 'inherit',
            // the centre's 15 units, not a button's own 13.33 px at any width
            fontSize: 'inherit',
            textAlign: 'start',
            padding: 'calc(16 * var(--u))',
          }}
        >
          <div style={{ fontWeight: 600 }}>{s.safeRecordLook} ›</div>
          <div style={{ color: 'var(--zx-third-text-color)', fontSize: 'calc(13 * var(--tu))' }}>
            {s.safeRecordLastTime}：<span data-testid="safe-login-time">{vm.getLoginTime}</span>
          </div>
          <div style={{ color: 'var(--zx-third-text-color)', fontSize: 'calc(13 * var(--tu))' }}>
            {s.safeRecordLoginStyle}：<span data-testid="safe-login-platform">{vm.loginPlatform}</span>
          </div>
        </button>
        <Divider />
        {vm.loadFailed ? (
          <ZXLoadFailed
            text={s.safeLoadFailed}
            onRetry={() => void vm.requestUserAccount()}
            testId="safe-load-failed"
            layout="row"
            style={{ padding: 'calc(12 * var(--u)) calc(16 * var(--u)) 0' }}
          />
        ) : null}
        <div
          style={{ padding: 'calc(16 * var(--u))' }}
          data-testid="safe-level"
          data-level={vm.securityLevel}
        >
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span>{s.accountGradeDis}</span>
            <span data-testid="safe-level-text" style={{ color: gradeColor }}>
              {vm.safeGradeString}
            </span>
          </div>
          <div
            style={{
              display: 'flex',
              height: 'calc(4 * var(--u))',
              margin: 'calc(10 * var(--u)) 0',
              borderRadius: 'calc(2 * var(--u))',
              overflow: 'hidden',
              background: 'rgba(157,163,173,0.25)',
            }}
          >
            <div
              data-testid="safe-level-bar"
              style={{ width: `${vm.safeGradeShare * 100}%`, background: gradeColor }}
            />
          </div>
          <div data-testid="safe-level-desc" style={{ color: gradeColor, fontSize: 'calc(13 * var(--tu))' }}>
            {vm.safeGradeDescString}
          </div>
        </div>
        <SafeInfoItem
          testId="safe-phone"
          label={s.accountPhone}
          mark={vm.bindingPhoneMarkString}
          isShowRight={vm.isShowBindingPhoneRight}
          isShowMarkRed={vm.phoneRedDot}
          onTap={() => {
            // Tested before open(), so a tap on an inert row does not use up the guard.
            if (vm.phoneRowInert) return;
            // A bound number leads to the verify page, an unbound one to the bind page. Both pages
            // also serve the email row: 0 selects the phone here and 1 the email there, so the two
            // rows must keep their numbers apart.
            if (vm.isBindingPhone) open(() => ZXNavigator.gotoPhoneVerifyPage(0));
            else open(() => ZXNavigator.gotoBindPhonePage(0));
          }}
        />
        <SafeInfoItem
          testId="safe-email"
          label={s.accountEmail}
          mark={vm.bindingEmailMarkString}
          isShowRight={vm.isShowBindingEmailRight}
          isShowMarkRed={vm.emailRedDot}
          onTap={() => {
            if (vm.emailRowInert) return;
            if (vm.isBindingEmail) open(() => ZXNavigator.gotoPhoneVerifyPage(1));
            else open(() => ZXNavigator.gotoBindPhonePage(1));
          }}
        />
        <SafeInfoItem
          testId="safe-google"
          label={s.accountGoogleVerify}
          mark={vm.googleVerifyMarkString}
          isShowMarkRed={vm.googleRedDot}
          onTap={() => {
            if (vm.recordUnknown) return;
            // The binding is looked up when the accepted tap runs. Comparing with true sends a
            // missing user or an absent flag to the introduction page, the same as an unbound
            // account.
            open(() =>
              vm.accountUser?.user?.bindGoogle === true
                ? ZXNavigator.gotoGoogleVerifyPage()
                : ZXNavigator.gotoGoogleKeyIntroPage(),
            );
          }}
        />
        <Divider />
        <Section title={s.accountInfoSettingTitle} />
        <SafeInfoItem
          testId="safe-login-password"
          label={s.accountLoginPsd}
          mark={vm.loginPasswordMark.text}
          isShowMarkRed={vm.loginPasswordMark.red}
          onTap={() => {
            if (vm.recordUnknown) return;
            // The argument says whether a password exists already: 1 when there is one, 0 when
            // there is none. The record is not refetched when this page closes; the funds-password
            // row works the same way.
            open(() => ZXNavigator.gotoChangeLoginPsdPage(vm.hasLoginPassword ? 1 : 0), false);
          }}
        />
        {AppGlobal.gCurrentLanguage === 'ja' ? null : (
          <SafeInfoItem
            testId="safe-funds-password"
            label={s.fundsSet}
            mark={vm.fundsPasswordMark.text}
            isShowMarkRed={vm.fundsPasswordMark.red}
            onTap={() => {
              if (vm.recordUnknown) return;
              open(() => ZXNavigator.gotoChangeFundsPsdPage(vm.hasFundsPassword ? 1 : 0), false);
            }}
          />
        )}
        <SafeInfoItem
          testId="safe-fishing-code"
          label={s.accountInfoFishingCode}
          mark={vm.fishingCodeMark.text}
          isShowMarkRed={vm.fishingCodeMark.red}
          onTap={() => {
            // The order matters: while the record is unknown the guard is not asked, so the
            // ignored tap cannot block the next one.
            if (vm.recordUnknown || !guard.accept()) return;
            // This row bypasses open() because the refetch depends on the dialog's answer, not
            // merely on its closing. A dialog that ends without a result, or with success other
            // than true, leaves the record as it is.
            void openFishingCodeDialog(vm).then((result) => {
              if (result?.success === true) void vm.requestUserAccount();
            });
          }}
        />
        <Divider />
        <Section title={s.safeRecordLoginManage} />
        {lockRow('biometrics', 'safe-lock-biometrics')}
        {lockRow('gesCode', 'safe-lock-gesture')}
        <Divider />
        <SafeInfoItem
          testId="safe-account-manage"
          label={s.accountStatusManager}
          mark={s.accountSetup}
          onTap={() => open(() => ZXNavigator.gotoAccountSuspendPage(), false)}
        />
        <div style={{ height: 'calc(80 * var(--u))' }} />
      </div>
    </div>
  );
}
