import type { BinaryMessenger, MessageHandler } from './binary_messenger';
import { type HostValue, PlatformException, type StandardMessageCodec } from './standard_message_codec';

/**
 * Both ends of the channels in one page: the app's side (`send`, `setMessageHandler`) and the host's
 * (`serve`, `sendToApp`). The in-browser host and the tests' fake hosts answer through it.
 */
export class LocalHostMessenger implements BinaryMessenger {
  private readonly appHandlers = new Map<string, MessageHandler>();
  private readonly hostHandlers = new Map<string, MessageHandler>();

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.hostHandlers.get(channel);
    if (!handler) return null;
    // a copy, so neither side sees the other reuse its bytes
    return handler(message === null ? null : message.slice());
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.appHandlers.set(channel, handler);
    else this.appHandlers.delete(channel);
  }

  /** Host side: answers app messages on `channel` (null removes the answer). */
  serve(channel: string, handler: MessageHandler | null): void {
    if (handler) this.hostHandlers.set(channel, handler);
    else this.hostHandlers.delete(channel);
  }

  /** Host side: a message to the app; null when the app has no handler for the channel. */
  async sendToApp(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const handler = this.appHandlers.get(channel);
    return handler ? handler(message === null ? null : message.slice()) : null;
  }

  hasAppHandler(channel: string): boolean {
    return this.appHandlers.has(channel);
  }

  /** The app's handlers, to move them to another messenger. */
  appHandlerEntries(): [string, MessageHandler][] {
    return [...this.appHandlers];
  }
}

/**
 * Host side of one app-to-host method: decodes the argument list, runs `impl` and answers
 * {"result": value}, or {"error": {code, message, details}} when it throws.
 */
export function serveHostMethod(
  messenger: LocalHostMessenger,
  codec: StandardMessageCodec,
  channel: string,
  impl: (args: HostValue[]) => Promise<HostValue> | HostValue,
): void {
  messenger.serve(channel, async (message) => {
    try {
      const decoded = codec.decodeMessage(message);
      const args = Array.isArray(decoded) ? decoded : [];
      return codec.encodeMessage({ result: (await impl(args)) ?? null });
    } catch (error) {
      const e =
        error instanceof PlatformException
          ? error
          : new PlatformException('error', error instanceof Error ? error.message : String(error));
      return codec.encodeMessage({ error: { code: e.code, message: e.hostMessage, details: e.details } });
    }
  });
}

/** What a host shell puts into the page: base64 messages on named channels. */
export interface NativeHostBridge {
  postMessage(channel: string, message: string | null): Promise<string | null>;
  setReceiver(receiver: ((channel: string, message: string | null) => Promise<string | null>) | null): void;
}

function toBase64(bytes: Uint8Array | null): string | null {
  if (bytes === null) return null;
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string | null): Uint8Array | null {
  if (text === null) return null;
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/** The channels over the host shell's own bridge, when the page runs inside one. */
export class NativeBridgeMessenger implements BinaryMessenger {
  private readonly handlers = new Map<string, MessageHandler>();

  constructor(private readonly bridge: NativeHostBridge) {
    bridge.setReceiver(async (channel, message) => {
      const handler = this.handlers.get(channel);
      return handler ? toBase64(await handler(fromBase64(message))) : null;
    });
  }

  /** The bridge of the host shell around this page, if there is one. */
  static detect(): NativeBridgeMessenger | null {
    const bridge = (globalThis as { qorHostBridge?: NativeHostBridge }).qorHostBridge;
    return bridge && typeof bridge.postMessage === 'function' ? new NativeBridgeMessenger(bridge) : null;
  }

  async send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    return fromBase64(await this.bridge.postMessage(channel, toBase64(message)));
  }

  setMessageHandler(channel: string, handler: MessageHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}

let current: BinaryMessenger | undefined;
// the stand-in used when something asked before start-up chose the transport
let standIn: LocalHostMessenger | undefined;

/**
 * The app's default messenger: the host shell's bridge when the page runs inside one, else the
 * in-browser host once it is installed, else a messenger that nothing answers.
 */
export const HostMessenger = {
  get default(): BinaryMessenger {
    if (!current) {
      const native = NativeBridgeMessenger.detect();
      if (native) current = native;
      else current = standIn = new LocalHostMessenger();
    }
    return current;
  },
  /**
   * Start-up installs the in-browser host here; tests install their fakes. Handlers the app set up
   * on the stand-in before then move to the new messenger.
   */
  setDefault(messenger: BinaryMessenger | undefined): void {
    if (messenger && standIn && current === standIn) {
      for (const [channel, handler] of standIn.appHandlerEntries())
        messenger.setMessageHandler(channel, handler);
    }
    standIn = undefined;
    current = messenger;
  },
};
