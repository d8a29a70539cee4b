/** Shows the account tab at `index` of the assets tab. */
export class ChangeTabEvent {
  constructor(readonly index: number) {}
}

/** The assets tab rebuilt its account tabs: the shown tab pages load their data again. */
export class RefreshPageEvent {}

/** A sub-account changed: the assets tab asks for its account tabs again. */
export class RefreshTabEvent {}
