// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeDirectionMode } from '../../../../global/cons/trade_enums';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { openPanelForDrags } from '../test_support/open_panel_for_drags';
import { KlineBottomButtonModel } from '../view_model/kline_bottom_button_model';
import { KlineOpenOrderModel } from '../view_model/kline_open_order_model';
import { KlineBottomWidget } from './kline_bottom_widget';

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

  it('the recount 300 ms after the last price draws the bar alone: the size field is not touched', () => {
    vi.useFakeTimers();
    try {
      const { vm, newOrder, element } = openPanelForDrags();
      render(element);
      const barRenders = vi.spyOn(KlineBottomButtonModel.prototype, 'lines');
      const size = screen.getByTestId('chart-order-size');
      const observer = new MutationObserver(() => {});
      observer.observe(size, { attributes: true });
      act(() => vm.updatePrice(104));
      act(() => vi.advanceTimersByTime(300));
      expect(newOrder.counted.at(-1)?.[0]).toBe(104);
      expect(observer.takeRecords()).toEqual([]);
      observer.disconnect();
      expect(barRenders).toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the footer holding the limit panel', () => {
  it('the page drawing its footer again (a drag locks its scrolling) leaves the panel untouched', () => {
    const { vm, element } = openPanelForDrags();
    const { controller } = element.props as { controller: KLineController };
    const footer = (onOpen: () => void) => (
      <KlineBottomWidget controller={controller} vm={vm} onOpen={onOpen} />
    );
    const { rerender } = render(footer(() => {}));
    const panel = screen.getByTestId('chart-order-panel');
    const observer = new MutationObserver(() => {});
    observer.observe(panel, { subtree: true, childList: true, characterData: true, attributes: true });
    rerender(footer(() => {}));
    expect(observer.takeRecords()).toEqual([]);
    observer.disconnect();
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
