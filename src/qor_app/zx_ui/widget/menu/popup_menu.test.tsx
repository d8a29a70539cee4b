// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { ZXOverlayLayer } from '../overlay/zx_overlay_layer';
import { PopupMenu, ZXMenuItem } from './popup_menu';

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});
// The open menu is held in module variables that outlive a render, so it is dismissed first, while
// the overlay layer is still mounted.
afterEach(() => {
  act(() => PopupMenu.dismiss());
  cleanup();
});

/**
 * Shows a one-cell menu anchored to a focused button. Passing the element rather than a rectangle
 * is what lets the menu remember where to return the focus; chosen titles are pushed to `picked`.
 */
function opened(picked: string[]) {
  const view = render(
    <>
      <button type="button">BTC/USDT</button>
      <ZXOverlayLayer />
    </>,
  );
  const row = view.getByRole('button', { name: 'BTC/USDT' });
  row.focus();
  const star = <svg aria-hidden="true" />;
  act(() =>
    new PopupMenu([new ZXMenuItem(star, 'Add Favorite')], (item) => picked.push(item.menuTitle)).show(row),
  );
  return { view, row };
}

// The icon is hidden from assistive technology, so the name found here can only come from the
// cell's label.
it('names a picture cell by its title and takes the focus on its first cell', () => {
  const { view } = opened([]);
  expect(document.activeElement).toBe(view.getByRole('button', { name: 'Add Favorite' }));
});

it.each([
  ['Escape closes it', false],
  ['a choice closes it', true],
])('%s and the focus goes back to what opened it', (_, choose) => {
  const picked: string[] = [];
  const { view, row } = opened(picked);
  const cell = view.getByRole('button', { name: 'Add Favorite' });
  // A click runs the callback before dismissing; Escape dismisses without it, so `picked` stays
  // empty.
  act(() => {
    if (choose) fireEvent.click(cell);
    else fireEvent.keyDown(cell, { key: 'Escape' });
  });
  expect(view.queryByTestId('popup-menu')).toBeNull();
  expect(picked).toEqual(choose ? ['Add Favorite'] : []);
  expect(document.activeElement).toBe(row);
});
