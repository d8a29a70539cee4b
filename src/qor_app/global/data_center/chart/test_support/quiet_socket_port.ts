import type { ChartSocketPort } from '../chart_hub_ports';

/** A market socket port whose connection calls do nothing; subscriptions go to `subscribe`. */
export function quietSocketPort(
  subscribe: ChartSocketPort['subscribe'] = () => () => {},
  state: () => number = () => 2,
): ChartSocketPort {
  return {
    subscribe,
    route() {},
    get publicSocketState() {
      return state();
    },
    spotPublicUrl: () => 'spot',
    futurePublicUrl: () => 'future',
    updateCurrentSocketUrl: () => true,
    sendChartPrivateSocketData() {},
    connectWebSocket() {},
    closeWebscoket: async () => {},
    closeBusinessSocket: async () => {},
  };
}
