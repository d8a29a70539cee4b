/*
 * Lays out the home page's top bar: avatar, rotating search hints, notices, customer service and
 * scanner. State reaches the buttons by different roads: the avatar and the service count follow
 * `eventBus`, the notice count comes from `HomeModel`, and the search box owns its hint model and
 * the turns that rotate it. The page passes in two hooks, one to refresh the hints and one to
 * report whether the bar is visible, and the search box registers with both while mounted.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import {
  EventLogInOut,
  EventOpenDrawer,
  EventUDeskNotice,
  eventBus,
} from '../../../global/event/event_export';
import { NativeClient } from '../../../global/native/native_client';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { ZXAppLifecycle } from '../../../zx_ui/base/zx_app_lifecycle';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { assetUrl, ZXImage } from '../../../zx_ui/widget/image/zx_image';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import type { HomeVisibility } from '../banner/home_banner_widget';
import { HomeSearchHintTurns } from '../view_model/home_search_hint_turns';
import { HomeSearchHints } from '../view_model/home_search_hints';
import styles from './home.module.css';
import { HomeModel } from './home_model';

const AUTOPLAY_MS = 3000;

/** The avatar: the user's picture, or the default head; a tap opens the side drawer. */
function AppBarHeaderWidget(): ReactElement {
  const s = useS();
  const [, rebuild] = useState(0);
  // The user data is no React state, so a counter forces a new render on sign-in or sign-out and
  // the lines below read it afresh. `cancel` is handed over detached as the cleanup, so it must
  // work without its `this`.
  useEffect(() => eventBus.on(EventLogInOut).listen(() => rebuild((n) => n + 1)).cancel, []);
  const users = UserDataCenter.instance;
  const head = users.isLogin ? (users.userModel?.headImg ?? '') : '';
  // Holds the address that failed rather than a flag, so a different picture gets its own try. If
  // the fallback fails as well, the same value is set again and no render loop starts.
  const [failed, setFailed] = useState('');
  const fallback = assetUrl('assets/common/icon_header.svg');
  return (
    <ZXClickWidget
      className={styles.avatar}
      label={s.homeAvatarLabel}
      testId="home-avatar"
      onTap={() => eventBus.fire(new EventOpenDrawer())}
    >
      <img
        src={head === '' || failed === head ? fallback : head}
        alt=""
        data-testid="home-avatar-img"
        onError={() => setFailed(head)}
      />
    </ZXClickWidget>
  );
}

/** The search box: rotating hints of the latest listings; a tap opens the instrument search. */
function AppBarSearchWidget(props: {
  registerRefresh: (refresh: () => void) => () => void;
  visibility: HomeVisibility;
}): ReactElement {
  const s = useS();
  const hints = useOwnedModel(() => new HomeSearchHints());
  const listings = useSelector(hints, (h) => h.listings);
  const autoplay = useSelector(hints, (h) => h.autoplay);
  const { registerRefresh } = props;
  // Loads the hints on mount and then leaves `hints.refresh` with the page for its own refreshes.
  // The returned unregister function is the cleanup, so the page does not keep calling an
  // unmounted box.
  useEffect(() => {
    hints.refresh();
    return registerRefresh(hints.refresh);
  }, [hints, registerRefresh]);
  const [shown, setShown] = useState(0);
  // The lazy initialiser keeps one rotation object across renders; building it in the body would
  // start over on each render. `setShown` is stable, so it can be captured once.
  const [turns] = useState(() => new HomeSearchHintTurns(setShown, AUTOPLAY_MS));
  // A count of 0 stands for no rotation, used when `autoplay` is off. `listings` itself is a
  // dependency, so a new list of the same length also sets the count again.
  useEffect(() => turns.setCount(autoplay ? listings.length : 0), [turns, autoplay, listings]);
  // Both functions are effect dependencies: if the page passed new ones on each render, the effect
  // below would stop and restart the turns every time.
  const { isShown, registerVisibility } = props.visibility;
  useEffect(() => {
    // the hints stop under another page and show the one due when the tab shows again
    turns.setShown(isShown());
    // Later changes come through this callback, while the call above covers the state at mount,
    // which no report may follow.
    const unregister = registerVisibility((isShow) => turns.setShown(isShow));
    return () => {
      unregister();
      turns.setShown(false);
    };
  }, [turns, isShown, registerVisibility]);
  // `shown` can point past the end once a shorter list arrives, so it is wrapped: turn 4 of 3
  // listings gives index 1, and the track moves by -100%. The track's own `Math.max(1, ...)`
  // avoids a remainder by 0, which would put NaN in the style.
  const current = listings.length === 0 ? null : listings[shown % listings.length]!;
  return (
    <ZXClickWidget
      className={styles.searchBox}
      noDoubleClick
      // the shown hint names the box; the empty box is named by what it opens
      label={current === null ? s.marketSearchHit : undefined}
      testId="home-search"
      onTap={() => void ZXNavigator.pushPage('InstrumentIDSearchPage', { needLogin: false })}
    >
      <div
        className={styles.searchTrack}
        style={{ transform: `translateY(${-(shown % Math.max(1, listings.length)) * 100}%)` }}
      >
        {listings.map((listing, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: hints are placed by position
            key={i}
            className={styles.searchSlide}
            aria-hidden={listing !== current}
            data-testid={listing === current ? 'home-search-hint' : undefined}
          >
            {ZXImage.asset('assets/common/icon_search.svg', { width: 16, color: 0xff898989 })}
            <span className={styles.searchText}>
              {listing.instrumentId} <span className={styles.grey}>{s.homeAppBarNotice}</span>
            </span>
          </div>
        ))}
      </div>
    </ZXClickWidget>
  );
}

/**
 * The element stays in place at 0 and merely turns transparent, with no number inside, so a caller
 * that always renders it keeps the same layout.
 */
function Badge(props: { count: number; testId: string }): ReactElement | null {
  return (
    <span className={styles.badge} data-testid={props.testId} style={{ opacity: props.count > 0 ? 1 : 0 }}>
      {props.count > 0 ? props.count : null}
    </span>
  );
}

/** The notice button with the unread count of the signed-in user. */
function AppBarNoticeWidget(): ReactElement {
  const s = useS();
  const vm = HomeModel.useModel();
  const count = useSelector(vm, (v) => v.unreadMessageCount);
  // Selected through `vm` although it reads the user data centre, so it is evaluated again when
  // the model notifies.
  const signedIn = useSelector(vm, () => UserDataCenter.instance.isLogin);
  // Signing out hides the count even if the model still holds the last user's number; label and
  // badge both use this value.
  const shown = signedIn ? count : 0;
  return (
    <ZXClickWidget
      className={styles.barButton}
      // the unread count it shows is part of its name
      label={shown > 0 ? `${s.messageCenterTitle} ${shown}` : s.messageCenterTitle}
      testId="home-notice"
      onTap={() => {
        // Taps are dropped unless the app is in the foreground state `resumed`.
        if (ZXAppLifecycle.instance.state === 'resumed') vm.clickMessageImage();
      }}
    >
      {ZXImage.asset('assets/common/navbar_notice.svg', { width: 36, height: 36 })}
      {shown > 0 ? <Badge count={shown} testId="home-notice-badge" /> : null}
    </ZXClickWidget>
  );
}

/** The customer-service button with the chat's unread count, which the host reports. */
function CustomerServiceWidget(): ReactElement {
  const s = useS();
  const [count, setCount] = useState(0);
  useEffect(() => {
    // Subscribed before the host is asked, so a count sent in response is not missed. The call's
    // own result is ignored, since the number arrives as an event; a rejection is swallowed and
    // leaves the badge as it was.
    const sub = eventBus.on(EventUDeskNotice).listen((e) => setCount(e.count));
    void NativeClient.instance.unReadServiceMessageCount().catch(() => {});
    return sub.cancel;
  }, []);
  return (
    <ZXClickWidget
      className={styles.barButton}
      label={s.onlineService}
      testId="home-service"
      onTap={() => void NativeClient.instance.openCustomerServicePage()}
    >
      {ZXImage.asset('assets/common/navbar_coustomer.svg', { width: 36, height: 36 })}
      <Badge count={count} testId="home-service-badge" />
    </ZXClickWidget>
  );
}

/** Avatar, search, notices, customer service and the scanner for signing in on another device. */
export function HomeAppBar(props: {
  /**
   * Passed straight on to the search box, the one part of the bar that registers a refresh; the
   * other buttons update through events or the model.
   */
  registerRefresh: (refresh: () => void) => () => void;
  visibility: HomeVisibility;
}): ReactElement {
  const s = useS();
  const vm = HomeModel.useModel();
  return (
    <header className={styles.appBar}>
      <AppBarHeaderWidget />
      <AppBarSearchWidget registerRefresh={props.registerRefresh} visibility={props.visibility} />
      <AppBarNoticeWidget />
      <CustomerServiceWidget />
      <ZXClickWidget
        className={styles.barButton}
        noDoubleClick
        label={s.homeScanLabel}
        testId="home-scan"
        onTap={() => void vm.loginByScan()}
      >
        {ZXImage.asset('assets/common/navbar_scan.svg', { width: 36, height: 36 })}
      </ZXClickWidget>
    </header>
  );
}
