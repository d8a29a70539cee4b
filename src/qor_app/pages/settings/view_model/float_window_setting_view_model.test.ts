/*
 * Checks the floating window's switch and opacity text with a fake window control, while the
 * switch itself is stored through the real SPSetting on an in-memory store. The view model reads
 * its state back from SPSetting and AppGlobal, so the fake has to write there just as a window
 * would. Each test gets a fresh store and a signed-in user, and the replaced links and the user
 * are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobal } from '../../../global/app_global';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { UserModel } from '../../../global/data_center/user_model';
import { SPSetting } from '../../../global/sp/sp_setting';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { type FloatWindowControl, FloatWindowSettingViewModel } from './float_window_setting_view_model';

/**
 * Kept from before the first replacement, so that afterEach can put the same object back.
 */
const links = SPSetting.links;

/** A control whose overlay permission the test sets; opening refused stores the switch off. */
function control(
  permission: boolean,
  hasWindow = true,
): FloatWindowControl & { closed: number; shown: number } {
  return {
    hasWindow,
    closed: 0,
    shown: 0,
    // Permission alone is not enough: with the switch stored off, the callback hears false even
    // where the overlay is allowed.
    checkCanDrawOverlays: async (callback) => callback(SPSetting.isOpenFloatWindow && permission),
    async showFloatWindow() {
      this.shown++;
      // A refusal is passed on only through the store: setSwitch reads isOpenFloatWindow after
      // this call and takes it as the new overlayAllowed.
      if (!permission) await SPSetting.setOpenFloatWindow(false);
    },
    closeFloatWindow() {
      this.closed++;
    },
    setFloatWindowPageNum: async (count) => {
      AppGlobal.floatWindowPageNum = count;
    },
    setFloatWindowBgAlpha: (alpha) => {
      AppGlobal.floatWindowBgAlpha = alpha;
    },
  };
}

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  // The uid becomes the end of the stored key, which the test without a window host looks up as
  // _kIsOpenFloatWindow42.
  UserDataCenter.instance.userModel = UserModel.fromJson({ uid: '42', token: 't' });
  SPSetting.links = { ...links, isAndroid: () => true };
});

afterEach(() => {
  SPSetting.links = links;
  UserDataCenter.instance.userModel = null;
});

describe('floating window settings', () => {
  it.each([
    [false, false, false],
    [true, false, false],
    [true, true, true],
  ])('stored %s with permission %s shows the switch %s', async (stored, permission, shown) => {
    await SPSetting.setOpenFloatWindow(stored);
    const vm = new FloatWindowSettingViewModel(control(permission));
    await vm.open();
    expect(vm.switchOn).toBe(shown);
  });

  // setSwitch first stores true, then the fake's refusal stores false over it, so both the view
  // model and the store must end at off.
  it('a refused permission leaves the switch off, as stored', async () => {
    const vm = new FloatWindowSettingViewModel(control(false));
    await vm.open();
    await vm.setSwitch(true);
    expect(vm.switchOn).toBe(false);
    expect(SPSetting.isOpenFloatWindow).toBe(false);
  });

  it('granted, the switch stays on; off closes the window and stores it', async () => {
    const c = control(true);
    const vm = new FloatWindowSettingViewModel(c);
    await vm.open();
    await vm.setSwitch(true);
    expect(vm.switchOn).toBe(true);
    await vm.setSwitch(false);
    // The count of 1 shows that the close came from switching off alone; opening and switching on
    // do not close the window.
    expect([vm.switchOn, SPSetting.isOpenFloatWindow, c.closed]).toEqual([false, false, 1]);
  });

  it('without a window host the switch stays off and nothing is stored or started', async () => {
    const c = control(true, false);
    const vm = new FloatWindowSettingViewModel(c);
    await vm.open();
    const heard: boolean[] = [];
    vm.addListener(() => heard.push(vm.switchOn));
    await vm.setSwitch(true);
    expect([vm.switchOn, vm.hasWindow, c.shown, heard]).toEqual([false, false, 0, []]);
    // Null means the key was never written, which a stored false would not show. The early return
    // also comes before any notification, so heard stays empty.
    expect(ZXSP.getBool('_kIsOpenFloatWindow42')).toBeNull();
  });

  // The percent is cut, not rounded: 128 / 255 * 100 is about 50.2 and shows 50%.
  it.each([
    [204, '80%'],
    [255, '100%'],
    [0, '0%'],
    [128, '50%'],
  ])('an alpha of %s shows %s', (alpha, text) => {
    const vm = new FloatWindowSettingViewModel(control(true));
    vm.setAlpha(alpha);
    expect(vm.alphaPercent).toBe(text);
  });
});
