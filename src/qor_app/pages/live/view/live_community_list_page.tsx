/*
 * Draws the live community's directory and, for one section, a plain list of its rooms, and
 * carries a tap on either to the place it leads to. Both pages keep a model made once in state,
 * redraw when it reports a change and load it behind the loading overlay. A tap becomes a target,
 * and `go` turns that into a toast, a pushed page or nothing. Unread counts are read from the
 * socket center while rendering and not kept in state, so coming back from a pushed page has to
 * force a redraw by hand.
 */
import { type ReactElement, useCallback, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { NavKey } from '../../../global/route/nav_key';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { PagedListEmpty } from '../../../zx_ui/base/paged_list_empty';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { dismissLoading, showLoading, showToast } from '../../../zx_ui/utils/zx_loading';
import { ZXRefresher } from '../../../zx_ui/widget/list/zx_refresher';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import type { LiveCommunityListModel } from '../model/live_community_list_model';
import { ZXLiveSocketCommonType } from '../model/zx_live_socket_common_type';
import { LiveChatSocketCenter } from '../socket/live_chat_socket_center';
import { LiveCommunityDirectory, LiveSectionRooms } from '../view_model/live_community_directory';
import {
  type LiveCommunityTarget,
  roomCardTarget,
  sectionTarget,
} from '../view_model/live_community_routing';
import { liveAsset } from './live_assets';
import { LiveRoomPage } from './live_room_page_loader';
import styles from './live_settings.module.css';

/** Pushes a page and redraws the opener once it is popped, so the unread dots are current. */
function pushThenRedraw(name: string, page: () => ReactElement, redraw: () => void): void {
  // The page's result is handed to `redraw` as an argument, which the counters used here ignore:
  // they go from 3 to 4, say, and the new number is what makes React render again.
  void NavKey.navKey.push(new ZXPageRoute({ settings: { name }, page })).result.then(redraw);
}

/**
 * Ids are turned into text for the room page, so room 12 is passed as '12'. A room target opens
 * with the room strip hidden; a section target gives the plate id alone and keeps the strip.
 * `lockedText` matters for the locked case and no other.
 */
function go(target: LiveCommunityTarget, redraw: () => void, lockedText: string): void {
  switch (target.kind) {
    case 'locked':
      showToast(lockedText);
      return;
    case 'room':
      pushThenRedraw(
        'LiveMainPage',
        () => <LiveRoomPage page="room" args={{ roomId: `${target.roomId}`, hideRoomList: true }} />,
        redraw,
      );
      return;
    case 'section':
      pushThenRedraw(
        'LiveMainPage',
        () => <LiveRoomPage page="room" args={{ plateId: `${target.plateId}`, hideRoomList: false }} />,
        redraw,
      );
      return;
    // This page has a redraw counter of its own, so returning from a room refreshes its dots, and
    // returning from the page itself then refreshes the directory's.
    case 'roomList':
      pushThenRedraw('LiveCoinBarListPage', () => <LiveCoinBarListPage section={target.section} />, redraw);
      return;
    case 'none':
      return;
  }
}

/**
 * Asked once a finished list has no rows; a failure that leaves earlier rows in place therefore
 * shows those rows and no message.
 */
const failedOrEmpty = (failed: boolean) => (failed ? 'failed' : 'empty');

/**
 * A count of 1 is enough for the dot, and 0 shows none. The value is looked up at each render, so
 * it is as fresh as the last redraw.
 */
const unread = (roomId: number) => LiveChatSocketCenter.getTopUnReadCount(roomId, false) >= 1;

/** The live community's directory: sections as strips of rooms or picture cards, and the message centre. */
export function LiveCommunityListPage(): ReactElement {
  const s = useS();
  // The initializer runs before the first render is drawn, so a directory that `loadIfAnswered`
  // could fill at once skips the overlay and the load below.
  const [directory] = useState(() => {
    const made = new LiveCommunityDirectory();
    made.loadIfAnswered();
    return made;
  });
  // The directory and its refresh controller report changes separately, and the render reads both:
  // sections from one, the pull state from the other.
  useListenable(directory);
  useListenable(directory.refreshController);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // in the commit, not after the first frame: a reply still on its way is drawn as soon as it comes
  const load = useCallback(() => {
    // `finally` takes the overlay down after a failure as well as a success. The retry button
    // comes through here too, while a pull to refresh calls `directory.refresh()` and shows no
    // overlay.
    void showLoading();
    void directory.load().finally(() => dismissLoading());
  }, [directory]);
  // Both dependencies keep their identity while the page is mounted, so a later change of `loaded`
  // does not start another load.
  useLayoutEffect(() => {
    if (!directory.loaded) load();
  }, [directory, load]);
  const center = LiveChatSocketCenter.instance;
  // Role type 1 gets no message centre button.
  const action =
    center.roleType === 1 ? null : (
      <button
        type="button"
        className={styles.centreAction}
        data-testid="live-message-center-entry"
        aria-label={s.messageCenterTitle}
        onClick={() => {
          // Done before the page is pushed and under the same 0 and true that the dot below is
          // read with; the redraw afterwards reads that count again.
          LiveChatSocketCenter.changeTopCountRoomUnReadMap(0, true, true);
          void ZXNavigator.pushPage('liveMessageCenterPage', { needLogin: true }).then(redraw);
        }}
      >
        <img src={liveAsset('assets/images/zx_live_message_center.png')} alt="" />
        {LiveChatSocketCenter.getTopUnReadCount(0, true) >= 1 ? (
          <span className={styles.dot} data-testid="live-message-center-dot" />
        ) : null}
      </button>
    );
  // The empty state stays null until the directory has loaded, so the first load does not flash an
  // "empty" message. Once loaded, 0 sections give 'failed' or 'empty', and 1 or more give null
  // again.
  return (
    <div className={styles.page} data-testid="live-community-list">
      {ZXAppBar.style1(true, {
        title: s.liveCommunityChatRoom,
        leadingFunc: () => ZXNavigator.goBack(),
        actions: action,
      })}
      <ZXRefresher
        testId="live-community-refresher"
        refreshState={directory.refreshController.refreshState}
        onRefresh={() => void directory.refresh()}
      >
        <div className={styles.sections}>
          <PagedListEmpty
            state={
              !directory.loaded || directory.sections.length > 0 ? null : failedOrEmpty(directory.failed)
            }
            failedText={s.liveCommunityLoadFailed}
            onRetry={load}
            testId="live-community-failed"
          />
          {directory.sections.map((section) => (
            <LiveCommunityListItem key={section.plateId} section={section} onReturn={redraw} />
          ))}
        </div>
      </ZXRefresher>
    </div>
  );
}

/**
 * Plate type 1 shows its rooms as cards, each with its own target; a missing `showList` counts as
 * an empty one. The hook stands before the branch because React needs the same hooks on each
 * render.
 */
function LiveCommunityListItem(props: { section: LiveCommunityListModel; onReturn: () => void }) {
  const s = useS();
  const { section, onReturn } = props;
  if (section.plateType === 1)
    return (
      <section data-testid="live-section" data-plate-type={1}>
        <h2 className={styles.sectionTitle}>{section.title}</h2>
        {(section.showList ?? []).length === 0 ? (
          <p className={styles.sectionEmpty} data-testid="live-section-empty">
            {s.liveCommunitySectionEmpty}
          </p>
        ) : (
          <div className={styles.cards}>
            {(section.showList ?? []).map((room) => (
              <ZXClickWidget
                key={room.roomId}
                className={styles.card}
                noDoubleClick
                testId="live-room-card"
                onTap={() => go(roomCardTarget(room), onReturn, s.liveLevel1Toast)}
              >
                <span className={styles.cardIcon}>
                  {room.imageUrl ? <img src={room.imageUrl} alt="" /> : null}
                  {unread(room.roomId) ? <span className={styles.dot} data-testid="live-room-dot" /> : null}
                </span>
                <span className={styles.cardText}>
                  {/* the whole name, wrapped where the card is too narrow for it */}
                  <span className={styles.cardName}>{room.roomName}</span>
                  {/* an empty room says nothing rather than "0 people" */}
                  {room.lookNum > 0 ? (
                    <span className={styles.cardPeople}>
                      {s.liveCommunityNumPeopleAreLiving(
                        ZXLiveSocketCommonType.getLookNumberFormatter(room.lookNum),
                      )}
                    </span>
                  ) : null}
                </span>
              </ZXClickWidget>
            ))}
          </div>
        )}
      </section>
    );
  // Any other plate type is a single picture card, and the tap's target comes from the section as
  // a whole.
  return (
    <section data-testid="live-section" data-plate-type={section.plateType}>
      <h2 className={styles.sectionTitle}>{section.title}</h2>
      <ZXClickWidget
        className={styles.picture}
        noDoubleClick
        testId="live-section-card"
        onTap={() => go(sectionTarget(section), onReturn, s.liveLevel1Toast)}
      >
        {section.imageUrl ? <img src={section.imageUrl} alt="" /> : null}
        <span className={styles.pictureText}>{section.describe}</span>
      </ZXClickWidget>
    </section>
  );
}

/** The rooms of one section; a failed read says so and offers to read again. */
export function LiveCoinBarListPage({ section }: { section: LiveCommunityListModel }): ReactElement {
  const s = useS();
  // The plate id is read on the first render alone, so showing a different section needs a fresh
  // mount of this page.
  const [model] = useState(() => new LiveSectionRooms(section.plateId));
  useListenable(model);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const load = useCallback(() => {
    void showLoading();
    void model.load().finally(() => dismissLoading());
  }, [model]);
  // `load` can serve as the effect itself because it returns nothing; a returned promise would be
  // taken for a cleanup.
  useEffect(load, [load]);
  // Null means there is no list to judge yet, so neither rows nor a message are drawn; an empty
  // array is an answer and brings up the message.
  const rooms = model.rooms;
  return (
    <div className={styles.page} data-testid="live-section-rooms">
      {ZXAppBar.style1(true, { title: section.title, leadingFunc: () => ZXNavigator.goBack() })}
      <div className={styles.scroll}>
        <PagedListEmpty
          state={rooms === null || rooms.length > 0 ? null : failedOrEmpty(model.failed)}
          failedText={s.liveCommunityLoadFailed}
          onRetry={load}
          testId="live-section-rooms-failed"
        />
        {(rooms ?? []).map((room) => (
          <button
            key={room.roomId}
            type="button"
            className={styles.row}
            data-testid="live-section-room"
            onClick={() => go({ kind: 'room', roomId: room.roomId }, redraw, '')}
          >
            <span className={styles.cardIcon}>
              {room.imageUrl ? <img src={room.imageUrl} alt="" /> : null}
              {unread(room.roomId) ? <span className={styles.dot} /> : null}
            </span>
            <span className={styles.rowTitle}>{room.roomName}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
