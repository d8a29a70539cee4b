import { EventBus } from './event_bus';

/** The app's one event bus; it lives as long as the app and is never closed. */
export const eventBus = new EventBus();
