/*
 * Runs the theme model against an in-memory store: which look a stored index selects at
 * construction, and what a switch changes in the store, the global look, the loading overlay and
 * the event bus. One backend serves the whole run, so the setup before each test opens the store
 * on it and removes the stored index.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventAppThemeUpdate, eventBus } from '../../global/event/event_export';
import { MemoryBoxBackend } from '../../global/store/memory_box_backend';
import { ZXSP } from '../../global/store/sp_utils';
import { ZXLoadingOverlay } from '../utils/zx_loading_overlay';
import { ThemeViewModel } from './theme_view_model';
import { ZXUI } from './zx_app_ui';
import { ZXUIStyle } from './zx_ui_style';

const backend = new MemoryBoxBackend();

beforeEach(async () => {
  await ZXSP.init({ backend, legacyStorage: null });
  await ZXSP.remove('_kUIStyleIndex');
});

describe('ThemeViewModel', () => {
  it.each([
    [null, ZXUIStyle.White],
    [0, ZXUIStyle.White],
    [1, ZXUIStyle.Black],
    [7, ZXUIStyle.Black],
  ])('a stored style %s starts %s and becomes the global look', async (stored, style) => {
    if (stored !== null) await ZXSP.setInt('_kUIStyleIndex', stored);
    const model = new ThemeViewModel();
    expect([model.appUI.currentUIStyle, ZXUI()]).toEqual([style, model.appUI]);
  });

  it('switches both ways, stores each choice across a reopen, and announces it', async () => {
    const model = new ThemeViewModel();
    const events: object[] = [];
    const sub = eventBus.on(EventAppThemeUpdate).listen((e) => events.push(e));
    await model.switchTheme();
    // Opens the store again on the same backend, so the index read next has to have survived the
    // reopen.
    await ZXSP.init({ backend, legacyStorage: null });
    expect([ZXSP.getInt('_kUIStyleIndex'), ZXUI().currentUIStyle, model.currentThemeMode]).toEqual([
      1,
      ZXUIStyle.Black,
      'dark',
    ]);
    expect(ZXLoadingOverlay.instance.colors.backgroundColor).toBe(0xff292929);
    await model.switchTheme();
    expect([ZXSP.getInt('_kUIStyleIndex'), ZXUI().currentUIStyle]).toEqual([0, ZXUIStyle.White]);
    // Yields one timer turn so that deliveries still pending reach the listener; two switches fire
    // one event each, hence 2.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toHaveLength(2);
    sub.cancel();
  });
});
