import { S } from '../../../qor_app/generated/l10n/l10n';
import { ConsTrade } from '../../../qor_app/global/cons/cons_trade';
import { TradeType } from '../../../qor_app/global/cons/trade_type';
import { TradeFormatUtil } from '../../../qor_app/global/data_center/market/trade_format_util';
import { stringEx } from '../../../qor_app/zx_ui/extension/string_ex';
import type { PositionHistoryEntity } from '../../entity/position_history_entity';

/** One operation of the timeline, as its row shows it. */
export interface HistoryRow {
  /** The row starts a day's group: it shows the day above its time and gets the date dot. */
  readonly opensDate: boolean;
  readonly date: string;
  readonly time: string;
  readonly instrument: string;
  readonly side: string;
  /** 0 buy (the rising colour), else sell. */
  readonly direction: number;
  readonly price: string;
  readonly volume: string;
}

/**
 * The row of operation `i`: it opens a date group when it is the first row or its day differs from
 * the row above (the service lists operations newest first, a day's operations together).
 */
export function historyRow(list: readonly PositionHistoryEntity[], i: number): HistoryRow {
  const e = list[i]!;
  const id = e.InstrumentID ?? '';
  const date = e.date ?? '';
  const direction = stringEx.toInt(e.Direction);
  const price = e.TradePrice && stringEx.toDouble(e.TradePrice) !== 0 ? e.TradePrice : '0';
  return {
    opensDate: i === 0 || (list[i - 1]!.date ?? '') !== date,
    date,
    time: e.time ?? '',
    instrument: `${id} ${S.current.contractPerpetual}`,
    side: ConsTrade.directionOffsetVO2(
      direction,
      e.OffsetFlag ?? '',
      stringEx.toInt(e.PosiDirection),
      TradeType.SwapU,
    ),
    direction,
    price: TradeFormatUtil.formatePriceShow(price, id, TradeType.SwapU),
    volume: `${ConsTrade.contractVolume(TradeType.SwapU, id, e.VolumeTraded ?? 0, { processSubfix: true })} ${ConsTrade.contractUnit(id, TradeType.SwapU)}`,
  };
}
