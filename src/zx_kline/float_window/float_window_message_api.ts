/*
 * Carries typed calls and messages between the app's engines and the host platform for a floating
 * window. An outgoing call goes from an API method through `call` to `callListHost`, which encodes
 * the arguments, sends them and unpacks the reply list; the method then ignores, requires or
 * allows a null result. Incoming messages go through `setupEnvelopeHandler`, which decodes one
 * envelope and encodes the handler's answer. Both directions use `FloatWindowCodec`, which writes
 * a record as a type byte and a list of fields without names, so `encode` and `decode` must agree
 * on each position.
 */
import type { BinaryMessenger } from '../../host_channel/binary_messenger';
import { hostChannelName } from '../../host_channel/binary_messenger';
import { CHANNEL_ERROR_MESSAGE, NULL_ERROR_MESSAGE } from '../../host_channel/host_call';
import { ZX_LANGUAGES, type ZxLanguage } from '../../host_channel/host_language';
import { HostMessenger } from '../../host_channel/host_messenger';
import {
  HostDouble,
  type HostValue,
  PlatformException,
  type ReadBuffer,
  StandardMessageCodec,
  type WriteBuffer,
} from '../../host_channel/standard_message_codec';

/** Map from text to any value, as the records and the post envelope carry it. */
export type TextMap = Record<string, HostValue>;

/**
 * The message names record and position, as in `FloatListData[1]: not a real`. The return type
 * `never` lets a reader end with this call without producing a value.
 */
function fail(record: string, index: number, wanted: string): never {
  throw new PlatformException('codec-error', `${record}[${index}]: not ${wanted}`);
}

/** Reads a record's field list by index, each field nullable and type-tested. */
class FieldList {
  constructor(
    private readonly list: readonly HostValue[],
    private readonly record: string,
    length: number,
  ) {
    // The length is a minimum: a longer list is accepted and its extra items are never read.
    if (list.length < length) throw new PlatformException('codec-error', `${record}: too few fields`);
  }

  /**
   * Turns undefined into null, so the readers have a single empty value to test for.
   */
  private at(i: number): HostValue {
    return this.list[i] ?? null;
  }

  int(i: number): number | null {
    const v = this.at(i);
    if (v === null) return null;
    // A bigint becomes a plain number, which is exact only up to 2^53 in magnitude.
    if (typeof v === 'bigint') return Number(v);
    // Refuses fractions, and also a `HostDouble` holding a whole value, since that is an object
    // and not a number.
    if (!Number.isInteger(v)) fail(this.record, i, 'an integer');
    return v as number;
  }

  real(i: number): number | null {
    const v = this.at(i);
    // The codec path delivers a `HostDouble`, the JSON path a plain number. Both must pass,
    // because `204.0` in JSON text parses to the plain number 204.
    if (v instanceof HostDouble) return v.value;
    if (v !== null && typeof v !== 'number') fail(this.record, i, 'a real');
    return v as number | null;
  }

  bool(i: number): boolean | null {
    const v = this.at(i);
    if (v !== null && typeof v !== 'boolean') fail(this.record, i, 'a bool');
    return v as boolean | null;
  }

  text(i: number): string | null {
    const v = this.at(i);
    if (v !== null && typeof v !== 'string') fail(this.record, i, 'a text');
    return v as string | null;
  }

  texts(i: number): string[] | null {
    const v = this.at(i);
    if (v === null) return null;
    // One wrong element fails the whole field. A valid array is handed on as it is, not copied.
    if (!Array.isArray(v) || v.some((e) => typeof e !== 'string')) fail(this.record, i, 'a list of texts');
    return v as string[];
  }

  map(i: number): TextMap | null {
    const v = this.at(i);
    if (v === null) return null;
    // Converts the outer level only; Maps nested in the values stay Maps. Keys become texts, so
    // the keys 1 and "1" would fall together and the later one would win.
    if (v instanceof Map) return Object.fromEntries([...v].map(([k, e]) => [String(k), e]));
    // Plain objects come from `fromJsonText`, where no Map is ever made.
    if (typeof v === 'object' && !Array.isArray(v)) return v as TextMap;
    return fail(this.record, i, 'a map');
  }
}

/**
 * Marks a number as a real. Without the wrapper a whole value such as 204 could not be told from
 * an integer, here or in `toJsonText`.
 */
const real = (v: number | null) => (v === null ? null : new HostDouble(v));

/** The window position after a drag, in pixels. */
export class DragEndPosition {
  constructor(
    readonly x: number | null = null,
    readonly y: number | null = null,
  ) {}

  encode(): HostValue[] {
    // Written as bare numbers because `decode` reads them with `int`, which would refuse a
    // `HostDouble`.
    return [this.x, this.y];
  }

  static decode(list: readonly HostValue[]): DragEndPosition {
    const f = new FieldList(list, 'DragEndPosition', 2);
    return new DragEndPosition(f.int(0), f.int(1));
  }
}

/** One favourite instrument with its cached price, handed over when the window opens. */
export class FloatListData {
  constructor(
    readonly instrumentId: string | null = null,
    readonly latestPrice: number | null = null,
    readonly changeRate: number | null = null,
  ) {}

  encode(): HostValue[] {
    // The two figures are wrapped even when whole, so a price of 67000 still travels as a real.
    return [this.instrumentId, real(this.latestPrice), real(this.changeRate)];
  }

  static decode(list: readonly HostValue[]): FloatListData {
    const f = new FieldList(list, 'FloatListData', 3);
    return new FloatListData(f.text(0), f.real(1), f.real(2));
  }
}

/**
 * Leaving a field out and passing null mean the same: the constructor stores null for both.
 */
export interface FloatWindowConfigFields {
  width?: number | null;
  height?: number | null;
  bgAlpha?: number | null;
  x?: number | null;
  y?: number | null;
  hostFlag?: boolean | null;
  isRedRise?: boolean | null;
  entryPoint?: string | null;
  pageNum?: number | null;
  reservedFlag?: boolean | null;
  language?: ZxLanguage | null;
  instrumentIds?: string[] | null;
  extraData?: TextMap | null;
}

/** The window's configuration: its size, place, look, language and instruments. */
export class FloatWindowConfig {
  readonly width: number | null;
  readonly height: number | null;
  readonly bgAlpha: number | null;
  readonly x: number | null;
  readonly y: number | null;
  readonly hostFlag: boolean | null;
  readonly isRedRise: boolean | null;
  readonly entryPoint: string | null;
  readonly pageNum: number | null;
  readonly reservedFlag: boolean | null;
  readonly language: ZxLanguage | null;
  /**
   * Holds the array it was given, so a caller that goes on changing its own array must pass a
   * copy.
   */
  readonly instrumentIds: string[] | null;
  readonly extraData: TextMap | null;

  /**
   * `??` replaces only undefined and null, so 0, false and an empty text survive. No field is left
   * undefined, which `toJsonText` relies on: an undefined item would leave a gap between two
   * commas and break the JSON.
   */
  constructor(f: FloatWindowConfigFields = {}) {
    this.width = f.width ?? null;
    this.height = f.height ?? null;
    this.bgAlpha = f.bgAlpha ?? null;
    this.x = f.x ?? null;
    this.y = f.y ?? null;
    this.hostFlag = f.hostFlag ?? null;
    this.isRedRise = f.isRedRise ?? null;
    this.entryPoint = f.entryPoint ?? null;
    this.pageNum = f.pageNum ?? null;
    this.reservedFlag = f.reservedFlag ?? null;
    this.language = f.language ?? null;
    this.instrumentIds = f.instrumentIds ?? null;
    this.extraData = f.extraData ?? null;
  }

  /** The 13 fields in wire order; the language as its index. */
  encode(): HostValue[] {
    // The position is a field's only identity on the wire, so a field inserted or moved here must
    // be changed in `decode` and at the other end too. The same holds for the order of
    // `ZX_LANGUAGES`, as only the index is sent.
    return [
      this.width,
      this.height,
      real(this.bgAlpha),
      this.x,
      this.y,
      this.hostFlag,
      this.isRedRise,
      this.entryPoint,
      this.pageNum,
      this.reservedFlag,
      this.language === null ? null : ZX_LANGUAGES.indexOf(this.language),
      this.instrumentIds,
      this.extraData,
    ];
  }

  /** The field list as JSON text (the "config" post); the alpha stays a real. */
  toJsonText(): string {
    // A `HostDouble` is an object, so `JSON.stringify` would not write it as a bare number; it is
    // unwrapped first, and an alpha of 204 comes out as `204.0`.
    const list = this.encode().map((v) => (v instanceof HostDouble ? realJson(v.value) : JSON.stringify(v)));
    return `[${list.join(',')}]`;
  }

  static decode(list: readonly HostValue[]): FloatWindowConfig {
    const f = new FieldList(list, 'FloatWindowConfig', 13);
    const index = f.int(10);
    // An index outside the list would look up undefined, which the constructor would store as
    // null, and the language would vanish without an error.
    if (index !== null && (index < 0 || index >= ZX_LANGUAGES.length))
      fail('FloatWindowConfig', 10, 'a language');
    return new FloatWindowConfig({
      width: f.int(0),
      height: f.int(1),
      bgAlpha: f.real(2),
      x: f.int(3),
      y: f.int(4),
      hostFlag: f.bool(5),
      isRedRise: f.bool(6),
      entryPoint: f.text(7),
      pageNum: f.int(8),
      reservedFlag: f.bool(9),
      language: index === null ? null : (ZX_LANGUAGES[index] as ZxLanguage),
      instrumentIds: f.texts(11),
      extraData: f.map(12),
    });
  }

  /** The "config" post's text back into a config; fails on anything but that list. */
  static fromJsonText(text: string): FloatWindowConfig {
    // Text that is not JSON throws the parser's own SyntaxError; JSON of another shape fails with
    // "codec-error".
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) throw new PlatformException('codec-error', 'FloatWindowConfig: not a list');
    return FloatWindowConfig.decode(list);
  }
}

/** A real as JSON: a whole value keeps a decimal point ("204.0"), as the other engines write it. */
function realJson(v: number): string {
  return Number.isInteger(v) ? `${v}.0` : JSON.stringify(v);
}

/**
 * Type bytes on the wire, so both ends must use the same values. The standard codec leaves the
 * range from 128 up to extensions.
 */
const DRAG_END = 128;
const LIST_DATA = 129;
const CONFIG = 130;

/** The standard codec plus the three records, each written as its type byte and its field list. */
export class FloatWindowCodec extends StandardMessageCodec {
  /**
   * Records may stand inside other values, as in the argument list of `open`; the base codec
   * writes list items through this override, so they get their type byte there too.
   */
  override writeValue(buffer: WriteBuffer, value: HostValue): void {
    const byte =
      value instanceof DragEndPosition
        ? DRAG_END
        : value instanceof FloatListData
          ? LIST_DATA
          : value instanceof FloatWindowConfig
            ? CONFIG
            : null;
    if (byte === null) {
      super.writeValue(buffer, value);
      return;
    }
    buffer.putUint8(byte);
    // The field list goes through the base codec as an ordinary list, tag and length included,
    // which is what `readValueOfType` expects after the byte.
    super.writeValue(buffer, (value as DragEndPosition | FloatListData | FloatWindowConfig).encode());
  }

  override readValueOfType(type: number, buffer: ReadBuffer): HostValue {
    if (type !== DRAG_END && type !== LIST_DATA && type !== CONFIG)
      return super.readValueOfType(type, buffer);
    // The type byte is already consumed, so the next value in the buffer is the field list. It has
    // to be read before the record is chosen, to leave the buffer at the end of the record.
    const fields = this.readValue(buffer);
    if (!Array.isArray(fields)) throw new PlatformException('codec-error', `record ${type}: not a list`);
    if (type === DRAG_END) return DragEndPosition.decode(fields);
    if (type === LIST_DATA) return FloatListData.decode(fields);
    return FloatWindowConfig.decode(fields);
  }
}

/**
 * One host call of these APIs: the reply is a list, [result] on success or [code, message,
 * details] on error; no reply at all fails with "channel-error".
 */
async function callListHost(
  messenger: BinaryMessenger,
  codec: StandardMessageCodec,
  channel: string,
  args: readonly HostValue[] | null,
): Promise<HostValue[]> {
  // A call without arguments sends an encoded null, not an empty list.
  const reply = await messenger.send(channel, codec.encodeMessage(args === null ? null : [...args]));
  const decoded = codec.decodeMessage(reply);
  if (decoded === null) throw new PlatformException('channel-error', CHANNEL_ERROR_MESSAGE);
  if (!Array.isArray(decoded))
    throw new PlatformException('codec-error', `${channel}: the reply is not a list`);
  // Success and error differ only in length: `[true]` is a result, `['E1', null, null]` an error.
  // A result that is itself a list must therefore be nested as the single item. An empty list also
  // passes and is left to the caller to judge.
  if (decoded.length > 1) {
    const [code, message, details] = decoded;
    if (typeof code !== 'string')
      throw new PlatformException('codec-error', `${channel}: the error has no code`);
    // A message that is not a text is dropped to null, while the details are kept whatever their
    // type.
    throw new PlatformException(code, typeof message === 'string' ? message : null, details ?? null);
  }
  return decoded;
}

/** Item 0 of a reply whose result may not be null; an empty reply is an index error. */
function requiredResult(reply: HostValue[], channel: string): HostValue {
  // Kept apart from the null case: `[]` raises this RangeError, `[null]` raises "null-error".
  if (reply.length === 0) throw new RangeError(`${channel}: the reply holds no result`);
  const value = reply[0];
  if (value === null || value === undefined) throw new PlatformException('null-error', NULL_ERROR_MESSAGE);
  return value;
}

/**
 * `check` tests the value at run time and narrows its type as well; `what` only fills the error
 * text.
 */
function resultOf<T>(value: HostValue, check: (v: unknown) => v is T, channel: string, what: string): T {
  if (!check(value)) throw new PlatformException('codec-error', `${channel}: the host returned no ${what}`);
  return value;
}

const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * Maps read by the codec are Map objects, so unlike `FieldList.map` this has no need to accept
 * plain objects.
 */
const isMap = (v: unknown): v is Map<unknown, unknown> => v instanceof Map;

function textKeyed(map: Map<unknown, unknown>): Map<string, HostValue> {
  // A new Map in the same order with the values shared. Keys that give the same text merge, the
  // last one winning.
  return new Map([...map].map(([k, v]) => [String(k), v]));
}

abstract class ListHostApi {
  protected readonly codec = new FloatWindowCodec();

  protected constructor(
    private readonly api: string,
    private readonly messenger?: BinaryMessenger,
  ) {}

  protected channel(method: string): string {
    return hostChannelName(this.api, method);
  }

  protected call(method: string, args: readonly HostValue[] | null = null): Promise<HostValue[]> {
    // The default messenger is looked up at each call, not at construction, so an instance made
    // without a messenger follows a later change of the default.
    return callListHost(this.messenger ?? HostMessenger.default, this.codec, this.channel(method), args);
  }

  protected async callBool(method: string): Promise<boolean> {
    const channel = this.channel(method);
    // The order matters: the null check comes first, so a null reply reports "null-error" and not
    // a wrong type.
    return resultOf(requiredResult(await this.call(method), channel), isBool, channel, 'bool');
  }
}

/** The main engine's calls to the host: the overlay window, its permission and posts to it. */
export class FloatWindowApi extends ListHostApi {
  static readonly api = 'FloatWindowApi';

  constructor(messenger?: BinaryMessenger) {
    super(FloatWindowApi.api, messenger);
  }

  async open(config: FloatWindowConfig, data: readonly FloatListData[]): Promise<void> {
    // Waits for the reply only to let an error surface; whatever result it holds is ignored.
    await this.call('open', [config, [...data]]);
  }

  close(): Promise<boolean> {
    return this.callBool('close');
  }

  /** The floating engine's reply map, or null. */
  async post(envelope: TextMap): Promise<Map<string, HostValue> | null> {
    const channel = this.channel('post');
    const value = requiredResultOrNull(await this.call('post', [envelope]), channel);
    // Null is let through before the type check, which would otherwise refuse it as not being a
    // map.
    return value === null ? null : textKeyed(resultOf(value, isMap, channel, 'map'));
  }

  canDrawOverlays(): Promise<boolean> {
    return this.callBool('canDrawOverlays');
  }

  requestPermission(): Promise<boolean> {
    return this.callBool('requestPermission');
  }
}

/** Item 0 of a reply whose result may be null; an empty reply is still an index error. */
function requiredResultOrNull(reply: HostValue[], channel: string): HostValue {
  if (reply.length === 0) throw new RangeError(`${channel}: the reply holds no result`);
  return reply[0] ?? null;
}

/** The floating engine's calls to the host: its own window, posts to the main engine, drags. */
export class FloatWindowOpApi extends ListHostApi {
  static readonly api = 'FloatWindowOpApi';

  constructor(messenger?: BinaryMessenger) {
    super(FloatWindowOpApi.api, messenger);
  }

  async setBackgroundDrawable(
    alpha: string | null,
    color: string | null,
    radius: number | null,
  ): Promise<void> {
    // The radius is wrapped so that a whole one such as 8 still goes out as a real; null stays
    // null.
    await this.call('setBackgroundDrawable', [alpha, color, real(radius)]);
  }

  async setPosition(x: number, y: number): Promise<void> {
    // Sent as bare numbers, without the wrapper `setBackgroundDrawable` gives its radius.
    await this.call('setPosition', [x, y]);
  }

  async resize(width: number, height: number): Promise<void> {
    await this.call('resize', [width, height]);
  }

  /** The main engine's reply map, never null. */
  async post(envelope: TextMap): Promise<Map<string, HostValue>> {
    const channel = this.channel('post');
    // Stricter than the post of `FloatWindowApi`: a null result is an error here, so callers need
    // no null check.
    return textKeyed(
      resultOf(requiredResult(await this.call('post', [envelope]), channel), isMap, channel, 'map'),
    );
  }

  async launchApp(): Promise<void> {
    await this.call('launchApp');
  }

  async dragStart(): Promise<void> {
    await this.call('dragStart');
  }

  async dragEnd(): Promise<DragEndPosition> {
    const channel = this.channel('dragEnd');
    const value = requiredResult(await this.call('dragEnd'), channel);
    // The codec has already built the record from its type byte, so a bare list or map of
    // coordinates is refused. The position's own x and y may still be null.
    if (!(value instanceof DragEndPosition))
      throw new PlatformException('codec-error', `${channel}: the host returned no position`);
    return value;
  }
}

/** What a handler channel is given: the post envelope; its reply map goes back unchanged. */
export type EnvelopeHandler = (envelope: Map<string, HostValue>) => Promise<TextMap>;

function setupEnvelopeHandler(
  api: string,
  messenger: BinaryMessenger | undefined,
  handler: EnvelopeHandler | null,
): void {
  const channel = hostChannelName(api, 'handler');
  // Resolved once, at setup. Removing a handler therefore needs the same messenger it was
  // registered on, and a later change of the default does not move it.
  const target = messenger ?? HostMessenger.default;
  if (handler === null) {
    target.setMessageHandler(channel, null);
    return;
  }
  const codec = new FloatWindowCodec();
  target.setMessageHandler(channel, async (message) => {
    const args = codec.decodeMessage(message);
    // The message is an argument list whose first item is the envelope; further items are ignored.
    // An empty message decodes to null and fails here, before the handler runs.
    if (!Array.isArray(args) || !(args[0] instanceof Map))
      throw new PlatformException('argument-error', `${channel}: the envelope is missing`);
    // The reply is encoded only once the handler's promise settles. An error thrown by the handler
    // rejects this callback, so no reply map is produced.
    return codec.encodeMessage(await handler(textKeyed(args[0])));
  });
}

/** Host to main engine: posts the floating window sent. */
export const FloatWindowHandler = {
  api: 'FloatWindowHandler',
  // Passing null removes the handler. Without a messenger the current default is used.
  setup(handler: EnvelopeHandler | null, messenger?: BinaryMessenger): void {
    setupEnvelopeHandler(FloatWindowHandler.api, messenger, handler);
  },
};

/** Host to floating engine: posts the main engine sent. */
export const FloatWindowOpHandler = {
  api: 'FloatWindowOpHandler',
  // Differs from `FloatWindowHandler.setup` only in the channel name, which keeps the two engines'
  // incoming posts apart even on one shared messenger.
  setup(handler: EnvelopeHandler | null, messenger?: BinaryMessenger): void {
    setupEnvelopeHandler(FloatWindowOpHandler.api, messenger, handler);
  },
};
