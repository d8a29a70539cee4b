/*
 * Runs the whole of Application.init against an in-memory IndexedDB and checks what it takes from
 * the stored settings, the host and the connectivity check. Tests that need earlier data write it
 * through storedBefore, then build an app with newApp and start it. The global flags, the user
 * data centre and the default host messenger outlive a single app, so the set-up, the clean-up or
 * the test itself puts them into a known state.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHost } from '../../browser_host/browser_host';
import { HostMessenger } from '../../host_channel/host_messenger';
import { AppGlobal } from './app_global';
import { Application } from './application';
import { UserDataCenter } from './data_center/user_data_center';
import { AppSettingsModel } from './models/app_settings_model';
import type { ConnectivityKind } from './platform/connectivity';
import { SecureSP } from './sp/secure_sp';
import { SPSetting } from './sp/sp_setting';
import { ZXSP } from './store/sp_utils';

// Offline, so the production route restore of an empty store asks no real server.
const connectivity = {
  checkConnectivity: async (): Promise<ConnectivityKind> => 'none',
  // The stream never reports, so the connected flag comes from the single check that init waits
  // for.
  onConnectivityChanged: () => () => {},
};

/**
 * The log link is replaced before init runs, since init writes the signed-in uid through it; the
 * other links keep their defaults.
 */
function newApp(): { app: Application; actions: string[] } {
  const app = new Application(connectivity);
  const actions: string[] = [];
  app.links = { ...app.links, saveUserActionLog: (line) => actions.push(line) };
  return { app, actions };
}

/** Writes settings the way an earlier run left them. */
async function storedBefore(write: () => Promise<void>): Promise<void> {
  await ZXSP.init({ legacyStorage: null });
  await SecureSP.init();
  await write();
  // The user record is sealed and written in the background; let it land before the next start.
  await SecureSP.settled();
}

beforeEach(() => {
  // A new factory holds no databases, so nothing stored by one test reaches the next.
  globalThis.indexedDB = new IDBFactory();
  AppGlobal.enlargeSize = -1;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  HostMessenger.setDefault(undefined);
});

/** A host whose device checks answer with `id`, from a store of its own. */
function hostWithDeviceId(id: string): Map<string, string> {
  // Each host gets its own map, so a second host cannot hand out the id the first one kept.
  const kept = new Map<string, string>();
  new BrowserHost({
    storage: { getItem: (k) => kept.get(k) ?? null, setItem: (k, v) => void kept.set(k, v) },
    randomId: () => id,
  }).install();
  return kept;
}

describe('Application.init', () => {
  it('starts from an empty store in production with the standard font size and nobody signed in', async () => {
    hostWithDeviceId('host-device-1');
    const { app, actions } = newApp();
    await app.init();
    expect(app.envIndex).toBe(0);
    expect(app.environment).toBe('生产环境');
    expect(AppGlobal.enlargeSize).toBe(-1);
    expect(UserDataCenter.instance.isLogin).toBe(false);
    expect(app.buildNumber).not.toBe('');
    expect(app.appVersion).not.toBe('');
    // "notValue" is what the settings model shows while no id has been stored.
    expect(app.settings.deviceId).not.toBe('notValue');
    expect(actions).toContain('Application===UserDataCenter==init======null');
  });

  // Three starts over one database. Without a host the fetch ends in "", which is not stored, so
  // "notValue" stays. The first host then supplies host-device-1. The second host would answer
  // host-device-2, but the stored id wins.
  it("takes the host's device id and keeps it for the next start; a host that cannot answer leaves none", async () => {
    HostMessenger.setDefault(undefined);
    const offline = newApp().app;
    await offline.init();
    expect(offline.settings.deviceId).toBe('notValue');
    hostWithDeviceId('host-device-1');
    const { app } = newApp();
    await app.init();
    expect(app.settings.deviceId).toBe('host-device-1');
    expect(SPSetting.currentDeviceId()).toBe('host-device-1');
    hostWithDeviceId('host-device-2');
    await ZXSP.init({ legacyStorage: null });
    const next = newApp().app;
    await next.init();
    // the id is asked for once per installation
    expect(next.settings.deviceId).toBe('host-device-1');
  });

  it('knows whether it is online before it restores the network route', async () => {
    let onlineAtRestore: boolean | null = null;
    vi.spyOn(AppSettingsModel.prototype, 'restoreNetworkRoute').mockImplementation(() => {
      // Captured inside the call, because the flag's value after init would not show what the
      // restore saw.
      onlineAtRestore = AppGlobal.gNetConnected;
      return false;
    });
    // Starts from false, so a true left over from elsewhere cannot pass the test. If init did not
    // await its first check, the restore would run before the "wifi" answer landed and would see
    // false.
    AppGlobal.gNetConnected = false;
    const app = new Application({ ...connectivity, checkConnectivity: async () => 'wifi' });
    await app.init();
    expect(onlineAtRestore).toBe(true);
  });

  it('takes the stored environment and font size', async () => {
    await storedBefore(async () => {
      await ZXSP.setInt('flutterEnvSetting', 4);
      await ZXSP.setInt('flutterEnlargeSize', 2);
    });
    const { app } = newApp();
    await app.init();
    expect(app.envIndex).toBe(4);
    expect(app.environment).toBe('Test环境');
    expect(AppGlobal.enlargeSize).toBe(2);
  });

  // The typed read of such a value fails and readInt turns that into null, so the environment
  // stays at its default 0 and the font size becomes -1.
  it('reads settings of the wrong kind as absent', async () => {
    await storedBefore(async () => {
      await ZXSP.setString('flutterEnvSetting', '4');
      await ZXSP.setBool('flutterEnlargeSize', true);
    });
    const { app } = newApp();
    await app.init();
    expect(app.envIndex).toBe(0);
    expect(AppGlobal.enlargeSize).toBe(-1);
  });

  it('holds a stored user aside while the security lock is on', async () => {
    await storedBefore(async () => {
      await SPSetting.setFlutterUserInfo(
        JSON.stringify({ uid: '1001', token: 'tok', user: { uid: '1001' } }),
      );
      // The key ends in the uid, so the lock belongs to user 1001 and must match the uid in the
      // record above.
      await ZXSP.setBool('_kIsSecurityOpened1001', true);
    });
    const { app, actions } = newApp();
    await app.init();
    expect(UserDataCenter.instance.isLogin).toBe(false);
    expect(UserDataCenter.instance.storedUserModel?.uid).toBe('1001');
    // The log line reads userModel, not storedUserModel, so a user held aside is logged as null.
    expect(actions).toContain('Application===UserDataCenter==init======null');
  });

  it('restores a stored user without a lock', async () => {
    await storedBefore(async () => {
      await SPSetting.setFlutterUserInfo(
        JSON.stringify({ uid: '1002', token: 'tok', user: { uid: '1002' } }),
      );
    });
    const { app, actions } = newApp();
    await app.init();
    expect(UserDataCenter.instance.isLogin).toBe(true);
    expect(actions).toContain('Application===UserDataCenter==init======1002');
    // The action log may name the uid but must not carry the token.
    expect(actions.join('\n')).not.toContain('tok');
  });
});
