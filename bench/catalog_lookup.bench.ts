import { bench, describe } from 'vitest';
import { englishTexts } from '../src/qor_app/generated/intl/messages_en';
import { S } from '../src/qor_app/generated/l10n/l10n';

// A screen rebuild reads its texts on every build: here every fixed text once, then a template.
const keys = Object.keys(englishTexts) as (keyof typeof englishTexts)[];

function readAll(s: S): number {
  let length = 0;
  for (let i = 0; i < keys.length; i++) length += s[keys[i]!].length;
  return length + s.otcChooseItemLimit('100', '2000', 'USD').length;
}

describe('catalog lookups (1,652 fixed texts and one template per run)', async () => {
  // `S.load` hands out the development-checked instance here; a plain instance is what production reads.
  const checked = await S.load({ languageCode: 'en' });
  const plain = new S();
  bench('English current', () => {
    readAll(plain);
  });
  bench('English current, development key check', () => {
    readAll(checked);
  });
  bench('language without a table (English fallback)', async () => {
    await S.load({ languageCode: 'ja' });
    readAll(plain);
    await S.load({ languageCode: 'en' });
  });
});
