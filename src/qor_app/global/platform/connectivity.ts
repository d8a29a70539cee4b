/** Kinds of network connection, named as the host platforms report them. */
export type ConnectivityKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** The parts of the Network Information API we read; most desktop browsers lack `type`. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** What the watcher needs of `window`. */
export interface ConnectivityHost extends EventTarget {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
}

const kindByConnectionType: Readonly<Record<string, ConnectivityKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  wimax: 'mobile',
  none: 'none',
};

/**
 * The platform connectivity service of the web: `online`/`offline` events, plus the connection
 * type where the browser tells it (so a switch from wifi to mobile is seen too).
 */
export class Connectivity {
  constructor(private readonly host: ConnectivityHost) {}

  /** The current kind; `other` when the browser is online but does not say how. */
  async checkConnectivity(): Promise<ConnectivityKind> {
    return this.currentKind();
  }

  /**
   * Reports the current kind once (asynchronously, as the host platforms do on subscribing) and
   * then every change. Returns the unsubscribe.
   */
  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void {
    let active = true;
    const report = () => {
      if (active) listener(this.currentKind());
    };
    const connection = this.host.navigator.connection;
    this.host.addEventListener('online', report);
    this.host.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    queueMicrotask(report);
    return () => {
      active = false;
      this.host.removeEventListener('online', report);
      this.host.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  }

  private currentKind(): ConnectivityKind {
    const { onLine, connection } = this.host.navigator;
    if (!onLine) return 'none';
    const type = connection?.type;
    const kind = type === undefined ? undefined : kindByConnectionType[type];
    // An online browser whose connection type says "none" is still online (stale type).
    return kind === undefined || kind === 'none' ? 'other' : kind;
  }
}
