import type { JsonObject } from '../../../generated/json/base/json_codec';
import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { UploadClassify } from '../../../global/cons/trade_enums';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { showToast } from '../../../global/ui/app_feedback';
import { FileUtils } from '../../../request/upload/file_utils';

/** What the view model asks of the app beyond the socket centre. */
export interface LiveChatLinks {
  toast(text: string): void;
  copy(text: string): Promise<void>;
  /** The signed-in user's id; null when signed out. */
  userUid(): number | null;
  userNickname(): string;
  languageCode(): string;
  now(): number;
  /** Runs `step` after `ms` (the scroll and picker delays). */
  later(ms: number, step: () => void): void;
  /** Picks up to `count` pictures and uploads them for the chat; each URL (null when one failed) goes to `uploaded`. */
  uploadPictures(count: number, uploaded: (url: string | null) => void, closed: () => void): void;
  /**
   * The nickname dialog of a tripartite-strategy room: the text entered, null when dismissed. The room
   * page supplies it; without it such a send does nothing.
   */
  askNickname?(): Promise<string | null>;
}

export function appLiveChatLinks(): LiveChatLinks {
  return {
    toast: (text) => showToast(text),
    copy: (text) => navigator.clipboard?.writeText(text) ?? Promise.reject(new Error('no clipboard')),
    userUid: () => {
      const users = UserDataCenter.instance;
      const uid = users.isLogin ? Number.parseInt(users.userModel?.uid ?? '', 10) : Number.NaN;
      return Number.isFinite(uid) ? uid : null;
    },
    userNickname: () => UserDataCenter.instance.userModel?.nickname ?? '',
    languageCode: () => AppGlobal.gCurrentLanguage,
    now: () => Date.now(),
    later: (ms, step) => void setTimeout(step, ms),
    uploadPictures: (count, uploaded, closed) =>
      void FileUtils.selectAndUploadImage(UploadClassify.public, true, uploaded, {
        imageSelectCount: count,
        callBack: closed,
      }),
  };
}

export function networkToast(): string {
  return `${S.current.liveRoomTipsTitle}: ${S.current.liveRoomNetWorkFailTips}`;
}

/** The user's own entry of an outgoing "sendMessage": its content with the user as sender, no send time. */
export function ownEntry(map: Record<string, unknown>, roleType: number, links: LiveChatLinks): JsonObject {
  const entry: JsonObject = { msgLocalId: map.msgLocalId as string, uid: links.userUid() ?? 0, roleType };
  if (typeof map.messageText === 'string') entry.messageText = map.messageText;
  if (typeof map.messageImage === 'string') entry.messageImage = map.messageImage;
  const nickname =
    typeof map.nickname === 'string' && map.nickname !== '' ? map.nickname : links.userNickname();
  entry.nickname = nickname;
  const reply = map.replyInfo as Record<string, string> | undefined;
  if (reply !== undefined) {
    entry.replyInfo = {
      messageText: reply.messageText,
      messageNo: reply.messageNo,
      messageImage: reply.messageImage,
    };
  }
  return entry;
}
