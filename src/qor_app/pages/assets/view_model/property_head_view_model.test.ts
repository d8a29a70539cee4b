import { describe, expect, it } from 'vitest';
import type { ProfitLossOverview } from '../../../request/profit_loss/profit_loss_request';
import { dailyPnlTexts } from './property_head_view_model';

const overview = (dailyPnl: string | null, dailyPnlRate: string | null) =>
  ({ dailyPnl, dailyPnlRate }) as ProfitLossOverview;

describe("the day's profit and loss", () => {
  it.each<[string, ProfitLossOverview | null, string, string, string, string]>([
    ['a loss on a falling day', overview('-12.345', '-0.0123'), 'USD', '-$ 12.34', '- 1.23%', 'fall'],
    ['a gain on a rising day', overview('5', '0.01'), 'EUR', '+€ 5.00', '+ 1.00%', 'rise'],
    ['a gain with a falling rate: falling', overview('5', '-0.01'), 'USD', '+$ 5.00', '- 1.00%', 'fall'],
    ['a loss with a rising rate: falling', overview('-5', '0.01'), 'USD', '-$ 5.00', '- 1.00%', 'fall'],
    // a zero went neither up nor down
    ['a zero day: no sign, grey', overview('0.00', '0'), 'USD', '$ 0.0', '0.0%', 'flat'],
    [
      'a gain at a rate too small to show',
      overview('0.01', '0.0000001'),
      'USD',
      '+$ 0.01',
      '+ 0.00%',
      'rise',
    ],
    // no record: not read yet, or the server rates no such fiat
    ['no record is unknown, not 0', null, 'JPY', '--', '--', 'flat'],
    ['texts that are no numbers count as 0', overview('abc', 'x'), 'USD', '$ 0.0', '0.0%', 'flat'],
    ['a fiat without a symbol', overview('1.239', '0.5'), 'AED', '+1.23', '+ 50.00%', 'rise'],
  ])('%s', (_name, record, fiat, amount, rate, trend) => {
    expect(dailyPnlTexts(record, fiat, false)).toEqual({ amount, rate, trend });
  });

  it('is masked while balances are hidden, the colour kept', () => {
    expect(dailyPnlTexts(overview('-1', '-0.1'), 'USD', true)).toEqual({
      amount: '******',
      rate: '******',
      trend: 'fall',
    });
  });
});
