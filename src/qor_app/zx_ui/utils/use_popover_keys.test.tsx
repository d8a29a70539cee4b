// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useRef, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { ZXPageRoute } from '../../global/route/zx_page_route';
import { ZXRouteScope } from '../../global/route/zx_route_scope';
import { usePopoverKeys } from './use_popover_keys';

afterEach(cleanup);

/**
 * Mounted only while the list is open, so its unmount is what runs the clean-up that hands the
 * focus back. The pressed 30m button takes the focus ahead of 5m, though 5m comes first.
 */
function Picker(props: { onClose: () => void; onPick: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const keys = usePopoverKeys(box, props.onClose);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: as the pickers' box
    <div ref={box} onKeyDown={keys}>
      <button type="button">5m</button>
      <button type="button" aria-pressed="true" onClick={props.onPick}>
        30m
      </button>
      <button type="button">1W</button>
    </div>
  );
}

function Tabs() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        More
      </button>
      {open ? <Picker onClose={() => setOpen(false)} onPick={() => setOpen(false)} /> : null}
    </>
  );
}

function opened(route: ZXPageRoute = new ZXPageRoute()) {
  const view = render(
    <ZXRouteScope route={route}>
      <Tabs />
    </ZXRouteScope>,
  );
  const more = view.getByRole('button', { name: 'More' });
  // fireEvent.click moves no focus, so the tab is focused by hand; otherwise the picker would note
  // the body as its opener and have no control to return to.
  more.focus();
  fireEvent.click(more);
  return { view, more };
}

it('lands on the chosen row and keeps Tab among the rows', () => {
  const { view } = opened();
  expect(document.activeElement).toBe(view.getByRole('button', { name: '30m' }));
  const rows = ['5m', '30m', '1W'].map((name) => view.getByRole('button', { name }));
  // jsdom does no layout and gives an empty list of rects for every element; one entry makes a row
  // look drawn.
  for (const row of rows) row.getClientRects = () => [{}] as unknown as DOMRectList;
  rows[2]!.focus();
  // fireEvent returns false when a handler called preventDefault: Tab on the last row is taken
  // over and wraps to the first.
  expect(fireEvent.keyDown(rows[2]!, { key: 'Tab' })).toBe(false);
  expect(document.activeElement).toBe(rows[0]);
});

it.each([
  ['closed by Escape', { key: 'Escape' }],
  ['closed by a choice', null],
])('gives the focus back to the tab that opened it, %s', (_, key) => {
  const { view, more } = opened();
  const chosen = view.getByRole('button', { name: '30m' });
  // Escape bubbles from the row to the box's key handler, while a choice closes through the row's
  // own click; both end in the same unmount.
  if (key) fireEvent.keyDown(chosen, key);
  else fireEvent.click(chosen);
  expect(view.queryByRole('button', { name: '30m' })).toBeNull();
  expect(document.activeElement).toBe(more);
});

it("a back on its page closes it, keeping the page; once closed the back is the page's again", () => {
  const route = new ZXPageRoute();
  const { view, more } = opened(route);
  let closed = false;
  // The route is called outside a DOM event, so act is needed to flush the state change and the
  // unmount before the checks.
  act(() => {
    closed = route.closeOverlay();
  });
  expect(closed).toBe(true);
  expect(view.queryByRole('button', { name: '30m' })).toBeNull();
  expect(document.activeElement).toBe(more);
  expect(route.closeOverlay()).toBe(false);
  // Opened again and closed by Escape this time: that way out must also leave the route with
  // nothing to close.
  fireEvent.click(more);
  fireEvent.keyDown(view.getByRole('button', { name: '30m' }), { key: 'Escape' });
  expect(route.closeOverlay()).toBe(false);
});
