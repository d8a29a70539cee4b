import type { BinaryMessenger } from '../../host_channel/binary_messenger';
import type { HostValue } from '../../host_channel/standard_message_codec';
import { type DragEndPosition, FloatWindowOpApi, FloatWindowOpHandler } from './float_window_message_api';

/** What the window does with a message from the main engine. */
export type FloatWindowCallback = (name: string, data: HostValue) => Promise<void> | void;

/** What the window's own code does with a log line (a debug console in the window). */
export type FloatDebugLog = (line: string) => void;

let api: FloatWindowOpApi | null = null;
let messenger: BinaryMessenger | undefined;
let debugLog: FloatDebugLog = () => {};

function opApi(): FloatWindowOpApi {
  api ??= new FloatWindowOpApi(messenger);
  return api;
}

function requiredInt(data: HostValue, key: string): number {
  const value = data instanceof Map ? data.get(key) : undefined;
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not a whole number`);
  return value as number;
}

function optional(data: HostValue, key: string): HostValue {
  return data instanceof Map ? (data.get(key) ?? null) : null;
}

function textOrNull(value: HostValue, key: string): string | null {
  if (value !== null && typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * The floating engine's side of the channels: its window operations and posts to the main
 * engine. Three window operations the host relays from the main engine are handled here, every
 * other message goes to the window's callback.
 */
export class FloatWindowWrap {
  /** While false a resize the host asks of the window is refused (the window is collapsed). */
  static isAllowResize = true;

  private constructor() {}

  /** Tests point the channels at a fake host; the window's start sets its debug console. */
  static configure(options: { messenger?: BinaryMessenger; log?: FloatDebugLog }): void {
    messenger = options.messenger;
    if (options.log) debugLog = options.log;
    api = null;
  }

  static setHandler(callback: FloatWindowCallback): void {
    FloatWindowOpHandler.setup(async (envelope) => {
      const name = envelope.get('name');
      const data = envelope.get('data') ?? null;
      switch (name) {
        case 'resize':
          FloatWindowWrap.resize(requiredInt(data, 'width'), requiredInt(data, 'height'));
          return {};
        case 'setPosition':
          FloatWindowWrap.setPosition(requiredInt(data, 'x'), requiredInt(data, 'y'));
          return {};
        case 'setBackgroundDrawable': {
          const radius = optional(data, 'radius');
          if (radius !== null && typeof radius !== 'number') throw new TypeError('"radius" is not a number');
          FloatWindowWrap.setBackgroundDrawable(
            textOrNull(optional(data, 'alpha'), 'alpha'),
            textOrNull(optional(data, 'color'), 'color'),
            radius,
          );
          return {};
        }
        default:
          if (typeof name !== 'string') throw new TypeError('the message has no name');
          await callback(name, data);
          return { data: null };
      }
    }, messenger);
  }

  /** The main engine's answer ("data" of its reply), null when it sent none. */
  static async post(name: string, data: HostValue = null): Promise<HostValue> {
    const reply = await opApi().post({ name, data });
    return reply.get('data') ?? null;
  }

  static resize(width: number, height: number): void {
    if (!FloatWindowWrap.isAllowResize) {
      debugLog(`resize ${width}x${height} refused while collapsed`);
      return;
    }
    unawaited(opApi().resize(width, height), 'resize');
  }

  static setPosition(x: number, y: number): void {
    unawaited(opApi().setPosition(x, y), 'setPosition');
  }

  static setBackgroundDrawable(alpha: string | null, color: string | null, radius: number | null): void {
    unawaited(opApi().setBackgroundDrawable(alpha, color, radius), 'setBackgroundDrawable');
  }

  static launchApp(): Promise<void> {
    return opApi().launchApp();
  }

  static dragStart(): void {
    unawaited(opApi().dragStart(), 'dragStart');
  }

  static dragEnd(): Promise<DragEndPosition> {
    return opApi().dragEnd();
  }

  /** A host call nobody waits for: its failure is logged, never left unhandled. */
  static log(line: string): void {
    debugLog(line);
  }
}

function unawaited(call: Promise<unknown>, what: string): void {
  call.catch((error: unknown) =>
    debugLog(`${what} failed: ${error instanceof Error ? error.message : String(error)}`),
  );
}
