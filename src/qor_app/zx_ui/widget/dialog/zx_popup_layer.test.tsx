// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, expect, it } from 'vitest';
import { ZXPopupRoute } from './manager/zx_popup_route';
import { ZXRoutes } from './manager/zx_routes';
import { ZXDialog } from './zx_dialog';
import { ZXPopupLayer } from './zx_popup_layer';

// The popup stack is shared by the tests and survives `cleanup`, so whatever a test leaves open is
// popped here before the next one looks for its dialog.
afterEach(() => {
  cleanup();
  while (ZXRoutes.popupStack.openPopups.length) act(() => ZXRoutes.popupStack.popTop());
});

/** A modal centre pop-up drawn by `build`. */
const openModal = (build: () => ReactElement) =>
  act(() => {
    // Pushed straight onto the stack, without `ZXDialog`, so a test controls the exact markup. The
    // promise is not awaited because it settles only when the pop-up closes.
    void ZXRoutes.popupStack.push(
      new ZXPopupRoute({ placement: 'center', barrierDismissible: false, canPop: true, build }),
    );
  });

it('takes the focus into a dialog when it opens and gives it back to the opener when it closes', () => {
  const view = render(
    <>
      <button type="button">open</button>
      <ZXPopupLayer />
    </>,
  );
  const opener = view.getByRole('button', { name: 'open' });
  // The opener must hold the focus before the dialog opens, since that is the element the focus
  // has to return to.
  opener.focus();
  act(() => {
    void ZXDialog.showInfoText('Done');
  });
  const dialog = view.getByRole('dialog');
  // `contains` is also true for the element itself, so the focus may be on the dialog or on a
  // control in it.
  expect(dialog.contains(document.activeElement)).toBe(true);
  act(() => ZXRoutes.popupStack.popTop());
  expect(document.activeElement).toBe(opener);
});

it('leaves the focus where it is for a banner the page beneath still takes', () => {
  const view = render(
    <>
      <button type="button">page</button>
      <ZXPopupLayer />
    </>,
  );
  const page = view.getByRole('button', { name: 'page' });
  page.focus();
  act(() => {
    void ZXRoutes.popupStack.push(
      new ZXPopupRoute({
        placement: 'top',
        barrierDismissible: false,
        canPop: true,
        passThrough: true,
        build: () => <p>banner</p>,
      }),
    );
  });
  expect(view.getByText('banner')).toBeTruthy();
  // A banner with `passThrough` leaves the page usable, so taking the focus would interrupt
  // someone typing there.
  expect(document.activeElement).toBe(page);
});

/** A finger's tap: its press, then the click counted `detail` (2 for a double tap's second). */
const tap = (el: HTMLElement, detail = 1) =>
  act(() => {
    // The press has to come before the click: `fireEvent.click` sends no pointer events of its
    // own, and the long press test below relies on a click without a press being treated
    // differently.
    fireEvent.pointerDown(el);
    fireEvent.click(el, { detail });
  });

/** The confirmation the tests tap on: each answer it gives is written to `answers`. */
const openConfirmation = (answers: string[]) =>
  act(() => {
    // Closing by the barrier runs neither callback, so `answers` tells a button's action apart
    // from a mere close.
    void ZXDialog.showConfirmText('Release the coins?', () => answers.push('confirm'), {
      cancelCallBack: () => answers.push('cancel'),
    });
  });

// The three targets close the dialog by different paths (barrier, `cancelWith`, `confirmWith`),
// and each must ignore the stray tap.
it.each(['popup-barrier', 'dialog-cancel', 'dialog-confirm'])(
  'leaves a confirmation open when the second tap of the double tap that opened it lands on %s',
  (target) => {
    const view = render(<ZXPopupLayer />);
    const answers: string[] = [];
    openConfirmation(answers);
    // The count of 2 on the first tap the dialog gets means that its partner, the first tap,
    // landed on the page before the dialog opened.
    tap(view.getByTestId(target), 2);
    expect(view.queryByTestId('zx-dialog')).not.toBeNull();
    expect(answers).toEqual([]);
    // a tap of its own, even one counted as the second of a double tap, is the dialog's
    tap(view.getByText('Release the coins?'));
    // The same count of 2 is accepted now, because the tap before it already fell inside the
    // dialog. The count alone therefore cannot decide whether a tap is stray.
    tap(view.getByTestId('popup-barrier'), 2);
    expect(view.queryByTestId('zx-dialog')).toBeNull();
  },
);

it.each(['popup-barrier', 'dialog-cancel', 'dialog-confirm'])(
  'leaves a confirmation open when the finger whose long press opened it lifts over %s',
  (target) => {
    const view = render(
      <>
        <button type="button">held</button>
        <ZXPopupLayer />
      </>,
    );
    const answers: string[] = [];
    // the finger went down on the page, and the pop-up opened under it while it was held
    fireEvent.pointerDown(view.getByRole('button', { name: 'held' }));
    // Opening comes after the press and before the lift; in any other order the click would not
    // belong to a finger already down when the dialog appeared.
    openConfirmation(answers);
    act(() => {
      fireEvent.pointerUp(view.getByTestId(target));
      // This click carries an ordinary count of 1, so only the lack of a press on the pop-up marks
      // it as stray.
      fireEvent.click(view.getByTestId(target), { detail: 1 });
    });
    expect(view.queryByTestId('zx-dialog')).not.toBeNull();
    expect(answers).toEqual([]);
    // the next tap is the dialog's, and so is a key's press of a button, which no finger made
    tap(view.getByTestId(target));
    expect(view.queryByTestId('zx-dialog')).toBeNull();
    act(() => {
      void ZXDialog.showConfirmText('Again?', () => answers.push('confirm by key'));
    });
    act(() => {
      // A click made by a key has a `detail` of 0 and no pointer press before it, so a check that
      // simply demanded a press would lock out keyboard users.
      fireEvent.click(view.getByTestId('dialog-confirm'), { detail: 0 });
    });
    // Only the last answer is compared because the earlier tap may have left one: the confirm
    // target gives "confirm" and then "confirm by key", the barrier target just the latter.
    expect(answers.at(-1)).toBe('confirm by key');
  },
);

it('keeps Tab inside a modal dialog: past its last control to its first, and Shift+Tab back', () => {
  const view = render(<ZXPopupLayer />);
  openModal(() => (
    <>
      <button type="button">first</button>
      <button type="button">last</button>
    </>
  ));
  const first = view.getByRole('button', { name: 'first' });
  const last = view.getByRole('button', { name: 'last' });
  // jsdom lays nothing out: every control counts as shown
  for (const el of [first, last]) el.getClientRects = () => [{}] as unknown as DOMRectList;
  last.focus();
  // A dispatched key event does not move the focus by itself in jsdom, so any move seen here comes
  // from the pop-up layer's own handling.
  fireEvent.keyDown(last, { key: 'Tab' });
  expect(document.activeElement).toBe(first);
  fireEvent.keyDown(first, { key: 'Tab', shiftKey: true });
  expect(document.activeElement).toBe(last);
});

it('brings a Tab pressed with the focus lost back to the dialog’s first control', () => {
  const view = render(<ZXPopupLayer />);
  openModal(() => <button type="button">only</button>);
  const only = view.getByRole('button', { name: 'only' });
  only.getClientRects = () => [{}] as unknown as DOMRectList;
  // its control was disabled or went away: the focus is nowhere
  (document.activeElement as HTMLElement).blur();
  expect(document.activeElement).toBe(document.body);
  // The event starts at the body, outside the dialog, so a listener on the dialog element alone
  // would never receive it.
  fireEvent.keyDown(document.body, { key: 'Tab' });
  expect(document.activeElement).toBe(only);
});

it('names a dialog by its title, else by its text or its named sheet, drawing its content once as it opens', () => {
  const view = render(<ZXPopupLayer />);
  let draws = 0;
  const open = (content: ReactElement) =>
    openModal(() => {
      // Counts calls of `build`, to show that finding the name does not draw the content a second
      // time.
      draws++;
      return content;
    });
  open(
    <div>
      <h2>Confirm order</h2>
      <button type="button">OK</button>
    </div>,
  );
  expect(view.getByRole('dialog', { name: 'Confirm order' })).toBeTruthy();
  expect(draws).toBe(1);
  act(() => ZXRoutes.popupStack.popTop());
  open(<p data-dialog-text>Order placed</p>);
  expect(view.getByRole('dialog', { name: 'Order placed' })).toBeTruthy();
  // The counter runs on across openings: one draw for the first dialog and one for this.
  expect(draws).toBe(2);
  act(() => ZXRoutes.popupStack.popTop());
  // a sheet that names itself: the route holding it takes that name, not none
  open(
    <div role="dialog" aria-label="Share">
      <button type="button">Save Photo</button>
    </div>,
  );
  // Two matches are expected: the element of the route and the named sheet within it. The next
  // check makes sure that neither is left without a name.
  expect(view.getAllByRole('dialog', { name: 'Share' })).toHaveLength(2);
  expect(view.queryAllByRole('dialog', { name: '' })).toHaveLength(0);
});

it('takes a tap on a label inside it, and the click the label hands its control', () => {
  const view = render(<ZXPopupLayer />);
  const ticks: number[] = [];
  openModal(() => (
    <div data-testid="zx-dialog">
      <input id="agree" type="checkbox" onChange={() => ticks.push(1)} />
      <label htmlFor="agree">I have read and agree</label>
    </div>
  ));
  const label = view.getByText('I have read and agree');
  act(() => {
    fireEvent.pointerDown(label);
    fireEvent.click(label, { detail: 1 });
  });
  // Clicking a label makes the browser send a second click to its control, with no press of its
  // own. Were that click dropped as stray, the box would stay unticked; exactly one change shows
  // it got through once.
  expect(ticks).toEqual([1]);
  expect((view.container.ownerDocument.getElementById('agree') as HTMLInputElement).checked).toBe(true);
});
