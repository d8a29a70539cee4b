/** The two instrument collections of a user. */
export enum CollectType {
  /** The market favourites. */
  Favorite = 'Favorite',
  /** The home page's custom quote list. */
  Custom = 'Custom',
}

/** A delete emptied a collection; its view models reload (the server then recommends). */
export class EventDataUpdateCollect {
  constructor(readonly collectType: CollectType) {}
}
