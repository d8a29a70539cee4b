import { JsonConvert } from '../../generated/json/base/json_convert';
import { GuessProfitEventEntity } from '../../generated/json/guess_profit_event_entity';
import { TradeType } from '../../global/cons/trade_type';
import { CFDChartDataCenter } from '../../global/data_center/cfd_chart/cfd_chart_data_center';
import type { CFDServerTime } from '../../global/data_center/cfd_chart/cfd_server_time';
import type { CfdChartLink } from '../../global/data_center/chart/chart_hub_ports';
import { eventBus } from '../../global/event/event_export';
import { SPTrade } from '../../global/sp/sp_trade';
import { CFDSocketClient } from '../../request/socket/cfd_socket_client';
import type { SocketUrlSource } from '../../request/socket/socket_client_host';

export interface CFDChartWiring {
  settings(): Pick<SocketUrlSource, 'baseCFDSocketUrl'>;
  isNetworkAvailable(): boolean;
  userToken(): string;
  languageId(): string;
  pricePrecision(symbol: string): number | null;
  serverTime?: CFDServerTime;
  /** The market-data hub has the CFD group selected (without one, `selectCFDTradeType` decides). */
  isCFD?: () => boolean;
}

let cfdSelected = false;

/**
 * Joins the CFD channel and the CFD chart data centre: the socket hands every frame to the data
 * centre, the data centre sends through the socket. The market-data hub installs this once and
 * switches the channel on with `selectCFDTradeType`.
 */
export function installCFDChart(w: CFDChartWiring): CFDChartDataCenter {
  const chartShown = w.isCFD ?? (() => cfdSelected);
  CFDChartDataCenter.configure({
    send: (message) => CFDSocketClient.sharedInstance.sendChartSocketData(message),
    reconnect: () => CFDSocketClient.sharedInstance.reconnectWebSocket(),
    close: () => CFDSocketClient.sharedInstance.closeWebscoket(),
    socketState: () => CFDSocketClient.sharedInstance.cfdSocketState,
    chartShown,
    userToken: () => w.userToken(),
    languageId: () => w.languageId(),
    pricePrecision: (symbol) => w.pricePrecision(symbol),
    storeSelectedInstrument: (id) => SPTrade.setSelectedContractId(TradeType.CFD, id),
    profitEvent: (data) =>
      data !== null && typeof data === 'object'
        ? JsonConvert.fromJsonAsT(GuessProfitEventEntity, data as Record<string, unknown>)
        : null,
    now: () => Date.now(),
    log: (text) => console.debug(`[CFDChartDataCenter] ${text}`),
    bus: eventBus,
    serverTime: w.serverTime,
  });
  const dc = CFDChartDataCenter.sharedInstance;
  CFDSocketClient.configure({
    settings: () => w.settings(),
    isNetworkAvailable: () => w.isNetworkAvailable(),
    // the chart, or a screen showing CFD prices beside it
    isCFD: () => chartShown() || dc.watchingPrices,
    token: () => w.userToken(),
    sendCommonWebSocketMessage: () => dc.sendCommonWebSocketMessage(),
    sendBindUserToken: (token) => dc.sendBindUserToken(token),
    processSocketMessage: (text) => dc.processSocketMessage(text),
  });
  return dc;
}

/** The hub's side of the CFD chart: its instrument switches, and the channel opened and closed. */
export function cfdChartLink(dc: CFDChartDataCenter): CfdChartLink {
  return {
    updateCurrentSelectedCoinType: (coin) => dc.updateCurrentSelectedCoinType(coin),
    reconnect: () => dc.reconnectWebSocket(),
    close: () => dc.closeWebSocket(),
  };
}

/** The chart's trade type became CFD (true) or another one (false): the channel follows. */
export function selectCFDTradeType(selected: boolean): void {
  cfdSelected = selected;
  const dc = CFDChartDataCenter.sharedInstance;
  if (selected) dc.reconnectWebSocket();
  else dc.closeWebSocket();
}
