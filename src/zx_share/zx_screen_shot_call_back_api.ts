/*
 * Receives screenshot reports from the host and feeds their paths to a stream. `setup` registers a
 * handler that checks the first argument to be a `ZxScreenShotCallback` and passes it to the
 * implementation, whose result it returns. The concrete class resolves the path and adds it to the
 * controller it was given.
 */
import type { BinaryMessenger } from '../host_channel/binary_messenger';
import { hostChannelName } from '../host_channel/binary_messenger';
import { argument, setupHostHandler } from '../host_channel/host_call';
import { HostMessenger } from '../host_channel/host_messenger';
import type { HostStream, HostStreamController } from '../host_channel/host_stream';
import { recordCodecOf } from '../host_channel/record_codec';
import { ZxScreenShotCallback } from './zx_share_messages';

/** The host reports screenshots here. */
export abstract class ZxScreenShotCallBackApi {
  static readonly codec = recordCodecOf([[128, ZxScreenShotCallback]]);

  static channel(method: string): string {
    return hostChannelName('ZxScreenShotCallBackApi', method);
  }

  abstract nativeScreenShotCallBack(callback: ZxScreenShotCallback): Promise<string | null> | string | null;

  static setup(impl: ZxScreenShotCallBackApi | null, messenger?: BinaryMessenger): void {
    const channel = ZxScreenShotCallBackApi.channel('nativeScreenShotCallBack');
    setupHostHandler(
      messenger ?? HostMessenger.default,
      ZxScreenShotCallBackApi.codec,
      channel,
      impl &&
        ((args) =>
          impl.nativeScreenShotCallBack(
            argument(args, 0, channel, (v) => v instanceof ZxScreenShotCallback),
          )),
    );
  }
}

/** What the app needs to answer a screenshot report. */
export interface ScreenShotEnvironment {
  /** Off while a feature tour is shown. */
  readonly screenShotEnabled: () => boolean;
  /** Turns a "content://" address into a local file path. */
  readonly contentUriToFile?: (uri: string) => Promise<string>;
}

/** Hands reported screenshot paths to a stream. */
export class ZxScreenShotCallBackApiImpl extends ZxScreenShotCallBackApi {
  constructor(
    private readonly controller: HostStreamController<string>,
    private readonly env: ScreenShotEnvironment,
  ) {
    super();
  }

  get steam(): HostStream<string> {
    return this.controller.stream;
  }

  /**
   * Later reports still get their path as the answer, but it no longer reaches the stream.
   */
  disposeStream(): void {
    this.controller.close();
  }

  async nativeScreenShotCallBack(callback: ZxScreenShotCallback): Promise<string | null> {
    let path = callback.path;
    console.debug(`nativeScreenShotCallBack path:${path}`);
    // A null path is answered with an empty string. An empty path, or a report while screenshots
    // are disabled, is answered with the path itself; none of these reach the stream.
    if (path === null) return '';
    if (path === '' || !this.env.screenShotEnabled()) return path;
    if (path.startsWith('content://') && this.env.contentUriToFile) {
      try {
        path = await this.env.contentUriToFile(path);
      } catch (error) {
        console.debug(`nativeScreenShotCallBack content uri not converted: ${String(error)}`);
      }
    }
    // Tested after the await, since the stream may be closed while the conversion is running.
    if (!this.controller.isClosed) this.controller.add(path);
    return path;
  }
}
