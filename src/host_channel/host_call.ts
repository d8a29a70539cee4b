import type { BinaryMessenger } from './binary_messenger';
import { type HostValue, PlatformException, type StandardMessageCodec } from './standard_message_codec';

export const CHANNEL_ERROR_MESSAGE = 'Unable to establish connection on channel.';
export const NULL_ERROR_MESSAGE = 'Host platform returned null value for non-null return value.';

function textKeyed(value: Map<unknown, unknown>): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const [key, element] of value) out.set(String(key), element);
  return out;
}

/**
 * One app-to-host call: the arguments as a list (null without arguments), the reply a map with
 * "result" or "error". Without a host the call fails with "channel-error".
 */
export async function callHost(
  messenger: BinaryMessenger,
  codec: StandardMessageCodec,
  channel: string,
  args: readonly HostValue[] | null,
): Promise<HostValue> {
  const reply = await messenger.send(channel, codec.encodeMessage(args === null ? null : [...args]));
  const decoded = reply === null ? null : codec.decodeMessage(reply);
  if (decoded === null) throw new PlatformException('channel-error', CHANNEL_ERROR_MESSAGE);
  if (!(decoded instanceof Map)) throw new PlatformException('codec-error', 'The host reply is not a map');
  const map = decoded;
  const error = map.get('error');
  if (error !== undefined && error !== null) {
    if (!(error instanceof Map) || typeof error.get('code') !== 'string')
      throw new PlatformException('codec-error', 'The host error has no code');
    const message = error.get('message');
    throw new PlatformException(
      error.get('code') as string,
      typeof message === 'string' ? message : null,
      error.get('details') ?? null,
    );
  }
  const result = map.get('result') ?? null;
  return result instanceof Map ? textKeyed(result) : result;
}

/** The result of a method whose result may not be null. */
export function required<T>(value: HostValue): T {
  if (value === null || value === undefined) throw new PlatformException('null-error', NULL_ERROR_MESSAGE);
  return value as T;
}

/** A result that must be of one primitive kind. */
export function requiredOf<T>(value: HostValue, check: (v: unknown) => v is T, what: string): T {
  const present = required<unknown>(value);
  if (!check(present)) throw new PlatformException('codec-error', `The host returned no ${what}`);
  return present;
}

export const isText = (v: unknown): v is string => typeof v === 'string';
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
export const isInt = (v: unknown): v is number => Number.isInteger(v);

/** Installs (or removes) the handler of one host-to-app method; the reply is the bare result. */
export function setupHostHandler(
  messenger: BinaryMessenger,
  codec: StandardMessageCodec,
  channel: string,
  handler: ((args: HostValue[]) => Promise<HostValue> | HostValue) | null,
): void {
  if (handler === null) {
    messenger.setMessageHandler(channel, null);
    return;
  }
  messenger.setMessageHandler(channel, async (message) => {
    const args = codec.decodeMessage(message);
    if (!Array.isArray(args)) throw new PlatformException('argument-error', `${channel}: arguments missing`);
    return codec.encodeMessage(await handler(args));
  });
}

/** A required argument of a host-to-app call. */
export function argument<T>(
  args: HostValue[],
  index: number,
  channel: string,
  check?: (v: unknown) => boolean,
): T {
  const value = args[index];
  if (value === null || value === undefined || (check && !check(value)))
    throw new PlatformException(
      'argument-error',
      `${channel}: argument ${index} missing or of the wrong kind`,
    );
  return value as T;
}
