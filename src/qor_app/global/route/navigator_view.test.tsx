// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorView } from './navigator_view';
import { ZXNavigatorState } from './zx_navigator_state';
import { ZXPageRoute } from './zx_page_route';

// The `screen` queries search the whole document, so a tree left mounted by one test would give
// the next one duplicate matches, and `getByTestId` throws on those.
afterEach(cleanup);

/**
 * A plain object and not a `ZXPageRoute`, so the view hands it to `renderPopup`. A new object for
 * each call matters too: pop-up keys are kept per object, so two sheets in one stack stay apart.
 */
const popup = (blocksBeneath = true) => ({ name: 'sheet', isPopup: true, blocksBeneath, complete: () => {} });

/** A stack of one page, and how many times each named page has drawn. */
function stack(first = 'home') {
  const nav = new ZXNavigatorState();
  const draws = new Map<string, number>();
  // Made once per stack and not inside `view`: the page is memoised on its props, so a new
  // function at each rerender would draw every page again and spoil the counts.
  const renderPage = (route: ZXPageRoute) => {
    const name = route.name ?? '';
    draws.set(name, (draws.get(name) ?? 0) + 1);
    return <p data-testid={`page-${name}`}>{name}</p>;
  };
  // Pushed before the first render, so home stands at index 0 and counts as the stack's first
  // page, not as one a tap pushed.
  nav.push(new ZXPageRoute({ settings: { name: first } }));
  const view = (epoch: number) => (
    <NavigatorView
      nav={nav}
      renderPage={renderPage}
      renderPopup={() => <button type="button">confirm</button>}
      epoch={epoch}
    />
  );
  const drawn = render(view(0));
  return { nav, draws, rerender: (epoch: number) => drawn.rerender(view(epoch)) };
}

/**
 * The page's own paragraph carries neither `aria-hidden` nor `inert`; both sit on the holder
 * around it, found by its `data-route`.
 */
const holder = (name: string) => screen.getByTestId(`page-${name}`).closest('[data-route]')!;

it('a pop-up put over a page leaves the page as drawn, hidden from screen readers and, a frame later, inert; its pop draws the page again and frees it at once', async () => {
  const { nav, draws } = stack();
  const sheet = popup();
  act(() => void nav.push(sheet));
  expect(draws.get('home')).toBe(1);
  expect(holder('home').getAttribute('aria-hidden')).toBe('true');
  // not inside the tap: restyling the whole page there would delay the dialog
  expect(holder('home').hasAttribute('inert')).toBe(false);
  // The attribute is set by a timer started in a frame callback, and both run after `act` has
  // returned, so the test has to poll for it.
  await waitFor(() => expect(holder('home').hasAttribute('inert')).toBe(true));
  // what the pop-up changed (a sign-in, a setting) shows on the page once it has gone
  act(() => void nav.popRoute(sheet));
  // The list went from two routes to one, which is not a push, so the version rises and home draws
  // a second time. The freeing happens in the layout effect of that same commit, so the checks
  // below need no wait.
  expect(draws.get('home')).toBe(2);
  expect(holder('home').getAttribute('aria-hidden')).toBe('false');
  expect(holder('home').hasAttribute('inert')).toBe(false);
});

it('a pop-up taken away before its frame leaves the page usable', async () => {
  const { nav } = stack();
  const sheet = popup();
  act(() => void nav.push(sheet));
  // Popping runs the effect's cleanup, which cancels the pending frame and timer. Without it the
  // late timer would make home inert with no pop-up left above it.
  act(() => void nav.popRoute(sheet));
  // a later pop-up that blocks nothing: once it has had its frame the page is still in use
  act(() => void nav.push(popup(false)));
  // Goes the way the inert attribute goes, a frame and then a timer; the extra timer turn below
  // lets a leftover one land before the check.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(holder('home').hasAttribute('inert')).toBe(false);
});

it('a page covered by an opaque page is inert; a pop-up that leaves the page in use hides nothing', () => {
  const { nav, draws } = stack();
  const detail = new ZXPageRoute({ settings: { name: 'detail' } });
  act(() => void nav.push(detail));
  // Covered by an opaque page, home is hidden and not merely beneath, so the layout effect sets
  // `inert` within the push and nothing is awaited.
  expect(holder('home').hasAttribute('inert')).toBe(true);
  act(() => void nav.push(popup(false)));
  // The search for the topmost blocking route passes over this pop-up, so detail at index 1 does
  // not count as beneath.
  expect(holder('detail').getAttribute('aria-hidden')).toBe('false');
  expect(draws.get('detail')).toBe(1);
});

it('a page or pop-up put on top leaves the pages beneath as drawn; a pop, a replacement or a pop-up taken from under the top draws them again', () => {
  const { nav, draws } = stack();
  const detail = new ZXPageRoute({ settings: { name: 'detail' } });
  act(() => void nav.push(detail));
  expect(draws.get('home')).toBe(1);
  const lower = popup();
  act(() => void nav.push(lower));
  act(() => void nav.push(popup()));
  expect([draws.get('home'), draws.get('detail')]).toEqual([1, 1]);
  // Four routes become three with one gone from the middle, so both pages draw again although the
  // top route is the same.
  act(() => void nav.popRoute(lower));
  expect([draws.get('home'), draws.get('detail')]).toEqual([2, 2]);
  // The length stays at three, so this is no push either: home goes from 2 draws to 3.
  act(() => void nav.pushReplacement(popup()));
  expect(draws.get('home')).toBe(3);
  // Each pop has its own `act` so that the view renders after each one, taking home from 3 to 4 to
  // 5; in a single `act` both could reach it as one change.
  act(() => void nav.pop());
  act(() => void nav.pop());
  expect(draws.get('home')).toBe(5);
});

it('a new epoch (the language changed) draws every page again', () => {
  const { nav, draws, rerender } = stack();
  act(() => void nav.push(new ZXPageRoute({ settings: { name: 'detail' } })));
  // With the same epoch, version and `renderPage`, the memoised pages skip the draw; only the
  // changed epoch below gets through, also to the hidden home page.
  rerender(0);
  expect([draws.get('home'), draws.get('detail')]).toEqual([1, 1]);
  rerender(1);
  expect([draws.get('home'), draws.get('detail')]).toEqual([2, 2]);
});

describe('with a loading state', () => {
  function loadingStack() {
    const nav = new ZXNavigatorState();
    nav.push(new ZXPageRoute({ settings: { name: 'home' } }));
    render(
      <NavigatorView
        nav={nav}
        renderPage={(route) => <p data-testid={`page-${route.name}`}>{route.name}</p>}
        renderLoading={(route) => <p data-testid={`loading-${route.name}`} />}
      />,
    );
    return nav;
  }

  it('draws the first page at once', () => {
    loadingStack();
    expect(screen.getByTestId('page-home')).toBeTruthy();
    expect(screen.queryByTestId('loading-home')).toBeNull();
  });

  it('shows a pushed page in its holder as loading in the push, and its page after that frame', async () => {
    const nav = loadingStack();
    act(() => void nav.push(new ZXPageRoute({ settings: { name: 'detail' } })));
    // The loading state is looked up inside the holder because the holder itself stays: only its
    // content is swapped once the page is built.
    expect(screen.getByTestId('loading-detail').closest('[data-route]')?.getAttribute('data-route')).toBe(
      'detail',
    );
    expect(screen.queryByTestId('page-detail')).toBeNull();
    await screen.findByTestId('page-detail');
    expect(screen.queryByTestId('loading-detail')).toBeNull();
  });

  it("builds the pushed page in the scheduler's first task after the frame, where there is one, and a page popped before it is not built", async () => {
    const posted: { priority: string; signal: AbortSignal; run: () => void }[] = [];
    const g = globalThis as { scheduler?: unknown };
    // Stands in for the browser's scheduler and only records tasks, so the test decides when, or
    // whether, a page is built.
    g.scheduler = {
      postTask: (run: () => void, o: { priority: string; signal: AbortSignal }) => {
        posted.push({ ...o, run });
        // Like the real `postTask`, the promise rejects with the signal's reason on abort, so the
        // caller has to cope with that rejection.
        return new Promise<void>((_resolve, reject) =>
          o.signal.addEventListener('abort', () => reject(o.signal.reason)),
        );
      },
    };
    try {
      const nav = loadingStack();
      act(() => void nav.push(new ZXPageRoute({ settings: { name: 'gone' } })));
      await waitFor(() => expect(posted).toHaveLength(1));
      // The pop unmounts the holder while its page is still unbuilt, and the effect's cleanup
      // aborts the posted task.
      act(() => nav.pop());
      expect(posted[0]!.signal.aborted).toBe(true);
      act(() => void nav.push(new ZXPageRoute({ settings: { name: 'detail' } })));
      await waitFor(() => expect(posted).toHaveLength(2));
      expect(posted[1]!.priority).toBe('user-blocking');
      expect(screen.queryByTestId('page-detail')).toBeNull();
      act(() => posted[1]!.run());
      expect(screen.getByTestId('page-detail')).toBeTruthy();
      expect(screen.queryByTestId('loading-detail')).toBeNull();
    } finally {
      // Done even when a check fails: left in place, the fake would swallow the tasks of later
      // tests and their pushed pages would stay on the loading state.
      delete g.scheduler;
    }
  });

  it('draws a see-through page at once, over the page beneath', () => {
    const nav = loadingStack();
    // A route that is not opaque skips the loading state even when `renderLoading` is given, so
    // its page is there straight after the push.
    act(() => void nav.push(new ZXPageRoute({ settings: { name: 'banner' }, opaque: false })));
    expect(screen.getByTestId('page-banner')).toBeTruthy();
  });
});

it('a page covered by a page gives the focus back to the control that opened it once uncovered', () => {
  const nav = new ZXNavigatorState();
  nav.push(new ZXPageRoute({ settings: { name: 'home' } }));
  render(
    <NavigatorView
      nav={nav}
      renderPage={(route) => <button type="button">{`on ${route.name}`}</button>}
      renderPopup={() => null}
      epoch={0}
    />,
  );
  const opener = screen.getByRole('button', { name: 'on home' });
  act(() => opener.focus());
  const page = new ZXPageRoute({ settings: { name: 'transfer' } });
  act(() => void nav.push(page));
  act(() => screen.getByRole('button', { name: 'on transfer' }).focus());
  // The focused button goes with its page and the focus falls to the body, the condition for
  // giving it back. Home is drawn again, but React keeps the same button element, so the
  // remembered one is still connected.
  act(() => void nav.popRoute(page));
  expect(document.activeElement).toBe(opener);
  // a control gone meanwhile leaves the focus where the page left it
  act(() => opener.blur());
  // With the focus on the body at this push there is no control to remember, so uncovering home
  // gives nothing back.
  const next = nav.push(new ZXPageRoute({ settings: { name: 'records' } }));
  act(() => void nav.popRoute(next));
  expect(document.activeElement).toBe(document.body);
});

/** A list row drawn anew with each draw of its page, a moment after it: a virtual list measuring. */
function LaterRow({ draw }: { draw: number }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 10);
    return () => clearTimeout(timer);
  }, []);
  // The text changes with each draw while the two data attributes stay the same, and it is by
  // those that the new button is recognised as the old one.
  return shown ? (
    <button type="button" key={draw} data-testid="row" data-instrument="SOL/USDT">
      {`row ${draw}`}
    </button>
  ) : null;
}

it('a control the page drew anew while covered gets the focus back once it is there again', async () => {
  const nav = new ZXNavigatorState();
  nav.push(new ZXPageRoute({ settings: { name: 'market' } }));
  let draws = 0;
  render(
    <NavigatorView
      nav={nav}
      renderPage={(route) => {
        if (route.name !== 'market') return <button type="button">back</button>;
        draws++;
        // The changing key unmounts the old row, so the remembered element is gone for good. After
        // the pop the page has no row for about 10 ms; the first search finds nothing, and the
        // observer on the page catches the new button when it appears.
        return <LaterRow key={draws} draw={draws} />;
      }}
      renderPopup={() => null}
      epoch={0}
    />,
  );
  const row = await screen.findByRole('button', { name: 'row 1' });
  act(() => row.focus());
  const chart = new ZXPageRoute({ settings: { name: 'chart' } });
  act(() => void nav.push(chart));
  act(() => screen.getByRole('button', { name: 'back' }).focus());
  act(() => void nav.popRoute(chart));
  const again = await screen.findByRole('button', { name: 'row 2' });
  await waitFor(() => expect(document.activeElement).toBe(again));
});

/** A field the page focuses as it opens. */
function FocusedField() {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return <input ref={field} aria-label="search" />;
}

describe('a page pushed from a control', () => {
  function entryStack(o: { loading?: boolean } = {}) {
    const nav = new ZXNavigatorState();
    nav.push(new ZXPageRoute({ settings: { name: 'home' } }));
    const pages: Record<string, ReactNode> = {
      home: <button type="button">open</button>,
      detail: (
        <>
          <header>
            <button type="button">back</button>
            <div data-page-title>Deposit</div>
          </header>
          <button type="button">first</button>
        </>
      ),
      search: (
        <>
          <h1>Search</h1>
          <FocusedField />
        </>
      ),
    };
    render(
      <NavigatorView
        nav={nav}
        renderPage={(route) => pages[route.name ?? '']}
        renderLoading={o.loading ? () => <p>loading</p> : undefined}
        renderPopup={() => <FocusedField />}
        epoch={0}
      />,
    );
    const opener = screen.getByRole('button', { name: 'open' });
    return { nav, opener };
  }
  // Finds the holder by its route and not by its content, so it works while the page still shows
  // its loading state.
  const holderOf = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`)!;

  it.each([
    ['drawn at once', false],
    ['drawn the frame after its loading state', true],
  ])(
    '%s: the page itself takes the focus, named by its title; Tab leaves it focusable no more; back gives the focus to the opener',
    async (_, loading) => {
      const { nav, opener } = entryStack({ loading });
      act(() => opener.focus());
      const detail = new ZXPageRoute({ settings: { name: 'detail' } });
      // Home's holder comes first in the tree, so its layout effect remembers the opener before
      // detail's effect moves the focus. Detail may take it because the opener now sits in an
      // inert page.
      act(() => void nav.push(detail));
      const page = holderOf('detail');
      await waitFor(() => expect(document.activeElement).toBe(page));
      // The title has no id of its own, so the entry gives it one and points `aria-labelledby` at
      // it; that is where the region's name comes from.
      expect(screen.getByRole('region', { name: 'Deposit' })).toBe(page);
      expect(page.tabIndex).toBe(-1);
      act(() => screen.getByRole('button', { name: 'back' }).focus());
      // Checks the attribute, since a div's `tabIndex` property reads -1 even without it. The blur
      // caused by focusing the button removes it.
      expect(page.hasAttribute('tabindex')).toBe(false);
      act(() => void nav.popRoute(detail));
      expect(document.activeElement).toBe(opener);
    },
  );

  it('a page that focuses its field as it opens keeps it there', async () => {
    const { nav, opener } = entryStack({ loading: true });
    act(() => opener.focus());
    act(() => void nav.push(new ZXPageRoute({ settings: { name: 'search' } })));
    const field = await screen.findByRole('textbox', { name: 'search' });
    await waitFor(() => expect(document.activeElement).toBe(field));
    // Holds whichever comes first: if the field has the focus, the entry ends without touching the
    // page; if the page had it for a moment, the blur took the attribute away again.
    expect(holderOf('search').hasAttribute('tabindex')).toBe(false);
  });

  it('a dialog that opens with the page keeps the focus', async () => {
    const { nav, opener } = entryStack({ loading: true });
    act(() => opener.focus());
    // Both pushes share one `act`, so the sheet's field has the focus before detail's title
    // exists. When the title arrives, the focus is on a control in use outside the page, and the
    // entry leaves it there.
    act(() => {
      void nav.push(new ZXPageRoute({ settings: { name: 'detail' } }));
      void nav.push(popup());
    });
    const field = screen.getByRole('textbox', { name: 'search' });
    expect(document.activeElement).toBe(field);
    await screen.findByText('Deposit');
    expect(document.activeElement).toBe(field);
  });

  it('a page pushed while no control had the focus (a link, a push message) leaves it alone', async () => {
    const { nav } = entryStack();
    // The body lies outside the stack, so the page does not count as pushed from a control and no
    // wait for its title is started.
    act(() => void nav.push(new ZXPageRoute({ settings: { name: 'detail' } })));
    await screen.findByText('Deposit');
    expect(document.activeElement).toBe(document.body);
    expect(holderOf('detail').hasAttribute('tabindex')).toBe(false);
  });
});
