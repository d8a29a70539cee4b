// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { SmartDrawer } from './smart_drawer';

// Unmounting takes the drawer's window key listener away, so a drawer left open by one test cannot
// answer the keys of the next.
afterEach(cleanup);

/**
 * Holds the open state as a caller would: the drawer is mounted only while open, so its dismissal
 * unmounts it. The second button is a control outside the drawer.
 */
function Page() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        BTCUSDT
      </button>
      <button type="button">behind</button>
      {open ? (
        <SmartDrawer
          label="Perpetual"
          widthPercent={0.8}
          onDismiss={() => setOpen(false)}
          child={
            <>
              <input aria-label="Search" />
              <button type="button">ETHUSDT</button>
            </>
          }
        />
      ) : null}
    </>
  );
}

/**
 * The opener is focused by hand because a fired click does not move the focus as a real one does,
 * and the drawer needs a focused opener to give the focus back to.
 */
function opened() {
  const view = render(<Page />);
  const opener = view.getByRole('button', { name: 'BTCUSDT' });
  opener.focus();
  fireEvent.click(opener);
  return { view, opener };
}

it('is a modal dialog named as given that takes the focus', () => {
  const { view } = opened();
  const dialog = view.getByRole('dialog', { name: 'Perpetual' });
  expect(dialog.getAttribute('aria-modal')).toBe('true');
  expect(dialog.contains(document.activeElement)).toBe(true);
});

it('keeps Tab inside: past its last control to the first, and Shift+Tab back', () => {
  const { view } = opened();
  const dialog = view.getByRole('dialog');
  // In document order the first control is the scrim's close button, ahead of the search input.
  const controls = [...dialog.querySelectorAll<HTMLElement>('button, input')];
  // jsdom does no layout and reports no client rects; one stub rect makes each control look
  // rendered.
  for (const el of controls) el.getClientRects = () => [{}] as unknown as DOMRectList;
  const first = controls[0]!;
  const last = controls.at(-1)!;
  last.focus();
  // False means the key's default was prevented. jsdom moves no focus on Tab by itself, so the
  // move checked next is the drawer's own.
  expect(fireEvent.keyDown(last, { key: 'Tab' })).toBe(false);
  expect(document.activeElement).toBe(first);
  expect(fireEvent.keyDown(first, { key: 'Tab', shiftKey: true })).toBe(false);
  expect(document.activeElement).toBe(last);
});

it.each([
  ['from a control inside', false],
  ['with the focus lost', true],
])('closes on Escape %s and gives the focus back to what opened it', (_, lost) => {
  const { view, opener } = opened();
  const inside = view.getByRole('button', { name: 'ETHUSDT' });
  inside.focus();
  // Blurring leaves the body as the active element, so the key sent there passes the dialog by and
  // reaches only the window listener.
  if (lost) inside.blur();
  const key = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  fireEvent(lost ? document.body : inside, key);
  expect(view.queryByRole('dialog')).toBeNull();
  // the navigator's back key leaves a key handled here alone
  expect(key.defaultPrevented).toBe(true);
  expect(document.activeElement).toBe(opener);
});

it('leaves keys with the focus lost alone while a page opened from it covers its own', () => {
  const { view } = opened();
  // the navigator keeps the covered page mounted, inert, under the page pushed over it
  view.container.setAttribute('inert', '');
  // With the focus on the body the drawer would normally take both keys; the inert ancestor is
  // what makes it pass them over.
  (document.activeElement as HTMLElement).blur();
  const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
  const escapeKey = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  fireEvent(document.body, tab);
  fireEvent(document.body, escapeKey);
  expect([tab.defaultPrevented, escapeKey.defaultPrevented]).toEqual([false, false]);
  expect(view.queryByRole('dialog')).not.toBeNull();
});
