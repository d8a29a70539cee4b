/*
 * Checks how the id is chosen: a device's own id passes through, while the shared placeholder or
 * an empty one leads to a made id kept in ZXSP, whose memory store is rebuilt before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NO_DEVICE_ID } from '../../../global/models/app_settings_model';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { liveInstallationId } from './live_installation_id';

describe('liveInstallationId', () => {
  beforeEach(() => ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null }));

  it("is the device's own id when it has one", () => {
    expect(liveInstallationId('device-7')).toBe('device-7');
  });

  it.each([NO_DEVICE_ID, ''])(
    'for a device without an id (%j) is one made for this installation and kept',
    (id) => {
      const made = liveInstallationId(id);
      expect(made).not.toBe(NO_DEVICE_ID);
      expect(made).toMatch(/^[0-9a-f-]{36}$/);
      // The second call must find the kept id; another randomUUID would differ.
      expect(liveInstallationId(id)).toBe(made);
      expect(ZXSP.getString('zxLiveInstallationId')).toBe(made);
    },
  );
});
