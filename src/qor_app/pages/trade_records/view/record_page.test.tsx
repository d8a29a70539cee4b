// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n/l10n';
import { TradeType } from '../../../global/cons/trade_type';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { RecordDrawer } from './record_drawer';
import { RecordPage } from './record_page';

// the lists ask the server; here only the page's own words count
vi.mock('./record_lists', () => ({
  // Stubs for what the page imports from the lists module; they draw nothing and so start no
  // loading.
  OrderHistoryList: () => null,
  FillHistoryList: () => null,
  OrderDetails: () => null,
}));
// The page reads the instrument configs once when it mounts; an empty list is enough, as no
// instrument is picked here.
vi.mock('../../../global/data_center/trade/trade_parts', () => ({
  TradeParts: { of: () => ({ config: { configList: [] } }) },
}));
// The centre is only handed on to TradeParts.of, which is stubbed above and ignores it.
vi.mock('../../../global/data_center/trade/trade_data_center', () => ({
  TradeDataCenter: { instance: () => ({}) },
}));

afterEach(cleanup);
beforeAll(() => ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null }));

// Page and drawer are rendered side by side, because the page mounts its own drawer only after it
// has been opened.
describe('a language switch while the records are open', () => {
  it('renames the page, its filters and the drawer', async () => {
    // The language is loaded before the first render, so the first texts are already the English
    // ones.
    await act(() => S.load({ languageCode: 'en' }));
    render(
      <>
        <RecordPage tradeType={TradeType.Swap} instrumentId="" />
        <RecordDrawer
          range={{ beginTime: new Date(2026, 0, 1), endTime: new Date(2026, 0, 2) }}
          side={null}
          onChange={() => {}}
          onClose={() => {}}
          openDates={() => {}}
          chooseSide={async () => undefined}
        />
      </>,
    );
    // Nothing has been picked, so this is the title of the first kind in the list.
    expect(screen.getByTestId('record-kind').textContent).toContain('Type: Market/Limit');
    expect(screen.getByTestId('record-drawer').textContent).toContain('Filter');

    // The tree is not rendered again by hand: the new words have to arrive through the components'
    // own subscription to the language. The picked kind is kept as an id, so its title can change
    // while the choice stays.
    await act(() => S.load({ languageCode: 'ru' }));
    expect(screen.getByTestId('record-kind').textContent).toContain('Тип: Маркет/Лимит');
    expect(screen.getByTestId('record-tabs').textContent).toContain('История ордеров');
    expect(screen.getByTestId('record-drawer').textContent).toContain('Фильтр');
    expect(screen.getByTestId('record-drawer').textContent).toContain('Время');
    // The page's edge strip has no visible text, so its name for screen readers is checked. More
    // than one button may carry that name, hence getAllByRole.
    expect(screen.getAllByRole('button', { name: 'Фильтр' }).length).toBeGreaterThan(0);
  });
});
