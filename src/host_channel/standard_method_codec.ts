/*
 * Turns method calls and their replies into bytes and back, leaving the values themselves to one
 * shared message codec. A call is two values in a row with no count or separator, so reads must
 * follow the order of the writes. A reply starts with a raw kind byte outside the value format,
 * which the decoder reads first to choose between returning a result and throwing the carried
 * error.
 */
import {
  type HostValue,
  PlatformException,
  ReadBuffer,
  StandardMessageCodec,
  WriteBuffer,
} from './standard_message_codec';

/** Method calls and their envelopes (0 + value, or 1 + code, message, details) over the value format. */
export class StandardMethodCodec {
  constructor(readonly messageCodec = new StandardMessageCodec()) {}

  encodeMethodCall(method: string, args: HostValue): Uint8Array {
    const buffer = new WriteBuffer();
    this.messageCodec.writeValue(buffer, method);
    this.messageCodec.writeValue(buffer, args);
    return buffer.done();
  }

  decodeMethodCall(message: Uint8Array | null): { method: string; args: HostValue } {
    if (message === null) throw new PlatformException('codec-error', 'Method call missing');
    const buffer = new ReadBuffer(message);
    const method = this.messageCodec.readValue(buffer);
    const args = this.messageCodec.readValue(buffer);
    // Both values are read before the check, so bytes left after the arguments reject the call
    // just as a name that is not a string does.
    if (typeof method !== 'string' || buffer.hasRemaining)
      throw new PlatformException('codec-error', 'Invalid method call');
    return { method, args };
  }

  encodeSuccessEnvelope(result: HostValue): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(0);
    this.messageCodec.writeValue(buffer, result);
    return buffer.done();
  }

  encodeErrorEnvelope(code: string, message: string | null = null, details: HostValue = null): Uint8Array {
    const buffer = new WriteBuffer();
    buffer.putUint8(1);
    this.messageCodec.writeValue(buffer, code);
    this.messageCodec.writeValue(buffer, message);
    this.messageCodec.writeValue(buffer, details);
    return buffer.done();
  }

  /** The result of an envelope, or its error thrown as a `PlatformException`. */
  decodeEnvelope(envelope: Uint8Array): HostValue {
    if (envelope.length === 0) throw new PlatformException('codec-error', 'Expected envelope, got nothing');
    const buffer = new ReadBuffer(envelope);
    const kind = buffer.getUint8();
    if (kind === 0) {
      const result = this.messageCodec.readValue(buffer);
      // Leftover bytes make this branch fall through to the final throw, as do a malformed error
      // envelope and a kind byte other than 0 or 1.
      if (!buffer.hasRemaining) return result;
    } else if (kind === 1) {
      const code = this.messageCodec.readValue(buffer);
      const message = this.messageCodec.readValue(buffer);
      const details = this.messageCodec.readValue(buffer);
      if (
        typeof code === 'string' &&
        (message === null || typeof message === 'string') &&
        !buffer.hasRemaining
      )
        throw new PlatformException(code, message, details);
    }
    throw new PlatformException('codec-error', 'Invalid envelope');
  }
}
