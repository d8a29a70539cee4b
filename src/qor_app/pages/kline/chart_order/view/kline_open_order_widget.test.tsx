// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { KLineController } from '../../../../../zx_kline/controller/kline_controller';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { PCOrderPriceType, TradeDirectionMode } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { ViewData } from '../../../../global/foundation/view_data';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { ZXDialog } from '../../../../zx_ui/widget/dialog/zx_dialog';
import { fakeHub } from '../test_support/fake_hub';
import { openPanelForDrags } from '../test_support/open_panel_for_drags';
import { KlineBottomButtonModel } from '../view_model/kline_bottom_button_model';
import { KlineOpenOrderModel } from '../view_model/kline_open_order_model';
import { KlineBottomWidget } from './kline_bottom_widget';
import { OpenSizeField } from './kline_open_order_widget';

// The panels need storage and texts before they render: storage is kept in memory here, and the
// tests below match English wording such as 'Reduce Only' and 'Cross Merge'.
beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  await loadEnglish();
});
// Unmounts what a test rendered; getByTestId throws on two matches, so a panel left over from an
// earlier test would break the next one.
afterEach(cleanup);

describe('the limit panel while its line is dragged', () => {
  // Checks the drag in two ways: the observer shows which DOM nodes changed, and the spies show
  // that no component rendered in vain, which would leave no trace in the DOM.
  it('only the price text is drawn again: the panel and its buttons do not render, no other node changes', () => {
    const { vm, element } = openPanelForDrags();
    render(element);
    // each render of the panel reads its price type, each render of the bar its button lines
    const panelRenders = vi.spyOn(KlineOpenOrderModel.prototype, 'orderPriceType', 'get');
    // Both spies are set after the first render, so the initial drawing is not counted and the
    // expected number of calls is zero.
    const barRenders = vi.spyOn(KlineBottomButtonModel.prototype, 'lines');
    const panel = screen.getByTestId('chart-order-panel');
    const price = screen.getByTestId('chart-order-drag-price');
    const changed = new Set<Node>();
    const observer = new MutationObserver((records) => {
      for (const r of records) changed.add(r.target);
    });
    observer.observe(panel, { subtree: true, childList: true, characterData: true, attributes: true });
    // Runs from 101.0 to 102.9, the last step being 101 + 19 / 10. Each price has its own act() so
    // that React applies it before the next one arrives.
    for (let i = 0; i < 20; i++) act(() => vm.updatePrice((101 + i / 10).toFixed(1)));
    // Mutation records are delivered in a microtask and this test never awaits, so the queued ones
    // are taken here, before disconnect() would discard them.
    for (const r of observer.takeRecords()) changed.add(r.target);
    observer.disconnect();
    expect(price.textContent).toContain('102.9');
    expect([...changed].every((n) => price.contains(n))).toBe(true);
    // Needed beside the check above, since every() is true for an empty list and would pass even
    // if the drag had changed nothing.
    expect(changed.size).toBeGreaterThan(0);
    expect([panelRenders.mock.calls.length, barRenders.mock.calls.length]).toEqual([0, 0]);
  });

  it('the recount 300 ms after the last price draws the bar alone: the size field is not touched', () => {
    // Set before the panel is built and the price is moved, so that the recount's timer is a fake
    // one that advanceTimersByTime can fire without waiting.
    vi.useFakeTimers();
    try {
      const { vm, newOrder, element } = openPanelForDrags();
      render(element);
      const barRenders = vi.spyOn(KlineBottomButtonModel.prototype, 'lines');
      const size = screen.getByTestId('chart-order-size');
      const observer = new MutationObserver(() => {});
      observer.observe(size, { attributes: true });
      act(() => vm.updatePrice('104'));
      act(() => vi.advanceTimersByTime(300));
      // Proves that the recount really ran, and with the dragged price 104, so the untouched size
      // field is not just the result of nothing having happened.
      expect(newOrder.counted.at(-1)?.[0]).toBe(104);
      expect(observer.takeRecords()).toEqual([]);
      observer.disconnect();
      expect(barRenders).toHaveBeenCalled();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe('the footer holding the limit panel', () => {
  it('the page drawing its footer again (a drag locks its scrolling) leaves the panel untouched', () => {
    const { vm, element } = openPanelForDrags();
    // The footer has to be drawn with the same controller the helper's element was built with, so
    // it is read from that element's props.
    const { controller } = element.props as { controller: KLineController };
    // Each call is given a new `onOpen` function, so the second render passes a prop that differs
    // by identity, as a page drawing itself again would.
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
    // Set before rendering, because the Reduce Only row is drawn only for a contract in one-side
    // mode.
    newOrder.mode = TradeDirectionMode.OneSide;
    // Replaced by a stub that resolves at once, so no dialog opens and just the text and options
    // passed to it are checked.
    const shown = vi.spyOn(ZXDialog, 'showInfoText').mockResolvedValue(undefined);
    render(element);
    screen.getByTestId('chart-order-reduce-help').click();
    expect(shown).toHaveBeenCalledWith('Reduce only orders will not increase your position size', {
      title: 'Reduce Only',
      buttonText: 'Return',
    });
  });
});

describe('the size unit menu of a spot panel', () => {
  // Each row gives the panel's name, the side (0 buy, 1 sell), the expected menu entries, with
  // null for no menu at all, and the menuOnlyWithChoice flag.
  it.each([
    // an indicator panel: a sell is sized in the coin alone, with no menu
    ['an indicator panel', 0, ['USDT', 'BTC'], true],
    ['an indicator panel', 1, null, true],
    // the market and limit panels show the menu of the coin on a sell too
    ['a market panel', 1, ['BTC'], false],
  ])('%s, side %i: menu %j', (_, side, menu, onlyWithChoice) => {
    const { vm, newOrder } = fakeHub(TradeType.Spot);
    // A buy has two units and a sell one. With the flag set, a sell has 1 < 2 entries and becomes
    // plain text; without it the same single entry stays a menu.
    newOrder.spot.getVolumeUnitPopViewData = (buy) =>
      buy ? [new ViewData(0, 'USDT'), new ViewData(1, 'BTC')] : [new ViewData(1, 'BTC')];
    vm.openDirection = side;
    render(
      <OpenSizeField
        vm={vm}
        controller={vm.volumeTextController}
        open
        priceType={PCOrderPriceType.MarketPrice}
        menuOnlyWithChoice={onlyWithChoice}
        onChip={() => {}}
      />,
    );
    // queryByTestId returns null instead of throwing, so a missing menu ends as undefined here and
    // is turned into null to match the table.
    const options = screen.queryByTestId('chart-order-unit')?.querySelectorAll('option');
    expect(options === undefined ? null : [...options].map((o) => o.textContent)).toEqual(menu);
    // without a menu the one unit stands after the field as text
    expect(screen.queryByTestId('chart-order-unit-text')?.textContent ?? null).toBe(
      menu === null ? 'BTC' : null,
    );
  });
});

describe("the panel's head", () => {
  it('the position mode and the leverage are named by their values: the arrow after them is not read', () => {
    const { element } = openPanelForDrags();
    render(element);
    // A string name has to match the whole accessible name, so an arrow read out as part of it
    // would make this lookup fail.
    expect(screen.getByRole('button', { name: 'Cross Merge' }).dataset.testid).toBe('chart-order-mode');
    expect(screen.getByRole('button', { name: '10X' }).dataset.testid).toBe('chart-order-lever');
  });
});
