/*
 * Checks which host HostBridgeSetup.install connects: the in-browser one, or a bridge found on
 * globalThis. The choice is seen through DeviceApi, which is created without a messenger and so
 * relies on the default one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { HostMessenger, type NativeHostBridge } from '../../../host_channel/host_messenger';
import { StandardMessageCodec } from '../../../host_channel/standard_message_codec';
import { DeviceApi } from '../../../zx_common_lib/device/device_api';
import { HostBridgeSetup } from './host_bridge_setup';

// Both settings are global and outlive a test; a bridge left behind would be detected by the next
// install.
afterEach(() => {
  HostMessenger.setDefault(undefined);
  delete (globalThis as { qorHostBridge?: NativeHostBridge }).qorHostBridge;
});

describe('HostBridgeSetup', () => {
  it('answers the host APIs from the in-browser host without a host shell', async () => {
    HostBridgeSetup.install();
    expect(HostBridgeSetup.host).not.toBeNull();
    expect(await new DeviceApi().checkVPN()).toBe(false);
  });

  it("talks to the host shell's bridge when the page runs inside one", async () => {
    const codec = new StandardMessageCodec();
    const channels: string[] = [];
    const bridge: NativeHostBridge = {
      postMessage: async (channel) => {
        channels.push(channel);
        const reply = codec.encodeMessage({ result: 'native-id' }) as Uint8Array;
        // The bridge's reply is text, so each encoded byte becomes one character before base64.
        return btoa(String.fromCharCode(...reply));
      },
      setReceiver: () => {},
    };
    // Has to be set before install, which looks for the bridge at that moment.
    (globalThis as { qorHostBridge?: NativeHostBridge }).qorHostBridge = bridge;
    HostBridgeSetup.install();
    expect(await new DeviceApi().getDeviceId()).toBe('native-id');
    expect(channels).toEqual(['dev.flutter.pigeon.DeviceApi.getDeviceId']);
  });
});
