/** Handles one message on a channel and yields the encoded reply (null for none). */
export type MessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null>;

/** Carries encoded messages between the app and the host shell, one named channel each. */
export interface BinaryMessenger {
  /** Sends to the host; yields its reply, or null when nothing on the host answers the channel. */
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>;
  /** Installs (or with null removes) the app's handler of messages the host sends on `channel`. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** Channel prefix of the host message generator; the host shell names its channels the same way. */
export const HOST_CHANNEL_PREFIX = 'dev.flutter.pigeon.';

export function hostChannelName(api: string, method: string): string {
  return `${HOST_CHANNEL_PREFIX}${api}.${method}`;
}
