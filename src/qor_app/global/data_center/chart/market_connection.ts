import { AppGlobal } from '../../app_global';
import { eventBus as appEventBus } from '../../event/app_event_bus';
import type { EventBus, EventSubscription } from '../../event/event_bus';
import { EventNetWorkChanged, EventWebsocketConnecting } from '../../event/net_event';
import { ChangeNotifier, type Listener } from '../../foundation/change_notifier';
import { ChartDataCenter } from './chart_data_center';

/** The public market channel's open state (of idle 0, connecting 1, open 2). */
const OPEN = 2;

/**
 * How live the market prices on screen are: `offline` while the device has no network (prices
 * are frozen and the socket cannot come back yet), `reconnecting` while the public market channel
 * is down, `live` otherwise.
 */
export type MarketConnection = 'live' | 'reconnecting' | 'offline';

/**
 * The channel counts as down whenever it is not open: one refused again and again rests idle
 * between its tries, and its prices are no more live then than while it connects.
 */
export function marketConnectionOf(networkUp: boolean, socketState: number): MarketConnection {
  if (!networkUp) return 'offline';
  return socketState === OPEN ? 'live' : 'reconnecting';
}

export interface MarketConnectionSource {
  networkUp(): boolean;
  publicSocketState(): number;
  readonly bus: EventBus;
}

/**
 * The market connection as screens show it, told on every network change and every start or end
 * of a public channel connection. It listens to the bus only while it has listeners.
 */
export class MarketConnectionModel extends ChangeNotifier {
  private subscriptions: EventSubscription[] = [];

  constructor(private readonly source: MarketConnectionSource) {
    super();
  }

  state(): MarketConnection {
    return marketConnectionOf(this.source.networkUp(), this.source.publicSocketState());
  }

  override addListener(listener: Listener): void {
    super.addListener(listener);
    if (this.subscriptions.length > 0) return;
    const changed = () => this.notifyListeners();
    this.subscriptions = [
      this.source.bus.on(EventNetWorkChanged).listen(changed),
      this.source.bus.on(EventWebsocketConnecting).listen((e) => {
        if (!e.isCFD) changed();
      }),
    ];
  }

  override removeListener(listener: Listener): void {
    super.removeListener(listener);
    if (this.hasListeners) return;
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
  }
}

let shared: MarketConnectionModel | null = null;

/** The app's market connection: the connectivity flag and the hub's public channel. */
export function marketConnection(): MarketConnectionModel {
  shared ??= new MarketConnectionModel({
    networkUp: () => AppGlobal.gNetConnected,
    publicSocketState: () => ChartDataCenter.instance.deps.socket.publicSocketState,
    bus: appEventBus,
  });
  return shared;
}
