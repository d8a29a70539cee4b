import { EventBus } from './event_bus';

/** The app's one event bus; it lives as long as the app and is never closed. */
export const eventBus = new EventBus();

export * from './business_scoket_event';
export * from './data_event';
export type { EventStream, EventSubscription, EventType } from './event_bus';
export { EventBus } from './event_bus';
export * from './kline_event';
export * from './net_event';
export * from './others_event';
export * from './trade_event';
export * from './trade_refresh_event';
export * from './ui_event';
export * from './user_event';
