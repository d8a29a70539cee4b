/** How urgent an automatic pop-up is, and whether it waits for a signed-in user. */
export class DialogPriority {
  /**
   * Its 30 also drops a waiting highClear, while highClear's 20 leaves a waiting highClearAll in
   * place.
   */
  static readonly highClearAll = new DialogPriority('highClearAll', 30, false);
  static readonly highClear = new DialogPriority('highClear', 20, false);
  /**
   * Just above update, so a waiting screenshot pop-up goes first: 15 against 14.
   */
  static readonly screenshot = new DialogPriority('screenshot', 15, false);
  static readonly update = new DialogPriority('update', 14, false);
  /**
   * Passed over while nobody is signed in, even when its 13 is the highest value in the queue.
   */
  static readonly welfare = new DialogPriority('welfare', 13, true);
  static readonly activity = new DialogPriority('activity', 12, false);
  static readonly coupon = new DialogPriority('coupon', 11, true);
  static readonly intro = new DialogPriority('intro', 10, false);
  /**
   * Shares the value 10 with intro, so between the two the one added first is shown first.
   */
  static readonly indicatorTrade = new DialogPriority('indicatorTrade', 10, false);
  static readonly welfareNewExpireNotice = new DialogPriority('welfareNewExpireNotice', 8, true);
  static readonly openNotifyDialog = new DialogPriority('openNotifyDialog', 7, false);
  static readonly normal = new DialogPriority('normal', 1, false);

  /** Every member in declaration order. */
  static readonly values: readonly DialogPriority[] = [
    DialogPriority.highClearAll,
    DialogPriority.highClear,
    DialogPriority.screenshot,
    DialogPriority.update,
    DialogPriority.welfare,
    DialogPriority.activity,
    DialogPriority.coupon,
    DialogPriority.intro,
    DialogPriority.indicatorTrade,
    DialogPriority.welfareNewExpireNotice,
    DialogPriority.openNotifyDialog,
    DialogPriority.normal,
  ];

  /**
   * Private, so the static members are the only instances and can be compared by identity, as
   * isHighClear does.
   */
  private constructor(
    readonly name: string,
    /** Higher is more urgent. */
    readonly priorityValue: number,
    readonly needLogin: boolean,
  ) {}

  /** The two that drop every waiting pop-up of a lower value. */
  get isHighClear(): boolean {
    return this === DialogPriority.highClear || this === DialogPriority.highClearAll;
  }

  toString(): string {
    return `DialogPriority.${this.name}`;
  }
}
