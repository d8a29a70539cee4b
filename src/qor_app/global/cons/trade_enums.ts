/**
 * The small enumerations that trade code, access models, events and uploads share.
 * Numeric members whose index is stored or sent keep their fixed values.
 */

/** Position direction mode; stored as its index under "_tradeDirectionMode". */
export enum TradeDirectionMode {
  OneSide = 0,
  TwoSide = 1,
}

/** Margin mode of a product group; stored as its index per trade type. */
export enum TradeMarginMode {
  Cross = 0,
  Isolated = 1,
}

/** Merged positions, or one position per order; stored as its index per trade type. */
export enum TradePositionMode {
  Merge = 0,
  Part = 1,
}

/** Unit in which contract volumes are entered: the stored unit index 0, 1, 2. */
export enum PCVolumeUnitType {
  Cont = 0,
  Currency = 1,
  PriceCurrency = 2,
}

export enum TradeTPSLTriggerType {
  MarketPrice = 0,
  Indicator = 1,
}

export enum TradeTPSLVolumeType {
  All = 0,
  Part = 1,
}

/** Which access model was refreshed (carried by the access-update event). */
export enum AccessDataType {
  Base = 0,
  User = 1,
  TradeGroup = 2,
  TradeIndicator = 3,
}

/** Which current value of a product group's trade context changed. */
export enum TradeDataType {
  CurrentAccount = 0,
  CurrentBalance = 1,
  CurrentCanOpenVolume = 2,
  CurrentConfig = 3,
  CurrentLever = 4,
  DirectionMode = 5,
  PositionMode = 6,
}

/** Request state of one part of a trade data centre. */
export enum TradeDataStateEnum {
  UnInit = 0,
  Initing = 1,
  Normal = 2,
  Transient = 3,
  Exception = 4,
}

/** Which market tabs a market list offers; the member name is part of stored keys. */
export enum DrawLeftDataType {
  All = 0,
  Contract = 1,
  Spot = 2,
  Custom = 3,
  Calculator = 4,
}

/** Visibility class of an uploaded file. */
export enum UploadClassify {
  private = 0,
  public = 1,
}

/** Order sources of the trade data layer. */
export enum PCOrderSourceType {
  Order = 0,
  TriggerOrder = 1,
  Indicator = 2,
  TRACK = 3,
}

/** Price kind of an order. */
export enum PCOrderPriceType {
  MarketPrice = 0,
  LimitPrice = 1,
}

/** Order types offered by the order forms. */
export enum PCOrderTypeVO {
  MarketPrice = 0,
  LimitPrice = 1,
  Condition = 2,
  IOC = 3,
  Maker = 4,
  Indicator = 5,
  TRACK = 6,
}

/** Chart indicators that indicator orders trigger on, in their fixed index order. */
export enum IndicatorType {
  BOLL = 0,
  MA = 1,
  EMA = 2,
  KDJ = 3,
  RSI = 4,
  WR = 5,
}

type NumericEnum = Record<string, string | number>;

/** Member name of a numeric enum value ("Isolated" for `TradeMarginMode.Isolated`). */
export function enumName<E extends NumericEnum>(enumObject: E, value: E[keyof E]): string {
  const name = enumObject[value as unknown as string];
  if (typeof name !== 'string') throw new RangeError(`no member with value ${String(value)}`);
  return name;
}

/** Callbacks of one order action; every order parameter starts with an empty one. */
export class TradeActionHandle {
  /** Runs after the order request succeeded. */
  successFun: (() => void) | null = null;
  /** Runs with the error's text when the request failed, before the error reaches the caller. */
  failFun: ((message: string) => void) | null = null;
  /** True when the request starts, false when it ended or failed (busy state of the buttons). */
  processFun: ((running: boolean) => void) | null = null;
  /** True while the lists are read again after a request whose reply was lost, false once read. */
  recheckFun: ((reading: boolean) => void) | null = null;
}
