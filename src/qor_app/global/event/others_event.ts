/** Number of unread customer-service messages (0 once the chat was opened). */
export class EventUDeskNotice {
  constructor(readonly count: number = 0) {}
}

/** A push asked the live message centre to reload from its first page. */
export class EventLiveMessageCenterRefresh {}

/** The CFD channel reported a finished task (message kind 2104). */
export class EventTaskFinishedMessage {}
