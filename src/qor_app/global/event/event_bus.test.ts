/*
 * Pins down the delivery contract of `EventBus`: when listeners run, which ones get an event, and
 * what cancelling or throwing does. Each test builds its own bus, so no subscription leaks into
 * the next. Delivery is queued, so a test fires, awaits `settle`, and only then checks what the
 * listeners recorded.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import { EventNetWorkChanged, EventWebsocketConnecting } from './net_event';
import { EventAppEnterFront } from './ui_event';

/**
 * The bus delivers in microtasks, which all run before the next timer callback, so a zero timeout
 * is enough to see every delivery.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class BaseEvent {}
class DerivedEvent extends BaseEvent {}

describe('EventBus', () => {
  it('delivers after fire has returned, never inside it', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(EventNetWorkChanged).listen((e) => seen.push(`listener ${e.connected}`));
    bus.fire(new EventNetWorkChanged(true));
    seen.push('after fire');
    // Checked before any await, so a synchronous delivery would already show up here.
    expect(seen).toEqual(['after fire']);
    await settle();
    expect(seen).toEqual(['after fire', 'listener true']);
  });

  it('lets listeners see state changed after fire in the same turn', async () => {
    const bus = new EventBus();
    let state = 'before';
    let seenState = '';
    bus.on(EventAppEnterFront).listen(() => {
      seenState = state;
    });
    bus.fire(new EventAppEnterFront());
    state = 'after';
    await settle();
    expect(seenState).toBe('after');
  });

  it('filters by class, matches subclasses, and gives every event to an untyped listener', async () => {
    const bus = new EventBus();
    const net: boolean[] = [];
    const base: object[] = [];
    const all: object[] = [];
    bus.on(EventNetWorkChanged).listen((e) => net.push(e.connected));
    bus.on(BaseEvent).listen((e) => base.push(e));
    bus.on().listen((e) => all.push(e));
    const derived = new DerivedEvent();
    const connecting = new EventWebsocketConnecting({ connecting: true, isCFD: true });
    bus.fire(new EventNetWorkChanged(false));
    bus.fire(derived);
    bus.fire(connecting);
    await settle();
    expect(net).toEqual([false]);
    expect(base).toEqual([derived]);
    // The untyped listener gets all three events, though the typed ones got one each.
    expect(all).toHaveLength(3);
    expect(all[2]).toBe(connecting);
  });

  it('keeps firing order for each listener', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on().listen((e) => seen.push(`a:${e.constructor.name}`));
    bus.on().listen((e) => seen.push(`b:${e.constructor.name}`));
    bus.fire(new EventNetWorkChanged(false));
    bus.fire(new EventWebsocketConnecting({ connecting: true, isCFD: true }));
    await settle();
    // Each listener's entries are checked apart, so the order between the two listeners is left
    // open.
    expect(seen.filter((s) => s.startsWith('a:'))).toEqual([
      'a:EventNetWorkChanged',
      'a:EventWebsocketConnecting',
    ]);
    expect(seen.filter((s) => s.startsWith('b:'))).toEqual([
      'b:EventNetWorkChanged',
      'b:EventWebsocketConnecting',
    ]);
  });

  // The bus caches the matching listeners per event class, so firing the same class again after a
  // subscription change shows that the cache is renewed.
  it('a listener added or cancelled between two events of one class gets exactly the events fired while it listened', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const first = bus.on(EventNetWorkChanged).listen((e) => seen.push(`first ${e.connected}`));
    bus.fire(new EventNetWorkChanged(true));
    await settle();
    bus.on(BaseEvent).listen(() => seen.push('base'));
    bus.on().listen((e) => seen.push(`all ${e.constructor.name}`));
    const second = bus.on(EventNetWorkChanged).listen((e) => seen.push(`second ${e.connected}`));
    bus.fire(new EventNetWorkChanged(false));
    await settle();
    first.cancel();
    // Reaches the base listener through inheritance, and the untyped one, but not `second`, which
    // listens to another class.
    bus.fire(new DerivedEvent());
    bus.fire(new EventNetWorkChanged(true));
    await settle();
    second.cancel();
    bus.fire(new EventNetWorkChanged(false));
    await settle();
    // The four later fires give two, two, two and one entries after 'first true': once both typed
    // listeners are cancelled, only the untyped one hears the last event.
    expect(seen).toEqual([
      'first true',
      'first false',
      'all EventNetWorkChanged',
      'second false',
      'base',
      'all DerivedEvent',
      'all EventNetWorkChanged',
      'second true',
      'all EventNetWorkChanged',
    ]);
  });

  it('drops an event fired before anyone listened, and a late listener does not get it', async () => {
    const bus = new EventBus();
    bus.fire(new EventAppEnterFront());
    const seen: object[] = [];
    bus.on(EventAppEnterFront).listen((e) => seen.push(e));
    // The listener was added before any microtask could run, yet gets nothing, because recipients
    // are fixed when the event is fired.
    await settle();
    expect(seen).toEqual([]);
  });

  it('delivers nothing to a subscription cancelled between fire and delivery', async () => {
    const bus = new EventBus();
    const seen: object[] = [];
    const sub = bus.on(EventAppEnterFront).listen((e) => seen.push(e));
    bus.fire(new EventAppEnterFront());
    // Taken off its object on purpose: `cancel` must work without a receiver.
    const { cancel } = sub;
    cancel();
    await settle();
    expect(seen).toEqual([]);
    expect(sub.isCancelled).toBe(true);
    expect(bus.listenerCount).toBe(0);
  });

  it('still delivers to the other listeners when one throws', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const errors: unknown[] = [];
    const onError = (error: unknown) => errors.push(error);
    // An error thrown in a microtask reaches no caller, so a `try` around `fire` would miss it;
    // the process-wide handler collects it instead.
    process.on('uncaughtException', onError);
    try {
      // Subscribed first, so it throws before the second listener's turn.
      bus.on(EventAppEnterFront).listen(() => {
        throw new Error('listener failed');
      });
      bus.on(EventAppEnterFront).listen(() => seen.push('second'));
      bus.fire(new EventAppEnterFront());
      await settle();
    } finally {
      // Removed even when the body fails, or the handler would go on collecting errors from later
      // tests.
      process.off('uncaughtException', onError);
    }
    expect(seen).toEqual(['second']);
    expect(errors).toHaveLength(1);
  });
});
