/*
 * Checks the customer-service chat from both ends: which group and account a language code leads
 * to, and what the callback object does with an unread notice and a tapped link. The event bus,
 * the chat accounts and the link opener are shared state, so the cases install what they need.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { UdeskMsgNotice } from '../../../zx_common_lib/messages/zx_common_lib_messages';
import { ZxCommonLib } from '../../../zx_common_lib/zx_common_lib';
import { BuildSettings } from '../cons/build_settings';
import { EventUDeskNotice, eventBus } from '../event/event_export';
import { AppLinkOpeners } from '../native/app_link_opener';
import { UdeskUnreadMsgCallBackApiImpl } from './udesk_unread_msg_call_back_api_impl';

// Removes the opener a case installed, so the next one starts without any.
afterEach(() => AppLinkOpeners.install(null));

describe('customer-service chat', () => {
  it.each([
    ['zh', '36229'],
    ['ja', '12065'],
    ['ko', '36862'],
    ['tr', '36862'],
  ])('language %s chats in group %s', (code, group) => {
    expect(ZxCommonLib.getChatGroupIdString(code)).toBe(group);
  });

  it('uses the English account for Korean', () => {
    // These accounts have no "ko" entry, so Korean has to fall back to another language's.
    ZxCommonLib.setChatAccounts(BuildSettings.udeskAccounts);
    expect(ZxCommonLib.getUdeskAppKeyString('ko')).toBe(ZxCommonLib.getUdeskAppKeyString('en'));
    // Two missing ids would also be equal; the pattern proves a real one was found.
    expect(ZxCommonLib.getUdeskAppIdString('ko')).toMatch(/^[0-9a-f]{16}$/);
  });

  it('announces an unread notice without a count as 0 and replies 0', async () => {
    const counts: number[] = [];
    const sub = eventBus.on(EventUDeskNotice).listen((e) => counts.push(e.count));
    const reply = new UdeskUnreadMsgCallBackApiImpl().unReadMessage(new UdeskMsgNotice({ msgId: 'm' }));
    // Gives an asynchronously delivered event time to reach the listener.
    await new Promise((r) => setTimeout(r, 0));
    expect([reply, counts]).toEqual([0, [0]]);
    sub.cancel();
  });

  it("hands a chat link to the app's link opener, and drops it before there is one", () => {
    const impl = new UdeskUnreadMsgCallBackApiImpl();
    impl.openUrl('https://x.io');
    const opened: string[] = [];
    AppLinkOpeners.install({ handleNavigatorUrl: (url) => opened.push(url) });
    impl.openUrl('flutterApp://assetsPage');
    expect(opened).toEqual(['flutterApp://assetsPage']);
  });
});
