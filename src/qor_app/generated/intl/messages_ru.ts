import { MessageLookup } from './message_lookup';

// Stub: the Russian table lands with the translations. Until then every key falls back to English.
export const messages = new MessageLookup('ru', {});
