/*
 * Checks the vibration helper against a stubbed `navigator`, whose `vibrate` mock records the
 * pulse lengths in milliseconds. Before each test the settings store is opened anew on a fresh
 * memory backend and the mock is cleared, so neither a stored switch nor an earlier pulse carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPSetting } from '../sp/sp_setting';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { VibrateUtil } from './vibrate_util';

const vibrate = vi.fn((_ms: number) => true);

beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  vibrate.mockClear();
  vi.stubGlobal('navigator', { vibrate });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('VibrateUtil', () => {
  it('gives a medium and a light pulse', () => {
    VibrateUtil.vibrate();
    VibrateUtil.klineOredervibrate();
    expect(vibrate.mock.calls).toEqual([[20], [10]]);
  });

  it.each([
    ['unset', undefined, 1],
    ['on', true, 1],
    ['off', false, 0],
  ])('follows the vibration setting when %s', async (_name, stored, pulses) => {
    // The unset row writes nothing, so it shows that a missing setting counts as on.
    if (stored !== undefined) await SPSetting.setOpenVibrate(stored);
    VibrateUtil.vibrateWithAppSetting();
    expect(vibrate).toHaveBeenCalledTimes(pulses);
  });

  it('does nothing and says so where the device cannot vibrate', async () => {
    vi.stubGlobal('navigator', {});
    expect(() => VibrateUtil.vibrate()).not.toThrow();
    expect(await VibrateUtil.canVibrate()).toBe(false);
  });

  it('prints a failing vibration instead of raising it', async () => {
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.stubGlobal('navigator', {
      vibrate: () => {
        throw new Error('blocked');
      },
    });
    expect(() => VibrateUtil.vibrate()).not.toThrow();
    expect(printed.mock.calls[0]?.[0]).toBe('printError : Error: blocked ');
    // `canVibrate` only looks for the function and never calls it, so a device whose vibration
    // throws still counts as able.
    expect(await VibrateUtil.canVibrate()).toBe(true);
  });
});
