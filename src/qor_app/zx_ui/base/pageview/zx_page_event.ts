/** One page's visibility callback, kept by the controller of the page view that shows the page. */
export class ZXPageEvent {
  constructor(
    readonly pageIndex: number,
    /** Who registered it; none for the link of a nested controller. */
    readonly pageName: string | undefined,
    readonly hideChangeCallback: (isShow: boolean) => void,
  ) {}
}
