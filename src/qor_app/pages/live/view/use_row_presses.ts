import { useState } from 'react';
import type { S } from '../../../generated/l10n/l10n';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { LiveItemStyle } from '../model/live_item_style';
import type { LiveMessageModel } from '../model/live_message_model';
import { LiveChatSocketCenter } from '../socket/live_chat_socket_center';
import type { LiveChatViewModel } from '../view_model/live_chat_view_model';
import { useLongPresses } from './use_long_press';

/** A long press on a row's element marked so: a guest's avatar (to silence), a bubble (its menu). */
export const PRESS = 'data-press';
export type RowPress = 'silence' | 'menu';

function silence(m: LiveMessageModel, vm: LiveChatViewModel, s: S): void {
  if (!LiveItemStyle.canSilence(m, vm.roleType)) return;
  void ZXDialog.showConfirmText(
    s.liveRoomShutUpDetail,
    () => LiveChatSocketCenter.instance.sendShutUpMessage(true, { uid: m.uid ?? 0, nickname: m.nickname }),
    { title: s.liveRoomShutUpTitle },
  );
}

/**
 * The long presses on a list of chat rows, heard once on the list rather than on each row, and the
 * one row whose menu is open (`onMenu(m)` opens its menu, `onMenu(null)` closes it).
 * `messageAt` gives the message of the row that holds an element.
 */
export function useRowPresses(
  vm: LiveChatViewModel,
  s: S,
  messageAt: (el: Element) => LiveMessageModel | undefined,
) {
  const [menuFor, onMenu] = useState<LiveMessageModel | null>(null);
  const presses = useLongPresses((e) => {
    const at = e.target instanceof Element ? e.target.closest(`[${PRESS}]`) : null;
    if (at === null || !(e.currentTarget instanceof Node) || !e.currentTarget.contains(at)) return null;
    const m = messageAt(at);
    if (m === undefined) return null;
    const run = at.getAttribute(PRESS) === 'menu' ? () => onMenu(m) : () => silence(m, vm, s);
    return { at, run };
  });
  return { menuFor, onMenu, presses };
}
