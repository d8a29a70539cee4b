/** Connectivity changed: false when the network was lost, true when it is back and checked. */
export class EventNetWorkChanged {
  constructor(readonly connected: boolean) {}
}

/** A market, CFD or live-chat socket started or finished connecting. */
export class EventWebsocketConnecting {
  readonly connecting: boolean;
  /** True for the CFD channel and the live-chat socket; the market chart header ignores those. */
  readonly isCFD: boolean;

  constructor(init: { connecting?: boolean; isCFD?: boolean } = {}) {
    this.connecting = init.connecting ?? false;
    this.isCFD = init.isCFD ?? false;
  }
}
