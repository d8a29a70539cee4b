// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../../generated/l10n/l10n';
import { PCOrderSourceType } from '../../../../global/cons/trade_enums';
import { TradeType } from '../../../../global/cons/trade_type';
import { TradeHistoryOrderModel } from '../../../../global/data_center/trade/model/history/trade_history_order_model';
import { orderRecord } from '../../../../global/data_center/trade/test_support/trade_fixtures';
import { MemoryBoxBackend } from '../../../../global/store/memory_box_backend';
import { ZXSP } from '../../../../global/store/sp_utils';
import { OrderRightArrowToDetail } from './trade_item';

// A history row hides its way to the details when its status reads as the cancelled one; an order
// the user cancelled shows its own status text, so each language's two texts decide its row.

beforeAll(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
});
afterEach(cleanup);

const statusOf = (OrderStatus: string) =>
  TradeHistoryOrderModel.fromJson(TradeType.SwapU, orderRecord({ OrderStatus }), PCOrderSourceType.Order)
    .statusVO;

describe.each([
  // language, the user-cancelled order's status, whether its row keeps the arrow
  ['ru', 'Отменить', true],
  ['tr', 'İptal', false],
  ['en', 'Cancel', false],
])('in %s', (languageCode, cancelled, arrow) => {
  beforeAll(async () => {
    await S.load({ languageCode });
  });

  it(`a user-cancelled order reads "${cancelled}" and ${arrow ? 'keeps' : 'hides'} its arrow`, () => {
    expect(statusOf('7')).toBe(cancelled);
    render(<OrderRightArrowToDetail status={statusOf('7')} onTap={() => {}} />);
    expect(screen.getByTestId('row-status').tagName).toBe(arrow ? 'BUTTON' : 'SPAN');
  });

  it('a cancelled order hides its arrow and a filled one keeps it', () => {
    render(<OrderRightArrowToDetail status={statusOf('6')} onTap={() => {}} />);
    render(<OrderRightArrowToDetail status={statusOf('0')} onTap={() => {}} />);
    expect(screen.getAllByTestId('row-status').map((el) => el.tagName)).toEqual(['SPAN', 'BUTTON']);
  });
});
