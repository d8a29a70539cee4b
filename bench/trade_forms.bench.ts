/*
 * Times reads of the position list and a quote recount, all over one shared data centre that the
 * setup hooks fill with generated positions. The typing measure is not a bench case: it runs once
 * while the module loads and prints its count. The cases use view models declared further down,
 * which works because their bodies run after the whole module has been evaluated. Storage, user
 * and data sources are put in place first, since the view models are built on top of them.
 */
import { afterAll, bench, describe } from 'vitest';
import { loadEnglish } from '../src/qor_app/generated/l10n/test_support';
import { TradeDataLinks, type TradeDataSource } from '../src/qor_app/global/cons/trade_data_links';
import { TradeMarginMode, TradePositionMode } from '../src/qor_app/global/cons/trade_enums';
import { TradeType } from '../src/qor_app/global/cons/trade_type';
import { TradePositionModel } from '../src/qor_app/global/data_center/trade/model/trade_records';
import { TradeDataCenter } from '../src/qor_app/global/data_center/trade/trade_data_center';
import { TradeMarketLinks } from '../src/qor_app/global/data_center/trade/trade_market_links';
import { UserDataCenter } from '../src/qor_app/global/data_center/user_data_center';
import { UserModel } from '../src/qor_app/global/data_center/user_model';
import { SPTrade } from '../src/qor_app/global/sp/sp_trade';
import { MemoryBoxBackend } from '../src/qor_app/global/store/memory_box_backend';
import { ZXSP } from '../src/qor_app/global/store/sp_utils';
import { PositionViewModel } from '../src/qor_app/pages/common/trade/view_model/position_view_model';
import { PCViewModel } from '../src/qor_app/pages/trade/view_model/pc_view_model';

// The lists under a perpetual form with many positions, a quote stream over them, and typing into
// the price input of the form.
await loadEnglish();
await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
UserDataCenter.instance.links.saveUserActionLog = () => {};
UserDataCenter.instance.userModel = UserModel.fromJson({ token: 'tok-bench', uid: '10086' });
/**
 * Inherits from the registered source through the prototype, so one method is overridden without
 * altering the original object.
 */
const source: TradeDataSource = Object.create(TradeDataLinks.source);
source.getSelectedInstrumentId = () => 'C7USDT';
TradeDataLinks.register(source);
/**
 * The installed callback reads this variable at call time, so raising it in the quote case is
 * enough to move the price.
 */
let price = 60000;
TradeMarketLinks.install({ latestPrice: () => String(price), volumeMultiple: () => '0.001' });

/**
 * Instruments repeat after 40 records, so 200 positions hold five of C7USDT (i = 7, 47, 87, 127,
 * 167). The update times are distinct but out of order: i = 1 adds 2919 seconds and i = 2 adds
 * 838, so the input is not already sorted by time.
 */
function positions(n: number): TradePositionModel[] {
  return Array.from({ length: n }, (_, i) =>
    TradePositionModel.fromJson(TradeType.SwapU, {
      AccountID: '10086',
      TradeUnitID: i % 3 === 0 ? 'default' : '10086',
      InstrumentID: `C${i % 40}USDT`,
      PosiDirection: String(i % 2),
      Position: 1 + (i % 17),
      OpenPrice: 59000 + i,
      UseMargin: 100 + i,
      Leverage: 10,
      UpdateTime: 1_700_000_000 + ((i * 7919) % 5000),
    }),
  );
}

const centre = TradeDataCenter.instance(TradeType.SwapU);
const form = {
  tradeType: TradeType.SwapU,
  dataCenter: centre,
  currentInstrumentId: 'C7USDT',
  currentAccountID: '10086',
  currentPositonMode: TradePositionMode.Merge,
  currentMarginMode: TradeMarginMode.Cross,
  isMarginCrossMode: true,
};

describe('the position list under the form', () => {
  bench(
    'positionListVO of 200 positions, default sort, filter off',
    () => {
      void list.positionListVO;
    },
    {
      setup: () => {
        SPTrade.setTradePositonSortTypeIndex(0);
        centre.positionDataCenter.handlerPositionListResponse(positions(200));
      },
    },
  );

  bench(
    'positionListVO of 200 positions sorted by unrealized profit',
    () => {
      void byProfit.positionListVO;
    },
    { setup: () => centre.positionDataCenter.handlerPositionListResponse(positions(200)) },
  );

  // One quote event: the profit of every row recounted and the texts its row shows read again.
  bench(
    'one quote event over 50 position rows: recount and row texts',
    () => {
      // Moves the price in each run, so that the recount works from a new quote: 60000.5 in the
      // first.
      price += 0.5;
      centre.positionDataCenter.countProfit();
      for (const p of centre.positionDataCenter.positionList) {
        void p.profitVO;
        void p.profitRateE2VO;
        void p.positionVOWithSubfixUnit;
      }
    },
    {
      setup: () => {
        centre.positionDataCenter.handlerPositionListResponse(positions(50));
        centre.positionDataCenter.needCountProfit = true;
      },
    },
  );
});

const list = new PositionViewModel(form);
// The sort index is a shared setting, so it is switched to 1 just while byProfit is built and then
// put back. The profit case sets no index itself; its order rests on what the model takes up here.
SPTrade.setTradePositonSortTypeIndex(1);
const byProfit = new PositionViewModel(form);
SPTrade.setTradePositonSortTypeIndex(0);

// Ten keystrokes 25 ms apart into the price input of a started perpetual form: the can-open
// recount waits 300 ms after the last one, so it runs once.
const vm = new PCViewModel(TradeType.SwapU);
vm.changeOrderType(1);
vm.isTradeStarted = true;
// A failed load is swallowed, so the typing measure still runs.
await vm.initData().catch(() => {});
// Outlasts the 300 ms delay, so that a recount left over from starting the form has fired before
// counting begins.
await new Promise((resolve) => setTimeout(resolve, 400));
let recounts = 0;
/**
 * Bound to its view, because the wrapper below calls it as a plain function and would otherwise
 * lose this.
 */
const recount = vm.volumeView.countCanOpenVolume.bind(vm.volumeView);
vm.volumeView.countCanOpenVolume = (p) => {
  recounts++;
  recount(p);
};
// The keys land at about 25 to 250 ms, each setting the whole text typed so far. The 400 ms wait
// after the last one leaves room for the delayed recount, so the count is complete when it is
// printed.
await new Promise<void>((done) => {
  let typed = '';
  const keys = '6000012345';
  let i = 0;
  const timer = setInterval(() => {
    typed += keys[i++];
    vm.priceTextFieldController.text = typed;
    if (i === keys.length) {
      clearInterval(timer);
      setTimeout(done, 400);
    }
  }, 25);
});
console.log(`10 keystrokes in 250 ms: ${recounts} can-open recount(s)`);

afterAll(() => vm.dispose());
