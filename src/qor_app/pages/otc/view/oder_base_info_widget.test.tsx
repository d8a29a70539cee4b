// @vitest-environment jsdom
import { cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../generated/json/base/json_codec';
import { RechargeEntity } from '../../../generated/json/recharge_entity';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppFeedback } from '../../../global/ui/app_feedback';
import type { LanguageViewModel } from '../../../global/view_model/language_view_model';
import { LanguageModel } from '../../../zx_ui/base/app_models';
import { OderBaseInfoWidget } from './oder_base_info_widget';

// The assertions compare English wording, so the strings must be loaded before the first render.
beforeAll(() => loadEnglish());
// Unmounts the widget, drops the toast recorder and restores the real navigator, so no test sees
// another's clipboard or messages.
afterEach(() => {
  cleanup();
  AppFeedback.reset();
  vi.unstubAllGlobals();
});

/**
 * Builds the order through fromJson, so fields left out of `json` take the entity's own defaults.
 * The language model is a bare object holding only localCode, hence the cast.
 */
function renderFacts(json: JsonObject, languageCode = 'en') {
  const language = { localCode: languageCode } as LanguageViewModel;
  return render(
    <LanguageModel.Provider value={language}>
      <OderBaseInfoWidget order={new RechargeEntity().fromJson(json)} />
    </LanguageModel.Provider>,
  );
}

/** A clipboard that writes with `write`, or none at all; the toasts shown. */
function withClipboard(write: ((text: string) => Promise<void>) | null) {
  const writeText = vi.fn(write ?? (async () => {}));
  // With `write` null the clipboard is undefined rather than failing, which exercises the
  // missing-API path; writeText is then never reachable. The spread copies own properties only, so
  // getters on the navigator's prototype are absent from the stub.
  vi.stubGlobal('navigator', { ...navigator, clipboard: write === null ? undefined : { writeText } });
  const toasts: string[] = [];
  AppFeedback.install({ showToast: (text) => toasts.push(text) });
  return { toasts, writeText };
}

describe('OderBaseInfoWidget', () => {
  it('copies the order number and says so on every tap', async () => {
    const { toasts, writeText } = withClipboard(async () => {});
    const view = renderFacts({ flow_id: 'P77', symbol: 'USDT' });
    const copy = view.getByRole('button', { name: 'Copy Order Number' });
    fireEvent.click(copy);
    // The second click comes without waiting for the first copy to finish; two writes and two
    // toasts are expected, so repeats must not be merged.
    fireEvent.click(copy);
    await waitFor(() => expect(toasts).toEqual(['Copied to clipboard.', 'Copied to clipboard.']));
    expect(writeText.mock.calls).toEqual([['P77'], ['P77']]);
  });

  // A rejected promise and an absent clipboard fail at different points, yet both must end in the
  // same message.
  it.each([
    ['a refused write', () => Promise.reject(new Error('denied'))],
    ['no clipboard at all', null],
  ])('%s says the copy failed', async (_, write) => {
    const { toasts } = withClipboard(write);
    const view = renderFacts({ flow_id: 'P77' });
    fireEvent.click(view.getByTestId('otc-order-facts-copy'));
    // Looks at the last toast only, so the test does not fix how many were shown before it.
    await waitFor(() => expect(toasts.at(-1)).toBe('Failed to copy.'));
  });

  // With no flow_id in the JSON the row and its button must still appear, and the write receives
  // '' rather than undefined.
  it('an empty order number still offers the copy and copies empty text', async () => {
    const { writeText } = withClipboard(async () => {});
    const view = renderFacts({});
    fireEvent.click(view.getByTestId('otc-order-facts-copy'));
    await waitFor(() => expect(writeText).toHaveBeenCalledWith(''));
  });

  it('shows the payment method icon with blanks trimmed and the title', () => {
    const view = renderFacts({ logo: '  https://cdn.example/bank.svg ', title: 'Bank card' });
    const method = view.getByTestId('otc-order-fact-method');
    expect(method.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/bank.svg');
    expect(method.textContent).toContain('Bank card');
  });

  // Only localCode becomes 'ko'; the words still come from the English table loaded above, which
  // is why a Korean code expects 'Buy BTC'.
  it('the suffix follows the display language', () => {
    expect(renderFacts({ symbol: 'BTC' }, 'ko').getByTestId('otc-order-facts-title').textContent).toBe(
      'Buy BTC',
    );
  });
});
