import { MessageLookup, type MessageTemplate } from './message_lookup';

export const keysLocale = 'keys';

/** The test language: every key shows as "[[key]]", followed by its arguments where it takes any. */
class KeysMessageLookup extends MessageLookup {
  override entry(key: string): MessageTemplate {
    return ((...args: unknown[]) =>
      args.length === 0 ? `[[${key}]]` : `[[${key}: ${args.map(String).join(', ')}]]`) as MessageTemplate;
  }
}

export const keysMessages: MessageLookup = new KeysMessageLookup(keysLocale, {});
