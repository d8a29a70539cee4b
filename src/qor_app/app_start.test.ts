// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MtPush } from '../zx_common_lib/push/mt_push';
import { type AppModels, startApp, wireSignOut } from './app_start';
import { S } from './generated/l10n/l10n';
import { Application } from './global/application';
import { UserDataCenter } from './global/data_center/user_data_center';
import { JPushUtil } from './global/push/jpush_util';
import { HttpCacheKeys } from './global/store/http_cache_keys';
import { MemoryBoxBackend } from './global/store/memory_box_backend';
import { ZXSP } from './global/store/sp_utils';
import { HttpCachedUtils } from './request/cache/http_cache_utils';

/** Browser storage that refuses every open, as a locked-down private window does. */
const refusingIndexedDb = {
  open: () => {
    throw new DOMException('The user denied permission to access the database.', 'SecurityError');
  },
  deleteDatabase: () => {
    throw new DOMException('denied', 'SecurityError');
  },
} as unknown as IDBFactory;

afterEach(() => vi.restoreAllMocks());

describe('startApp', () => {
  it('still runs the root when browser storage cannot be opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Not production: nothing here may reach a real server.
    Application.instance.envIndex = 4;
    const saved = globalThis.indexedDB;
    globalThis.indexedDB = refusingIndexedDb;
    let models: AppModels;
    try {
      const rendered = new Promise<AppModels>((resolve) => {
        void startApp(resolve);
      });
      // The root gets its models, and the language's catalog is loaded before the first frame.
      models = await rendered;
      expect(models.language.localCode).toBe('en');
      expect(S.current.index_tab1).toBe('Home');
    } finally {
      globalThis.indexedDB = saved;
    }
    // The app runs on an in-memory store: settings still read and write.
    await ZXSP.setInt('flutterEnlargeSize', 0);
    expect(ZXSP.getInt('flutterEnlargeSize')).toBe(0);
    // a switch of language drops the notice list stored in the old one
    const notices = HttpCacheKeys.systemMessages(HttpCachedUtils.showId, null);
    await ZXSP.setString(notices, '{"list":[{"title":"Notice 1064"}]}');
    models.language.switchLocale('ko');
    expect(ZXSP.containsKey(notices)).toBe(false);
    await vi.waitFor(() => expect(S.current.index_tab1).toBe('홈'), { timeout: 60_000 });
    // start-up loads the feature wiring's whole module graph on first use: slow on a busy machine
  }, 120_000);
});

describe('sign-out', () => {
  it("takes the user's tag off the push service and clears the shown notifications, once a user was signed in", async () => {
    await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
    const sent: string[] = [];
    const stream = { listen: () => ({ cancel() {} }) };
    const push = {
      onReceiveNotification: stream,
      onReceiveMessage: stream,
      onNotifyMessageUnShow: stream,
      onClickNotification: stream,
      setup: () => {},
      applyPushAuthority: async () => {},
      getRegistrationID: async () => '',
      deleteTags: async (tags: string[]) => {
        sent.push(`deleteTags ${tags.join(',')}`);
        return new Map();
      },
      clearAllNotifications: async () => {
        sent.push('clearAllNotifications');
      },
    };
    JPushUtil.resetForTest(push as unknown as MtPush);
    const users = UserDataCenter.instance;
    users.links = {
      ...users.links,
      signOutCleanup: () => {},
      setIsNeedLogin: () => {},
      appUiAccess: () => {},
    };
    wireSignOut(users);
    await users.removeUserInfo();
    expect(sent).toEqual([]);
    users.reloadUserInfo({ token: 'tok-a', uid: '42', user: { name: 'ann' } });
    await users.removeUserInfo();
    await vi.waitFor(() => expect(sent).toEqual(['deleteTags 42', 'clearAllNotifications']));
    expect(users.isLogin).toBe(false);
  });
});
