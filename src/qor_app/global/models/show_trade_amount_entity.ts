const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** How the trial bonus's trading stands, as the rewards service shows it on the trade page. */
export class ShowTradeAmountEntity {
  constructor(
    /** The notice is shown only when true. */
    readonly isShow: boolean = false,
    readonly needTradeAmount: string = '',
    readonly currentTradeAmount: string = '',
    readonly transferDesc: string = '',
    /** The notice's text on the trade page. */
    readonly tradeDesc: string = '',
    readonly defaultDesc: string = '',
  ) {}

  /** Texts take the text form of any value; only a boolean true shows the notice. */
  static fromJson(json: unknown): ShowTradeAmountEntity | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const j = json as Record<string, unknown>;
    return new ShowTradeAmountEntity(
      j.is_show === true,
      textOf(j.need_trade_amount),
      textOf(j.current_trade_amount),
      textOf(j.transfer_desc),
      textOf(j.trade_desc),
      textOf(j.default_desc),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      is_show: this.isShow,
      need_trade_amount: this.needTradeAmount,
      current_trade_amount: this.currentTradeAmount,
      transfer_desc: this.transferDesc,
      trade_desc: this.tradeDesc,
      default_desc: this.defaultDesc,
    };
  }
}
