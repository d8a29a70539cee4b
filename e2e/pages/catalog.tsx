// Test page for the text catalog: it loads the stored language as start-up will, shows a few
// catalog texts, and offers buttons that store another language or switch it in place.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { enableKeysLanguage } from '../../src/qor_app/generated/intl/messages_all';
import { appLocalizationDelegate } from '../../src/qor_app/generated/l10n/app_localization_delegate';
import { useS } from '../../src/qor_app/generated/l10n/use_s';
import { ZXSP } from '../../src/qor_app/global/store/sp_utils';

/**
 * The buttons write under this key and start() reads it, so the language stored by a click is the
 * one the next page load opens with.
 */
const localeKey = 'kLocaleCode';
const codes = ['en', 'ja', 'keys'];

function CatalogPage({ stored }: { stored: string }) {
  const s = useS();
  // Set only once the setString promise has resolved, so a code shown here means the write has
  // finished and the page can be reloaded.
  const [saved, setSaved] = useState('');
  return (
    <main data-testid="catalog-page">
      <p data-testid="stored-locale">{stored}</p>
      <h1 data-testid="start-trading">{s.guide_start_trade}</h1>
      <p data-testid="cancel">{s.cancel}</p>
      <p data-testid="max-sell">{s.otcSellAmountMax('5', 'BTC')}</p>
      <p data-testid="week-start">{s.weekDay('w0')}</p>
      <p data-testid="saved">{saved}</p>
      {codes.map((code) => (
        <button
          key={code}
          type="button"
          data-testid={`store-${code}`}
          onClick={() => void ZXSP.setString(localeKey, code).then(() => setSaved(code))}
        >
          store {code}
        </button>
      ))}
      <button
        type="button"
        data-testid="switch-keys"
        onClick={() => void appLocalizationDelegate.load({ languageCode: 'keys' })}
      >
        switch to keys
      </button>
    </main>
  );
}

/**
 * The order matters: storage is initialised before it is read, the keys language is enabled before
 * a stored 'keys' could be loaded, and the load is awaited so the first draw already has its
 * texts.
 */
async function start(): Promise<void> {
  await ZXSP.init();
  enableKeysLanguage();
  // Only a missing value falls back to English; a stored code is passed on as it is.
  const stored = ZXSP.getString(localeKey) ?? 'en';
  await appLocalizationDelegate.load({ languageCode: stored });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <CatalogPage stored={stored} />
    </StrictMode>,
  );
}

void start();
