/*
 * Runs the dialog queue against a real `ZXNavigatorState`, with pop-ups and pages on one stack.
 * `NavigatorRouteHistory` carries the queue's pushes and pops to the navigator, while
 * `popupRemovalObserver` carries removals back through the `ZXRoutes` listeners and page pops to
 * the tap guards. Each navigator therefore needs the observer from its construction on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ZXNavigatorState } from '../../../../global/route/zx_navigator_state';
import { ZXPageRoute } from '../../../../global/route/zx_page_route';
import { ZXTapGuard } from '../../../utils/zx_tap_guard';
import { DialogPriority } from './dialog_priority';
import { DialogQueue } from './dialog_queue';
import { DialogQueueElement } from './dialog_queue_element';
import { NavigatorRouteHistory, popupRemovalObserver } from './navigator_route_history';
import { ZXPopupRoute } from './zx_popup_route';
import { ZXRoutes } from './zx_routes';

const dialog = (name: string) =>
  new ZXPopupRoute<string>({
    name,
    placement: 'center',
    barrierDismissible: true,
    canPop: true,
    build: () => null,
  });

// The installed history is module state, so going back to the pop-up stack keeps one test's
// navigator out of the next.
afterEach(() => ZXRoutes.install(null));

describe('NavigatorRouteHistory', () => {
  it('puts queued dialogs on the navigator over the pages and goes on when one closes', async () => {
    const nav = new ZXNavigatorState([popupRemovalObserver]);
    nav.push(new ZXPageRoute({ settings: { name: 'indexPage' } }));
    const history = new NavigatorRouteHistory(nav);
    ZXRoutes.install(history);
    const queue = new DialogQueue({ history: () => history, isLogin: () => true, activeIndexTab: () => 0 });
    const first = queue.addDialog(
      new DialogQueueElement(() => history.push(dialog('a')), DialogPriority.welfare, 'a', 'a', {
        pageRouter: 'indexPage',
        arguments: { index: 0 },
      }),
    );
    // Waits because 'a' is still showing; with no page of its own it may open over any page.
    void queue.addDialog(
      new DialogQueueElement(() => history.push(dialog('b')), DialogPriority.normal, 'b', 'b'),
    );
    expect(nav.routes.map((r) => r.name)).toEqual(['indexPage', 'a']);
    // Settling the route's result runs the queue's `finish`, which answers the first caller and
    // then opens 'b'.
    history.pop(nav.top as ZXPopupRoute<string>, 'done');
    expect(await first).toBe('done');
    await new Promise((r) => setTimeout(r, 0));
    expect(nav.routes.map((r) => r.name)).toEqual(['indexPage', 'b']);
  });

  it('reports a dialog taken out from under the top to the queue', async () => {
    const nav = new ZXNavigatorState([popupRemovalObserver]);
    nav.push(new ZXPageRoute({ settings: { name: 'indexPage' } }));
    const history = new NavigatorRouteHistory(nav);
    const queue = new DialogQueue({ history: () => history, isLogin: () => true, activeIndexTab: () => 0 });
    const shown = queue.addDialog(
      new DialogQueueElement(() => history.push(dialog('a')), DialogPriority.update, 'a', 'a'),
    );
    const route = nav.top!;
    // With a page above it, the dialog leaves from under the top, so the observer hears a removal
    // instead of a pop.
    nav.push(new ZXPageRoute({ settings: { name: 'loginMainPage' } }));
    nav.popRoute(route);
    // Read before any await: `finish` runs in a promise callback, so the synchronous removal
    // report is what cleared the flag.
    expect(queue.isShowing).toBe(false);
    expect(await shown).toBeUndefined();
  });

  it('a page popped makes the next tap on the page beneath a new one, a page pushed does not', () => {
    const nav = new ZXNavigatorState([popupRemovalObserver]);
    nav.push(new ZXPageRoute({ settings: { name: 'transferMainPage' } }));
    let t = 0;
    const guard = new ZXTapGuard(() => t);
    expect(guard.accept()).toBe(true);
    const picker = new ZXPageRoute({ settings: { name: 'coinSelectPage' } });
    nav.push(picker);
    t = 300;
    expect(guard.accept()).toBe(false);
    nav.popRoute(picker);
    t = 600;
    // The pop lets one tap through; the second, at the same 600, is refused again.
    expect([guard.accept(), guard.accept()]).toEqual([true, false]);
  });
});
