/** The socket bases the market client reads at each use (the settings model's getters). */
export interface SocketUrlSource {
  readonly baseSpotPublicWSUrl: string;
  readonly baseFuturePublicWSUrl: string;
  readonly baseSpotPrivateWSUrl: string;
  readonly baseFuturePrivateWSUrl: string;
  readonly baseBusinessWSUrl: string;
  readonly baseCFDSocketUrl: string;
}

/**
 * What the socket clients read of the rest of the app and whom they hand frames to. The market-data
 * hub, the business data centre and the user data centre provide it when they are wired up.
 */
export interface SocketClientHost {
  settings(): SocketUrlSource;
  isNetworkAvailable(): boolean;
  /** True while the app is paused: no connection, no heartbeat. */
  isAppInBackground(): boolean;
  /** The market-data hub's product group is spot (else a contract group, or CFD). */
  isSpot(): boolean;
  isCFD(): boolean;
  isLogin(): boolean;
  /** The signed-in user's token, "" when signed out. */
  token(): string;
  /** "ios" or "android", sent in the business channel's handshake. */
  platform(): string;
  /** Resubscribes the public topics after every public connect. */
  sendCommonWebSocketMessage(): void;
  /** Posts one raw public text to the calculation worker. */
  sendChildIsolateMessage(text: string): void;
  processSocketMessage(text: string): void;
  /** Sends "SendUserLogin" and the user's private topics after every private connect. */
  bindUserToSocket(): void;
  isNeedBusinessSocket(): boolean;
  subscribleTradeData(): void;
  processBusinessData(text: string): void;
}

/** Where socket log lines go: the debug console, and the user-action log with an optional tag. */
export interface SocketLogSink {
  console(text: string): void;
  action(text: string, tag?: string): void;
}
