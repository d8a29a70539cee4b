import { ChartDataCenter } from '../../../global/data_center/chart/chart_data_center';
import { InProcessWorker } from '../../../global/data_center/chart/test_support/in_process_worker';
import { quietSocketPort } from '../../../global/data_center/chart/test_support/quiet_socket_port';
import { EventBus } from '../../../global/event/event_bus';

/** A hub over a socket that records its live subscriptions and a REST side without history. */
export async function fakeChartHub(): Promise<{
  hub: ChartDataCenter;
  live: () => string[];
  state: { value: number };
}> {
  // counted per topic and filter, as the market feed counts them: the last one off unsubscribes
  const live = new Map<string, number>();
  const state = { value: 2 };
  const socket = quietSocketPort(
    (topic, filter) => {
      const key = `${topic} ${filter}`;
      live.set(key, (live.get(key) ?? 0) + 1);
      return () => {
        const n = (live.get(key) ?? 0) - 1;
        if (n > 0) live.set(key, n);
        else live.delete(key);
      };
    },
    () => state.value,
  );
  const hub = new ChartDataCenter({
    socket,
    rest: {
      getKLineHistory: async () => [],
      getKlineBuySellOrderSummaryList: async () => ({}),
      getToken: async () => null,
      retryDelayMs: () => 1000,
    },
    workerFactory: () => new InProcessWorker(),
    tradePush: { processSocketMessage() {} },
    bus: new EventBus(),
    schedule: () => 0,
    debug: () => {},
  });
  while (!hub.chartWorker.isListening) await new Promise((r) => setTimeout(r, 0));
  return { hub, live: () => [...live.keys()], state };
}
