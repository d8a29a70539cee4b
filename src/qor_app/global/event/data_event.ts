/** The assets overview was refreshed; the assets head reloads its profit and loss. */
export class RefreshAccountOverviewEvent {}
