import type { BinaryMessenger } from '../../host_channel/binary_messenger';
import type { ZxLanguage } from '../../host_channel/host_language';
import type { HostValue } from '../../host_channel/standard_message_codec';
import {
  type FloatListData,
  FloatWindowApi,
  FloatWindowConfig,
  FloatWindowHandler,
  type TextMap,
} from './float_window_message_api';

/** What the main engine does with a message from the window: its name and data in, a value out. */
export type FloatMessageCallback = (name: string, data: HostValue) => Promise<HostValue>;

export interface FloatPoint {
  readonly x: number;
  readonly y: number;
}

export interface FloatSize {
  readonly width: number;
  readonly height: number;
}

/** Whole number nearest to v, halves away from zero. */
export function roundAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

let api: FloatWindowApi | null = null;
let messenger: BinaryMessenger | undefined;

function floatApi(): FloatWindowApi {
  api ??= new FloatWindowApi(messenger);
  return api;
}

/**
 * The main engine's side of the floating window's channels: what `FloatWindowUtil` calls. Failures
 * of the host reach the caller through the returned promise.
 */
export const FloatWindowHandlerImpl = {
  /** Tests point the channels at a fake host. */
  setMessenger(next: BinaryMessenger | undefined): void {
    messenger = next;
    api = null;
  },

  setHandler(callback: FloatMessageCallback | null): void {
    FloatWindowHandler.setup(
      callback === null
        ? null
        : async (envelope) => {
            const name = envelope.get('name');
            if (typeof name !== 'string') throw new TypeError('the window message has no name');
            return { data: (await callback(name, envelope.get('data') ?? null)) ?? null };
          },
      messenger,
    );
  },

  /** Opens the window; the page count is not carried by the open call. */
  open(
    instrumentIds: readonly string[],
    bgAlpha: number,
    data: readonly FloatListData[],
    isRedRise: boolean,
    position: FloatPoint,
    _pageNum: number,
    size: FloatSize,
    language: ZxLanguage = 'en',
  ): Promise<void> {
    const config = new FloatWindowConfig({
      width: roundAway(size.width),
      height: roundAway(size.height),
      bgAlpha,
      x: roundAway(position.x),
      y: roundAway(position.y),
      hostFlag: true,
      isRedRise,
      entryPoint: 'floatWindow',
      language,
      instrumentIds: [...instrumentIds],
    });
    return floatApi().open(config, data);
  },

  close(): Promise<boolean> {
    return floatApi().close();
  },

  canDrawOverlays(): Promise<boolean> {
    return floatApi().canDrawOverlays();
  },

  requestPermission(): Promise<boolean> {
    return floatApi().requestPermission();
  },

  /** The reply's "data" entry, or null. */
  async post(name: string, data: HostValue): Promise<HostValue> {
    const reply = await floatApi().post({ name, data } satisfies TextMap);
    return reply?.get('data') ?? null;
  },

  resize(width: number, height: number): Promise<HostValue> {
    return FloatWindowHandlerImpl.post('resize', { width, height });
  },

  setBackgroundDrawable(alpha: string): Promise<HostValue> {
    return FloatWindowHandlerImpl.post('setBackgroundDrawable', { alpha, color: null, radius: null });
  },
};
