import { isJsonObject } from '../../generated/json/base/json_codec';
import { TradeType } from '../cons/trade_type';

/** JSON as decoded from a reply or a cached record. */
export type JsonMap = Record<string, unknown>;

/** A reply that does not have the shape the app reads; nothing is built from it. */
export class ReplyShapeError extends Error {
  override name = 'ReplyShapeError';
}

function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonObject(value)) throw new ReplyShapeError(`${what} is not a map`);
  return value;
}

function requireText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new ReplyShapeError(`"${key}" is missing or not a text`);
  return value;
}

function optionalText(map: JsonMap, key: string): string {
  const value = map[key];
  if (value == null) return '';
  if (typeof value !== 'string') throw new ReplyShapeError(`"${key}" is not a text`);
  return value;
}

function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A label by which market lists filter instruments. */
export class Tag {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Tag {
    const map = requireMap(json, 'a tag');
    const id = map.id;
    if (!isInteger(id)) throw new ReplyShapeError('tag "id" is missing or not an integer');
    return new Tag(id, optionalText(map, 'label_sign'));
  }

  toJson(): JsonMap {
    return { id: this.id, label_sign: this.name };
  }
}

/** One tradable instrument of a product group. */
export class InstrumentData {
  /** The name without its quote currency ("ETH" for "ETH/USDT"). */
  readonly shortName: string;

  constructor(
    readonly instrumentID: string,
    readonly instrumentName: string,
    readonly priceCurrency: string,
    readonly baseCurrency: string,
    readonly tagIds: readonly number[] | null,
    readonly tradeType: TradeType,
    /** Debug builds show the raw instrument id where others show the name. */
    debugMode = false,
  ) {
    this.shortName = InstrumentData.makeShortName(this, debugMode);
  }

  private static makeShortName(data: InstrumentData, debugMode: boolean): string {
    const quote = data.priceCurrency.length;
    // Spot names carry a separator before the quote currency ("ETH/USDT"); contract ids do not.
    if (data.tradeType === TradeType.Spot) return dropLast(data.instrumentName, quote + 1);
    return dropLast(debugMode ? data.instrumentID : data.instrumentName, quote);
  }

  static fromJson(json: unknown, tradeType: TradeType, debugMode = false): InstrumentData {
    const map = requireMap(json, 'an instrument');
    const tagIds = map.tag_ids;
    let ids: number[] | null = null;
    if (tagIds != null) {
      if (!Array.isArray(tagIds) || !tagIds.every(isInteger)) {
        throw new ReplyShapeError('"tag_ids" is not a list of integers');
      }
      ids = [...tagIds];
    }
    return new InstrumentData(
      requireText(map, 'InstrumentID'),
      requireText(map, 'InstrumentName'),
      optionalText(map, 'price_currency'),
      optionalText(map, 'base_currency'),
      ids,
      tradeType,
      debugMode,
    );
  }

  toJson(): JsonMap {
    return {
      InstrumentID: this.instrumentID,
      InstrumentName: this.instrumentName,
      price_currency: this.priceCurrency,
      base_currency: this.baseCurrency,
      tag_ids: this.tagIds === null ? null : [...this.tagIds],
    };
  }
}

function dropLast(text: string, count: number): string {
  return text.length < count ? '' : text.slice(0, text.length - count);
}

/** One product group of the instrument list: its tags and instruments, in the reply's order. */
export class InstrumentIDGroup {
  constructor(
    readonly tagList: Tag[] = [],
    readonly instrumentList: InstrumentData[] = [],
  ) {}

  static fromJson(json: unknown, tradeType: TradeType, debugMode = false): InstrumentIDGroup {
    const map = requireMap(json, 'an instrument group');
    const tags = Array.isArray(map.tag_list) ? map.tag_list.map((tag) => Tag.fromJson(tag)) : [];
    const list = map.instrument_list;
    let instruments: InstrumentData[] = [];
    if (list != null) {
      if (!Array.isArray(list)) throw new ReplyShapeError('"instrument_list" is not a list');
      instruments = list.map((item) => InstrumentData.fromJson(item, tradeType, debugMode));
    }
    return new InstrumentIDGroup(tags, instruments);
  }

  toJson(): JsonMap {
    return {
      tag_list: this.tagList.map((tag) => tag.toJson()),
      instrument_list: this.instrumentList.map((item) => item.toJson()),
    };
  }
}

/** The instrument list reply, grouped by product group; `spot` joins the "Spot" and "st" zones. */
export class InstrumentIDModel {
  swapU: InstrumentIDGroup | null = null;
  swapC: InstrumentIDGroup | null = null;
  swapB: InstrumentIDGroup | null = null;
  swap: InstrumentIDGroup | null = null;
  spotOnly: InstrumentIDGroup | null = null;
  st: InstrumentIDGroup | null = null;
  spot: InstrumentIDGroup = new InstrumentIDGroup();

  static fromJson(json: unknown, debugMode = false): InstrumentIDModel {
    const map = requireMap(json, 'the instrument list');
    const group = (key: string, type: TradeType): InstrumentIDGroup | null =>
      map[key] == null ? null : InstrumentIDGroup.fromJson(map[key], type, debugMode);
    const model = new InstrumentIDModel();
    model.swapU = group('SwapU', TradeType.SwapU);
    model.swapC = group('SwapC', TradeType.SwapC);
    model.swapB = group('SwapB', TradeType.SwapB);
    model.swap = group('Swap', TradeType.Swap);
    model.spotOnly = group('Spot', TradeType.Spot);
    model.st = group('st', TradeType.Spot);
    model.spot = new InstrumentIDGroup(model.spotOnly?.tagList ?? [], [
      ...(model.spotOnly?.instrumentList ?? []),
      ...(model.st?.instrumentList ?? []),
    ]);
    return model;
  }

  /** "Spot" holds the joined group, so reading this back would list the "st" instruments twice. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.swapU) json.SwapU = this.swapU.toJson();
    if (this.swap) json.Swap = this.swap.toJson();
    json.Spot = this.spot.toJson();
    if (this.swapC) json.SwapC = this.swapC.toJson();
    if (this.swapB) json.SwapB = this.swapB.toJson();
    if (this.st) json.st = this.st.toJson();
    return json;
  }
}
