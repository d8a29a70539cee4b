import { type BinaryMessenger, hostChannelName } from './binary_messenger';
import { callHost, required, requiredOf } from './host_call';
import { HostMessenger } from './host_messenger';
import { type HostValue, PlatformException, type StandardMessageCodec } from './standard_message_codec';

/** The channel names of one host API: "<prefix><api>.<method>". */
export function hostChannelsOf(api: string): (method: string) => string {
  return (method) => hostChannelName(api, method);
}

/**
 * Base of the app-to-host API wrappers: one call path (the API's channel for a method, its codec,
 * the reply envelope read by `callHost`) and the checks of what a method returns. A wrapper only
 * lists its methods and the arguments they send.
 */
export abstract class HostApi {
  protected constructor(
    private readonly channelOf: (method: string) => string,
    private readonly codec: StandardMessageCodec,
    private readonly messenger?: BinaryMessenger,
  ) {}

  /** Sends one call; `args` null for a method without arguments. */
  protected async call(method: string, args: readonly HostValue[] | null = null): Promise<HostValue> {
    return callHost(this.messenger ?? HostMessenger.default, this.codec, this.channelOf(method), args);
  }

  /** A call whose result is not used. */
  protected async send(method: string, args: readonly HostValue[] | null = null): Promise<void> {
    await this.call(method, args);
  }

  /** A call whose result must be present and of one kind. */
  protected async callOf<T>(
    method: string,
    args: readonly HostValue[] | null,
    check: (v: unknown) => v is T,
    what: string,
  ): Promise<T> {
    return requiredOf(await this.call(method, args), check, what);
  }

  /** A call whose result must be a record of `type`. */
  protected async callRecord<T>(
    method: string,
    args: readonly HostValue[] | null,
    type: abstract new (...args: never[]) => T,
    what: string,
  ): Promise<T> {
    return recordOf(required(await this.call(method, args)), type, what);
  }

  /** A call whose result is a record of `type` or nothing. */
  protected async callOptionalRecord<T>(
    method: string,
    args: readonly HostValue[] | null,
    type: abstract new (...args: never[]) => T,
    what: string,
  ): Promise<T | null> {
    const result = await this.call(method, args);
    return result === null ? null : recordOf(result, type, what);
  }
}

function recordOf<T>(value: unknown, type: abstract new (...args: never[]) => T, what: string): T {
  if (!(value instanceof type)) throw new PlatformException('codec-error', `The host returned no ${what}`);
  return value;
}
