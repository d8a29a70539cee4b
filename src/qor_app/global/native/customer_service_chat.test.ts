/*
 * Runs NativeClient's chat entry points against a local host messenger and checks which calls,
 * accounts and user details reach it. Before each test the user is signed out, the language is
 * English and the messenger is new with nothing served, so a test first decides how the host
 * answers and then opens the chat. Calls and toasts collect in two arrays shared by the tests.
 * Opening the chat does not wait for the host, so a test has to flush before it reads either
 * array.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WINDOW_BLOCKED } from '../../../browser_host/browser_host';
import { ZX_LANGUAGES, type ZxLanguage } from '../../../host_channel/host_language';
import { LocalHostMessenger, serveHostMethod } from '../../../host_channel/host_messenger';
import { type HostValue, PlatformException } from '../../../host_channel/standard_message_codec';
import { InitApiKey, UdeskConfig } from '../../../zx_common_lib/messages/zx_common_lib_messages';
import { UdeskSDKApi } from '../../../zx_common_lib/udesk/udesk_sdk_api';
import { ZxCommonLib } from '../../../zx_common_lib/zx_common_lib';
import { loadEnglish } from '../../generated/l10n/test_support';
import { AppGlobal } from '../app_global';
import { BuildSettings } from '../cons/build_settings';
import { UserDataCenter } from '../data_center/user_data_center';
import { UserModel } from '../data_center/user_model';
import { EventUDeskNotice, eventBus } from '../event/event_export';
import { AppFeedback } from '../ui/app_feedback';
import { NativeClient } from './native_client';

type Call = { method: string; args: HostValue[] };

/**
 * A zero-delay timer fires only after the queued promise callbacks, and those they queue in turn,
 * have run; the host calls nobody awaits, and the handler of their failure, get their turn here.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const accounts = BuildSettings.udeskAccounts;

let calls: Call[];
let toasts: string[];
let messenger: LocalHostMessenger;

/** A host whose chat records each call, and fails `entryChat` with `entryFails` when given. */
function serveChat(entryFails?: PlatformException): void {
  for (const method of ['initApiKey', 'entryChat'])
    serveHostMethod(messenger, UdeskSDKApi.codec, UdeskSDKApi.channel(method), (args) => {
      calls.push({ method, args });
      // The call is recorded before the throw, and initApiKey still answers null, so the pair
      // fails through its second call alone.
      if (method === 'entryChat' && entryFails) throw entryFails;
      return null;
    });
}

/**
 * The uid, nickname, phone and email come back in the expected UdeskConfig; the token does not.
 * The user sits in a shared instance, which beforeEach empties again.
 */
function signIn(): void {
  const user = new UserModel();
  Object.assign(user, {
    uid: '20000101',
    token: 'tok',
    nickname: 'Mia',
    phone: '13800000000',
    email: 'me@qor.test',
  });
  UserDataCenter.instance.userModel = user;
}

beforeEach(async () => {
  // Without loaded texts S.maybeCurrent is empty and a failed chat shows no toast, so the failure
  // tests depend on this.
  await loadEnglish();
  calls = [];
  toasts = [];
  messenger = new LocalHostMessenger();
  ZxCommonLib.configure({ udesk: new UdeskSDKApi(messenger) });
  // A chat opened without a map takes its id and key from ZxCommonLib, so the accounts must be set
  // first, as HostBridgeSetup.install does at start-up.
  ZxCommonLib.setChatAccounts(accounts);
  AppFeedback.install({ showToast: (text) => toasts.push(text) });
  UserDataCenter.instance.userModel = null;
  AppGlobal.gCurrentLanguage = 'en';
});

afterEach(() => {
  ZxCommonLib.configure({});
  AppFeedback.reset();
});

describe('customer-service chat', () => {
  // Columns: the app's language code, the expected group, the language sent to the host, and the
  // account whose key and id go along.
  it.each([
    ['zh', '36229', 'zh', accounts.zh],
    ['ja', '12065', 'ja', accounts.ja],
    ['ru', '37741', 'ru', accounts.ru],
    // the host speaks Korean and Turkish; their chat is the English account's
    ['ko', '36862', 'ko', accounts.en],
    ['tr', '36862', 'tr', accounts.en],
    // the server's code for Indonesian names no chat language: the English account, as the host has it
    ['idn', '36862', 'en', accounts.en],
  ])('language %s opens group %s in %s with its account', async (code, groupId, language, account) => {
    AppGlobal.gCurrentLanguage = code;
    serveChat();
    await NativeClient.instance.openCustomerServicePage();
    await flush();
    const user = new UdeskConfig({ groupId, zxLanguage: language as ZxLanguage });
    // The language crosses to the host as its index in ZX_LANGUAGES, while the same user config
    // goes with both calls.
    const key = new InitApiKey({ domain: BuildSettings.udeskDomain, appkey: account.key, appid: account.id });
    expect(calls).toEqual([
      { method: 'initApiKey', args: [ZX_LANGUAGES.indexOf(language as ZxLanguage), key, user] },
      { method: 'entryChat', args: [user] },
    ]);
  });

  it("clears the unread badge, carries a signed-in user's details and a caller's numeric group as text", async () => {
    signIn();
    serveChat();
    const counts: number[] = [];
    // The badge event is fired while the chat is being opened, not afterwards, so the listener has
    // to be in place before the call.
    const sub = eventBus.on(EventUDeskNotice).listen((e) => counts.push(e.count));
    // A map replaces the language's account entirely. The group goes through String(), so 4021
    // arrives as '4021', whereas an appid or appkey that is not a string would become empty.
    const opened = NativeClient.instance.contactOtcMerchant({
      appid: 'm-id',
      appkey: 'm-key',
      groupId: 4021,
    });
    expect(await opened).toBe(true);
    await flush();
    sub.cancel();
    expect(counts).toEqual([0]);
    const user = new UdeskConfig({
      nickName: 'Mia',
      cellphone: '13800000000',
      email: 'me@qor.test',
      uid: '20000101',
      groupId: '4021',
      zxLanguage: 'en',
    });
    const key = new InitApiKey({ domain: BuildSettings.udeskDomain, appkey: 'm-key', appid: 'm-id' });
    expect(calls).toEqual([
      { method: 'initApiKey', args: [ZX_LANGUAGES.indexOf('en'), key, user] },
      { method: 'entryChat', args: [user] },
    ]);
    expect(toasts).toEqual([]);
  });

  it('answers true without waiting for a host that has not answered yet', async () => {
    // These handlers return promises that never settle, so an opener that awaited either call
    // would hang here until the test times out.
    for (const method of ['initApiKey', 'entryChat'])
      messenger.serve(UdeskSDKApi.channel(method), () => new Promise(() => {}));
    expect(await NativeClient.instance.openCustomerServicePage()).toBe(true);
  });

  it.each([
    ['a blocked window', new PlatformException(WINDOW_BLOCKED, 'blocked'), 'customerServiceChatBlocked'],
    ['a host without the chat', null, 'customerServiceChatUnavailable'],
  ] as const)('tells the user of %s in words', async (_what, failure, key) => {
    // With null nothing is served; that failure does not carry the WINDOW_BLOCKED code, so it ends
    // in the "unavailable" text.
    if (failure) serveChat(failure);
    expect(await NativeClient.instance.openCustomerServicePage()).toBe(true);
    await flush();
    const english: Record<string, string> = {
      customerServiceChatBlocked: 'Allow pop-up windows for this site to open the customer-service chat.',
      customerServiceChatUnavailable: 'The customer-service chat cannot be opened here.',
    };
    // One toast even if both calls fail, because Promise.all rejects once, with the first failure.
    expect(toasts).toEqual([english[key]]);
  });
});
