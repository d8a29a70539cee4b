/*
 * Tests the dialog queue on a pop-up stack of its own, with the sign-in state and the active tab
 * held in a plain object. In setup, add wraps a pop-up route in a queue element whose builder
 * records its key, and close pops the top route with a result, which settles the promise add
 * returned. An idle queue tries to show during add, so tests about order pause it first and resume
 * after the additions. The next dialog opens on a later turn, which flush waits for. Calling
 * resume also serves as a new attempt after a state change.
 */
import { describe, expect, it } from 'vitest';
import { DialogPriority } from './dialog_priority';
import { DialogQueue } from './dialog_queue';
import { DialogQueueElement, type DialogRouteArguments } from './dialog_queue_element';
import { ZXPopupRoute } from './zx_popup_route';
import { ZXPopupStack } from './zx_popup_stack';
import { ZXRoutes } from './zx_routes';

/** A queue over a fake navigator: each shown dialog is a pop-up route the test closes. */
function setup(options: { signedIn?: boolean; pages?: string[]; tab?: number } = {}) {
  const stack = new ZXPopupStack((route) => ZXRoutes.reportRemoved(route));
  stack.setPages(options.pages ?? ['indexPage']);
  // Read through the closures below at each attempt, so a test can change it after setup; the
  // queue notices nothing until the next attempt.
  const state = { signedIn: options.signedIn ?? true, tab: options.tab ?? 0 };
  const queue = new DialogQueue({
    history: () => stack,
    isLogin: () => state.signedIn,
    activeIndexTab: () => state.tab,
  });
  const shown: string[] = [];
  const add = (
    key: string,
    priority: DialogPriority,
    extra: { pageRouter?: string; arguments?: DialogRouteArguments; tag?: string } = {},
  ) => {
    const element = new DialogQueueElement<string>(
      () => {
        // Records the moment of showing, not of adding, so shown gives the order in which dialogs
        // opened.
        shown.push(key);
        return stack.push(
          new ZXPopupRoute<string>({
            name: key,
            placement: 'center',
            barrierDismissible: true,
            canPop: true,
            build: () => null,
          }),
        );
      },
      priority,
      extra.tag ?? key,
      key,
      extra,
    );
    return queue.addDialog(element);
  };
  /** Closes the dialog on top with a result and lets the queue take its next turn. */
  const close = async (result?: string) => {
    const top = stack.openPopups[stack.openPopups.length - 1];
    if (!top) throw new Error('no dialog open');
    stack.pop(top, result);
    await flush();
  };
  return { stack, queue, state, shown, add, close };
}

/**
 * A timer callback runs after the promise callbacks already pending, so the settled dialog has
 * been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('DialogQueue', () => {
  it('shows one dialog at a time, most urgent first, whatever the order of addition', async () => {
    const { queue, shown, add, close } = setup();
    // Without the pause, update would open during its own add and come before the more urgent
    // screenshot.
    queue.pause();
    void add('update', DialogPriority.update);
    void add('screenshot', DialogPriority.screenshot);
    void add('normal', DialogPriority.normal);
    expect(shown).toEqual([]);
    queue.resume();
    expect(shown).toEqual(['screenshot']);
    await close();
    expect(shown).toEqual(['screenshot', 'update']);
    await close();
    expect(shown).toEqual(['screenshot', 'update', 'normal']);
  });

  it('keeps the order of addition among equal priorities', async () => {
    const { queue, shown, add, close } = setup();
    queue.pause();
    void add('tour', DialogPriority.intro);
    void add('indicator', DialogPriority.indicatorTrade);
    void add('tour2', DialogPriority.intro);
    queue.resume();
    await close();
    await close();
    expect(shown).toEqual(['tour', 'indicator', 'tour2']);
  });

  it('gives a second addition of a waiting key the first one`s promise, settled once with the result', async () => {
    const { queue, shown, add, close } = setup();
    queue.pause();
    const first = add('coupon', DialogPriority.normal);
    // The waiting entry is replaced by the new element, with tag other and 12 instead of 1, but
    // both callers hold one promise.
    const second = add('coupon', DialogPriority.activity, { tag: 'other' });
    expect(second).toBe(first);
    expect(queue.waiting.map(String)).toEqual([
      'DialogQueueElement { tag : other, priority : 12, uniqueKey : coupon }',
    ]);
    queue.resume();
    await close('picked');
    expect(await first).toBe('picked');
    expect(shown).toEqual(['coupon']);
  });

  it('queues a key anew when the dialog with that key is already on screen', async () => {
    const { shown, add, close } = setup();
    const first = add('tip', DialogPriority.normal);
    // The first tip has left the waiting list by being shown, so there is nothing to merge with
    // and this one gets its own promise.
    const again = add('tip', DialogPriority.normal);
    expect(again).not.toBe(first);
    await close('a');
    expect(await first).toBe('a');
    expect(shown).toEqual(['tip', 'tip']);
    await close('b');
    expect(await again).toBe('b');
  });

  it('lets a high-clear dialog drop every waiting one below it but not the dialog on screen', async () => {
    const { queue, shown, add, close } = setup();
    // Opens at once, so the later high-clear dialogs find it on screen and leave it there.
    void add('welfare', DialogPriority.welfare);
    const dropped = add('activity', DialogPriority.activity);
    void add('clear', DialogPriority.highClear);
    // The highClear with 20 has already dropped activity with 12, and this one with 30 drops
    // highClear in turn.
    void add('force-update', DialogPriority.highClearAll);
    expect(queue.waiting.map((e) => e.uniqueKey)).toEqual(['force-update']);
    // A dropped dialog settles without a value, so its caller is not left waiting.
    expect(await dropped).toBeUndefined();
    await close();
    expect(shown).toEqual(['welfare', 'force-update']);
  });

  it('holds lower additions behind a waiting high-clear dialog without trying to show them', async () => {
    const { queue, shown, add, close } = setup({ pages: ['indexPage'], tab: 1 });
    // Needs tab 0 while tab 1 is active, so it waits; the next addition then drops it, 13 against
    // 30.
    void add('home-only', DialogPriority.welfare, { pageRouter: 'indexPage', arguments: { index: 0 } });
    // a walk that found nothing leaves the queue as if showing; the next attempt repairs that
    void add('clear', DialogPriority.highClearAll, { pageRouter: 'KlineMainChartPage' });
    void add('screenshot', DialogPriority.screenshot);
    expect(shown).toEqual([]);
    expect(queue.waiting.map((e) => e.uniqueKey)).toEqual(['clear', 'screenshot']);
    // This attempt passes over clear, whose page is not open, and shows screenshot although it is
    // less urgent.
    queue.resume();
    expect(shown).toEqual(['screenshot']);
    await close();
    expect(queue.waiting.map((e) => e.uniqueKey)).toEqual(['clear']);
  });

  it('walks past dialogs whose page is not on top and shows the next allowed one', async () => {
    const { queue, shown, add, state } = setup({ tab: 1 });
    void add('welfare', DialogPriority.welfare, { pageRouter: 'indexPage', arguments: { index: 0 } });
    void add('activity', DialogPriority.activity, { pageRouter: 'indexPage', arguments: { index: 0 } });
    expect(shown).toEqual([]);
    void add('normal', DialogPriority.normal);
    expect(shown).toEqual(['normal']);
    await queue.links.history().pop(queue.links.history().routeHistory.at(-1) as ZXPopupRoute);
    await flush();
    expect(shown).toEqual(['normal']);
    // Changing the tab triggers nothing by itself; resume makes the attempt, and welfare with 13
    // goes before activity with 12.
    state.tab = 0;
    queue.resume();
    expect(shown).toEqual(['normal', 'welfare']);
  });

  // A text index lists several tabs separated by semicolons, and one match is enough.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
    [4, false],
  ])('shows a dialog for tabs "2;3" on tab %i: %s', (tab, expected) => {
    const { shown, add } = setup({ tab });
    void add('indicator', DialogPriority.indicatorTrade, {
      pageRouter: 'indexPage',
      arguments: { index: '2;3' },
    });
    expect(shown.length === 1).toBe(expected);
  });

  // Only the last page of the list counts as the top one, and coinInOut shows that the name need
  // not be the full page name.
  it.each([
    ['KlineMainChartPage', ['indexPage', 'KlineMainChartPage'], true],
    ['KlineMainChartPage', ['indexPage'], false],
    ['coinInOut', ['indexPage', 'coinInOutPage'], true],
    ['indexPage', ['indexPage', 'webPage'], false],
  ])('a dialog for page %s over %j shows: %s', (pageRouter, pages, expected) => {
    const { shown, add } = setup({ pages });
    void add('notice', DialogPriority.normal, { pageRouter });
    expect(shown.length === 1).toBe(expected);
  });

  it('takes the page under open pop-ups as the top page', () => {
    const { stack, shown, add } = setup({ pages: ['indexPage'] });
    // The queue did not open this sheet and has no showing flag set, so the sheet does not hold
    // the next dialog back.
    void stack.push(
      new ZXPopupRoute({
        name: 'sheet',
        placement: 'bottom',
        barrierDismissible: true,
        canPop: true,
        build: () => null,
      }),
    );
    void add('home', DialogPriority.normal, { pageRouter: 'indexPage', arguments: { index: 0 } });
    expect(shown).toEqual(['home']);
  });

  it('keeps a sign-in dialog waiting until a later attempt finds the user signed in', async () => {
    const { queue, shown, add, state } = setup({ signedIn: false });
    void add('welfare', DialogPriority.welfare);
    expect(shown).toEqual([]);
    state.signedIn = true;
    queue.resume();
    expect(shown).toEqual(['welfare']);
  });

  it('completes the shown dialog without a value when its route is removed, and shows the next on a later turn', async () => {
    const { stack, queue, shown, add } = setup();
    const first = add('a', DialogPriority.update);
    void add('b', DialogPriority.normal);
    const route = stack.openPopups[0]!;
    stack.removeRoute(route);
    // The flag falls during the removal itself, but the next dialog waits for a later turn, so b
    // is not yet in shown after the first await.
    expect(queue.isShowing).toBe(false);
    expect(await first).toBeUndefined();
    expect(shown).toEqual(['a']);
    await flush();
    expect(shown).toEqual(['a', 'b']);
  });

  it('ignores a late completion of a removed dialog, leaving the one shown after it alone', async () => {
    const { stack, queue, shown, add, close } = setup();
    let finishLate!: (v: string) => void;
    const late = new Promise<string>((r) => {
      finishLate = r;
    });
    const stale = queue.addDialog(
      new DialogQueueElement<string>(
        () => {
          void stack.push(
            new ZXPopupRoute({
              name: 'x',
              placement: 'center',
              barrierDismissible: true,
              canPop: true,
              build: () => null,
            }),
          );
          // Returned instead of the route's own promise, so the route can go while the result is
          // still open.
          return late;
        },
        DialogPriority.update,
        'x',
        'x',
      ),
    );
    const next = add('next', DialogPriority.normal);
    stack.removeRoute(stack.openPopups[0]!);
    await flush();
    expect(shown).toEqual(['next']);
    // By now next is on screen; the late result must neither change the settled undefined nor
    // clear the flag that belongs to next.
    finishLate('late');
    await flush();
    expect(await stale).toBeUndefined();
    expect(queue.isShowing).toBe(true);
    await close('done');
    expect(await next).toBe('done');
  });

  it('clears a showing flag left set while no dialog is open, but waits while one of another origin is', () => {
    const { stack, queue, shown, add } = setup({ tab: 3 });
    // Tab 3 does not match, so nothing opens, yet the flag stays set.
    void add('home', DialogPriority.welfare, { pageRouter: 'indexPage', arguments: { index: 0 } });
    expect(queue.isShowing).toBe(true);
    const foreign = new ZXPopupRoute({
      name: 'foreign',
      placement: 'center',
      barrierDismissible: true,
      canPop: true,
      build: () => null,
    });
    void stack.push(foreign);
    void add('update', DialogPriority.update);
    // The flag alone would be repaired, but with a dialog open the queue takes it as valid and
    // waits.
    expect(shown).toEqual([]);
    stack.pop(foreign);
    queue.resume();
    expect(shown).toEqual(['update']);
  });

  it('goes on with the next dialog when a builder fails', async () => {
    const { queue, shown, add } = setup();
    const failing = queue.addDialog(
      new DialogQueueElement(
        () => {
          // The throw does not reach the caller of addDialog: its promise settles with undefined
          // and the queue moves on.
          throw new Error('no context');
        },
        DialogPriority.update,
        'bad',
        'bad',
      ),
    );
    void add('next', DialogPriority.normal);
    expect(await failing).toBeUndefined();
    await flush();
    expect(shown).toEqual(['next']);
  });

  it('names priorities and elements in its log forms', () => {
    expect(String(DialogPriority.coupon)).toBe('DialogPriority.coupon');
    const element = new DialogQueueElement(() => undefined, DialogPriority.coupon, 'coupon', 'coupon');
    expect(String(element)).toBe('DialogQueueElement { tag : coupon, priority : 11, uniqueKey : coupon }');
    // Tag and priority differ here, so equality rests on the key alone.
    expect(element.equals(new DialogQueueElement(() => undefined, DialogPriority.intro, 't', 'coupon'))).toBe(
      true,
    );
  });
});
