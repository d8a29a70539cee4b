import { WINDOW_BLOCKED } from '../../../browser_host/browser_host';
import { type ZxLanguage, zxLanguageNamed } from '../../../host_channel/host_language';
import { PlatformException } from '../../../host_channel/standard_message_codec';
import { InitApiKey, UdeskConfig } from '../../../zx_common_lib/messages/zx_common_lib_messages';
import { ZxCommonLib } from '../../../zx_common_lib/zx_common_lib';
import { S } from '../../generated/l10n/l10n';
import { AppGlobal } from '../app_global';
import { BuildSettings } from '../cons/build_settings';
import { UserDataCenter } from '../data_center/user_data_center';
import { EventUDeskNotice, eventBus } from '../event/event_export';
import { showToast } from '../ui/app_feedback';
import { ZXLog } from '../utils/zx_log';

/** A chat account other than the app's own (a merchant's): "appid", "appkey" and "groupId". */
export interface ChatAccountMap {
  readonly appid?: unknown;
  readonly appkey?: unknown;
  readonly groupId?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The chat's user: the signed-in user's contact details, or only the group and language. */
function chatUser(groupId: string, language: ZxLanguage): UdeskConfig {
  const center = UserDataCenter.instance;
  const user = center.isLogin ? center.userModel : null;
  if (user === null) return new UdeskConfig({ groupId, zxLanguage: language });
  return new UdeskConfig({
    nickName: user.nickname,
    cellphone: user.phone,
    email: user.email,
    uid: user.uid,
    groupId,
    zxLanguage: language,
  });
}

function tellNotOpened(error: unknown): void {
  const blocked = error instanceof PlatformException && error.code === WINDOW_BLOCKED;
  // the code alone: the host's message may carry the chat's address
  ZXLog.w(`customer-service chat not opened: ${error instanceof PlatformException ? error.code : 'error'}`);
  const s = S.maybeCurrent;
  if (s)
    showToast(blocked ? s.customerServiceChatBlocked : s.customerServiceChatUnavailable, {
      millisecond: 3000,
    });
}

/**
 * Opens the host's customer-service chat: the app's account for the current language, or the one a
 * caller's map names. The host's calls are not awaited; one that fails is told to the user.
 */
export function openCustomerServiceChat(map?: ChatAccountMap): boolean {
  eventBus.fire(new EventUDeskNotice(0));
  const code = AppGlobal.gCurrentLanguage;
  const appid = map ? text(map.appid) : ZxCommonLib.getUdeskAppIdString(code);
  const appkey = map ? text(map.appkey) : ZxCommonLib.getUdeskAppKeyString(code);
  const groupId = map ? String(map.groupId ?? '') : ZxCommonLib.getChatGroupIdString(code);
  // the server's "idn" names no member: Indonesian chats in English
  const language = zxLanguageNamed(code);
  const user = chatUser(groupId, language);
  const account = new InitApiKey({ domain: BuildSettings.udeskDomain, appkey, appid });
  const init = ZxCommonLib.initUDeskApiKey(language, account, user);
  const entry = ZxCommonLib.entryUDeskChat(user);
  // both calls leave at once, as the host takes them; one word for the pair is enough
  void Promise.all([init, entry]).catch(tellNotOpened);
  return true;
}
