/*
 * Opens what lies over or beyond a chat room: the two list panels, the guests' settings sheet and
 * the nickname prompt. Pages are pushed on the app's navigator, while the sheet and the prompts go
 * through the dialog helper. The sheet reads its entries from the room's view model and sends its
 * commands through the shared socket center. The nickname prompt wraps a dialog in a promise, so
 * its caller can simply await the answer.
 */
import type { ReactElement } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { NavKey } from '../../../global/route/nav_key';
import { ZXPageRoute } from '../../../global/route/zx_page_route';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { LiveChatSocketCenter } from '../socket/live_chat_socket_center';
import type { LiveChatViewModel } from '../view_model/live_chat_view_model';
import { guestSettingItems } from '../view_model/live_main_page_controller';
import styles from './live.module.css';
import { liveAsset } from './live_assets';
import { LiveGoodsListView, LiveNews724ListView } from './live_panels';
import { LiveShutUpListView } from './live_shut_up_list_view';

/** The featured messages or the 24/7 news of the room. */
export function openLivePanel(panel: 'goods' | 'news', vm: LiveChatViewModel): void {
  void NavKey.navKey.push(
    new ZXPageRoute({
      settings: { name: panel === 'goods' ? 'LiveGoodsListView' : 'LiveNews724ListView' },
      page: () =>
        panel === 'goods' ? <LiveGoodsListView viewModel={vm} /> : <LiveNews724ListView viewModel={vm} />,
    }),
  ).result;
}

/** The guests' sheet: end the room, close or reopen the chat, and the silenced users. */
export function showGuestSettings(vm: LiveChatViewModel): void {
  void ZXDialog.showBottomSheet(<GuestSettings vm={vm} />, { withBottomCancle: true });
}

/**
 * The interaction picture serves both opening and closing the chat; only the title tells the two
 * apart.
 */
const ICONS: Record<string, string> = {
  end: 'assets/images/zx_live_end_live.png',
  interaction: 'assets/images/zx_live_no_chating.png',
  list: 'assets/images/zx_live_look_shutup_list.png',
};

function GuestSettings({ vm }: { vm: LiveChatViewModel }): ReactElement {
  // Redraws the open sheet when the room changes, so its entries follow the room's current state.
  useListenable(vm);
  const s = useS();
  const t = vm.menuTexts;
  const center = LiveChatSocketCenter.instance;
  const close = () => ZXRoutes.history.popTop();
  // The translated title doubles as the command's identity. The entries and menuTexts must
  // therefore give the same strings; a title that matches none of the branches does nothing and
  // leaves the sheet open.
  const tap = (title: string) => {
    if (title === t.lookShutUpList) {
      close();
      void NavKey.navKey.push(
        new ZXPageRoute({
          settings: { name: 'LiveShutUpListView' },
          page: () => <LiveShutUpListView viewModel={vm} />,
        }),
      ).result;
    } else if (title === t.openChatting) {
      // The flag means closed, not open: false lets the chat resume, and true below stops it.
      center.sendRoomInteraction(false);
      close();
    } else if (title === t.closeChatting) {
      center.sendRoomInteraction(true);
      close();
    } else if (title === t.endLiving) {
      // popTop removes whatever is on top, so the sheet has to go before the confirmation opens;
      // in the other order the confirmation could be the one taken away. The room is closed only
      // from the confirm callback.
      close();
      void ZXDialog.showConfirmText(s.liveRoomEndLivingDialogConform, () => center.sendCloseRoom(), {
        title: s.liveRoomEndLiving,
      });
    }
  };
  return (
    <div className={styles.guestGrid} data-testid="live-guest-settings">
      {guestSettingItems(vm).map((title) => (
        <button
          key={title}
          type="button"
          className={styles.guestItem}
          data-testid="live-guest-item"
          onClick={() => tap(title)}
        >
          <img
            src={liveAsset(
              title === t.endLiving
                ? ICONS.end!
                : title === t.lookShutUpList
                  ? ICONS.list!
                  : ICONS.interaction!,
            )}
            alt=""
          />
          <span>{title}</span>
        </button>
      ))}
    </div>
  );
}

/** The nickname a guest of a tripartite-strategy room sends under; null when the dialog closed otherwise. */
export function askNickname(): Promise<string | null> {
  // Holds the latest text outside React, so the confirm callback can read it after the field has
  // reported it. It starts empty, so confirming without typing resolves to an empty string, not
  // null.
  let typed = '';
  return new Promise((resolve) => {
    // Both ways out call resolve, and a promise keeps its first result. Confirming with 'Ann'
    // typed resolves 'Ann', and the later null has no effect; closing without confirming leaves
    // null as the only answer. This relies on the confirm callback running before the dialog's
    // promise settles.
    void ZXDialog.showConfirmWidget(
      () => resolve(typed),
      <NicknameField
        onChange={(text) => {
          typed = text;
        }}
      />,
      { title: S.current.liveRoomEnterNickname, willPop: false },
    ).then(() => resolve(null));
  });
}

function NicknameField({ onChange }: { onChange: (text: string) => void }): ReactElement {
  const s = useS();
  // The field is uncontrolled: the browser keeps the text, and each change is passed up whole, not
  // as a difference. Input stops at 50 characters.
  return (
    <textarea
      className={styles.nicknameField}
      data-testid="live-nickname"
      aria-label={s.liveRoomEnterNickname}
      placeholder={s.liveRoomEnterNickname}
      maxLength={50}
      rows={2}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
