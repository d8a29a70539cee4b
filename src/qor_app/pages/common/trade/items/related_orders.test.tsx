// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { PCOrderSourceType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { order, position } from '../../../../global/data_center/trade/test_support/trade_fixtures';
import { partsFixture } from '../../../../global/data_center/trade/test_support/trade_parts_fixture';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import { PositonTpSlOrder } from './related_orders';

beforeAll(async () => {
  await loadEnglish();
  await partsFixture({ [TradeType.SwapU]: 'BTCUSDT' });
  // The position is a contract one, so drawing its TP/SL list asks for the volume multiple to work
  // out the estimates; it has to be installed before the first render.
  TradeMarketLinks.install({ latestPrice: () => '30000', volumeMultiple: () => '0.01' });
});

// `screen` searches the whole document, so a list left from an earlier case would make
// `getByTestId` find two orders and throw.
afterEach(cleanup);

/** A long's whole-position take-profit at 70000 with no stop-loss, its absent legs written as `zero`. */
function takeProfitOnly(zero: string, triggerPrice = zero) {
  // `triggerPrice` defaults to `zero`, so with one argument both the close trigger and the
  // stop-loss are absent, spelled the same way.
  const p = position({ Position: 3, OpenPrice: 60000 });
  p.tpslOrders = [
    order(
      {
        Direction: 1,
        OffsetFlag: '5',
        OrderPriceType: 4,
        Volume: 0,
        TriggerPrice: triggerPrice,
        TPTriggerPrice: 70000,
        SLTriggerPrice: zero,
      },
      PCOrderSourceType.TriggerOrder,
    ),
  ];
  return p;
}

describe("a position's TP/SL list", () => {
  // the trade service may write an absent price as 0 or with decimals
  it.each(['0', '0.0', '0.00000000'])(
    'an attached take-profit whose absent legs read %s shows the take-profit alone and no close-trigger explanation',
    (zero) => {
      render(<PositonTpSlOrder position={takeProfitOnly(zero)} />);
      const entry = screen.getByTestId('related-order');
      expect(within(entry).queryAllByTestId('tpsl-trigger-info')).toEqual([]);
      const legs = within(entry).getByTestId('tpsl-trigger-legs');
      // Exactly one leg is expected: the "/--" belongs to the take-profit's own text, while a
      // stop-loss leg would be a second child.
      expect([...legs.children].map((leg) => leg.textContent)).toEqual(['Last Price≥70000/--']);
    },
  );

  it('a conditional take-profit (a close trigger price set) explains its trigger price', () => {
    // 65000.0 is not a zero text, so the label becomes the link that opens the explanation,
    // although the stop-loss is still absent.
    render(<PositonTpSlOrder position={takeProfitOnly('0.0', '65000.0')} />);
    expect(screen.getAllByTestId('tpsl-trigger-info')).toHaveLength(1);
  });
});
