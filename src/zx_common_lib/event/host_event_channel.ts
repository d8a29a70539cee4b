/*
 * Bridges a named host channel to a stream: listening installs a message handler and tells the
 * host to start, cancelling undoes both. Incoming envelopes are decoded here, so listeners receive
 * plain values or errors.
 */
import type { BinaryMessenger } from '../../host_channel/binary_messenger';
import { HostMessenger } from '../../host_channel/host_messenger';
import { type HostStream, HostStreamController } from '../../host_channel/host_stream';
import type { HostValue } from '../../host_channel/standard_message_codec';
import { StandardMethodCodec } from '../../host_channel/standard_method_codec';

/**
 * Events the host pushes on one channel. The first listener sends "listen"; afterwards every
 * success envelope from the host is an event, an error envelope an error, an empty message the end.
 */
export class HostEventChannel {
  static readonly codec = new StandardMethodCodec();

  constructor(
    readonly name: string,
    private readonly messenger?: BinaryMessenger,
  ) {}

  receiveBroadcastStream(): HostStream<HostValue> {
    // Resolved when the stream is requested, not when the channel object is made.
    const messenger = this.messenger ?? HostMessenger.default;
    const codec = HostEventChannel.codec;
    const controller: HostStreamController<HostValue> = new HostStreamController<HostValue>({
      onListen: () => {
        // Installed before "listen" is sent, so that an event following at once finds its handler.
        messenger.setMessageHandler(this.name, async (message) => {
          if (message === null) {
            controller.close();
            return null;
          }
          // An error envelope makes decodeEnvelope throw; the error goes to the listeners and the
          // host still gets its null reply.
          try {
            controller.add(codec.decodeEnvelope(message));
          } catch (error) {
            controller.addError(error);
          }
          return null;
        });
        messenger
          .send(this.name, codec.encodeMethodCall('listen', null))
          .then((reply) => {
            // Decoded only so that a refusal throws into the catch below; a successful result is
            // dropped.
            if (reply !== null) codec.decodeEnvelope(reply);
          })
          .catch((error: unknown) => controller.addError(error));
      },
      onCancel: () => {
        messenger.setMessageHandler(this.name, null);
        // A failed "cancel" is ignored, as the handler is already gone.
        void messenger.send(this.name, codec.encodeMethodCall('cancel', null)).catch(() => {});
      },
    });
    return controller.stream;
  }
}
