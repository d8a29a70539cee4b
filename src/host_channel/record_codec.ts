import {
  HostDouble,
  type HostValue,
  PlatformException,
  type ReadBuffer,
  StandardMessageCodec,
  type WriteBuffer,
} from './standard_message_codec';

/** A record the host APIs carry: written as its type byte and then its field map. */
export interface HostRecord {
  encode(): Record<string, HostValue>;
}

// biome-ignore lint/suspicious/noExplicitAny: record classes have constructors of any shape
export type HostRecordClass = abstract new (...args: any[]) => HostRecord;

/** The data fields of a record class, for its constructor's initialiser. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/**
 * The standard codec plus one API's records. Type bytes belong to the codec: the same record has
 * other bytes in another API, so each API has its own table.
 */
export class RecordCodec extends StandardMessageCodec {
  constructor(
    private readonly writes: ReadonlyArray<readonly [number, HostRecordClass]>,
    private readonly reads: ReadonlyMap<number, (value: HostValue) => HostRecord>,
  ) {
    super();
  }

  override writeValue(buffer: WriteBuffer, value: HostValue): void {
    for (const [byte, type] of this.writes) {
      if (value instanceof type) {
        buffer.putUint8(byte);
        super.writeValue(buffer, value.encode());
        return;
      }
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): HostValue {
    const decode = this.reads.get(type);
    return decode ? decode(this.readValue(buffer)) : super.readValueOfType(type, buffer);
  }
}

function fail(record: string, key: string, wanted: string): never {
  throw new PlatformException('codec-error', `${record}.${key}: not ${wanted}`);
}

/** Reads one record's fields from its decoded map; a wrong type fails the read. */
export class RecordReader {
  private readonly fields: ReadonlyMap<unknown, unknown>;

  constructor(
    value: HostValue,
    private readonly record: string,
  ) {
    if (!(value instanceof Map)) throw new PlatformException('codec-error', `${record}: not a map`);
    this.fields = value;
  }

  private value(key: string, required: boolean): unknown {
    const value = this.fields.get(key);
    if ((value === undefined || value === null) && required) fail(this.record, key, 'present');
    return value ?? null;
  }

  string(key: string, required = false): string | null {
    const value = this.value(key, required);
    if (value !== null && typeof value !== 'string') fail(this.record, key, 'a text');
    return value as string | null;
  }

  bool(key: string, required = false): boolean | null {
    const value = this.value(key, required);
    if (value !== null && typeof value !== 'boolean') fail(this.record, key, 'a bool');
    return value as boolean | null;
  }

  double(key: string, required = false): number | null {
    const value = this.value(key, required);
    if (value instanceof HostDouble) return value.value;
    if (value !== null && typeof value !== 'number') fail(this.record, key, 'a number');
    return value as number | null;
  }

  int(key: string, required = false): number | null {
    const value = this.value(key, required);
    if (value !== null && !Number.isInteger(value)) fail(this.record, key, 'an integer');
    return value as number | null;
  }

  enumOf<T extends string>(key: string, members: readonly T[], required = false): T | null {
    const index = this.int(key, required);
    if (index === null) return null;
    const member = members[index];
    if (member === undefined) fail(this.record, key, `an index below ${members.length}`);
    return member;
  }

  map<V = unknown>(key: string, required = false): Map<unknown, V> | null {
    const value = this.value(key, required);
    if (value !== null && !(value instanceof Map)) fail(this.record, key, 'a map');
    return value as Map<unknown, V> | null;
  }

  list(key: string, required = false): unknown[] | null {
    const value = this.value(key, required);
    if (value !== null && !Array.isArray(value)) fail(this.record, key, 'a list');
    return value as unknown[] | null;
  }

  stringList(key: string, required = false): string[] | null {
    const list = this.list(key, required);
    if (list !== null && !list.every((e) => typeof e === 'string')) fail(this.record, key, 'a list of texts');
    return list as string[] | null;
  }
}

/** A double field as it goes on the wire (null stays null). */
export function wireDouble(value: number | null): HostDouble | null {
  return value === null ? null : new HostDouble(value);
}

/** An enumeration member as it goes on the wire: its index. */
export function wireEnum<T extends string>(value: T | null, members: readonly T[]): number | null {
  return value === null ? null : members.indexOf(value);
}

/** A codec whose records take the given bytes, each read back the same; `aliases` are extra read bytes. */
export function recordCodecOf(
  records: ReadonlyArray<readonly [number, HostRecordClass & { decode(value: HostValue): HostRecord }]>,
  aliases: ReadonlyArray<readonly [number, { decode(value: HostValue): HostRecord }]> = [],
): RecordCodec {
  const reads = new Map<number, (value: HostValue) => HostRecord>();
  for (const [byte, type] of [...records, ...aliases]) reads.set(byte, (v) => type.decode(v));
  return new RecordCodec(records, reads);
}
