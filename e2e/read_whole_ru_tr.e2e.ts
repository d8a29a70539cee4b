import { afterAll, it } from 'vitest';
import { closeBrowser, SETUP_MS } from './harness';
import { ROAD_LANGUAGES, walkReadsTheLanguage } from './language_road_steps';

// The walk through the app in ru, tr; the other languages walk in files of their own, side by side.

afterAll(closeBrowser);

it.each([ROAD_LANGUAGES.ru, ROAD_LANGUAGES.tr])(
  '$code: every road reads the language whole',
  (language) => walkReadsTheLanguage(language),
  SETUP_MS,
);
