/*
 * Builds and draws one live chat room. The room controller is made with its view model, the input
 * controller is then made on that same view model, and the page holds the two as one owned object.
 * Changes to the view model's `pageRevision` redraw the page, while the chat list follows the
 * messages itself. The request to show the rules runs in a layout effect, ahead of the effect that
 * starts the controller. The controller's state then decides what stands below the chat: a sign-up
 * button, a notice or the input bar.
 */
import { type ReactElement, useEffect, useLayoutEffect, useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import { Application } from '../../../global/application';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { showToast } from '../../../global/ui/app_feedback';
import { codeOnUse } from '../../../global/ui/code_on_use';
import { useSelector } from '../../../zx_ui/base/use_listenable';
import { ZXAppLifecycle } from '../../../zx_ui/base/zx_app_lifecycle';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { dismissLoading, showLoading } from '../../../zx_ui/utils/zx_loading';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXButtonEx } from '../../../zx_ui/widget/zx_button';
import { ZXConnectionNotice } from '../../../zx_ui/widget/zx_connection_notice';
import { ZXLoadFailed } from '../../../zx_ui/widget/zx_load_failed';
import { LiveRequest } from '../request/live_request';
import { LiveChatSocketCenter } from '../socket/live_chat_socket_center';
import { LiveChatInputController } from '../view_model/live_chat_input_controller';
import { appLiveChatLinks } from '../view_model/live_chat_links';
import { LiveChatViewModel } from '../view_model/live_chat_view_model';
import {
  displaySwitchWidth,
  type LiveMainPageArgs,
  LiveMainPageController,
} from '../view_model/live_main_page_controller';
import styles from './live.module.css';
import { liveAsset } from './live_assets';
import { LiveChatInputEmojView } from './live_chat_input_emoj_view';
import { LiveChatInputView } from './live_chat_input_view';
import { LiveChatListView } from './live_chat_list_view';
import { askNickname, openLivePanel, showGuestSettings } from './live_room_sheets';
import { LiveTopListView } from './live_top_list_view';
import { LiveUserDisclaimersView } from './live_user_disclaimers_view';

/**
 * The controller reaches requests, toasts, loading and navigation through these functions. Login
 * and foreground are passed as functions and not as values, so each call sees the state of that
 * moment and not that of the page's opening.
 */
function makeController(args: LiveMainPageArgs): LiveMainPageController {
  // `askNickname` stands after the spread, so it wins over an entry of the same name in the app's
  // links.
  const vm = new LiveChatViewModel({ links: { ...appLiveChatLinks(), askNickname } });
  return new LiveMainPageController(args, vm, LiveChatSocketCenter.instance, {
    getLiveIndex: (p, signal) => LiveRequest.getLiveIndex(p, signal),
    getRoomList: (p) => LiveRequest.getRoomList(p),
    toast: (t) => showToast(t),
    isLogin: () => UserDataCenter.instance.isLogin,
    showLoading: () => void showLoading(),
    dismissLoading: () => dismissLoading(),
    isForeground: () => !ZXAppLifecycle.instance.isInBackground,
    // Going to the root page comes first, so the community list is pushed on top of that and not
    // over this room.
    openCommunityList: () => {
      ZXNavigator.gotoRootPage();
      void ZXNavigator.pushPage('liveCommunityListPage', { needLogin: false });
    },
  });
}

/** Holds the page's owned parts together, so one dispose ends them all. */
class LiveMainPageParts {
  readonly controller: LiveMainPageController;
  readonly input: LiveChatInputController;

  /**
   * The controller has to exist first, because the input controller is built on its view model;
   * typing and chat then share one state.
   */
  constructor(args: LiveMainPageArgs) {
    this.controller = makeController(args);
    const vm = this.controller.vm;
    const chatLinks = appLiveChatLinks();
    this.input = new LiveChatInputController(vm, LiveChatSocketCenter.instance, {
      isLogin: () => UserDataCenter.instance.isLogin,
      showLogin: () => void ZXNavigator.showLoginView(),
      toast: (t) => showToast(t),
      confirm: (title, text) =>
        new Promise((resolve) => {
          // There are three ways out: confirming gives true, cancelling gives false, and the final
          // `then` gives false when the dialog ends without either callback. A promise settles
          // once, so after a confirm the later false changes nothing; without that last step, a
          // dialog closed another way would leave the caller waiting.
          void ZXDialog.showConfirmText(text, () => resolve(true), {
            title,
            cancelCallBack: () => resolve(false),
          }).then(() => resolve(false));
        }),
      info: chatLinks.info,
      inputTranslation: (p) => LiveRequest.liveInputTranslation(p),
      later: (ms, step) => void setTimeout(step, ms),
      uploadPictures: chatLinks.uploadPictures,
    });
  }

  /**
   * The input is marked as not shown before the controller, whose view model it uses, is disposed.
   */
  dispose(): void {
    this.input.shown = false;
    this.controller.dispose();
  }
}

/** Shows the room rules over the page until the user accepts them. */
function showRules(): Promise<void> {
  // The promise resolves through the accept button alone. A tap on the barrier does not close the
  // rules, so until then the caller keeps waiting.
  return new Promise((resolve) => {
    void ZXDialog.showFullScreenWidget(
      '#000000b2',
      <LiveUserDisclaimersView
        onConfirm={() => {
          // The rules are taken down before the promise resolves, so whatever waits on it
          // continues with the page uncovered. `popTop` acts on the top entry, which relies on
          // nothing having been opened over the rules.
          ZXRoutes.history.popTop();
          resolve();
        }}
      />,
      { barrierDismissible: false, fullScreen: false },
    );
  });
}

/** One live chat room: title, room strip, chat, and the input bar or the notice in its place. */
export function LiveMainPage(props: LiveMainPageArgs): ReactElement {
  const s = useS();
  const parts = useOwnedModel(() => new LiveMainPageParts(props));
  const { controller, input } = parts;
  const vm = controller.vm;
  // the chat list draws its own rows: a message coming in does not draw the page again
  useSelector(vm, (v) => v.pageRevision);
  // One ref to the text field is shared by the input bar, the emoji panel and the tap handler over
  // the chat, which uses it to tell whether the field has the focus.
  const field = useRef<HTMLTextAreaElement>(null);

  // The cleanup removes just the lifecycle listener; ending the controller is the job of the owned
  // parts' `dispose`.
  useEffect(() => {
    controller.start();
    const lifecycle = ZXAppLifecycle.instance;
    const onLifecycle = () => {
      // Other lifecycle states are not passed on; the controller can ask about the background
      // through `isForeground`.
      if (lifecycle.state === 'resumed') controller.onResumed();
    };
    lifecycle.addListener(onLifecycle);
    return () => lifecycle.removeListener(onLifecycle);
  }, [controller]);
  // before the page's first paint, so nothing under the rules can be tapped before they show
  useLayoutEffect(() => {
    // `showRules` is handed over uncalled, so the view model decides whether the rules appear.
    void vm.configShowUserDisclaimersShowBox(showRules);
  }, [vm]);

  const guest = controller.isGuest;
  const bottom = controller.bottomArea;
  const notice = (text: string) => (
    <div className={styles.notice} data-testid="live-bottom-notice">
      {text}
    </div>
  );
  // Stays null when no branch below matches, and then the body ends with the chat and the emoji
  // panel.
  let bottomArea: ReactElement | null = null;
  if (bottom === 'signUp')
    bottomArea = (
      <div className={styles.signUp}>
        {ZXButtonEx.submitButton(
          () => void ZXNavigator.gotoLoginMainPage({ index: 1, inviteId: vm.inviteCode }),
          { title: controller.registerCopyWriting, testId: 'live-sign-up', noDoubleClick: true },
        )}
      </div>
    );
  else if (bottom === 'ended') bottomArea = notice(s.liveRoomEndLivingBottomTips);
  else if (bottom === 'closed') bottomArea = notice(s.liveRoomCancleChattingTips);
  else if (bottom === 'silenced') bottomArea = notice(s.liveRoomBottomShutUpSelfTips);
  else if (bottom === 'input')
    bottomArea = (
      <LiveChatInputView
        isGuester={guest}
        viewModel={vm}
        input={input}
        field={field}
        onSettingClick={() => showGuestSettings(vm)}
        onShare={() => {
          // The link is made at the tap, before the import is waited for, so it carries the
          // language in use at that moment. If the import yields no module, the optional call does
          // nothing.
          const link = input.shareLink(
            Application.instance.settings.baseShareUrl,
            AppGlobal.gCurrentLanguage,
          );
          // the share sheet's code loads on the first share, not with the room
          void codeOnUse(() => import('../../common/share/share_dialog_util')).then((m) =>
            m?.ShareDialogUtil.showLiveBottomShare(link),
          );
        }}
        onEmojToggle={() => {
          // The flag is read when the toggle is reported: the field takes the focus if the emoji
          // panel is not showing, and is left alone while it is.
          if (!vm.isShowEmojView) field.current?.focus();
        }}
      />
    );
  const down = vm.connectionNotice;
  // Guests, tripartite rooms and a room whose index failed to load get no display switch.
  const showSwitch = !vm.isTripartiteStrategy && !guest && !controller.indexFailed;
  // The width is a count of `--u` units, multiplied in the button's style. Folded, the switch
  // shows an icon and is 34 units wide; expanded, it shows text, so the width depends on the
  // language.
  const switchWidth = vm.isShowDisplayExpand ? displaySwitchWidth(AppGlobal.gCurrentLanguage) : 34;
  return (
    <div className={styles.page} data-testid="live-main-page" data-room-id={vm.roomId}>
      {ZXAppBar.style1(true, {
        titleWidget: (
          <span className={styles.title} data-testid="live-title">
            {vm.roomName}
            {vm.lookNumText}
          </span>
        ),
        leadingFunc: () => ZXNavigator.goBack(),
        actions: <BarAction controller={controller} />,
      })}
      {/* a quiet room and a broken one look alike otherwise */}
      <ZXConnectionNotice
        text={down === 'offline' ? s.netException : down === 'reconnecting' ? s.liveChatReconnecting : null}
        state={down ?? 'live'}
        testId="live-connection"
      />
      <div className={styles.body}>
        {props.hideRoomList ? null : (
          <LiveTopListView roomList={vm.roomList} onTapRoom={(room) => controller.switchRoom(room)} />
        )}
        <div
          className={styles.chatHolder}
          onPointerDown={() => {
            // The focus is noted before `blur`, which would make the same test false afterwards.
            // The panel can be open without the field being focused, so either one is enough to
            // clear both flags. The switch and the pill stop their pointer events from reaching
            // this handler, so pressing them closes neither the keyboard nor the panel.
            const focused = document.activeElement === field.current;
            if (focused) field.current?.blur();
            if (focused || vm.isShowEmojView) {
              vm.isInputActive = false;
              vm.isShowEmojView = false;
            }
          }}
        >
          {controller.indexFailed ? (
            <ZXLoadFailed
              text={s.liveRoomLoadFailed}
              onRetry={() => controller.retryIndex()}
              testId="live-room-failed"
              layout="column"
              style={{ height: '100%' }}
            />
          ) : (
            <LiveChatListView controller={controller} />
          )}
          {showSwitch ? (
            <button
              type="button"
              className={styles.displaySwitch}
              data-testid="live-display-switch"
              style={{ width: `calc(${switchWidth} * var(--u))`, bottom: 'calc(10 * var(--u))' }}
              aria-label={vm.isShowDisplayAll ? s.liveRoomOnlyLookGuester : s.liveRoomLookAll}
              onPointerDown={(e) => e.stopPropagation()}
              onClick={() => controller.toggleDisplay()}
            >
              {vm.isShowDisplayExpand ? (
                vm.isShowDisplayAll ? (
                  s.liveRoomOnlyLookGuester
                ) : (
                  s.liveRoomLookAll
                )
              ) : (
                <img
                  src={liveAsset(
                    vm.isShowDisplayAll
                      ? 'assets/common/zx_live_room_display_guester.png'
                      : 'assets/common/zx_live_room_display_all.png',
                  )}
                  alt=""
                />
              )}
            </button>
          ) : null}
          {vm.hasNewMessage ? (
            <button
              type="button"
              className={styles.pill}
              data-testid="live-new-pill"
              style={{ bottom: 'calc(10 * var(--u))' }}
              onPointerDown={(e) => e.stopPropagation()}
              onClick={() => vm.listViewScrollToBottom(true, true)}
            >
              {s.liveCommunityViewLatestNews}
            </button>
          ) : null}
        </div>
        {bottomArea}
        <LiveChatInputEmojView shown={vm.isShowEmojView} input={input} field={field} />
      </div>
    </div>
  );
}

/** The app bar's action: the featured messages, or a menu of them and the 24/7 news. */
function BarAction({ controller }: { controller: LiveMainPageController }): ReactElement | null {
  // Called ahead of the early returns, so the hook runs on each render, including those that draw
  // nothing.
  const s = useS();
  const vm = controller.vm;
  // The bar stays without an action until the index has loaded, and in a tripartite room for good
  // measure even after that.
  if (!vm.isIndexLoaded || vm.isTripartiteStrategy) return null;
  // With no news to offer there is one destination, so the link opens the featured messages
  // directly and skips the menu.
  if (!vm.isNewsFlash)
    return ZXButtonEx.linkButton(s.liveRoomGoodsTitle, () => openLivePanel('goods', vm), { fontWeight: 700 });
  return (
    <button
      type="button"
      className={styles.actionMenu}
      data-testid="live-action-menu"
      aria-label={s.liveRoomOpenMenu}
      onClick={() => {
        void ZXDialog.showBottomSheet(
          <div className={styles.actionList}>
            {(
              [
                ['goods', s.liveRoomGoodsTitle, 'assets/common/zx_live_main_action_goods.png'],
                ['news', s.liveCommunity724News, 'assets/common/zx_live_main_action_news.png'],
              ] as const
            ).map(([panel, label, icon]) => (
              <button
                key={panel}
                type="button"
                className={styles.actionRow}
                data-testid={`live-action-${panel}`}
                onClick={() => {
                  // The menu sheet is popped before the panel opens. In the opposite order,
                  // `popTop` would hit the newly opened panel and leave the menu standing.
                  ZXRoutes.history.popTop();
                  // Set ahead of opening, so the view model already counts the news panel as open
                  // when it appears; the 'goods' choice leaves the flag untouched.
                  if (panel === 'news') vm.isNewsPanelOpen = true;
                  openLivePanel(panel, vm);
                }}
              >
                <img src={liveAsset(icon)} alt="" />
                {label}
              </button>
            ))}
          </div>,
          { title: s.liveRoomOpenMenu },
        );
      }}
    >
      <img src={liveAsset('assets/images/zx_pop_menu_show_menu.png')} alt="" />
    </button>
  );
}
