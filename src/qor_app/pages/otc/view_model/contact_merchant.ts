import type { Int64 } from '../../../generated/json/base/json_codec';

/** The keys with which the host opens the chat with an order's merchant. */
export interface MerchantChatKeys {
  appid: string;
  appkey: string;
  groupId: string;
}

/** The host's customer-service chat, opened with a merchant's keys instead of the app's own. */
export interface HostChat {
  contactOtcMerchant(keys: MerchantChatKeys): Promise<unknown>;
}

export interface ContactMerchantLinks {
  request(params: { id: Int64; fiat_code: string }): Promise<Record<string, unknown> | null>;
  showLoading(): void;
  dismissLoading(): void;
  chat: HostChat;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/** The chat keys read from the server's reply; absent keys read as empty. */
export function merchantChatKeys(reply: Record<string, unknown>): MerchantChatKeys {
  return { appid: text(reply.appid), appkey: text(reply.appkey), groupId: text(reply.groupId) };
}

/**
 * Asks the server for the chat of an order's merchant and hands it to the host. One ask at a time:
 * taps while it is in flight do nothing. A failed ask opens no chat (the client showed its toast).
 */
export class ContactMerchant {
  private inFlight = false;

  constructor(private readonly links: ContactMerchantLinks) {}

  async contact(orderId: Int64, fiatCode: string): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    this.links.showLoading();
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await this.links.request({ id: orderId, fiat_code: fiatCode });
    } catch {
      // the client has shown why
    } finally {
      // the chat opens over the page, never under the overlay
      this.links.dismissLoading();
    }
    try {
      if (reply !== null) await this.links.chat.contactOtcMerchant(merchantChatKeys(reply));
    } finally {
      this.inFlight = false;
    }
  }
}
