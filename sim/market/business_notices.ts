/** A trade notice's data as the business channel carries it. */
export interface TradeNoticeData {
  readonly content: string;
  readonly instrument_id?: string;
}

type Sink = (uid: string, data: TradeNoticeData) => void;

/**
 * Trade notices for one user's business sockets, from whatever part of the exchange has news (a
 * fill, a price alert); the socket routes deliver them to the sockets that subscribed.
 */
export class BusinessNotices {
  private sink: Sink | null = null;

  /** The socket routes' delivery; notices before it is set reach no socket. */
  deliverTo(sink: Sink): void {
    this.sink = sink;
  }

  tradeNotice(uid: string, data: TradeNoticeData): void {
    this.sink?.(uid, data);
  }
}
