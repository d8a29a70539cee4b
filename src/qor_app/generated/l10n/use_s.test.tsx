// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { enableKeysLanguage } from '../intl/messages_all';
import { S } from './l10n';
import { useMaybeS, useS } from './use_s';

afterEach(cleanup);

function Title() {
  return <h1>{useS().guide_start_trade}</h1>;
}

function MaybeTitle() {
  const s = useMaybeS();
  return <p>{s ? s.cancel : 'not loaded'}</p>;
}

it('renders nothing from the catalog before the first load, then follows every load', async () => {
  render(<MaybeTitle />);
  expect(screen.getByText('not loaded')).toBeTruthy();

  // Awaiting the load inside act lets React finish the re-render set off by the subscription
  // before the text is queried.
  await act(() => S.load({ languageCode: 'en' }));
  expect(screen.getByText('Cancel')).toBeTruthy();

  // Title can mount only after a completed load, since useS throws without one. MaybeTitle stays
  // mounted, so the keys load must update both components.
  render(<Title />);
  enableKeysLanguage();
  await act(() => S.load({ languageCode: 'keys' }));
  expect(screen.getByText('[[guide_start_trade]]')).toBeTruthy();
  expect(screen.getByText('[[cancel]]')).toBeTruthy();
});
