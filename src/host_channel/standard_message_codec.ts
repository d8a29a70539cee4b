/**
 * The host shell's binary value format: one type byte, then the value, little-endian, with typed
 * arrays and doubles aligned to their element size from the start of the message.
 */

/** A number the host must read as a double even when it has no fraction (500 sent as 500.0). */
export class HostDouble {
  /**
   * `writeValue` tests for this class before plain numbers, so 500 goes out as FLOAT64 instead of
   * INT32. Reading gives back a bare number, not this wrapper.
   */
  constructor(readonly value: number) {}
}

/** An error raised by a host call or by reading a malformed message. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    // An Error's own message cannot be null, so the code stands in for it, while `hostMessage`
    // keeps the null for callers that pass the error on.
    super(message ?? code);
    this.hostMessage = message;
  }
  /** The message as the host sent it (null when it sent none). */
  readonly hostMessage: string | null;
}

/**
 * The byte that opens each value. `writeValue` and `readValueOfType` share these numbers with the
 * host, so changing one changes the wire format.
 */
const NULL = 0;
const TRUE = 1;
const FALSE = 2;
const INT32 = 3;
const INT64 = 4;
/**
 * Read but not written: `writeValue` sends wide integers as INT64.
 */
const LARGE_INT = 5;
const FLOAT64 = 6;
const STRING = 7;
const UINT8_LIST = 8;
const INT32_LIST = 9;
const INT64_LIST = 10;
const FLOAT64_LIST = 11;
const LIST = 12;
const MAP = 13;
const FLOAT32_LIST = 14;

/**
 * Bounds for the four-byte form: 2147483647 is sent as INT32, 2147483648 as INT64.
 */
const INT32_MIN = -2_147_483_648;
const INT32_MAX = 2_147_483_647;

/**
 * Growing buffer for one message. Each put reserves room, writes at `length` and then advances it;
 * multi-byte numbers are little-endian. `length` counts from the start of the message, which the
 * alignment depends on.
 */
export class WriteBuffer {
  private bytes = new Uint8Array(64);
  private view = new DataView(this.bytes.buffer);
  private length = 0;

  /**
   * Doubles the capacity until `n` more bytes fit: with 60 of 64 bytes used and `n` 100, the size
   * goes to 128 and then 256.
   */
  private reserve(n: number): void {
    if (this.length + n <= this.bytes.length) return;
    let size = this.bytes.length * 2;
    while (size < this.length + n) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, this.length));
    this.bytes = next;
    // The view must follow the new array, or later number writes would land in the old one.
    this.view = new DataView(next.buffer);
  }

  putUint8(value: number): void {
    this.reserve(1);
    this.view.setUint8(this.length, value);
    this.length += 1;
  }

  putUint16(value: number): void {
    this.reserve(2);
    this.view.setUint16(this.length, value, true);
    this.length += 2;
  }

  putUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  putInt32(value: number): void {
    this.reserve(4);
    this.view.setInt32(this.length, value, true);
    this.length += 4;
  }

  putInt64(value: bigint): void {
    this.reserve(8);
    this.view.setBigInt64(this.length, value, true);
    this.length += 8;
  }

  /**
   * Pads before writing, unlike `putInt64`, whose bytes directly follow the type byte.
   * `getFloat64` skips the same padding, so the two must change together.
   */
  putFloat64(value: number): void {
    this.alignTo(8);
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  putBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.bytes.set(bytes, this.length);
    this.length += bytes.length;
  }

  /**
   * Adds zero bytes up to the next multiple: at length 6 with alignment 8 it adds two, at length 8
   * none.
   */
  alignTo(alignment: number): void {
    const mod = this.length % alignment;
    if (mod !== 0) for (let i = 0; i < alignment - mod; i++) this.putUint8(0);
  }

  /**
   * Copies just the used part, so spare capacity does not reach the message.
   */
  done(): Uint8Array {
    return this.bytes.slice(0, this.length);
  }
}

/**
 * Cursor over one message, the mirror of `WriteBuffer`: each get checks that enough bytes are
 * left, reads at `position` and advances it.
 */
export class ReadBuffer {
  private position = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    // The message may be a window into a larger buffer; without its offset, reads would start at
    // the wrong byte.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get hasRemaining(): boolean {
    return this.position < this.bytes.length;
  }

  /**
   * Runs before a read so that a truncated message fails as a PlatformException instead of the
   * RangeError a DataView throws.
   */
  private need(n: number): void {
    if (this.position + n > this.bytes.length)
      throw new PlatformException('codec-error', 'Message corrupted');
  }

  getUint8(): number {
    this.need(1);
    return this.view.getUint8(this.position++);
  }

  getUint16(): number {
    this.need(2);
    const value = this.view.getUint16(this.position, true);
    this.position += 2;
    return value;
  }

  getUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.position, true);
    this.position += 4;
    return value;
  }

  getInt32(): number {
    this.need(4);
    const value = this.view.getInt32(this.position, true);
    this.position += 4;
    return value;
  }

  getInt64(): bigint {
    this.need(8);
    const value = this.view.getBigInt64(this.position, true);
    this.position += 8;
    return value;
  }

  getFloat64(): number {
    this.alignTo(8);
    this.need(8);
    const value = this.view.getFloat64(this.position, true);
    this.position += 8;
    return value;
  }

  /**
   * The check matters here because `slice` past the end would return a shorter array without an
   * error.
   */
  getBytes(n: number): Uint8Array {
    this.need(n);
    const out = this.bytes.slice(this.position, this.position + n);
    this.position += n;
    return out;
  }

  /**
   * Moves over the padding without reading it; the bounds check is left to the read that follows.
   */
  alignTo(alignment: number): void {
    const mod = this.position % alignment;
    if (mod !== 0) this.position += alignment - mod;
  }
}

/** Values the codec reads and writes. Maps read back as `Map`; plain objects are written as maps. */
export type HostValue = unknown;

const utf8Encoder = new TextEncoder();
/**
 * With `fatal`, malformed bytes throw instead of turning into replacement characters.
 */
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** An int64 that fits a JS number reads as a number, a wider one as a bigint. */
function int64Value(value: bigint): number | bigint {
  // 2 ** 40 comes back as a number, 2n ** 62n as a bigint. The original kind is not kept: 5n is
  // written as INT64 and reads back as 5.
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(value)
    : value;
}

/**
 * Accepts object literals and objects without a prototype. Class instances and dates fail the
 * test, so they are not silently sent as maps of their fields.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Recursive writer and reader of the format, with no state between messages. Nested values go back
 * through `this.writeValue` and `this.readValue`, so a subclass that overrides the write or the
 * type dispatch, as `RecordCodec` does, also handles its records inside lists and maps.
 */
export class StandardMessageCodec {
  /**
   * A null message has no bytes at all, whereas a null inside a list or map takes a NULL type
   * byte.
   */
  encodeMessage(message: HostValue): Uint8Array | null {
    if (message === null || message === undefined) return null;
    const buffer = new WriteBuffer();
    this.writeValue(buffer, message);
    return buffer.done();
  }

  /**
   * Null and empty messages both read as null; otherwise the bytes must hold exactly one value.
   */
  decodeMessage(message: Uint8Array | null): HostValue {
    if (message === null || message.length === 0) return null;
    const buffer = new ReadBuffer(message);
    const value = this.readValue(buffer);
    // Bytes left over mean that writer and reader disagree about the layout, so the value is not
    // returned.
    if (buffer.hasRemaining) throw new PlatformException('codec-error', 'Message corrupted');
    return value;
  }

  writeSize(buffer: WriteBuffer, size: number): void {
    // Up to 253 the size is its own byte; 254 and 255 mark the wider forms. 253 is fd, 254 is fe
    // fe 00, and 70,000 is ff 70 11 01 00.
    if (size < 254) {
      buffer.putUint8(size);
    } else if (size <= 0xffff) {
      buffer.putUint8(254);
      buffer.putUint16(size);
    } else {
      buffer.putUint8(255);
      buffer.putUint32(size);
    }
  }

  readSize(buffer: ReadBuffer): number {
    const first = buffer.getUint8();
    if (first < 254) return first;
    return first === 254 ? buffer.getUint16() : buffer.getUint32();
  }

  /**
   * The first matching branch decides the type byte, and a container writes its size before its
   * elements. A value that matches no branch throws, which abandons the whole message.
   */
  writeValue(buffer: WriteBuffer, value: HostValue): void {
    if (value === null || value === undefined) {
      buffer.putUint8(NULL);
    } else if (value === true) {
      buffer.putUint8(TRUE);
    } else if (value === false) {
      buffer.putUint8(FALSE);
    } else if (value instanceof HostDouble) {
      buffer.putUint8(FLOAT64);
      buffer.putFloat64(value.value);
    } else if (typeof value === 'number') {
      if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX && !Object.is(value, -0)) {
        buffer.putUint8(INT32);
        buffer.putInt32(value);
      } else if (Number.isSafeInteger(value)) {
        buffer.putUint8(INT64);
        buffer.putInt64(BigInt(value));
      } else {
        // Reached by fractions, infinities, NaN and whole numbers beyond the safe range, such as 2
        // ** 53.
        buffer.putUint8(FLOAT64);
        buffer.putFloat64(value);
      }
    } else if (typeof value === 'bigint') {
      // `setBigInt64` would wrap silently, writing 2n ** 64n as 0, so the range is checked first.
      if (value < -(2n ** 63n) || value >= 2n ** 63n) throw new RangeError(`${value} does not fit 64 bits`);
      buffer.putUint8(INT64);
      buffer.putInt64(value);
    } else if (typeof value === 'string') {
      buffer.putUint8(STRING);
      // The size counts UTF-8 bytes, not characters: "hé" has size 3.
      const bytes = utf8Encoder.encode(value);
      this.writeSize(buffer, bytes.length);
      buffer.putBytes(bytes);
    } else if (value instanceof Uint8Array) {
      buffer.putUint8(UINT8_LIST);
      this.writeSize(buffer, value.length);
      buffer.putBytes(value);
    } else if (value instanceof Int32Array) {
      this.writeTyped(buffer, INT32_LIST, value.length, 4, value);
    } else if (value instanceof BigInt64Array) {
      this.writeTyped(buffer, INT64_LIST, value.length, 8, value);
    } else if (value instanceof Float64Array) {
      this.writeTyped(buffer, FLOAT64_LIST, value.length, 8, value);
    } else if (value instanceof Float32Array) {
      this.writeTyped(buffer, FLOAT32_LIST, value.length, 4, value);
    } else if (Array.isArray(value)) {
      buffer.putUint8(LIST);
      this.writeSize(buffer, value.length);
      for (const element of value) this.writeValue(buffer, element);
    } else if (value instanceof Map) {
      buffer.putUint8(MAP);
      this.writeSize(buffer, value.size);
      for (const [key, element] of value) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, element);
      }
    } else if (isPlainObject(value)) {
      // Object keys are texts here, so `{ 1: 'a' }` is sent with the key "1"; a Map keeps a
      // numeric key as a number.
      const entries = Object.entries(value);
      buffer.putUint8(MAP);
      this.writeSize(buffer, entries.length);
      for (const [key, element] of entries) {
        this.writeValue(buffer, key);
        this.writeValue(buffer, element);
      }
    } else {
      // Also reached by functions and by typed arrays without a branch, such as Uint16Array.
      throw new TypeError(
        `Value of type ${Object.prototype.toString.call(value)} cannot be sent to the host`,
      );
    }
  }

  /**
   * Writes type, size, padding and elements in that order; `alignment` is also the element size in
   * bytes. A Float64Array of one element sent alone has its type and size at offsets 0 and 1,
   * zeros up to 8, and ends at 16.
   */
  private writeTyped(
    buffer: WriteBuffer,
    type: number,
    length: number,
    alignment: number,
    array: Int32Array | BigInt64Array | Float64Array | Float32Array,
  ): void {
    buffer.putUint8(type);
    this.writeSize(buffer, length);
    // Must come after the size, whose own width of one, three or five bytes shifts where the
    // elements would start.
    buffer.alignTo(alignment);
    // little-endian element bytes, whatever the machine's order
    const bytes = new Uint8Array(length * alignment);
    const view = new DataView(bytes.buffer);
    for (let i = 0; i < length; i++) {
      if (array instanceof Int32Array) view.setInt32(i * 4, array[i] as number, true);
      else if (array instanceof BigInt64Array) view.setBigInt64(i * 8, array[i] as bigint, true);
      else if (array instanceof Float64Array) view.setFloat64(i * 8, array[i] as number, true);
      else view.setFloat32(i * 4, array[i] as number, true);
    }
    buffer.putBytes(bytes);
  }

  readValue(buffer: ReadBuffer): HostValue {
    return this.readValueOfType(buffer.getUint8(), buffer);
  }

  /**
   * Takes the type byte already consumed, so an override can claim some bytes and hand the rest
   * on. Each case must read exactly what its write branch put, or every following value is
   * misread.
   */
  readValueOfType(type: number, buffer: ReadBuffer): HostValue {
    switch (type) {
      case NULL:
        return null;
      case TRUE:
        return true;
      case FALSE:
        return false;
      case INT32:
        return buffer.getInt32();
      case INT64:
        return int64Value(buffer.getInt64());
      case LARGE_INT: {
        // an older form: the value as hexadecimal text
        const text = this.readString(buffer);
        return int64Value(BigInt(text.startsWith('-') ? `-0x${text.slice(1)}` : `0x${text}`));
      }
      case FLOAT64:
        return buffer.getFloat64();
      case STRING:
        return this.readString(buffer);
      case UINT8_LIST:
        return buffer.getBytes(this.readSize(buffer));
      case INT32_LIST:
        // Elements are read one by one as little-endian, so the result does not depend on the
        // machine's byte order.
        return this.readTyped(buffer, 4, (view, length) => {
          const out = new Int32Array(length);
          for (let i = 0; i < length; i++) out[i] = view.getInt32(i * 4, true);
          return out;
        });
      case INT64_LIST:
        return this.readTyped(buffer, 8, (view, length) => {
          const out = new BigInt64Array(length);
          for (let i = 0; i < length; i++) out[i] = view.getBigInt64(i * 8, true);
          return out;
        });
      case FLOAT64_LIST:
        return this.readTyped(buffer, 8, (view, length) => {
          const out = new Float64Array(length);
          for (let i = 0; i < length; i++) out[i] = view.getFloat64(i * 8, true);
          return out;
        });
      case FLOAT32_LIST:
        return this.readTyped(buffer, 4, (view, length) => {
          const out = new Float32Array(length);
          for (let i = 0; i < length; i++) out[i] = view.getFloat32(i * 4, true);
          return out;
        });
      case LIST: {
        const length = this.readSize(buffer);
        const out: HostValue[] = [];
        // A size larger than the data fails at the first element past the end, as each element
        // needs at least a type byte.
        for (let i = 0; i < length; i++) out.push(this.readValue(buffer));
        return out;
      }
      case MAP: {
        const length = this.readSize(buffer);
        const out = new Map<HostValue, HostValue>();
        for (let i = 0; i < length; i++) {
          // The key precedes its value on the wire, so it is read first. If a primitive key
          // repeats, the later value wins.
          const key = this.readValue(buffer);
          out.set(key, this.readValue(buffer));
        }
        return out;
      }
      default:
        throw new PlatformException('codec-error', `Message corrupted: unknown type ${type}`);
    }
  }

  private readString(buffer: ReadBuffer): string {
    const bytes = buffer.getBytes(this.readSize(buffer));
    try {
      return utf8Decoder.decode(bytes);
    } catch {
      // Turns the decoder's TypeError into the error class used for other corrupted messages.
      throw new PlatformException('codec-error', 'Message corrupted: text is not UTF-8');
    }
  }

  /**
   * Mirror of `writeTyped`: reads the element count, skips the padding, then takes `length * size`
   * bytes, so three int32 elements take 12. `build` gets a view that starts at the first element.
   */
  private readTyped<T>(buffer: ReadBuffer, size: number, build: (view: DataView, length: number) => T): T {
    const length = this.readSize(buffer);
    buffer.alignTo(size);
    const bytes = buffer.getBytes(length * size);
    return build(new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength), length);
  }
}
