/*
 * Checks how network and channel state combine into what is shown, and when the model tells its
 * listeners. The events only trigger a notice: the state itself is read from `source`, which the
 * test changes by hand before firing.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../../event/event_bus';
import { EventNetWorkChanged, EventWebsocketConnecting } from '../../event/net_event';
import { MarketConnectionModel, marketConnectionOf } from './market_connection';

describe('marketConnectionOf', () => {
  // The network is judged first: an open channel without a network is still offline.
  it.each([
    // network, channel state (idle, connecting, open), shown
    [false, 2, 'offline'],
    [false, 0, 'offline'],
    [true, 0, 'reconnecting'],
    [true, 1, 'reconnecting'],
    [true, 2, 'live'],
  ] as const)('network %s, channel %i: %s', (up, state, shown) => {
    expect(marketConnectionOf(up, state)).toBe(shown);
  });
});

describe('MarketConnectionModel', () => {
  // Lets a deferred delivery run before `source` changes again, since the listener reads the state
  // at the moment it is told.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('tells its listeners of network changes and of the market channel, not of the CFD one, and only while heard', async () => {
    const bus = new EventBus();
    const source = { up: true, state: 2 };
    const model = new MarketConnectionModel({
      networkUp: () => source.up,
      publicSocketState: () => source.state,
      bus,
    });
    const seen: string[] = [];
    const listener = () => seen.push(model.state());
    model.addListener(listener);
    source.up = false;
    bus.fire(new EventNetWorkChanged(false));
    await tick();
    source.up = true;
    source.state = 1;
    // The channel state already reads 1, so a notice for this CFD event would add a second
    // `reconnecting` to `seen`.
    bus.fire(new EventWebsocketConnecting({ connecting: true, isCFD: true }));
    await tick();
    bus.fire(new EventWebsocketConnecting({ connecting: true }));
    await tick();
    expect(seen).toEqual(['offline', 'reconnecting']);
    model.removeListener(listener);
    bus.fire(new EventNetWorkChanged(true));
    await tick();
    expect(seen).toHaveLength(2);
  });
});
