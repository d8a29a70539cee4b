/*
 * Draws the user centre from one page model, whose notifications redraw the rows. An effect starts
 * the model after mounting, and the life-cycle hook passes it changes of visibility. Actions on
 * the rows and buttons go through tap(), so they share a single guard that can turn a tap down
 * whichever control it lands on. Navigation happens here, while the account data and the log-out
 * itself belong to the model.
 */
import { useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { NativeNavigator } from '../../../request/native_navigator';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXLifeCycleState } from '../../../zx_ui/base/zx_state_hooks';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { SafeInfoItem } from '../../common/view/safe_widget';
import { NICKNAME_FROM_USER_CENTER } from '../view_model/login_set_nickname_view_model';
import { UserCenterViewModel } from '../view_model/user_center_view_model';

const DEFAULT_HEAD = 'assets/common/icon_header.svg';

/**
 * Falls back to the bundled icon for an empty link and after a load error; the error sets state,
 * which redraws the image with the fallback source.
 */
function Photo({ link }: { link: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <img
      data-testid="user-center-photo"
      src={link === '' || failed ? DEFAULT_HEAD : link}
      onError={() => setFailed(true)}
      alt=""
      style={{
        width: 'calc(40 * var(--u))',
        height: 'calc(40 * var(--u))',
        borderRadius: '50%',
        objectFit: 'cover',
      }}
    />
  );
}

/**
 * Shared by the two buttons at the bottom, which each add their own colour.
 */
const linkStyle = {
  display: 'block',
  border: 0,
  background: 'none',
  padding: 'calc(14 * var(--u)) calc(16 * var(--u))',
  fontSize: 'calc(15 * var(--tu))',
} as const;

/** The "userCenterPage" route: photo, nickname, e-mail, phone, Discord, switch account and log out. */
export function UserCenterPage() {
  const s = useS();
  const vm = useOwnedModel(() => new UserCenterViewModel());
  // Kept in state so that redraws go on using the same guard; a new one per render would know
  // nothing of the tap before.
  const [guard] = useState(() => new ZXTapGuard());
  useListenable(vm);
  useZXLifeCycleState((isShow) => vm.onHideChange(isShow));
  // The arrow also hands start()'s result to React, so that has to be nothing or a cleanup
  // function.
  useEffect(() => vm.start(), [vm]);
  // Wraps an action into a handler. The guard is asked when the tap happens, not during render,
  // and a refused tap does nothing.
  const tap = (action: () => void) => () => {
    if (guard.accept()) action();
  };
  return (
    <div
      data-testid="user-center-page"
      style={{ minHeight: '100%', background: 'var(--zx-page-bg-color)', color: 'var(--zx-main-text-color)' }}
    >
      {ZXAppBar.style1(true, { title: s.userCenterTitle, leadingFunc: () => ZXNavigator.goBack() })}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 calc(16 * var(--u))',
          minHeight: 'calc(60 * var(--u))',
        }}
      >
        <span style={{ fontSize: 'calc(15 * var(--tu))' }}>{s.userCenterPhoto}</span>
        <Photo link={vm.headImg} />
      </div>
      <SafeInfoItem
        testId="user-center-nickname"
        label={s.userCenterNickname}
        mark={vm.nickname}
        onTap={tap(() => {
          // The nickname may have changed by the time the promise resolves, so the redraw makes
          // the row read it again.
          void ZXNavigator.gotoLoginSetNicknamePage({ source: NICKNAME_FROM_USER_CENTER }).then(() =>
            vm.notifyListeners(),
          );
        })}
      />
      <SafeInfoItem
        testId="user-center-email"
        label={s.userCenterEmail}
        mark={vm.email}
        isShowRight={false}
      />
      {vm.showPhone && (
        <SafeInfoItem
          testId="user-center-phone"
          label={s.userCenterPhone}
          mark={vm.phone}
          isShowRight={false}
        />
      )}
      {vm.showDiscord && (
        <SafeInfoItem
          testId="user-center-discord"
          label="Discord"
          mark={vm.getDiscordMarkString()}
          isShowRight={!vm.discordBound}
          isShowMarkRed={!vm.discordBound}
          onTap={
            vm.discordBound
              ? undefined
              : tap(() => {
                  // Reached only while Discord is not bound, since a bound row gets no onTap.
                  // Without a link the tap does nothing.
                  const url = vm.discord?.url ?? '';
                  if (url !== '') void NativeNavigator.instance.openUrl(url);
                })
          }
        />
      )}
      <div
        style={{
          height: 1,
          background: 'rgba(128,128,128,0.2)',
          margin: 'calc(8 * var(--u)) 0',
        }}
      />
      <button
        type="button"
        data-testid="user-center-switch"
        onClick={tap(() => void ZXNavigator.gotoChangeAccountPage())}
        style={{ ...linkStyle, color: 'var(--zx-link-color)' }}
      >
        {s.changAccount}
      </button>
      <button
        type="button"
        data-testid="user-center-logout"
        onClick={tap(() => {
          // The root page opens only once logout() has resolved, so it is not built while the
          // log-out is still under way.
          void vm.logout().then(() => ZXNavigator.gotoRootPage());
        })}
        style={{ ...linkStyle, color: 'var(--zx-fall-color, #e34949)' }}
      >
        {s.settingLogout}
      </button>
    </div>
  );
}
