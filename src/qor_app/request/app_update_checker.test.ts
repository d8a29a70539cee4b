/*
 * Exercises the update check from the posted request to the page that a tap on the dialog opens. A
 * test plants the server's reply in the simulator, runs checkUpdate, then reads the outcome from
 * the dialogs captured in queued or the toasts kept by the fixture. Calling a captured request's
 * onUpdate stands for the user's tap and feeds opened and dismissed. The recorders and throttle
 * stamps are shared, so they are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobal } from '../global/app_global';
import { BuildSettings } from '../global/cons/build_settings';
import { ZXSP } from '../global/store/sp_utils';
import { AppUpdateChecker } from './app_update_checker';
import { HttpHost, type UpdateDialogRequest } from './http/http_host';
import { simHttpFixture } from './http/test_support/sim_http_fixture';

const fx = simHttpFixture();
beforeAll(() => fx.start());
afterAll(() => fx.stop());

let queued: UpdateDialogRequest[] = [];
let opened: string[] = [];
let dismissed = 0;

beforeEach(async () => {
  fx.reset();
  queued = [];
  opened = [];
  dismissed = 0;
  HttpHost.install({
    ui: {
      queueUpdateDialog: async (request) => {
        queued.push(request);
      },
      openInBrowser: (url) => opened.push(url),
      dismissUpdateDialog: () => {
        dismissed++;
      },
    },
  });
  // The throttle key is the version without its dots followed by the force flag: 3.13.25 gives
  // update_time_313250 when optional and update_time_313251 when forced. A stamp left by an
  // earlier test would be under a day old and keep an automatic check from queuing an optional
  // update.
  for (const key of ['update_time_313250', 'update_time_313251', 'update_time_31250']) await ZXSP.remove(key);
});

/**
 * The block goes under version_android, which checkUpdate reads only when the platform name is
 * android. With a null block the new version becomes an empty text, while cdn and h5Version are
 * still taken over.
 */
function serverVersion(block: Record<string, unknown> | null): void {
  fx.sim.faults.set('/mapi/site/config', {
    rawBody: JSON.stringify({
      retCode: 0,
      retData: { version_android: block, cdn: 'https://static.qorex.com/coin/x/', h5Version: '42' },
    }),
  });
}

describe('AppUpdateChecker.isUpdateVersion', () => {
  // In the first row 12 beats 9 as a number, though as text "12" sorts before "9". Only the
  // server's parts are walked, so 3.12 against 3.12.1 ends on equal parts, while 3.12.1 against
  // 3.12 compares 1 with a filled-in 0.
  it.each([
    ['3.12.5', '3.9.9', true],
    ['3.12.5', '3.12.5', false],
    ['3.12', '3.12.1', false],
    ['3.12.1', '3.12', true],
    ['', '1.0.0', false],
    ['4.0.0', '3.99.99', true],
  ])('%s over %s: %s', (server, local, newer) => {
    expect(AppUpdateChecker.isUpdateVersion(server, local)).toBe(newer);
  });
});

describe('AppUpdateChecker.checkUpdate', () => {
  it('the same version: no dialog; asked by the user, the latest-version toast', async () => {
    serverVersion({ new_version: '3.12.5' });
    await AppUpdateChecker.checkUpdate();
    await AppUpdateChecker.checkUpdate({ isToast: true });
    expect(queued).toEqual([]);
    expect(fx.feedback.toasts).toEqual([{ text: "It's the latest version", ms: 1500 }]);
  });

  it('a version block of objects where texts belong still reads, as their JSON texts', async () => {
    // String() throws on an object whose toString is not callable, so a plain conversion would
    // reject here. The JSON texts of the version and the flag do not start with a digit, so both
    // are read as the number 0.
    serverVersion({ new_version: { toString: 1 }, update_log: { toString: 1 }, is_force_update: [1] });
    await expect(AppUpdateChecker.checkUpdate({ isToast: true })).resolves.toBeUndefined();
    expect(queued).toEqual([]);
  });

  it('a newer version queues once a day, again when asked, and keeps the configuration', async () => {
    serverVersion({
      new_version: '3.13.25',
      is_force_update: '0',
      update_log: 'notes',
      apk_file_url: 'https://d.qorex.com/a.apk',
    });
    await AppUpdateChecker.checkUpdate();
    // The first call has just stamped the throttle key, so this one finds less than a day elapsed
    // and returns before queuing.
    await AppUpdateChecker.checkUpdate();
    expect(queued.map((q) => [q.priority, q.tag, q.uniqueKey, q.title, q.forced])).toEqual([
      ['update', 'appUpdate', '3.13.25', 'New version v3.13.25', false],
    ]);
    expect(ZXSP.getInt('update_time_313250')).toBeGreaterThan(0);
    await AppUpdateChecker.checkUpdate({ isToast: true });
    expect(queued).toHaveLength(2);
    expect(AppGlobal.gAppConfigEntity?.h5Version).toBe('42');
    expect(AppGlobal.gImageBaseUrl).toBe('https://cdn.qorex.com/coin/x/');
    expect(ZXSP.getString('h5Version')).toBe('42');
  });

  it('a forced update queues every time, with the highest priority, and stays after the update tap', async () => {
    serverVersion({ new_version: '3.13.25', is_force_update: 1, apk_file_url: 'https://d.qorex.com/a.apk' });
    await AppUpdateChecker.checkUpdate();
    await AppUpdateChecker.checkUpdate();
    expect(queued.map((q) => q.priority)).toEqual(['highClearAll', 'highClearAll']);
    // A forced dialog is not dismissed on the tap, so the user still faces it after coming back
    // from the browser.
    queued[0]!.onUpdate();
    expect(opened).toEqual(['https://d.qorex.com/a.apk']);
    expect(dismissed).toBe(0);
  });

  it('"is_show" 0 keeps the automatic check quiet, not the manual one', async () => {
    serverVersion({ new_version: '3.13.25', is_show: '0' });
    await AppUpdateChecker.checkUpdate();
    expect(queued).toEqual([]);
    // The hidden check returns before the stamp is written, so it does not use up the day's one
    // automatic dialog.
    expect(ZXSP.getInt('update_time_313250')).toBeNull();
    await AppUpdateChecker.checkUpdate({ isToast: true });
    expect(queued).toHaveLength(1);
  });

  it('no block for the platform: nothing is newer', async () => {
    serverVersion(null);
    await AppUpdateChecker.checkUpdate({ isToast: true });
    expect(queued).toEqual([]);
    expect(fx.feedback.toasts.map((t) => t.text)).toEqual(["It's the latest version"]);
  });

  it('opens only an https page; an optional dialog closes first', async () => {
    serverVersion({ new_version: '3.13.25', apk_file_url: 'http://d.qorex.com/a.apk' });
    await AppUpdateChecker.checkUpdate();
    queued[0]!.onUpdate();
    expect(opened).toEqual([]);
    // The dialog is dismissed before the address is checked, so it closes even though the page is
    // then refused.
    expect(dismissed).toBe(1);
    expect(fx.feedback.toasts.map((t) => t.text)).toEqual(['Download error']);
  });

  it('opens an http page of this machine in development and tests, as the local simulator serves one', async () => {
    serverVersion({ new_version: '3.13.25', apk_file_url: 'http://127.0.0.1:8700/download/index.html' });
    await AppUpdateChecker.checkUpdate();
    queued[0]!.onUpdate();
    expect(opened).toEqual(['http://127.0.0.1:8700/download/index.html']);
  });

  it('a production build opens no plain-http page, not one of this machine either', async () => {
    // The settings object is shared by the whole module graph, so the old value must come back in
    // the finally block. The tap belongs inside the try because the address is checked on the tap,
    // not when the dialog is queued.
    const settings = BuildSettings as { localPagesAllowed: boolean };
    const allowed = settings.localPagesAllowed;
    settings.localPagesAllowed = false;
    try {
      serverVersion({ new_version: '3.13.25', apk_file_url: 'http://127.0.0.1:8700/download/index.html' });
      await AppUpdateChecker.checkUpdate();
      queued[0]!.onUpdate();
    } finally {
      settings.localPagesAllowed = allowed;
    }
    expect(opened).toEqual([]);
    expect(fx.feedback.toasts.map((t) => t.text)).toEqual(['Download error']);
  });

  it('a desktop browser asks for the web entry and offers its update', async () => {
    const android = HttpHost.app;
    // Any platform name other than android or ios selects the web channel and the version_web
    // block. No reply is planted, so the simulator's own configuration answers.
    HttpHost.install({ app: { ...android, platformName: () => 'linux', appVersion: () => '0.9.0' } });
    try {
      await AppUpdateChecker.checkUpdate({ isToast: true });
    } finally {
      HttpHost.install({ app: android });
    }
    expect(fx.sim.requests('/mapi/site/config')[0]!.rawBody).toMatch(/name="market"\s+web\s/);
    // the simulator offers the version it is built beside, newer than this install's
    expect(queued).toHaveLength(1);
    expect(AppUpdateChecker.isUpdateVersion(queued[0]!.uniqueKey, '0.9.0')).toBe(true);
  });

  it('sends the update channel of the standard Android build', async () => {
    serverVersion({ new_version: '1.0.0' });
    await AppUpdateChecker.checkUpdate();
    expect(fx.sim.requests('/mapi/site/config')[0]!.rawBody).toContain('zentrax');
  });
});
