import type { JsonObject } from '../../../generated/json/base/json_codec';
import { S } from '../../../generated/l10n/l10n';
import { AppGlobal } from '../../../global/app_global';
import { UploadClassify } from '../../../global/cons/trade_enums';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { showToast } from '../../../global/ui/app_feedback';
import { AwsFileUtil } from '../../../request/upload/aws_file_util';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';

/** What the view model asks of the app beyond the socket centre. */
export interface LiveChatLinks {
  toast(text: string): void;
  /** An information dialog with a title (why a send is refused). */
  info(title: string, text: string): void;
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
    info: (title, text) => void ZXDialog.showInfoText(text, { title }),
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
      void pickPictures(count).then((files) => {
        if (files === null) {
          closed();
          return;
        }
        if (files.rejected > 0) showToast(S.current.liveRoomPictureNotImage);
        if (files.pictures.length === 0) {
          closed();
          return;
        }
        return AwsFileUtil.instance.uploadLocalImages(
          files.pictures.map((file) => ({ file })),
          uploaded,
          UploadClassify.public,
          true,
        );
      }),
  };
}

/**
 * Pictures from the phone's album or camera (a file input offers both): up to `count` of them, and
 * how many chosen files were no picture; null when the user closed the picker.
 */
function pickPictures(count: number): Promise<{ pictures: File[]; rejected: number } | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    input.style.display = 'none';
    input.dataset.testid = 'live-picture-input';
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      input.remove();
      const pictures = files.filter((f) => f.type.startsWith('image/')).slice(0, count);
      resolve({ pictures, rejected: files.filter((f) => !f.type.startsWith('image/')).length });
    });
    input.addEventListener('cancel', () => {
      input.remove();
      resolve(null);
    });
    document.body.append(input);
    input.click();
  });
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
