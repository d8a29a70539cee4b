import { bench, describe } from 'vitest';
import { GuessListEntity } from '../src/qor_app/generated/json/guess_list_entity';
import { S } from '../src/qor_app/generated/l10n/l10n';
import { GuessTabRecordViewModel } from '../src/qor_app/pages/common/guess/guess_tab_record_view_model';

// The record tab's 1 s tick: the countdowns move, the tab is told once, and it builds every row's
// countdown and figures again. Twenty orders, the first page the server gives.
const orders = Array.from({ length: 20 }, (_, i) =>
  new GuessListEntity().fromJson({
    id: String(i),
    close_type: i % 3 === 0 ? '3' : '4',
    time: 1_000,
    end_time: 1_000 + 86_400 + i * 60,
    open_price_e4: '435012345',
    close_price_e4: '435112345',
    open_amount_e2: '1050',
    pl_e2: '840',
    cost: 'USDT',
    bs_flag: i % 2 === 0 ? '2' : '1',
    period: '5',
  } as never),
);

describe('prediction record tab, one tick with 20 orders', async () => {
  await S.load({ languageCode: 'en' });
  const vm = new GuessTabRecordViewModel({
    getGuessList: async () => orders,
    fireDrawOrder: () => {},
    now: () => Date.now(),
  });
  vm.dataList = orders;
  let notified = 0;
  let texts = 0;
  vm.addListener(() => {
    notified++;
    for (const o of orders) {
      texts += (o.closeType === '3' ? vm.getItemTime(o) : vm.getItemResult(o)).length;
      texts += vm.getItemPrice(o.openPriceE4).length + vm.getItemMoney(o.openAmountE2, o.cost).length;
      texts += vm.getItemPrice(o.closePriceE4).length + vm.getItemMoney(o.plE2, o.cost).length;
    }
  });
  let ticks = 0;
  bench('tick and the rows it redraws', () => {
    vm.tick();
    ticks++;
    // one notification, so one render of the tab, per tick
    if (notified !== ticks || texts === 0) throw new Error(`${notified} renders for ${ticks} ticks`);
  });
});
