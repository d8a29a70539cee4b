import type { GuessListEntity } from '../../../generated/json/guess_list_entity';
import type { CFDDataCenter } from '../../../global/data_center/cfd_chart/cfd_data_center';
import { decimalOfText } from '../../../zx_ui/extension/exact_decimal';
import { openPriceLabel } from '../../common/guess/guess_formats';

type GuessLineFields = Pick<CFDDataCenter, 'guessOpenPrice' | 'guessIsBuyUp' | 'guessShowTitle'>;

/**
 * Writes the order the records picked into the CFD side's guess line: its start price, direction
 * and label ("5m 43501.23"); the default entity (no start price) removes the line.
 */
export function applyGuessOrder(order: GuessListEntity, line: GuessLineFields): void {
  const price = decimalOfText(order.openPriceE4);
  const label = openPriceLabel(order.openPriceE4);
  if (price === undefined || label === null) {
    line.guessOpenPrice = null;
    return;
  }
  // the chart's axis is in floats; only the label keeps the exact decimal
  line.guessOpenPrice = price.div(10_000).toNumber();
  line.guessIsBuyUp = order.bsFlag === '2';
  line.guessShowTitle = `${order.period}m ${label}`;
}
