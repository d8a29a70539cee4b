// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AppModels, startApp } from './app_start';
import { S } from './generated/l10n/l10n';
import { Application } from './global/application';
import { HttpCacheKeys } from './global/store/http_cache_keys';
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
