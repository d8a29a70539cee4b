// STUB: the business socket's trade notices are subscribed and dropped by the app-wide notices'
// data centre; until it is here the switch only keeps its setting.
export function tradeNotificationSwitched(_open: boolean): void {}
