/** Fired after a prediction order was placed: the records should show it. */
export class EventGuessRecordRefresh {}
