/*
 * Checks when the promise from `untilOnTop` settles as the stack changes around a covered route.
 * Each case builds a fresh navigator, pushes `paymentAddPage` over a root page and keeps the route
 * that `push` returns, since the wait goes by that object and not by its name.
 */
import { describe, expect, it } from 'vitest';
import { ZXNavigatorState } from './zx_navigator_state';
import { ZXPageRoute } from './zx_page_route';

const page = (name: string) => new ZXPageRoute({ settings: { name } });

/** Whether the promise settled by now. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // An already resolved promise runs its `then` callback within these microtask turns, while a
  // pending one leaves `done` false, so no timer is needed.
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('untilOnTop', () => {
  it('waits while the pages above it give way to one another, and settles once it shows again', async () => {
    const nav = new ZXNavigatorState();
    nav.push(page('indexPage'));
    const form = nav.push(page('paymentAddPage'));
    nav.push(page('kycMainPage'));
    const shown = nav.untilOnTop(form);
    // the status page gives way to the identity form: the page is still covered
    nav.pushReplacement(page('kycVerifyBaseOther'));
    // The stack is now four deep; one pop still leaves `kycVerifyBaseOther` over the form, and the
    // second uncovers it.
    nav.push(page('loginSelectCountryPage'));
    nav.pop();
    expect(await settled(shown)).toBe(false);
    nav.pop();
    expect(await settled(shown)).toBe(true);
  });

  it.each([
    ['on top', (_nav: ZXNavigatorState) => {}],
    ['gone from the stack', (nav: ZXNavigatorState) => void nav.pop()],
  ])('settles at once for a route %s', async (_name, change) => {
    const nav = new ZXNavigatorState();
    nav.push(page('indexPage'));
    const form = nav.push(page('paymentAddPage'));
    change(nav);
    expect(await settled(nav.untilOnTop(form))).toBe(true);
  });

  it('settles when the covered route is removed from under the others', async () => {
    const nav = new ZXNavigatorState();
    nav.push(page('indexPage'));
    const form = nav.push(page('paymentAddPage'));
    nav.push(page('kycMainPage'));
    const shown = nav.untilOnTop(form);
    nav.popRoute(form);
    expect(await settled(shown)).toBe(true);
  });
});
