/*
 * Checks when the merchant chat opens, that the overlay goes in every outcome, and that a second
 * ask waits for the first to finish. The setup builds the class on fake links whose reply stays
 * pending until the test settles it. Those links write to one shared event list, so the order of
 * overlay and chat can be compared and not just their calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { ContactMerchant, type ContactMerchantLinks } from './contact_merchant';

/**
 * A promise settled from outside. Its executor runs at once, so both functions are assigned before
 * they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup() {
  const events: string[] = [];
  const reply = deferred<Record<string, unknown> | null>();
  const links: ContactMerchantLinks = {
    request: vi.fn(() => reply.promise),
    showLoading: () => events.push('loading'),
    dismissLoading: () => events.push('dismiss'),
    chat: { contactOtcMerchant: vi.fn(async () => void events.push('chat')) },
  };
  return { events, reply, links, contact: new ContactMerchant(links) };
}

describe('ContactMerchant', () => {
  it('asks for the order chat and opens it with the keys, the overlay gone first', async () => {
    const { events, reply, links, contact } = setup();
    const done = contact.contact(12, 'CNY');
    // The request goes out before the method first waits, so it can be checked while the reply is
    // pending.
    expect(links.request).toHaveBeenCalledWith({ id: 12, fiat_code: 'CNY' });
    reply.resolve({ appid: 'a1', appkey: 'k1', groupId: 7, extra: 'x' });
    await done;
    // The numeric group id 7 arrives as text, and the extra field is left out.
    expect(links.chat.contactOtcMerchant).toHaveBeenCalledWith({ appid: 'a1', appkey: 'k1', groupId: '7' });
    expect(events).toEqual(['loading', 'dismiss', 'chat']);
  });

  it.each([
    ['a failed ask', (r: ReturnType<typeof setup>['reply']) => r.reject(new Error('net'))],
    ['an empty reply', (r: ReturnType<typeof setup>['reply']) => r.resolve(null)],
  ])('%s opens no chat and drops the overlay', async (_, settle) => {
    const { events, reply, links, contact } = setup();
    const done = contact.contact(1, 'USD');
    settle(reply);
    // This resolves for the rejected request too, since the class swallows that error.
    await done;
    expect(links.chat.contactOtcMerchant).not.toHaveBeenCalled();
    expect(events).toEqual(['loading', 'dismiss']);
  });

  it('taps while an ask is in flight send nothing more; the next tap after it asks again', async () => {
    const { reply, links, contact } = setup();
    const first = contact.contact(1, 'USD');
    await contact.contact(1, 'USD');
    expect(links.request).toHaveBeenCalledTimes(1);
    reply.resolve(null);
    // The flag is cleared only at the end of the first contact, so the next tap must wait for it.
    await first;
    void contact.contact(1, 'USD');
    expect(links.request).toHaveBeenCalledTimes(2);
  });
});
