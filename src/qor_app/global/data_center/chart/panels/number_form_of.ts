import { ConsTrade } from '../../../cons/cons_trade';
import type { TradeType } from '../../../cons/trade_type';
import { fractionDigits, plainText } from '../../../utils/decimal_text';
import { TradeFormatUtil } from '../../market/trade_format_util';
import type { NumberForm, VolumeForm } from './number_form';

/** The number form of an instrument as the page's configuration and the user's unit stand now. */
export function numberFormOf(instrumentId: string, type: TradeType): NumberForm {
  return {
    price: TradeFormatUtil.tickDecimals(instrumentId, type),
    volume: volumeFormOf(type, instrumentId),
  };
}

/** The volume form from the text that names it ("spot <tick>", "coin <multiple>", "contracts"). */
function volumeFormOf(type: TradeType, instrumentId: string): VolumeForm {
  const form = ConsTrade.volumeForm(type, instrumentId);
  const value = form.slice(form.indexOf(' ') + 1);
  if (form.startsWith('spot '))
    return { kind: 'spot', decimals: fractionDigits(plainText(Number(value)) ?? '0') };
  if (form.startsWith('coin ')) return { kind: 'coin', multiple: value };
  return { kind: 'contracts' };
}
