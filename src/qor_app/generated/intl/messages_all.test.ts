/*
 * Exercises the on-demand loading of language tables through S.load, with two of the chunk modules
 * mocked. The tests share one module-level map of fetched tables and one current language, so
 * their order matters: the first counts Korean imports from zero, and the later ones find Korean
 * already registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { S } from '../l10n/l10n';
import { messageCatalog } from './message_catalog';
import { type MessageArg, MessageLookup } from './message_lookup';

// The Korean chunk stands in for a fetched table whose arrival is held until released; the Turkish one fails.
const chunks = vi.hoisted(() => {
  const gate = () => {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => {
      // A promise executor runs synchronously, so open is assigned before gate returns.
      open = resolve;
    });
    return { opened, open };
  };
  return { ko: gate(), imports: { ko: 0 } };
});

vi.mock('./messages_ko', async () => {
  // Each load of Korean calls import() again, but the module is cached, so this factory and its
  // count run once.
  chunks.imports.ko++;
  await chunks.ko.opened;
  return {
    messages: new MessageLookup('ko', {
      cancel: '취소',
      otcSellAmountMax: (amount: MessageArg, coin: MessageArg) => `최대 ${coin} ${amount} 판매`,
    }),
  };
});

vi.mock('./messages_tr', async () => {
  throw new Error('chunk fetch failed');
});

describe('lazy tables', () => {
  it('fetches a language on its first load only, and the last load to finish decides', async () => {
    await S.load({ languageCode: 'en' });
    expect(chunks.imports.ko).toBe(0);

    // Left unawaited on purpose: awaiting it here would hang, since the gate opens only further
    // down.
    const korean = S.load({ languageCode: 'ko' });
    const english = S.load({ languageCode: 'en' });
    await english;
    // Korean is still on its way: English is current meanwhile.
    expect(messageCatalog.locale).toBe('en');
    expect(S.current.cancel).toBe('Cancel');

    chunks.ko.open();
    await korean;
    expect(messageCatalog.locale).toBe('ko');
    expect(S.current.cancel).toBe('취소');
    expect(chunks.imports.ko).toBe(1);

    await S.load({ languageCode: 'en' });
    await S.load({ languageCode: 'ko' });
    expect(chunks.imports.ko).toBe(1);
  });

  it("applies a language's own template to the same arguments, and falls back key by key", async () => {
    const s = await S.load({ languageCode: 'ko', countryCode: 'KR' });
    expect(s.otcSellAmountMax('5', 'BTC')).toBe('최대 BTC 5 판매');
    // The mocked table holds just two keys, so this one comes from English.
    expect(s.tradeConfirm).toBe('Confirm Order');
    expect(s.otcBuyAmountMax('5', 'BTC')).toBe('Max. buy 5 BTC');
  });

  it('rejects a load whose chunk cannot be fetched and keeps the current language', async () => {
    await S.load({ languageCode: 'en' });
    const before = S.current;
    await expect(S.load({ languageCode: 'tr' })).rejects.toThrow();
    expect(messageCatalog.locale).toBe('en');
    // Compares identity: the failed load must not even replace the instance.
    expect(S.current).toBe(before);
  });
});
