/*
 * Runs the search model on fake loaders that record each request, then checks request order,
 * redraws and logged warnings.
 */
import { describe, expect, it, vi } from 'vitest';
import { TradeType } from '../../../global/cons/trade_type';
import { ZXLog } from '../../../global/utils/zx_log';
import { CustomQuoteSearchViewModel } from './custom_quote_search_view_model';

describe('custom sheet search', () => {
  it('loads the prices of every searched group and the instruments once, redrawing as each arrives; a failure costs its list only', async () => {
    const warn = vi.spyOn(ZXLog, 'w').mockImplementation(() => {});
    const asked: (TradeType | 'instruments')[] = [];
    const vm = new CustomQuoteSearchViewModel({
      loadQuotes: async (type) => {
        asked.push(type);
        // Throwing in an async function rejects its promise, so the loop in initData still goes on
        // to Swap and the instruments.
        if (type === TradeType.SwapB) throw new Error('down');
      },
      loadInstruments: async () => asked.push('instruments'),
    });
    let redraws = 0;
    vm.addListener(() => redraws++);
    vm.initData();
    vm.initData();
    await new Promise((r) => setTimeout(r, 0));
    expect(asked).toEqual([
      TradeType.Spot,
      TradeType.SwapU,
      TradeType.SwapC,
      TradeType.SwapB,
      TradeType.Swap,
      'instruments',
    ]);
    // Six loads start; the rejected one logs instead of notifying, so 6 - 1 = 5 redraws, and the
    // second initData adds none.
    expect(redraws).toBe(5);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
