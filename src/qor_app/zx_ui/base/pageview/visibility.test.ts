/*
 * Tests how a tab page learns that it is shown or hidden when its page view switches pages, a
 * route covers the screen or the app goes to the background. The first group drives all three
 * sources through one helper screen and compares the ordered log of onHide calls. The later groups
 * take the pieces singly: the base state without a page view, the app lifecycle, and the
 * controller with its jumps, nesting and page count. No component is rendered, so tests call
 * viewDidShowPage and setPageCount themselves where a view would.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZXRouteObserver } from '../../../global/route/zx_route_observer';
import { FakeVisibility } from '../test_support/fake_visibility';
import { ZXAppLifecycle } from '../zx_app_lifecycle';
import { ZXBaseLifeCycleState } from '../zx_base_life_cycle_state';
import { ZXPageViewContainerState } from './zx_page_view_container_state';
import { ZXPageViewController } from './zx_page_view_controller';
import { ZXPageViewState } from './zx_page_view_state';

// Vitest hoists this call above the imports, so a module that loads zx_user_state during them
// already gets the stub.
vi.mock('../../utils/zx_user_state', () => ({ isUserLogin: () => false }));

type Step = 'tab0' | 'tab1' | 'push' | 'pop' | 'background' | 'foreground';

/** One screen: a route holding a page view with two tab pages, plus the app lifecycle. */
function screen() {
  const visibility = new FakeVisibility();
  const lifecycle = new ZXAppLifecycle(visibility);
  const observer = new ZXRouteObserver<string>();
  // With notifyOnJump true, a jump runs pageChange before jumpToPage returns, so the log is
  // complete after each step without a view reporting back.
  const controller = new ZXPageViewController(true, 0);
  const log: string[] = [];
  const tabs = [0, 1].map((i) => {
    const s = new ZXPageViewState(controller, i, `Tab${i}`, undefined, lifecycle);
    s.onHide = (isShow, popNext) =>
      log.push(`tab${i} ${isShow ? 'show' : 'hide'}${popNext ? ' popNext' : ''}`);
    // Reads the controller's current page to set isPageShow and registers the page's callback: tab
    // 0 starts shown, tab 1 hidden. Neither start is logged.
    s.initState();
    s.subscribeRoute(observer, 'home');
    return s;
  });
  const run = (step: Step) => {
    if (step === 'tab0') controller.jumpToPage(0);
    if (step === 'tab1') controller.jumpToPage(1);
    if (step === 'push') observer.didPush('detail', 'home');
    if (step === 'pop') observer.didPop('detail', 'home');
    if (step === 'background') visibility.hide();
    if (step === 'foreground') visibility.show();
  };
  return { tabs, run, log, controller };
}

describe('tab page visibility', () => {
  // The popNext suffix marks route changes, on push as well as on pop. In the covered tab switch,
  // push clears isRouteShow but leaves isPageShow true on tab0; the jump then flips isPageShow on
  // both tabs and logs them although the route is covered, so pop finds tab1 current and shows
  // that one. Pause and resume need both flags, which is why a covered page logs neither.
  it.each<[string, Step[], string[]]>([
    ['tab switch hides the old tab and shows the new one', ['tab1'], ['tab0 hide', 'tab1 show']],
    ['switch to the current tab reports nothing', ['tab0'], []],
    ['route push hides only the current tab', ['push'], ['tab0 hide popNext']],
    ['route pop shows it again', ['push', 'pop'], ['tab0 hide popNext', 'tab0 show popNext']],
    ['background and foreground', ['background', 'foreground'], ['tab0 hide', 'tab0 show']],
    [
      'two pauses in a row pause once',
      ['background', 'background', 'foreground', 'foreground'],
      ['tab0 hide', 'tab0 show'],
    ],
    [
      'a covered page is not shown on resume, and is shown on pop',
      ['push', 'background', 'foreground', 'pop'],
      ['tab0 hide popNext', 'tab0 show popNext'],
    ],
    [
      'the tab switched to while covered is the one shown on pop',
      ['push', 'tab1', 'pop'],
      ['tab0 hide popNext', 'tab0 hide', 'tab1 show', 'tab1 show popNext'],
    ],
    [
      'a tab that is not current hears no pause',
      ['tab1', 'background'],
      ['tab0 hide', 'tab1 show', 'tab1 hide'],
    ],
  ])('%s', (_name, steps, expected) => {
    const s = screen();
    for (const step of steps) s.run(step);
    expect(s.log).toEqual(expected);
  });

  it('active follows page, route and app visibility', () => {
    const s = screen();
    const [tab0, tab1] = s.tabs;
    expect([tab0!.active, tab1!.active]).toEqual([true, false]);
    s.run('push');
    expect(tab0!.active).toBe(false);
    s.run('pop');
    s.run('background');
    expect(tab0!.active).toBe(false);
    s.run('foreground');
    expect(tab0!.active).toBe(true);
    // ZXPageViewState.dispose leaves isPageShow as it was, so the false expected next comes from
    // the inherited half of active.
    tab0!.dispose();
    expect(tab0!.active).toBe(false);
  });

  it('a disposed page hears nothing and leaves its controller', () => {
    const s = screen();
    s.tabs[0]!.dispose();
    // Adds nothing to the log: tab0 is disposed, and tab1 is still subscribed but not the current
    // page.
    s.run('push');
    s.run('tab1');
    expect(s.log).toEqual(['tab1 show']);
    expect(s.controller.pageHideEvents.map((e) => e.pageIndex)).toEqual([1]);
  });
});

describe('ZXBaseLifeCycleState', () => {
  it('reports route changes only while mounted and never subscribes outside a route', () => {
    const observer = new ZXRouteObserver<string>();
    const lifecycle = new ZXAppLifecycle(new FakeVisibility());
    const seen: string[] = [];
    const state = new ZXBaseLifeCycleState(undefined, lifecycle);
    state.onHide = (isShow, popNext) => seen.push(`${isShow} ${popNext}`);
    // Comes before initState on purpose: the state is not mounted yet, so this must leave no entry
    // in seen.
    state.didPushNext();
    state.initState();
    expect(state.isRouteSubscribed).toBe(false);
    state.subscribeRoute(observer, 'a');
    observer.didPush('b', 'a');
    observer.didPop('b', 'a');
    state.dispose();
    observer.didPush('b', 'a');
    expect(seen).toEqual(['false true', 'true true']);
    expect(state.isRouteSubscribed).toBe(false);
  });

  it('pauses and resumes without reporting visibility', () => {
    const visibility = new FakeVisibility();
    const state = new ZXBaseLifeCycleState(undefined, new ZXAppLifecycle(visibility));
    const seen: boolean[] = [];
    state.onHide = (isShow) => seen.push(isShow);
    state.initState();
    visibility.hide();
    expect([state.isForeground, state.active]).toEqual([false, false]);
    // The return to the foreground is signalled here by a pageshow event alone, without a call to
    // visibility.show().
    visibility.emit('pageshow');
    expect([state.isForeground, state.active]).toEqual([true, true]);
    expect(seen).toEqual([]);
  });
});

describe('ZXAppLifecycle', () => {
  it('hears pagehide and pageshow where the browser fires them, beside the document', () => {
    const doc = new FakeVisibility();
    const win = new FakeVisibility();
    const lifecycle = new ZXAppLifecycle(doc, win);
    const seen: string[] = [];
    // Reads the state inside the callback, which also proves that it has changed by the time
    // listeners run.
    lifecycle.addListener(() => seen.push(lifecycle.state));
    doc.emit('pagehide');
    win.emit('pagehide');
    win.emit('pageshow');
    lifecycle.dispose();
    win.emit('pagehide');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});

describe('ZXPageViewController', () => {
  it('with notifyOnJump tells old false and new true before the view moves, then the listeners', () => {
    const c = new ZXPageViewController(true, 0);
    const seen: string[] = [];
    // Stands in for the view. Having a listener also makes the controller notify it and wait,
    // instead of calling viewDidShowPage itself.
    c.addListener(() => seen.push(`view at ${c.displayedPage}`));
    c.addPageHideEvent({ pageIndex: 0, pageName: 'A', hideChangeCallback: (v) => seen.push(`0 ${v}`) });
    c.addPageHideEvent({ pageIndex: 2, pageName: 'C', hideChangeCallback: (v) => seen.push(`2 ${v}`) });
    c.pageChangeListeners.push((i) => seen.push(`listener ${i}`));
    c.jumpToPage(2);
    expect(seen).toEqual(['0 false', '2 true', 'listener 2', 'view at 2']);
  });

  it('without notifyOnJump reports the page once the view shows it', () => {
    const c = new ZXPageViewController(false, 0);
    const seen: number[] = [];
    c.pageChangeListeners.push((i) => seen.push(i));
    // The empty listener matters: without one, moveTo reports the page at once and seen would
    // already hold 1 before viewDidShowPage is called.
    c.addListener(() => {});
    c.jumpToPage(1);
    expect(seen).toEqual([]);
    c.viewDidShowPage(1);
    expect(seen).toEqual([1]);
  });

  it('a swipe moves the displayed page and tells the views; a tap back then jumps', () => {
    const c = new ZXPageViewController(false, 0);
    const views: number[] = [];
    c.addListener(() => views.push(c.displayedPage));
    c.viewDidShowPage(1);
    expect([c.currentPageIndex, c.displayedPage, views]).toEqual([1, 1, [1]]);
    // Compared with currentPageIndex, which the swipe set to 1, so the jump to 0 is not dropped.
    // The view hears of it now, while currentPageIndex stays 1 until viewDidShowPage(0).
    c.jumpToPage(0);
    expect(views).toEqual([1, 0]);
    c.viewDidShowPage(0);
    expect([c.currentPageIndex, views]).toEqual([0, [1, 0]]);
  });

  it('pageChange with the current index hides and shows the current page again', () => {
    const c = new ZXPageViewController(false, 1);
    const seen: boolean[] = [];
    c.addPageHideEvent({ pageIndex: 1, pageName: 'B', hideChangeCallback: (v) => seen.push(v) });
    // Unlike a jump, pageChange does not skip an equal index: the record of page 1 matches as the
    // old page and again as the new one.
    c.pageChange(1);
    expect(seen).toEqual([false, true]);
  });

  it('a nested page view follows its holding page', () => {
    const lifecycle = new ZXAppLifecycle(new FakeVisibility());
    const outer = new ZXPageViewController(true, 0);
    const holder = new ZXPageViewContainerState(outer, 1, 'Markets', 0, true, undefined, lifecycle);
    const seen: string[] = [];
    holder.onHide = (v) => seen.push(`holder ${v}`);
    // Registers the holder's own record first and the link to the inner controller second, both
    // under page 1. That order puts 'holder true' ahead of 'sub0 true' in the log.
    holder.initState();
    const inner = holder.pageViewController;
    const sub = [0, 1].map((i) => {
      const s = new ZXPageViewState(inner, i, `Sub${i}`, undefined, lifecycle);
      s.onHide = (v) => seen.push(`sub${i} ${v}`);
      s.initState();
      return s;
    });
    expect(holder.isPageShow).toBe(false);
    outer.jumpToPage(1);
    inner.jumpToPage(1);
    outer.jumpToPage(0);
    expect(seen).toEqual([
      'holder true',
      'sub0 true',
      'sub0 false',
      'sub1 true',
      'holder false',
      'sub1 false',
    ]);
    // Drops the holder's record and the nameless link together, since both carry page index 1.
    outer.removePageHideEvent(1);
    expect(outer.pageHideEvents).toEqual([]);
    expect(sub[1]!.isPageShow).toBe(false);
  });

  it('jumpToChildPage reaches a nested controller that registers within 200 ms, not one that comes later', () => {
    vi.useFakeTimers();
    try {
      const root = new ZXPageViewController(true, 0);
      root.jumpToChildPage(2, 3);
      const early = new ZXPageViewController(true, 0);
      vi.advanceTimersByTime(150);
      // The timer looks the child up when it fires, at 200 ms, so a controller added at 150 ms is
      // found. It has no page count yet, so page 3 is accepted.
      root.addChildPageViewController(2, early);
      vi.advanceTimersByTime(100);
      expect(early.currentPageIndex).toBe(3);

      root.jumpToChildPage(1, 2);
      // The single lookup at 200 ms finds no child and is not repeated, so the controller added at
      // 250 ms stays on page 0.
      vi.advanceTimersByTime(250);
      const late = new ZXPageViewController(true, 0);
      root.addChildPageViewController(1, late);
      vi.advanceTimersByTime(1000);
      expect(late.currentPageIndex).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  // With five pages the last index is 4, so 5 is the nearest miss above and -1 below; 1.5 fails
  // the integer check.
  it.each([9, 5, -1, 1.5])('drops a jump to page %s, which a view of five pages lacks', (page) => {
    const c = new ZXPageViewController(true, 2);
    c.setPageCount(5);
    const heard: number[] = [];
    c.pageChangeListeners.push((i) => heard.push(i));
    c.jumpToPage(page);
    c.jumpToChildPage(page, 0);
    expect([c.currentPageIndex, c.displayedPage, heard]).toEqual([2, 2, []]);
  });

  it('a page named before the view told its count, and beyond it, gives way to the first page', () => {
    const c = new ZXPageViewController(true, 9);
    const heard: number[] = [];
    c.pageChangeListeners.push((i) => heard.push(i));
    // A count of 0 means not known yet, so page 9 is kept. The count of 5 then rules it out and
    // moves the controller to page 0, which the listener hears once.
    c.setPageCount(0);
    expect(c.displayedPage).toBe(9);
    c.setPageCount(5);
    // the view's report of the page it was first drawn on comes after, and changes nothing
    c.viewDidShowPage(9);
    expect([c.currentPageIndex, c.displayedPage, heard]).toEqual([0, 0, [0]]);
    c.jumpToPage(4);
    expect(c.displayedPage).toBe(4);
  });

  it('adding a page-change listener while listeners run is an error', () => {
    const c = new ZXPageViewController(true, 0);
    // The loop runs up to the length taken beforehand, so the added listener is not called; the
    // length going from 1 to 2 is what raises the error.
    c.pageChangeListeners.push(() => c.pageChangeListeners.push(() => {}));
    expect(() => c.jumpToPage(1)).toThrow(/listeners changed/);
  });
});
