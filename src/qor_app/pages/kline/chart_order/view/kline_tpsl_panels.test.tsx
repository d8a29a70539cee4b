// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradePositionModel } from '../../../../global/data_center/trade/model/trade_records';
import { SPTrade } from '../../../../global/sp/sp_trade';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { ChartPositionRecord } from '../model/chart_order_records';
import { fakeHub } from '../test_support/fake_hub';
import { KlineOpenTpSlOrderWidget } from './kline_tpsl_panels';

// The fold setting lives in this store, so it must exist before a test writes the setting or a
// panel reads it.
beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
});
afterEach(cleanup);

describe('the TP/SL panel pulled out of a position line', () => {
  it('folded, it offers Change, which unfolds it to the amount; unfolded, Cancel and Confirm only', () => {
    // The setting is written before the render because the panel takes its first fold state from
    // it; written later, it would come too late for the folded checks below.
    SPTrade.setKLineBottomOrderViewFold(true);
    const { vm } = fakeHub();
    const position = new ChartPositionRecord(
      TradePositionModel.fromJson(TradeType.SwapU, {
        InstrumentID: 'BTCUSDT',
        Position: '3',
        PosiDirection: 0,
      }),
    );
    render(<KlineOpenTpSlOrderWidget vm={vm} position={position} />);
    // Absence is checked with queryByTestId, which returns null; getByTestId would throw before
    // the assertion ran.
    expect(screen.queryByTestId('chart-order-size')).toBeNull();
    act(() => screen.getByTestId('chart-order-change').click());
    // The search starts at the panel element, so the field has to appear inside this panel and not
    // just somewhere on the page.
    expect(
      screen.getByTestId('chart-order-panel').querySelector('[data-testid="chart-order-size"]'),
    ).not.toBeNull();
    expect(screen.queryByTestId('chart-order-change')).toBeNull();
    expect(screen.getByTestId('chart-order-cancel').textContent).toBe('Cancel');
    expect(screen.getByTestId('chart-order-confirm').textContent).toBe('Confirm');
  });

  // No fold state is set for these cases, yet the last check expects an unfolded panel. They rely
  // on the shared store not being left folded by an earlier test.
  it.each([
    // spot: laid over the panel's top right corner; contracts: at the right of the header row
    ['spot', TradeType.Spot, 'BTC/USDT', false],
    ['contract', TradeType.SwapU, 'BTCUSDT', true],
  ])('%s: where the fold arrow sits', (_, type, instrument, inHeader) => {
    const { vm } = fakeHub(type);
    const position = new ChartPositionRecord(
      TradePositionModel.fromJson(type, { InstrumentID: instrument, Position: '3', PosiDirection: 0 }),
    );
    render(<KlineOpenTpSlOrderWidget vm={vm} position={position} />);
    const fold = screen.getByTestId('chart-order-fold');
    expect(screen.getByTestId('chart-order-title').contains(fold)).toBe(inHeader);
    // Together with the line above this pins the arrow to one place: on spot it is a direct child
    // of the panel and outside the title, for contracts it is inside the title and so not a direct
    // child.
    expect(fold.parentElement === screen.getByTestId('chart-order-panel')).toBe(!inHeader);
    // a screen reader hears what folds: the panel's own title
    expect(screen.getByRole('button', { name: 'Stop-Loss', expanded: true })).toBe(fold);
  });
});
