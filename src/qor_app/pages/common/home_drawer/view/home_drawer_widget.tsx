/*
 * Draws the content of the index page's side drawer and keeps it current while it is open. Much of
 * what it shows lives outside React, in `UserDataCenter.instance` and `AppGlobal.gSidebarEntity`,
 * and is read afresh at each render. `HomeDrawerWidget` therefore subscribes to the app's events
 * and forces a redraw when one arrives, which carries the new values down to the user row, the VIP
 * card and the entries. `drawerRows` decides which rows there are; the views here only turn them
 * into controls and send taps to the navigators.
 */
import { type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import { useS } from '../../../../generated/l10n/use_s';
import { AppGlobal } from '../../../../global/app_global';
import { UserDataCenter } from '../../../../global/data_center/user_data_center';
import {
  EventAppDrawerUpdate,
  EventAppThemeUpdate,
  EventLogInOut,
  eventBus,
} from '../../../../global/event/event_export';
import { dp } from '../../../../global/platform/size_extension';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { codeOnUse } from '../../../../global/ui/code_on_use';
import { ZXLog } from '../../../../global/utils/zx_log';
import { AppRequest } from '../../../../request/app_request';
import { HttpCachedUtils } from '../../../../request/cache/http_cache_utils';
import { NativeNavigator } from '../../../../request/native_navigator';
import { UserModel } from '../../../../zx_ui/base/app_models';
import { useListenable } from '../../../../zx_ui/base/use_listenable';
import { ThemeModel } from '../../../../zx_ui/theme/zx_app_theme';
import { useZXAppUI } from '../../../../zx_ui/theme/zx_theme';
import { showToast } from '../../../../zx_ui/utils/zx_loading';
import { assetUrl, ZXImage } from '../../../../zx_ui/widget/image/zx_image';
import { ZXClickWidget } from '../../../../zx_ui/widget/zx_click_widget';
import { type DrawerDefaultAction, type DrawerRow, drawerRows } from '../model/home_drawer_rows';
import styles from './home_drawer.module.css';

/** The sidebar is asked for this long after the drawer opens. */
const SIDEBAR_DELAY_MS = 1000;

/**
 * Builds the handler for a `catch`: called with a name, it returns a function that logs the
 * failure as a warning. The rejection ends there and the user sees no message.
 */
const ignore = (what: string) => (error: unknown) => ZXLog.w(`drawer: ${what} failed (${String(error)})`);

/**
 * Maps a default entry's action to its page. A new `DrawerDefaultAction` needs a case here too:
 * the function returns nothing, so an action without one falls through the switch and its tap does
 * nothing.
 */
function runDefault(action: DrawerDefaultAction): void {
  switch (action) {
    case 'coupons':
      void ZXNavigator.gotoBonusListPage();
      return;
    case 'security':
      void ZXNavigator.gotoUserSafePage();
      return;
    case 'settings':
      void ZXNavigator.gotoAppSettingPage();
      return;
    case 'customerService':
      // The native pages return promises that may reject, so a failure is logged here instead of
      // surfacing as an unhandled rejection.
      NativeNavigator.instance.openCustomerServicePage().catch(ignore('customer service'));
      return;
    case 'aboutUs':
      NativeNavigator.instance.openAboutUsPage().catch(ignore('about us'));
  }
}

/** A row's icon: a network picture for an https address, else the app's asset tinted in the text colour. */
function RowIcon(props: { icon: string }): ReactElement | null {
  // The hook runs before the early return for an empty icon, because React needs the same hooks in
  // the same order at every render, even if `icon` changes from empty to filled.
  const ui = useZXAppUI();
  const icon = props.icon.trim();
  if (icon === '') return null;
  // The prefix alone decides. An address starting with "https" is drawn by a plain `img`, with its
  // size converted through `dp`; a path such as "assets/common/icon_kefu.svg" goes to
  // `ZXImage.asset` together with the theme.
  if (icon.startsWith('https'))
    return <img src={icon} alt="" style={{ width: dp(20), height: dp(20), objectFit: 'contain' }} />;
  return ZXImage.asset(icon, { width: 20, height: 20, appUI: ui });
}

/**
 * Lays out one entry for both server and default rows. Whether `onTap` is given decides between a
 * clickable row and a plain one, so a caller must pass undefined, not an empty function, for an
 * entry that leads nowhere.
 */
function HomeDrawerItemView(props: {
  icon: string;
  title: string;
  onTap?: () => void;
  trailing?: ReactElement | null;
}): ReactElement {
  // Built once so that the clickable and the plain row show the same content.
  const body = (
    <>
      <RowIcon icon={props.icon} />
      <span className={styles.rowTitle}>{props.title}</span>
      {props.trailing ?? null}
    </>
  );
  // an entry without a target is no control
  if (props.onTap === undefined)
    return (
      <div className={styles.row} data-testid="drawer-entry">
        {body}
      </div>
    );
  return (
    <ZXClickWidget className={styles.row} noDoubleClick testId="drawer-entry" onTap={props.onTap}>
      {body}
    </ZXClickWidget>
  );
}

/**
 * Draws the rows in the order given. Server entries and dividers are keyed by position, with the
 * prefixes "e" and "d" keeping the two kinds apart, while default entries are keyed by their
 * action.
 */
function DrawerRows(props: { rows: readonly DrawerRow[] }): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  const line = ui.themeIsBlack ? '#292929' : '#E7E7E7';
  return (
    <div className={styles.entries} data-testid="drawer-entries">
      {props.rows.map((row, i) => {
        // The first row tells where the list came from: `DEFAULT_ROWS` begins with a default
        // entry, whereas a server list begins with a server entry or, if its first group is not 1,
        // with a divider. Both of those give a gap of 10.
        if (row.kind === 'divider') {
          // the defaults' dividers stand 12 from their rows, the server's 10
          const gap = props.rows[0]?.kind === 'default' ? 12 : 10;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: dividers are placed by position
              key={`d${i}`}
              className={styles.divider}
              data-testid="drawer-divider"
              style={{ background: line, margin: `${dp(gap)}px 0` }}
            />
          );
        }
        // The action can serve as key because no two defaults share one. The title is looked up at
        // render, so it follows the current texts.
        if (row.kind === 'default')
          return (
            <HomeDrawerItemView
              key={row.action}
              icon={row.icon}
              title={s[row.titleKey]}
              onTap={() => runDefault(row.action)}
            />
          );
        // The link was trimmed when the row was built, so one made of blanks is already "" here
        // and the entry becomes a plain row. Otherwise the entry's title travels with the link to
        // the navigator.
        const badge = row.badge;
        return (
          <HomeDrawerItemView
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's entries have no id
            key={`e${i}`}
            icon={row.icon}
            title={row.title}
            onTap={
              row.link === ''
                ? undefined
                : () => void ZXNavigator.handleNavigatorUrl(row.link, { title: row.title })
            }
            trailing={
              badge === null ? null : (
                <img
                  className={styles.badge}
                  src={badge.url}
                  alt=""
                  data-testid="drawer-entry-badge"
                  style={{ width: dp(badge.width), height: dp(badge.height) }}
                />
              )
            }
          />
        );
      })}
    </div>
  );
}

/**
 * Shows the avatar and name, and the UID line for a signed-in user only. The sign-in state comes
 * from the parent, while the user's data is read from the data center at render, so this row
 * relies on the parent's redraw to show changes.
 */
function UserRow(props: { signedOut: boolean }): ReactElement {
  const s = useS();
  const user = UserDataCenter.instance.userModel;
  // Signed out, the picture is ignored even if a user model is still held, and the header icon is
  // shown instead.
  const head = props.signedOut ? '' : (user?.headImg ?? '');
  // Keeps the address that failed rather than a flag, so a new picture is tried as soon as
  // `headImg` changes. If the fallback icon fails as well, the same value is set again, which
  // changes no state and so starts no loop.
  const [failed, setFailed] = useState('');
  // The same text is shown and copied, prefix included: uid 123 gives "UID:123".
  const uidText = `UID:${user?.uid ?? ''}`;
  return (
    <>
      <ZXClickWidget
        className={styles.userRow}
        noDoubleClick
        testId="drawer-user"
        onTap={() => void ZXNavigator.gotoUserCenterPage()}
      >
        <img
          className={styles.avatar}
          src={head === '' || failed === head ? assetUrl('assets/common/icon_header.svg') : head}
          alt=""
          onError={() => setFailed(head)}
        />
        <div className={styles.name} data-testid="drawer-name">
          {props.signedOut ? s.drawHeadItem01 : (user?.nickname ?? '')}
        </div>
        {ZXImage.asset('assets/images/zx_icon_arrow_right.svg', { width: 14, height: 14 })}
      </ZXClickWidget>
      {props.signedOut ? null : (
        // beside the avatar, under the name; apart from the row's tap so the copy is its own control
        <div className={styles.uidLine} data-testid="drawer-uid">
          {uidText}
          <ZXClickWidget
            className={styles.copy}
            label={s.copy}
            testId="drawer-uid-copy"
            onTap={() => {
              // The toast waits until the write has succeeded, and a refused write is logged.
              // Browsers leave `navigator.clipboard` undefined outside a secure context; the
              // optional chain then skips the whole expression, so neither a toast nor a log
              // follows.
              navigator.clipboard
                ?.writeText(uidText)
                .then(() => showToast(s.googleVerifyCopySuccess))
                .catch(ignore('copy'));
            }}
          >
            {ZXImage.asset('assets/images/zx_icon_copy.svg', { width: 14, height: 14 })}
          </ZXClickWidget>
        </div>
      )}
    </>
  );
}

/**
 * Takes no props: level, level name and missing amount are read from the data center at render.
 * They change on screen only when the parent redraws, which it does once the level refresh
 * settles.
 */
function VipCard(): ReactElement {
  const s = useS();
  const users = UserDataCenter.instance;
  // Null stands for an unknown level, as when no user is loaded; the card is drawn in that case
  // too.
  const level = users.userModel?.level ?? null;
  return (
    <ZXClickWidget
      className={styles.vipCard}
      noDoubleClick
      testId="drawer-vip"
      onTap={() => void ZXNavigator.gotoMemberShipPage()}
    >
      <span className={styles.vipTag}>{s.drawCurrentLevel}</span>
      <div className={styles.vipLine}>
        {ZXImage.asset(users.getUserLevelImageName(level), { width: 20, height: 20, ignoreColor: true })}
        <span data-testid="drawer-vip-level">{users.getUserLevelString(true)}</span>
        {ZXImage.asset('assets/images/zx_icon_arrow_right.svg', { width: 12, height: 12, color: 0xffffffff })}
      </div>
      <div className={styles.vipLack} data-testid="drawer-vip-lack">
        {`${s.drawHeadItem03}${users.lackStr}`}
      </div>
    </ZXClickWidget>
  );
}

function BottomBar(props: { signedOut: boolean }): ReactElement {
  const s = useS();
  const ui = useZXAppUI();
  return (
    <div className={styles.bottomBar}>
      <ZXClickWidget
        className={styles.bottomHalf}
        noDoubleClick
        testId="drawer-help"
        onTap={() => NativeNavigator.instance.openFaqpage(s.drawListItemHelpCenter).catch(ignore('help'))}
      >
        {ZXImage.asset('assets/images/zx_icon_drawer_help.svg', { width: 20, height: 20 })}
        {s.drawListItemHelpCenter}
      </ZXClickWidget>
      <span className={styles.bottomLine} style={{ background: ui.themeIsBlack ? '#292929' : '#E7E7E7' }} />
      <ZXClickWidget
        className={styles.bottomHalf}
        noDoubleClick
        testId="drawer-share"
        onTap={() => {
          // Sharing needs a signed-in user. Otherwise the tap opens the login view and ends there;
          // the share dialog does not follow by itself after login.
          if (props.signedOut) {
            ZXLog.i('user not login');
            void ZXNavigator.showLoginView();
            return;
          }
          // the share kit loads with its first use
          void codeOnUse(() => import('../../share/share_dialog_util')).then((m) =>
            m?.ShareDialogUtil.showDrawLeftShareDialog({ shareTitle: null, shareUrl: null }),
          );
        }}
      >
        {ZXImage.asset('assets/images/zx_icon_drawer_share.svg', { width: 20, height: 20 })}
        {s.drawListItemShare}
      </ZXClickWidget>
    </div>
  );
}

/**
 * The index page's side drawer: the style switch, who is signed in, the VIP card, the server's
 * entries (or the defaults while it names none) and the help and share bar. Opening it refreshes
 * the user's level figures and, a second later, the entries.
 */
export function HomeDrawerWidget(): ReactElement {
  const s = useS();
  const theme = ThemeModel.useModel();
  const userModel = UserModel.useModel();
  useListenable(userModel);
  // The count itself is never read. Raising it is how a change in the data center or in
  // `AppGlobal`, which React cannot see, leads to a new render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const users = UserDataCenter.instance;
    // The redraw hangs on `finally`, so it comes whether the refresh succeeded or failed.
    const refreshLevels = () => users.refreshUserLevelsData().finally(rebuild);
    // Signed out there are no level figures or access rules to fetch, so the drawer shows what it
    // has.
    if (users.isLogin) {
      AppRequest.appUiAccess().catch(ignore('access rules'));
      void refreshLevels();
    }
    const subs = [
      eventBus.on(EventAppDrawerUpdate).listen(rebuild),
      eventBus.on(EventAppThemeUpdate).listen(rebuild),
      eventBus.on(EventLogInOut).listen((event) => {
        // A null user only needs a redraw. For a user who has just signed in, the redraw comes
        // from `refreshLevels` once the new figures are in.
        if (event.user === null) rebuild();
        else {
          AppRequest.appUiAccess().catch(ignore('access rules'));
          void refreshLevels();
        }
        // Asked again for either outcome, and without the delay used at opening. The callbacks are
        // empty because the rows are read from `AppGlobal.gSidebarEntity` at render;
        // `EventAppDrawerUpdate` is what makes the drawer read it again.
        HttpCachedUtils.requestSidebarList().listen({ onData: () => {}, onError: () => {} });
      }),
    ];
    const timer = setTimeout(
      () => HttpCachedUtils.requestSidebarList().listen({ onData: () => {}, onError: () => {} }),
      SIDEBAR_DELAY_MS,
    );
    // `HomeDrawerHost` removes the drawer when it closes, so this runs at each closing. Closing
    // within the first second thus cancels the delayed request, and the bus keeps no listener of a
    // drawer that is gone.
    return () => {
      clearTimeout(timer);
      for (const sub of subs) sub.cancel();
    };
  }, []);
  const signedOut = userModel.isNeedLogin;
  // an opened drawer takes the focus, so the keyboard starts in it
  const root = useRef<HTMLDivElement>(null);
  // The root's `tabIndex` of -1 is what lets a plain div take the focus from code while staying
  // out of the Tab order.
  useEffect(() => root.current?.focus(), []);
  return (
    <div className={styles.drawer} data-testid="home-drawer" ref={root} tabIndex={-1}>
      <div className={styles.scroll}>
        <div className={styles.themeRow}>
          <ZXClickWidget
            className={styles.themeButton}
            label={s.settingTheme}
            testId="drawer-theme"
            onTap={() => void theme.switchTheme().then(rebuild)}
          >
            {ZXImage.asset('assets/images/zx_icon_theme.svg', { width: 24, height: 24 })}
          </ZXClickWidget>
        </div>
        <UserRow signedOut={signedOut} />
        <VipCard />
        <DrawerRows rows={drawerRows(AppGlobal.gSidebarEntity)} />
      </div>
      <BottomBar signedOut={signedOut} />
    </div>
  );
}
