// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeDirectionMode } from '../../../../global/cons/trade_enums';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { openPanelForDrags } from '../test_support/open_panel_for_drags';
import { KlineBottomButtonModel } from '../view_model/kline_bottom_button_model';
import { KlineOpenOrderModel } from '../view_model/kline_open_order_model';

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
});
afterEach(cleanup);

describe('the limit panel while its line is dragged', () => {
  it('only the price text is drawn again: the panel and its buttons do not render, no other node changes', () => {
    const { vm, element } = openPanelForDrags();
    render(element);
    // each render of the panel reads its price type, each render of the bar its button lines
    const panelRenders = vi.spyOn(KlineOpenOrderModel.prototype, 'orderPriceType', 'get');
    const barRenders = vi.spyOn(KlineBottomButtonModel.prototype, 'lines');
    const panel = screen.getByTestId('chart-order-panel');
    const price = screen.getByTestId('chart-order-drag-price');
    const changed = new Set<Node>();
    const observer = new MutationObserver((records) => {
      for (const r of records) changed.add(r.target);
    });
    observer.observe(panel, { subtree: true, childList: true, characterData: true, attributes: true });
    for (let i = 0; i < 20; i++) act(() => vm.updatePrice(101 + i / 10));
    for (const r of observer.takeRecords()) changed.add(r.target);
    observer.disconnect();
    expect(price.textContent).toContain('102.9');
    expect([...changed].every((n) => price.contains(n))).toBe(true);
    expect(changed.size).toBeGreaterThan(0);
    expect([panelRenders.mock.calls.length, barRenders.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the Reduce Only row', () => {
  it('its question mark explains reduce-only in a dialog with a Return button', async () => {
    const { newOrder, element } = openPanelForDrags();
    newOrder.mode = TradeDirectionMode.OneSide;
    const shown = vi.spyOn(ZXDialog, 'showInfoText').mockResolvedValue(undefined);
    render(element);
    screen.getByTestId('chart-order-reduce-help').click();
    expect(shown).toHaveBeenCalledWith('Reduce only orders will not increase your position size', {
      title: 'Reduce Only',
      buttonText: 'Return',
    });
  });
});
