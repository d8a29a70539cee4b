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
