/** One entry of a message's long-press menu; its title is also what a tap reports. */
export class PopItemModel {
  constructor(
    readonly title: string,
    readonly iconName: string,
  ) {}
}
