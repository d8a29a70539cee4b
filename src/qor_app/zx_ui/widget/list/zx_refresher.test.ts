/*
 * Pins the wording and phase of the refresh header and footer for a pulled distance (null without
 * a pull) and a load state. The wording follows the language loaded for the whole module, so
 * English is loaded first and again after each case that switches it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppGlobal } from '../../../global/app_global';
import { refresherPhase, refresherText } from './zx_refresher';

beforeAll(async () => {
  await loadEnglish();
});

describe('refresher indicator text', () => {
  // The prompt changes between 69 and 70. A pull replaces an earlier 'failed', but 'running' shows
  // even at 90.
  it.each([
    // pulled distance, state -> header text
    [null, 'idle', null],
    [30, 'idle', 'Pull down to reload...'],
    [69, 'failed', 'Pull down to reload...'],
    [70, 'idle', 'Release to refresh...'],
    [90, 'running', 'Refreshing...'],
    [null, 'running', 'Refreshing...'],
    [null, 'failed', 'Failed'],
  ] as const)('header pulled %s while %s', (pulled, state, text) => {
    expect(refresherText(AppGlobal.zxRefreshHeader, pulled, state)).toBe(text);
  });

  // A finished load's message shows only without a pull; at 20 the pull prompt takes its place.
  it.each([
    [null, 'completed', 'Loading is complete.'],
    [20, 'completed', 'Pull up to load more'],
    [75, 'completed', 'Learn More'],
    [null, 'running', 'Loading'],
    // a list that has everything shows so even while pulled
    [80, 'noMore', 'No more data'],
  ] as const)('footer pulled %s while %s', (pulled, state, text) => {
    expect(refresherText(AppGlobal.zxRefreshFooter, pulled, state)).toBe(text);
  });

  it.each([
    // pulled distance, state -> the phase its icon shows
    [30, 'idle', 'pulling'],
    [70, 'completed', 'ready'],
    [70, 'running', 'working'],
    [null, 'completed', 'done'],
    [null, 'failed', 'failed'],
    [80, 'noMore', 'noMore'],
    [null, 'idle', null],
  ] as const)('footer pulled %s while %s is in phase %s', (pulled, state, phase) => {
    expect(refresherPhase(AppGlobal.zxRefreshFooter, pulled, state)).toBe(phase);
  });

  it.each(['ja', 'ru'])(
    'in %s no state of the header or the footer reads as in English',
    async (languageCode) => {
      // One pair for each of the six phases in the table above.
      const states = [
        [30, 'idle'],
        [75, 'completed'],
        [null, 'running'],
        [null, 'completed'],
        [null, 'failed'],
        [80, 'noMore'],
      ] as const;
      const texts = (settings: typeof AppGlobal.zxRefreshFooter) =>
        states.map(([pulled, state]) => refresherText(settings, pulled, state));
      // Must be read before the load below, since the same calls then answer in the other
      // language.
      const english = [...texts(AppGlobal.zxRefreshHeader), ...texts(AppGlobal.zxRefreshFooter)];
      await S.load({ languageCode });
      try {
        const shown = [...texts(AppGlobal.zxRefreshHeader), ...texts(AppGlobal.zxRefreshFooter)];
        // Compared by position, so a failure lists the texts left in English.
        expect(shown.filter((text, i) => text === english[i])).toEqual([]);
      } finally {
        // Runs even when the expectation fails; otherwise the next case would take its English
        // baseline from this language.
        await loadEnglish();
      }
    },
  );
});
