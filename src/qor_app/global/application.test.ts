/*
 * Drives the connectivity state machine of Application with a fake service, under fake timers.
 * Each test pushes a kind through report, which reaches updateConnectionStatus in the same call,
 * and then looks at the global flags, the spied domain check and the bus events collected since
 * set-up. Advancing the timers by 0 ms lets the promises started by a report settle before the
 * assertions run.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { AppGlobal } from './app_global';
import { Application } from './application';
import { EventNetWorkChanged, EventWebsocketConnecting, eventBus } from './event/event_export';
import type { ConnectivityKind } from './platform/connectivity';

/** Connectivity whose current kind and change stream the test drives. */
class FakeConnectivity {
  kind: ConnectivityKind = 'wifi';
  checks = 0;
  /**
   * Null until initConnectivity subscribes and again after it is unsubscribed; a report then only
   * changes the kind.
   */
  private listener: ((kind: ConnectivityKind) => void) | null = null;

  async checkConnectivity(): Promise<ConnectivityKind> {
    this.checks++;
    return this.kind;
  }

  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }

  /**
   * Stores the kind before telling the listener, so a later checkConnectivity agrees with what the
   * stream last said.
   */
  report(kind: ConnectivityKind): void {
    this.kind = kind;
    this.listener?.(kind);
  }
}

/**
 * Both event types go into one list as text, so a test can also compare their order.
 */
function recordNetEvents(): { seen: string[]; stop: () => void } {
  const seen: string[] = [];
  const subs = [
    eventBus.on(EventNetWorkChanged).listen((e) => seen.push(`net:${e.connected}`)),
    eventBus.on(EventWebsocketConnecting).listen((e) => seen.push(`connecting:${e.connecting}/${e.isCFD}`)),
  ];
  return {
    seen,
    stop: () => {
      for (const s of subs) s.cancel();
    },
  };
}

describe('Application connectivity', () => {
  let connectivity: FakeConnectivity;
  let app: Application;
  let events: ReturnType<typeof recordNetEvents>;
  let domainCheck: MockInstance<() => Promise<void>>;

  // Fake timers come first, so that the re-check timer of the app is one the test can move.
  beforeEach(() => {
    vi.useFakeTimers();
    AppGlobal.gIsVpn = false;
    AppGlobal.gIsWifiProxy = false;
    connectivity = new FakeConnectivity();
    app = new Application(connectivity);
    // The domain check would ask the production servers.
    domainCheck = vi.spyOn(app.settings, 'checkNetworkSetting').mockResolvedValue();
    // Not awaited: the listener is registered within the call itself, so a test may report at
    // once. The first check is counted here too, which makes checks 1.
    void app.initConnectivity();
    events = recordNetEvents();
  });

  afterEach(() => {
    events.stop();
    vi.useRealTimers();
  });

  it('records the first report without any online work', async () => {
    const vpn = vi.spyOn(app, 'checkVpnProxy');
    connectivity.report('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect(app.lastConnectivity).toBe('wifi');
    expect(AppGlobal.gNetConnected).toBe(true);
    expect(vpn).toHaveBeenCalledTimes(1);
    expect(domainCheck).not.toHaveBeenCalled();
    expect(events.seen).toEqual([]);
  });

  it('flags VPN and proxy use from the device checks', async () => {
    app.links = { ...app.links, checkVPN: async () => true, isWifiProxy: async () => false };
    connectivity.report('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect(AppGlobal.gIsVpn).toBe(true);
    expect(AppGlobal.gIsWifiProxy).toBe(false);
  });

  it('does nothing more for the same kind reported twice', async () => {
    connectivity.report('wifi');
    // Spied on after the first report, so only the repeated kind is counted; it returns early
    // because it equals lastConnectivity.
    const vpn = vi.spyOn(app, 'checkVpnProxy');
    connectivity.report('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect(vpn).not.toHaveBeenCalled();
    expect(events.seen).toEqual([]);
  });

  it('runs the online work on a direct switch from wifi to mobile', async () => {
    connectivity.report('wifi');
    const vpn = vi.spyOn(app, 'checkVpnProxy');
    connectivity.report('mobile');
    await vi.advanceTimersByTimeAsync(0);
    expect(app.lastConnectivity).toBe('mobile');
    expect(AppGlobal.gNetConnected).toBe(true);
    expect(vpn).toHaveBeenCalledTimes(1);
    expect(domainCheck).toHaveBeenCalledTimes(1);
    // No "none" came in between, so there is neither a lost-network nor a connecting event.
    expect(events.seen).toEqual(['net:true']);
  });

  it('going offline fires lost network, then connecting, and re-checks once 5 s later', async () => {
    connectivity.report('wifi');
    await vi.advanceTimersByTimeAsync(0);
    const checksBefore = connectivity.checks;
    connectivity.report('none');
    await vi.advanceTimersByTimeAsync(0);
    expect(events.seen).toEqual(['net:false', 'connecting:true/true']);
    expect(app.lastConnectivity).toBe('none');
    expect(AppGlobal.gNetConnected).toBe(false);
    await vi.advanceTimersByTimeAsync(4999);
    expect(connectivity.checks).toBe(checksBefore);
    await vi.advanceTimersByTimeAsync(1);
    expect(connectivity.checks).toBe(checksBefore + 1);
    // The kind is still "none", but the re-check refreshes the flag only and schedules no further
    // one.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(connectivity.checks).toBe(checksBefore + 1);
  });

  it('schedules no re-check when offline in the background', async () => {
    connectivity.report('wifi');
    // Set before the report, because the background state is read at the moment "none" arrives.
    app.lifecycleState = 'paused';
    const checksBefore = connectivity.checks;
    connectivity.report('none');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(connectivity.checks).toBe(checksBefore);
  });

  // Only a null lastConnectivity counts as a first report. Here "none" has already replaced the
  // null, so "wifi" is treated as a change and fires net:true.
  it('regaining the network after none runs the online work, even when the very first report was none', async () => {
    connectivity.report('none');
    connectivity.report('wifi');
    await vi.advanceTimersByTimeAsync(0);
    expect(events.seen).toEqual(['net:false', 'connecting:true/true', 'net:true']);
    expect(app.lastConnectivity).toBe('wifi');
  });
});
