/** A "gameTips" notice of the business socket for one account. */
export class EventBusinessSocketActivity {
  readonly account: string;
  readonly msg: string;
  readonly countDown: number;
  readonly title: string;

  constructor(init: { account?: string; msg?: string; countDown?: number; title?: string } = {}) {
    this.account = init.account ?? '';
    this.msg = init.msg ?? '';
    this.countDown = init.countDown ?? 0;
    this.title = init.title ?? '';
  }
}

/** A trade notice of the business socket for the signed-in user, as it was shown. */
export class EventTradeNotice {
  readonly content: string;
  /** The instrument the notice is about; null when it names none. */
  readonly instrumentId: string | null;

  constructor(init: { content: string; instrumentId: string | null }) {
    this.content = init.content;
    this.instrumentId = init.instrumentId;
  }
}

/**
 * The trade notices were asked for again after the business socket (re)connected: a notice sent
 * while it was down is lost, so what such a notice tells must be read again.
 */
export class EventTradeNoticesResumed {}
