/** The assets overview was refreshed; the assets head reloads its profit and loss. */
export class RefreshAccountOverviewEvent {}

/**
 * A money request was answered, or its unknown outcome read again: balances shown on any screen are
 * read again, since the screen that sent may have been left before either.
 */
export class EventMoneyRoadSettled {}
