// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradePositionModel } from '../../../../global/data_center/trade/model/trade_records';
import { positionRecord } from '../../../../global/data_center/trade/test_support/trade_fixtures';
import { partsFixture } from '../../../../global/data_center/trade/test_support/trade_parts_fixture';
import { TradeMarketLinks } from '../../../../global/data_center/trade/trade_market_links';
import { PositionRow } from './position_rows';
import { rowHostFixture } from './test_support/row_host_fixture';
import { forcePriceLive, quoteLive } from './trade_row_live';

let latest = '30000';

beforeAll(async () => {
  await loadEnglish();
  await partsFixture({ [TradeType.SwapU]: 'BTCUSDT', [TradeType.Spot]: 'BTC/USDT' });
  TradeMarketLinks.install({ latestPrice: () => latest, volumeMultiple: () => '0.01' });
});

afterEach(() => cleanup());

it('a quote tick rewrites the live cells of a row and renders nothing', () => {
  const host = rowHostFixture();
  const position = TradePositionModel.fromJson(
    TradeType.SwapU,
    positionRecord({ OpenPrice: '29000', Position: 10, FORCECLOSEPRICE: '25000.5000' }),
  );
  position.countProfit();
  const rendered = vi.fn();
  render(
    <Profiler id="row" onRender={rendered}>
      <PositionRow host={host} position={position} />
    </Profiler>,
  );
  expect(screen.getByTestId('live-latest-price').textContent).toBe('30000');
  expect(screen.getByTestId('live-profit').textContent).toBe('100.00(+34.48%)');
  expect(screen.getByTestId('live-force-price').textContent).toBe('25000.5');
  rendered.mockClear();
  latest = '30500';
  position.countProfit();
  quoteLive.notifyListeners();
  forcePriceLive.notifyListeners();
  expect(screen.getByTestId('live-latest-price').textContent).toBe('30500');
  expect(screen.getByTestId('live-profit').textContent).toBe('150.00(+51.72%)');
  expect(rendered).not.toHaveBeenCalled();
});
