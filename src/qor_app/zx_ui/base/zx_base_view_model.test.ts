/*
 * Exercises the base view model against the real event bus, with a fake visibility behind the app
 * lifecycle. Most tests follow one pattern: subscribe, fire, wait for the bus to deliver, then
 * count the runs. What they pin down is when callbacks must stop: after disposal, after removal,
 * and while the app is in the background.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventAppThemeUpdate, EventNetWorkChanged, eventBus } from '../../global/event/event_export';
import { FakeVisibility } from './test_support/fake_visibility';
import { ZXAppLifecycle } from './zx_app_lifecycle';
import { ZXBaseViewModel } from './zx_base_view_model';

/**
 * The bus delivers after `fire` has returned, so a count read without this wait would still be the
 * old one.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Logs before calling super, so the log shows the order in which the steps start, children
 * included.
 */
class Probe extends ZXBaseViewModel {
  constructor(
    private readonly name: string,
    private readonly log: string[],
  ) {
    super();
  }
  override removeEvent(): void {
    this.log.push(`${this.name}:events`);
    super.removeEvent();
  }
  override dispose(): void {
    this.log.push(`${this.name}:dispose`);
    super.dispose();
  }
}

// The lifecycle instance is shared by all tests; without a new one, a test that ends hidden would
// leave the next in the background.
afterEach(() => ZXAppLifecycle.setInstance(new ZXAppLifecycle(new FakeVisibility())));

describe('ZXBaseViewModel', () => {
  it('is silent after dispose', () => {
    const vm = new ZXBaseViewModel();
    let heard = 0;
    vm.addListener(() => heard++);
    vm.notifyListeners();
    vm.dispose();
    vm.notifyListeners();
    expect(heard).toBe(1);
    expect(vm.isShow).toBe(false);
  });

  it('disposes its children in insertion order before cancelling its subscriptions', () => {
    const log: string[] = [];
    const parent = new Probe('parent', log);
    parent.childViewModels.add(new Probe('a', log));
    parent.childViewModels.add(new Probe('b', log));
    parent.dispose();
    expect(log).toEqual([
      'parent:dispose',
      'a:dispose',
      'a:events',
      'b:dispose',
      'b:events',
      'parent:events',
    ]);
  });

  // The second event is fired before `dispose` but would be delivered after it, so both counts
  // have to stay at 1.
  it('runs the theme callback and rebuilds, but not once disposed (even for an event already on its way)', async () => {
    const vm = new ZXBaseViewModel();
    let ran = 0;
    let rebuilt = 0;
    vm.addListener(() => rebuilt++);
    vm.addAppThemeUpdateEvent(() => ran++);
    eventBus.fire(new EventAppThemeUpdate());
    await settle();
    expect([ran, rebuilt]).toEqual([1, 1]);
    eventBus.fire(new EventAppThemeUpdate());
    vm.dispose();
    await settle();
    expect([ran, rebuilt]).toEqual([1, 1]);
  });

  it.each([
    { connected: false, background: false, disposed: false, runs: false },
    { connected: true, background: false, disposed: false, runs: true },
    { connected: true, background: true, disposed: false, runs: false },
    { connected: true, background: false, disposed: true, runs: false },
  ])('network event %o', async ({ connected, background, disposed, runs }) => {
    const visibility = new FakeVisibility();
    ZXAppLifecycle.setInstance(new ZXAppLifecycle(visibility));
    if (background) visibility.hide();
    const vm = new ZXBaseViewModel();
    let ran = false;
    vm.addNetworktEvent(() => {
      ran = true;
    });
    if (disposed) vm.dispose();
    eventBus.fire(new EventNetWorkChanged(connected));
    await settle();
    expect(ran).toBe(runs);
    // Ends the watch of the background row, which would otherwise outlive its test and hear later
    // events.
    vm.dispose();
  });

  it.each([
    {
      name: 'once, when the app is in front again, for two returns heard in the background',
      returns: 2,
      dispose: false,
      runs: 1,
    },
    {
      name: 'never, for a view model disposed before the app is in front again',
      returns: 1,
      dispose: true,
      runs: 0,
    },
  ])(
    'a network return heard in the background runs the callback $name',
    async ({ returns, dispose, runs }) => {
      const visibility = new FakeVisibility();
      const lifecycle = new ZXAppLifecycle(visibility);
      ZXAppLifecycle.setInstance(lifecycle);
      const vm = new ZXBaseViewModel();
      let ran = 0;
      vm.addNetworktEvent(() => ran++);
      visibility.hide();
      // With two returns the callback still runs once: they share one wait instead of queueing a
      // run each.
      for (let i = 0; i < returns; i++) eventBus.fire(new EventNetWorkChanged(true));
      await settle();
      expect(ran).toBe(0);
      if (dispose) vm.dispose();
      visibility.show();
      // Checked without `settle`, so the callback has to run inside `show()` itself.
      expect(ran).toBe(runs);
      // the wait ends with it: later trips to the background and back run nothing more
      visibility.hide();
      visibility.show();
      expect(ran).toBe(runs);
      // Must come before the final `dispose`: in the first row the view model is still alive,
      // which proves the finished wait itself let go of the lifecycle.
      expect(lifecycle.hasListeners).toBe(false);
      vm.dispose();
    },
  );

  it('removeEvent twice or without subscriptions does nothing; addEvent after it subscribes again', async () => {
    const vm = new ZXBaseViewModel();
    vm.removeEvent();
    let heard = 0;
    vm.addEvent(EventAppThemeUpdate, () => heard++);
    vm.removeEvent();
    vm.removeEvent();
    eventBus.fire(new EventAppThemeUpdate());
    await settle();
    expect(heard).toBe(0);
    vm.addEvent(EventAppThemeUpdate, () => heard++);
    eventBus.fire(new EventAppThemeUpdate());
    await settle();
    expect(heard).toBe(1);
    vm.dispose();
  });

  // The inner notification runs to its end inside the first listener: the outer round gives a, the
  // inner one a and b, then the outer one goes on with b.
  it('lets a listener notify again while listeners are being notified', () => {
    const vm = new ZXBaseViewModel();
    const seen: string[] = [];
    let again = true;
    vm.addListener(() => {
      seen.push('a');
      // Notifies again only once; without the flag the listener would call itself endlessly.
      if (again) {
        again = false;
        vm.notifyListeners();
      }
    });
    vm.addListener(() => seen.push('b'));
    vm.notifyListeners();
    expect(seen).toEqual(['a', 'a', 'b', 'b']);
  });
});
