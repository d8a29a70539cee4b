import { EventBus } from '../../../event/event_bus';
import type { CFDChartHost } from '../cfd_chart_data_center';

/** A CFD data centre's host for tests: a connected channel the chart wants, sending nowhere. */
export function cfdChartHostFake(overrides: Partial<CFDChartHost> = {}): CFDChartHost {
  return {
    send: () => {},
    reconnect: () => {},
    close: () => {},
    socketState: () => 2,
    chartShown: () => true,
    userToken: () => '',
    languageId: () => 'en',
    pricePrecision: () => 1,
    storeSelectedInstrument: () => {},
    profitEvent: () => null,
    now: () => 0,
    log: () => {},
    bus: new EventBus(),
    ...overrides,
  };
}
