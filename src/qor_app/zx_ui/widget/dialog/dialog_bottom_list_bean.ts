/** One row of a choice sheet: its label and the value it stands for; `extra` is the caller's own. */
export class DialogBottomListBean<T> {
  constructor(
    readonly title: string,
    readonly id: T,
    readonly showArrow: boolean = false,
    readonly extra: Readonly<Record<string, unknown>> = {},
  ) {}
}
