// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppGlobal } from '../../../global/app_global';
import { DialogQueue } from '../dialog/manager/dialog_queue';
import { ZXRoutes } from '../dialog/manager/zx_routes';
import { ZXPopupLayer } from '../dialog/zx_popup_layer';
import { Intro } from './intro';

beforeAll(loadEnglish);

/**
 * Rebuilt before each test. The tours receive a function that returns it, not the queue itself, so
 * they use the current one.
 */
let queue: DialogQueue;
beforeEach(() => {
  // The pop-up stack is shared by the whole module, so each test puts it back to a single page.
  ZXRoutes.popupStack.setPages(['indexPage']);
  queue = new DialogQueue({
    history: () => ZXRoutes.popupStack,
    isLogin: () => true,
    activeIndexTab: () => 0,
  });
});
// Pop-ups still open after a test are popped one by one until none is left, since the stack
// outlives the rendered tree. The advertisement flag is global too, and one of the skip cases sets
// it.
afterEach(() => {
  cleanup();
  while (ZXRoutes.popupStack.openPopups.length) act(() => ZXRoutes.popupStack.popTop());
  AppGlobal.gIsAdPopShowing = false;
});

function makeIntro() {
  const intro = new Intro(
    'accountTypeIntro',
    { heading: (s) => s.couponGuideAccountTypeTitle, description: () => 'Pick here', button: (s) => s.gotit },
    'topLeft',
    2,
    () => queue,
  );
  // One spy for each outcome, so a test can tell a finished tour from one that was dismissed or
  // never shown.
  const finished = vi.fn();
  const skipped = vi.fn();
  const dismissed = vi.fn();
  const shown = vi.fn();
  intro.afterFinish = finished;
  intro.whenSkipped = skipped;
  intro.whenDismissed = dismissed;
  intro.whenShown = shown;
  return { intro, finished, skipped, dismissed, shown };
}

/** The page with the marked control laid out at (40, 100), 80 x 20. */
function page(intro: Intro, beneath = false, onPress?: () => void) {
  // The pop-up layer stands beside the page, not inside it, so hiding the page with aria-hidden
  // does not hide the tour.
  const view = render(
    <>
      <div data-testid="page" aria-hidden={beneath}>
        <button type="button" ref={intro.key.ref} onClick={onPress}>
          Main
        </button>
      </div>
      <ZXPopupLayer />
    </>,
  );
  const control = view.getByText('Main');
  const box = { left: 40, top: 100, width: 80, height: 20, right: 120, bottom: 120, x: 40, y: 100 };
  // jsdom does no layout and would report an empty box, so the position is supplied by hand. The
  // client rectangles matter as well: a later test empties them to make the control count as gone.
  control.getBoundingClientRect = () => ({ ...box, toJSON: () => box }) as DOMRect;
  control.getClientRects = () => [box] as unknown as DOMRectList;
  return control;
}

it('queues the tour, cuts the window around the control and focuses the card button; a tap anywhere ends it', async () => {
  const { intro, finished } = makeIntro();
  page(intro);
  act(() => intro.start());
  const card = await screen.findByTestId('intro-card');
  const cut = screen.getByTestId('intro-cutout');
  // The window reaches 2 px past the control on each side: 40 - 2 = 38 and 100 - 2 = 98 for the
  // corner, 80 + 4 = 84 and 20 + 4 = 24 for the size.
  expect([
    cut.getAttribute('x'),
    cut.getAttribute('y'),
    cut.getAttribute('width'),
    cut.getAttribute('height'),
  ]).toEqual(['38', '98', '84', '24']);
  // The text runs in document order, heading, button, description, with nothing between them.
  expect(card.textContent).toBe('Account Available TypesGot itPick here');
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Got it' }));
  // While the tour is up its flag is set, screenshot sharing is off and the queue is occupied; the
  // checks after the tap expect all three to be back.
  expect([AppGlobal.gIsIntroShowing, AppGlobal.gScreenshotShareOn, queue.isShowing]).toEqual([
    true,
    false,
    true,
  ]);
  // With no coordinates given the click is at (0, 0), away from the control.
  act(() => fireEvent.click(screen.getByTestId('intro-overlay')));
  await vi.waitFor(() => expect(queue.isShowing).toBe(false));
  expect(screen.queryByTestId('intro-overlay')).toBeNull();
  expect([finished.mock.calls.length, AppGlobal.gIsIntroShowing, AppGlobal.gScreenshotShareOn]).toEqual([
    1,
    false,
    true,
  ]);
});

// The control covers 40 to 120 across and 100 to 120 down, so (80, 110) is its centre and (300,
// 400) is well outside.
it.each([
  ['on the control it points at ends the tour and presses the control', 80, 110, 1],
  ['beside the control ends the tour only', 300, 400, 0],
])('a tap %s, once', async (_, x, y, presses) => {
  const { intro, finished } = makeIntro();
  const pressed = vi.fn();
  page(intro, false, pressed);
  act(() => intro.start());
  await screen.findByTestId('intro-card');
  // The click is sent to the overlay, never to the button beneath, so a press counted on the
  // control must have been passed on by the tour according to the tap's position.
  act(() => fireEvent.click(screen.getByTestId('intro-overlay'), { clientX: x, clientY: y }));
  await vi.waitFor(() => expect(screen.queryByTestId('intro-overlay')).toBeNull());
  expect([finished.mock.calls.length, pressed.mock.calls.length]).toEqual([1, presses]);
});

it('in a window wider than the app column the tour measures in the column: the window is cut and a tap lands there', async () => {
  // a phone turned sideways (896 x 414) shows the 414-wide column 241 px from the window's left
  const root = document.createElement('div');
  root.id = 'root';
  // This element only supplies the column's box; the page itself is rendered into a container of
  // its own.
  document.body.append(root);
  const col = { left: 241, top: 0, width: 414, height: 414, right: 655, bottom: 414, x: 241, y: 0 };
  root.getBoundingClientRect = () => ({ ...col, toJSON: () => col }) as DOMRect;
  const { intro, finished } = makeIntro();
  const pressed = vi.fn();
  const control = page(intro, false, pressed);
  // The box is in window coordinates, as a browser reports it. In the column the control starts at
  // 281 - 241 = 40, which gives the same cut-out corner of 38 as in the narrow window.
  const box = { left: 281, top: 100, width: 80, height: 20, right: 361, bottom: 120, x: 281, y: 100 };
  control.getBoundingClientRect = () => ({ ...box, toJSON: () => box }) as DOMRect;
  act(() => intro.start());
  await screen.findByTestId('intro-card');
  const cut = screen.getByTestId('intro-cutout');
  expect([cut.getAttribute('x'), cut.getAttribute('y')]).toEqual(['38', '98']);
  expect(screen.getByTestId('intro-overlay').querySelector('svg')!.getAttribute('width')).toBe('414');
  // The tap is in window coordinates too: 321 is the middle of 281 to 361, or 80 within the
  // column.
  act(() => fireEvent.click(screen.getByTestId('intro-overlay'), { clientX: 321, clientY: 110 }));
  await vi.waitFor(() => expect(screen.queryByTestId('intro-overlay')).toBeNull());
  expect([finished.mock.calls.length, pressed.mock.calls.length]).toEqual([1, 1]);
  // The cleanup after each test removes only what was rendered, so the column has to be taken out
  // here or later tests would be measured against it.
  root.remove();
});

it('a screen reader hears the tour as a dialog named by its heading', async () => {
  const { intro } = makeIntro();
  page(intro);
  act(() => intro.start());
  await screen.findByTestId('intro-card');
  expect(screen.getByRole('dialog', { name: 'Account Available Types' })).toBeTruthy();
});

it('names the controls of its description highlighted, without their brackets', async () => {
  const intro = new Intro(
    'welfareRuleIntro',
    { heading: (s) => s.welfareTaskRule, description: (s) => s.welfareIntroRuleDesc, button: (s) => s.gotit },
    'topLeft',
    2,
    () => queue,
  );
  page(intro);
  act(() => intro.start());
  const card = await screen.findByTestId('intro-card');
  expect(card.textContent).toBe(
    'Task RulesGot itHelp you quickly understand the relevant rules of Rewards Hub!',
  );
  // The selector passes over a strong element whose class mentions the heading, so what it finds
  // is the name highlighted in the description.
  expect(card.querySelector('strong:not([class*="heading"])')?.textContent).toBe('Rewards Hub');
});

it('the card button ends it once, by keyboard too', async () => {
  const { intro, finished } = makeIntro();
  page(intro);
  act(() => intro.start());
  const button = await screen.findByRole('button', { name: 'Got it' });
  // Two clicks on the same button before the test waits for the overlay to go: the second must not
  // finish the tour again. Browsers report Enter and Space on a button as clicks, so this covers
  // the keyboard as well.
  act(() => {
    fireEvent.click(button);
    fireEvent.click(button);
  });
  await vi.waitFor(() => expect(screen.queryByTestId('intro-overlay')).toBeNull());
  expect(finished).toHaveBeenCalledTimes(1);
});

it('Escape takes the tour away without finishing it, and the queue moves on', async () => {
  const { intro, finished, dismissed, shown } = makeIntro();
  page(intro);
  act(() => intro.start());
  await screen.findByTestId('intro-card');
  act(() => fireEvent.keyDown(window, { key: 'Escape' }));
  await vi.waitFor(() => expect(queue.isShowing).toBe(false));
  expect(screen.queryByTestId('intro-overlay')).toBeNull();
  // Dismissing restores the same flags as finishing does; only the callbacks differ, with
  // dismissed called once and finished not at all.
  expect([finished.mock.calls.length, AppGlobal.gIsIntroShowing, AppGlobal.gScreenshotShareOn]).toEqual([
    0,
    false,
    true,
  ]);
  expect([shown.mock.calls.length, dismissed.mock.calls.length]).toEqual([1, 1]);
});

// The second case does mount the control, so the advertisement is the only reason left to skip.
it.each([
  ['its control is not on screen', false, false],
  ['the web advertisement is up', true, true],
])('skips the tour when %s', (_, mounted, ad) => {
  const { intro, skipped } = makeIntro();
  if (mounted) page(intro);
  AppGlobal.gIsAdPopShowing = ad;
  intro.start();
  // Checked straight after the start with no wait: the skip is decided within the call and the
  // queue is never occupied.
  expect([skipped.mock.calls.length, queue.isShowing]).toEqual([1, false]);
});

it('shows nothing when the control went away while the tour waited, and counts it as skipped', async () => {
  const { intro, finished, skipped, shown } = makeIntro();
  const control = page(intro);
  // Pausing holds the tour in the queue, so the control can vanish after the start was accepted
  // but before its turn comes.
  queue.pause();
  intro.start();
  control.getClientRects = () => [] as unknown as DOMRectList;
  act(() => queue.resume());
  await vi.waitFor(() => expect(queue.isShowing).toBe(false));
  expect([
    screen.queryByTestId('intro-overlay'),
    finished.mock.calls.length,
    AppGlobal.gIsIntroShowing,
  ]).toEqual([null, 0, false]);
  // The control is looked at again when the turn comes, so the tour ends as skipped and was never
  // reported as shown.
  expect([skipped.mock.calls.length, shown.mock.calls.length]).toEqual([1, 0]);
});

it('waits while a pop-up covers the page, and opens once it has closed', async () => {
  const { intro, shown } = makeIntro();
  // the navigator marks the page under a menu or dialog as hidden from the pointer and readers
  page(intro, true);
  // the pointer's quiet is measured on the real clock; only the waits are sped up
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    act(() => intro.start());
    // Five seconds pass with the page still covered: the tour neither opens nor gives up.
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect([screen.queryByTestId('intro-overlay'), shown.mock.calls.length]).toEqual([null, 0]);
    screen.getByTestId('page').setAttribute('aria-hidden', 'false');
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    // Exactly one card and one report, so the long wait did not pile up several openings.
    expect([screen.queryAllByTestId('intro-card').length, shown.mock.calls.length]).toEqual([1, 1]);
  } finally {
    // Restored even when a check fails, because the waits in other tests need real timers.
    vi.useRealTimers();
  }
});

it('the key follows the control that shows now, also when the one before goes afterwards', () => {
  const { intro } = makeIntro();
  const view = render(
    <button type="button" key="span" ref={intro.key.ref}>
      one
    </button>,
  );
  // Taken now, since the key will point to another element after the next renders.
  const first = intro.key.element;
  // The fixed React keys keep each button its own element across the renders; without them the
  // first could be reused as the second and no control would go away.
  view.rerender(
    <>
      <button type="button" key="span" ref={intro.key.ref}>
        one
      </button>
      <button type="button" key="other" ref={intro.key.ref}>
        two
      </button>
    </>,
  );
  // The first button is detached only now, after the second was attached through the same ref. A
  // key that emptied itself on every detach would lose the control that is still on the page.
  view.rerender(
    <button type="button" key="other" ref={intro.key.ref}>
      two
    </button>,
  );
  expect([first?.textContent, intro.key.element?.textContent]).toEqual(['one', 'two']);
});
