import { TradeType } from '../../cons/trade_type';
import {
  type InstrumentData,
  InstrumentIDGroup,
  type InstrumentIDModel,
} from '../../models/instrument_id_model';

/** Loads the labelled instrument list ("common/list-symbol-by-label"); installed at start-up. */
export type InstrumentListLoader = () => Promise<InstrumentIDModel>;

/** Trade type of an id the list does not know, by its spelling. */
export function tradeTypeBySpelling(instrumentId: string): TradeType {
  if (instrumentId.includes('/')) return TradeType.Spot;
  if (instrumentId.includes('USDT')) return TradeType.SwapU;
  if (instrumentId.endsWith('USDC')) return TradeType.SwapC;
  if (instrumentId.endsWith('BUSD')) return TradeType.SwapB;
  return TradeType.Swap;
}

/**
 * The instrument list of every product group, with its tags and the spot ST board: the market lists
 * build their rows and tag bars from it, and every row learns its trade type here.
 */
export class TradeInstrumentIDDataCenter {
  private static shared: TradeInstrumentIDDataCenter | null = null;
  static loader: InstrumentListLoader | null = null;

  instrumentIDModel: InstrumentIDModel | null = null;
  /** Trade type by instrument id: the loaded records, and ids guessed by spelling once asked. */
  private readonly tradeTypes = new Map<string, TradeType>();
  private loading: Promise<InstrumentIDModel> | null = null;

  static get instance(): TradeInstrumentIDDataCenter {
    TradeInstrumentIDDataCenter.shared ??= new TradeInstrumentIDDataCenter();
    return TradeInstrumentIDDataCenter.shared;
  }

  static resetForTest(): void {
    TradeInstrumentIDDataCenter.shared = null;
    TradeInstrumentIDDataCenter.loader = null;
  }

  /** Reloads every group; overlapping calls share one request. Fails when the list cannot be read. */
  refreshInstrumentID(): Promise<InstrumentIDModel> {
    const loader = TradeInstrumentIDDataCenter.loader;
    if (loader === null) return Promise.reject(new Error('no instrument list loader installed'));
    this.loading ??= loader()
      .then((model) => {
        this.setModel(model);
        return model;
      })
      .finally(() => {
        this.loading = null;
      });
    return this.loading;
  }

  setModel(model: InstrumentIDModel): void {
    this.instrumentIDModel = model;
    const groups: [InstrumentIDGroup | null, TradeType][] = [
      [model.swapU, TradeType.SwapU],
      [model.swap, TradeType.Swap],
      [model.spot, TradeType.Spot],
      [model.swapC, TradeType.SwapC],
      [model.swapB, TradeType.SwapB],
    ];
    for (const [group, type] of groups)
      for (const item of group?.instrumentList ?? []) this.tradeTypes.set(item.instrumentID, type);
  }

  getTradeTypeByInstrumentID(instrumentId: string): TradeType {
    if (instrumentId === '') return TradeType.Swap;
    let type = this.tradeTypes.get(instrumentId);
    if (type === undefined) {
      type = tradeTypeBySpelling(instrumentId);
      this.tradeTypes.set(instrumentId, type);
    }
    return type;
  }

  /** The group of a trade type once loaded; a new empty group before that or for no type. */
  getInstrumentIDGrop(tradeType: TradeType | null | undefined): InstrumentIDGroup {
    const model = this.instrumentIDModel;
    if (model === null || tradeType == null) return new InstrumentIDGroup();
    const group = groupOf(model, tradeType);
    return group ?? new InstrumentIDGroup();
  }

  /** Counts the group's instruments whose id contains the text; null while the group is not loaded. */
  getSearchFunc(tradeType: TradeType): (text: string) => number | null {
    return (text) => {
      const model = this.instrumentIDModel;
      const group = model === null ? null : groupOf(model, tradeType);
      if (group === null) return null;
      return group.instrumentList.filter((item: InstrumentData) => item.instrumentID.includes(text)).length;
    };
  }
}

function groupOf(model: InstrumentIDModel, tradeType: TradeType): InstrumentIDGroup | null {
  switch (tradeType) {
    case TradeType.SwapU:
      return model.swapU;
    case TradeType.Swap:
      return model.swap;
    case TradeType.Spot:
      return model.spot;
    case TradeType.SwapC:
      return model.swapC;
    case TradeType.SwapB:
      return model.swapB;
    default:
      return null;
  }
}
