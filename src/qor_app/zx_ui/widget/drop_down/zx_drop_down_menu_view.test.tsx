// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, within } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { ViewData } from '../../../global/foundation/view_data';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { ZXOverlay } from '../overlay/zx_overlay';
import { ZXOverlayLayer } from '../overlay/zx_overlay_layer';
import { ZXDropDownMenu } from './zx_drop_down_menu';
import { ZXPopView } from './zx_pop_view';

// Set up once for all the tests, with a memory backend so that no stored settings from elsewhere
// play a part.
beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});
// The overlay is a single shared instance, so its entries outlive the rendered tree and would show
// up in the next test. They are removed while the layer is still mounted, inside act because it
// redraws.
afterEach(() => {
  for (const entry of ZXOverlay.instance.entries) act(() => entry.remove());
  cleanup();
});

/**
 * The index stays at 1 whatever is chosen, so a choice shows only in the array passed in. The
 * overlay layer is rendered beside the menu because the open list appears there.
 */
function menu(chosen: number[]) {
  return render(
    <>
      <ZXDropDownMenu
        items={['Limit', 'Market', 'Conditional'].map((t, i) => new ViewData(i, t))}
        selectIndex={1}
        onChanged={(i) => chosen.push(i)}
        height={34}
        newBgColor={0xfff7f7f7}
        textColor={0xff000000}
        fontSize={14}
        label="Order Type"
      />
      <ZXOverlayLayer />
    </>,
  );
}

it('names the box with what it chooses and the chosen option', () => {
  const view = menu([]);
  expect(view.getByTestId('drop-down').getAttribute('aria-label')).toBe('Order Type: Market');
});

it('opens on the chosen option; Escape closes the list alone and the focus returns to the box', () => {
  const chosen: number[] = [];
  const view = menu(chosen);
  const box = view.getByTestId('drop-down');
  let escapesSeen = 0;
  // Counts the Escapes that bubble up to the window, where page-level key handlers listen; a count
  // of 0 means the list stopped the key on its way.
  const onWindow = (e: KeyboardEvent) => e.key === 'Escape' && escapesSeen++;
  window.addEventListener('keydown', onWindow);
  fireEvent.click(box);
  const rows = view.getAllByTestId('pop-view-item');
  // The index is 1, so the focus lands on the second row and not on the first.
  expect(document.activeElement).toBe(rows[1]);
  // a screen reader hears the list by the box's name, and which option is the chosen one
  const list = view.getByRole('listbox', { name: 'Order Type: Market' });
  expect(within(list).getByRole('option', { selected: true })).toBe(rows[1]);
  expect(within(list).getAllByRole('option', { selected: false })).toEqual([rows[0], rows[2]]);
  fireEvent.keyDown(rows[1]!, { key: 'Escape' });
  window.removeEventListener('keydown', onWindow);
  expect(view.queryByTestId('pop-view')).toBeNull();
  expect(document.activeElement).toBe(box);
  expect(escapesSeen).toBe(0);
  expect(chosen).toEqual([]);
});

it('reports the option chosen from the list and gives the focus back to the box', () => {
  const chosen: number[] = [];
  const view = menu(chosen);
  const box = view.getByTestId('drop-down');
  fireEvent.click(box);
  // The third row is index 2, the number the callback must receive.
  fireEvent.click(view.getAllByTestId('pop-view-item')[2]!);
  expect(chosen).toEqual([2]);
  expect(view.queryByTestId('pop-view')).toBeNull();
  expect(document.activeElement).toBe(box);
});

it('keeps Tab among the open list’s rows: the page under its barrier is out of reach', () => {
  const view = menu([]);
  fireEvent.click(view.getByTestId('drop-down'));
  const rows = view.getAllByTestId('pop-view-item');
  // jsdom gives no client rects; a stub rect makes each row look rendered, so that it can count as
  // a Tab stop.
  for (const row of rows) row.getClientRects = () => [{}] as unknown as DOMRectList;
  const [first, , last] = rows;
  last!.focus();
  // False means the default was prevented: the list moved the focus itself, wrapping from the last
  // row to the first.
  expect(fireEvent.keyDown(last!, { key: 'Tab' })).toBe(false);
  expect(document.activeElement).toBe(first);
  expect(fireEvent.keyDown(first!, { key: 'Tab', shiftKey: true })).toBe(false);
  expect(document.activeElement).toBe(last);
  expect(view.getByTestId('pop-view')).toBeTruthy();
});

// Uses a pop view directly with a plain button, so none of the list's own focus handling takes
// part.
it('takes the focus from its anchor with a content that does not take it itself', () => {
  const view = render(
    <>
      <button type="button">anchor</button>
      <ZXOverlayLayer />
    </>,
  );
  const anchor = view.getByRole('button', { name: 'anchor' });
  anchor.focus();
  const pop = new ZXPopView();
  // Shown from outside a React event, so act is needed to have the layer drawn before the checks.
  act(() => pop.show(anchor, <button type="button">Hour</button>, { width: 100, height: 0 }));
  // Asks only that the focus is somewhere within the barrier, not on the button itself. Escape is
  // then sent from that element, as a real key press would be.
  expect(view.getByTestId('pop-view-barrier').contains(document.activeElement)).toBe(true);
  fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
  expect(view.queryByTestId('pop-view')).toBeNull();
  expect(document.activeElement).toBe(anchor);
});
