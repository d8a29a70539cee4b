/** The socket bases the market client reads at each use (the settings model's getters). */
export interface SocketUrlSource {
  readonly baseSpotPublicWSUrl: string;
  readonly baseFuturePublicWSUrl: string;
  readonly baseSpotPrivateWSUrl: string;
  readonly baseFuturePrivateWSUrl: string;
  readonly baseBusinessWSUrl: string;
  readonly baseCFDSocketUrl: string;
}

/** What the market channels read of the app, at each use. */
export interface SocketEnvironment {
  settings(): SocketUrlSource;
  isNetworkAvailable(): boolean;
  /** True while the app is paused: no connection, no heartbeat. */
  isAppInBackground(): boolean;
  /** The market-data hub's product group is spot (else a contract group, or CFD). */
  isSpot(): boolean;
  /** The hub shows the CFD group: the CFD channel carries its data and the market channels stay shut. */
  isCFD?(): boolean;
  isLogin(): boolean;
  /** The signed-in user's token, "" when signed out. */
  token(): string;
  /** "ios" or "android", sent in the business channel's handshake. */
  platform(): string;
}

/**
 * Who takes what the public and private channels carry: the market-data hub. Topic subscriptions
 * go through the client's `feed` (`MarketFeed`), which sends them again after every reconnect.
 */
export interface MarketSocketHost {
  /** Every public text but "pong", undecoded: the hub posts it to the calculation worker. */
  publicFrame(text: string): void;
  /** Every private text but "pong" (the hub's message routing). */
  privateMessage(text: string): void;
  /** After each public connect, once "zip=1" and the feed's topics are sent (e.g. to follow a new route). */
  publicReady?(): void;
  /** After each private connect, once "SendUserLogin" and the feed's private topics are sent. */
  privateReady?(): void;
}

/** The business data centre's side of the business channel. */
export interface BusinessSocketHost {
  isNeedBusinessSocket(): boolean;
  /** Sends the trade-notice subscription; called after every business connect. */
  subscribleTradeData(): void;
  processBusinessData(text: string): void;
}

/** Everything `ZXSocketClient.configure` is given; no business host means no business channel. */
export interface ZXSocketHost {
  readonly environment: SocketEnvironment;
  readonly market: MarketSocketHost;
  readonly business?: BusinessSocketHost;
}

/** Where socket log lines go: the debug console, and the user-action log with an optional tag. */
export interface SocketLogSink {
  console(text: string): void;
  action(text: string, tag?: string): void;
}
