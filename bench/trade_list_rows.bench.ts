// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { afterAll, bench, describe } from 'vitest';
import { loadEnglish } from '../src/qor_app/generated/l10n/test_support';
import { TradeType } from '../src/qor_app/global/cons/trade_type';
import { TradePositionModel } from '../src/qor_app/global/data_center/trade/model/trade_records';
import {
  ACCOUNT,
  order,
  positionRecord,
} from '../src/qor_app/global/data_center/trade/test_support/trade_fixtures';
import { partsFixture } from '../src/qor_app/global/data_center/trade/test_support/trade_parts_fixture';
import { TradeMarketLinks } from '../src/qor_app/global/data_center/trade/trade_market_links';
import { OpenOrderRow } from '../src/qor_app/pages/common/trade/items/order_rows';
import { PositionRow } from '../src/qor_app/pages/common/trade/items/position_rows';
import { rowHostFixture } from '../src/qor_app/pages/common/trade/items/test_support/row_host_fixture';
import {
  OpenOrderRowList,
  PositionRowList,
} from '../src/qor_app/pages/common/trade/items/trade_record_lists';
import { quoteLive } from '../src/qor_app/pages/common/trade/items/trade_row_live';

// The positions and open-orders lists under a trade form: 200 rows drawn again from new records of
// the same positions and orders, as the list does after every batch query, all of them and as the
// virtualised lists draw them (the rows in view); and a quote tick reaching the live cells of 50
// position rows (latest price and PnL, both changing) without drawing the rows again. jsdom in
// Node with React's development build: an upper bound of the work, without layout or paint.
await loadEnglish();
await partsFixture({ [TradeType.SwapU]: 'BTCUSDT', [TradeType.Spot]: 'BTC/USDT' });

let latest = 30000;
TradeMarketLinks.install({ latestPrice: () => String(latest), volumeMultiple: () => '0.01' });

const host = rowHostFixture();

const positions = (n: number, seed: number) =>
  Array.from({ length: n }, (_, i) => {
    const p = TradePositionModel.fromJson(
      TradeType.SwapU,
      positionRecord({
        InstrumentID: 'BTCUSDT',
        TradeUnitID: `${ACCOUNT}-${i}`,
        UseMargin: 10 + seed,
        PosiDirection: String(i % 2),
        Position: 3 + (i % 5),
        OpenPrice: '29950.5',
        IsCrossMargin: i % 3 === 0 ? 0 : 1,
        FORCECLOSEPRICE: '25000.5',
      }),
    );
    p.countProfit();
    return p;
  });

const orders = (seed: number) =>
  Array.from({ length: 200 }, (_, i) =>
    order({
      OrderSysID: String(1000 + i),
      VolumeTraded: seed,
      Direction: i % 2,
      OrderType: i % 4 === 0 ? '3' : '0',
      Price: '30000.5',
      Volume: '3',
      TPTriggerPrice: i % 2 === 0 ? '32000' : 0,
    }),
  );

function Positions(props: { list: TradePositionModel[] }): ReactElement {
  return createElement(
    'div',
    null,
    props.list.map((p) => createElement(PositionRow, { key: p.tradeUnitID, host, position: p })),
  );
}

function Orders(props: { list: ReturnType<typeof orders> }): ReactElement {
  return createElement(
    'div',
    null,
    props.list.map((o) =>
      createElement(OpenOrderRow, { key: o.orderSysID, host, order: o, subTab: 0, spot: false }),
    ),
  );
}

// the lists as the trade page shows them: inside its scroller, only the rows in view drawn
const scroller = document.createElement('div');
document.body.appendChild(scroller);
// jsdom lays nothing out and has no resize observer: without a scroller to measure, the lists
// take the phone screen they start with as the view, every row at its first guessed height
const scrollElement = () => null;
// two reads of the same positions and orders, made before the measure: the rows alone are timed
const positionPages = [positions(200, 0), positions(200, 1)];
const orderPages = [orders(0), orders(1)];

function Lists(props: { seed: number }): ReactElement {
  return createElement(
    'div',
    null,
    createElement(PositionRowList, {
      host,
      positions: positionPages[props.seed]!,
      getScrollElement: scrollElement,
    }),
    createElement(OpenOrderRowList, {
      host,
      orders: orderPages[props.seed]!,
      subTab: 0,
      getScrollElement: scrollElement,
    }),
  );
}

let turn = 0;
const positionView = render(createElement(Positions, { list: positionPages[0]! }));
const orderView = render(createElement(Orders, { list: orderPages[0]! }));

const ticked = positions(50, 1);
render(createElement(Positions, { list: ticked }));
const listView = render(createElement(Lists, { seed: 0 }), { container: scroller });
// the lists draw the rows in view, not none and not all
const drawn = scroller.querySelectorAll('[data-testid="position-row"]').length;
if (drawn === 0 || drawn > 20) throw new Error(`the position list drew ${drawn} rows`);
afterAll(() => cleanup());

describe('trade list rows', () => {
  bench('re-render 200 position rows from new records', () => {
    positionView.rerender(createElement(Positions, { list: positionPages[turn++ % 2]! }));
  });
  bench('re-render 200 open-order rows from new records', () => {
    orderView.rerender(createElement(Orders, { list: orderPages[turn++ % 2]! }));
  });
  bench('re-render the 200-position and 200-order lists (virtualised)', () => {
    listView.rerender(createElement(Lists, { seed: turn++ % 2 }));
  });
});

/** Only the 50 rows of the tick's measure listen: the lists above go, at its first (warm-up) run. */
let alone = false;
function tickAlone(): void {
  if (alone) return;
  alone = true;
  positionView.unmount();
  orderView.unmount();
  listView.unmount();
}

describe('a quote tick', () => {
  bench('the data centre recounts the profit of 50 positions (for comparison)', () => {
    latest += 0.5;
    for (const p of ticked) p.countProfit();
  });
  bench('a quote tick reaches the live cells of 50 position rows', () => {
    tickAlone();
    latest += 0.5;
    // the data centre recounts the positions' profit (timed alone above), then the cells write
    // their new texts (no render: React has nothing to do)
    for (const p of ticked) p.countProfit();
    quoteLive.notifyListeners();
  });
});
