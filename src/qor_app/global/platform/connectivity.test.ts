/*
 * Drives Connectivity with a fake window made of plain EventTargets, whose online state and
 * connection type the tests change by hand before dispatching the matching event. The kind is
 * worked out when an event arrives, so state comes first and the event second.
 */
import { describe, expect, it } from 'vitest';
import { Connectivity, type ConnectivityHost } from './connectivity';

class FakeConnection extends EventTarget {
  type: string | undefined = undefined;
}

/**
 * The event target and the holder of `navigator` are one object, as with `window`; the cast makes
 * `onLine` writable for the tests.
 */
function fakeHost(onLine: boolean, connection?: FakeConnection) {
  const target = new EventTarget();
  const navigator = { onLine, connection };
  const host = Object.assign(target, { navigator }) as unknown as ConnectivityHost & {
    navigator: { onLine: boolean; connection?: FakeConnection };
  };
  return host;
}

/**
 * A timer fires after the queued microtasks, so the first report has been delivered once this
 * resolves.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('Connectivity', () => {
  // Offline wins over any type. Online, "unknown" has no entry in the table and "none" is
  // overruled, so both read "other".
  it.each([
    [false, 'wifi', 'none'],
    [true, undefined, 'other'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'unknown', 'other'],
    [true, 'none', 'other'],
  ])('online %s with connection type %s reads %s', async (onLine, type, kind) => {
    const connection = new FakeConnection();
    connection.type = type;
    expect(await new Connectivity(fakeHost(onLine, connection)).checkConnectivity()).toBe(kind);
  });

  it('reports the current kind once, then every online, offline and connection change', async () => {
    const connection = new FakeConnection();
    connection.type = 'wifi';
    const host = fakeHost(true, connection);
    const seen: string[] = [];
    const stop = new Connectivity(host).onConnectivityChanged((kind) => seen.push(kind));
    expect(seen).toEqual([]);
    await tick();
    expect(seen).toEqual(['wifi']);
    host.navigator.onLine = false;
    host.dispatchEvent(new Event('offline'));
    host.navigator.onLine = true;
    connection.type = 'cellular';
    host.dispatchEvent(new Event('online'));
    connection.dispatchEvent(new Event('change'));
    // "mobile" appears twice because the online and change events each report, even when the kind
    // is the same.
    expect(seen).toEqual(['wifi', 'none', 'mobile', 'mobile']);
    stop();
    host.dispatchEvent(new Event('offline'));
    expect(seen).toHaveLength(4);
  });

  it('works without the Network Information API', async () => {
    const host = fakeHost(true);
    const seen: string[] = [];
    new Connectivity(host).onConnectivityChanged((kind) => seen.push(kind));
    await tick();
    host.navigator.onLine = false;
    host.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['other', 'none']);
  });
});
