// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { afterAll, bench, describe } from 'vitest';
import { loadEnglish } from '../src/qor_app/generated/l10n/test_support';
import { PCOrderSourceType } from '../src/qor_app/global/cons/trade_enums';
import { TradeType } from '../src/qor_app/global/cons/trade_type';
import {
  EnumBusinessType,
  TradeHistoryOrderModel,
} from '../src/qor_app/global/data_center/trade/model/history/trade_history_order_model';
import { orderRecord } from '../src/qor_app/global/data_center/trade/test_support/trade_fixtures';
import { MemoryBoxBackend } from '../src/qor_app/global/store/memory_box_backend';
import { ZXSP } from '../src/qor_app/global/store/sp_utils';
import { HistoryOrderRow } from '../src/qor_app/pages/common/trade/items/history_rows';

// A records list of 200 finished contract orders (the plain kind, half of them sells placed by a
// conditional, so they carry the source tag) drawn again from new row objects, as the list does
// after a page arrives. jsdom in Node: an upper bound of React's work, without layout or paint.
await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
await loadEnglish();

const rows = (seed: number) =>
  Array.from({ length: 200 }, (_, i) =>
    TradeHistoryOrderModel.fromJson(
      TradeType.SwapU,
      orderRecord({
        OrderSysID: String(seed * 1000 + i),
        Direction: i % 2,
        OffsetFlag: i % 2 === 0 ? '0' : '1',
        OrderPriceType: i % 3 === 0 ? 4 : 1,
        Price: '30000.5',
        Volume: '3',
        VolumeTraded: '3',
        TradePrice: '30001',
        CloseProfit: i % 2 === 0 ? '0' : '-12.5',
        OrderStatus: '0',
        BusinessType: i % 2 === 0 ? '' : 'W',
        InsertTime: 1_767_225_600 + i,
        UpdateTime: 1_767_225_660 + i,
      }),
      PCOrderSourceType.Order,
    ),
  );

function List(props: { orders: TradeHistoryOrderModel[] }): ReactElement {
  return createElement(
    'div',
    null,
    props.orders.map((order) =>
      createElement(HistoryOrderRow, {
        key: order.orderSysID,
        tradeType: TradeType.SwapU,
        kind: EnumBusinessType.V_NULL,
        order,
      }),
    ),
  );
}

// every order with a new update time: each row draws anew
const changed = (n: number) => {
  const list = rows(0);
  for (const o of list) o.updateTime += n;
  return list;
};

// the same orders read again: a reload's page of new objects for the same ids
const pages = [rows(0), rows(0)];
const view = render(createElement(List, { orders: pages[0] }));
let turn = 1;
afterAll(() => cleanup());

describe('trade records list', () => {
  bench('re-render 200 finished-order rows read again', () => {
    view.rerender(createElement(List, { orders: pages[turn++ % 2] }));
  });
  bench('re-render 200 finished-order rows, every one changed', () => {
    view.rerender(createElement(List, { orders: changed(turn++) }));
  });
});
