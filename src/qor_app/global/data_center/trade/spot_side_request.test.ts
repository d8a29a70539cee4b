/*
 * Checks how a side asked of the spot form is held until it is taken: events go out on a bus of
 * the test's own, the test lets them arrive, then it reads the request.
 */
import { expect, it } from 'vitest';
import { EventBus } from '../../event/event_bus';
import { EventTradeDirectionChangeType } from '../../event/trade_event';
import { SpotSideRequest } from './spot_side_request';

/**
 * The bus delivers in microtasks, so a test reads only after one queued behind its events.
 */
const settled = () => new Promise<void>((done) => queueMicrotask(done));

it('a side asked before any form listens waits for the first take, once; the last one asked wins', async () => {
  const bus = new EventBus();
  const request = new SpotSideRequest();
  request.listen(bus);
  bus.fire(new EventTradeDirectionChangeType(true));
  bus.fire(new EventTradeDirectionChangeType(false));
  await settled();
  expect([request.take(), request.take()]).toEqual([1, null]);
});

it('a listening form is told at once', async () => {
  const bus = new EventBus();
  const request = new SpotSideRequest();
  request.listen(bus);
  const taken: (number | null)[] = [];
  request.addListener(() => taken.push(request.take()));
  bus.fire(new EventTradeDirectionChangeType(true));
  await settled();
  expect(taken).toEqual([0]);
});
