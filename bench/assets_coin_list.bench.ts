// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterAll, bench, describe } from 'vitest';
import type { JsonObject } from '../src/qor_app/generated/json/base/json_codec';
import { stringifyJson } from '../src/qor_app/generated/json/base/json_codec';
import { loadEnglish } from '../src/qor_app/generated/l10n/test_support';
import { AppGlobal } from '../src/qor_app/global/app_global';
import { rates } from '../src/qor_app/global/data_center/property/test_support/fiat_rates';
import { UserDataCenter } from '../src/qor_app/global/data_center/user_data_center';
import { UserModel } from '../src/qor_app/global/data_center/user_model';
import { UserPropertyModel } from '../src/qor_app/global/models/user_property_model';
import { HttpCacheKeys } from '../src/qor_app/global/store/http_cache_keys';
import { MemoryBoxBackend } from '../src/qor_app/global/store/memory_box_backend';
import { ZXSP } from '../src/qor_app/global/store/sp_utils';
import { PropertyCoinList } from '../src/qor_app/pages/assets/view/property_main_page';
import {
  type BalanceSource,
  PropertyMainViewModel,
} from '../src/qor_app/pages/assets/view_model/property_main_view_model';
import '../src/qor_app/request/app_request';
import { HttpCachedUtils } from '../src/qor_app/request/cache/http_cache_utils';

// The main account tab's coin list with 300 coins in jsdom, React's development build: an upper
// bound of the work, without layout or paint. (1) One keystroke in the coin search: the filter runs
// over all 300 coins and the list draws again (the rows of a phone screen). (2) The first paint
// from the stored copy: from mounting the list until its first rows are in the document, the
// balances read from the settings store as the tab reads them (the network reply never comes).
await loadEnglish();
await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
UserDataCenter.instance.userModel = UserModel.fromJson({ uid: '42', token: 't' });
AppGlobal.gFiatRateEntity = rates({ USD: '1', EUR: '0.9213', CNY: '7.1842' });

const COINS = 300;
const reply: JsonObject = {
  account_type: 'main',
  total: { amount_usdt: '123456.78' },
  product_list: {
    wallet: {
      product_id: 2,
      list: Array.from({ length: COINS }, (_, i) => ({
        currency_id: String(i),
        symbol: `C${i.toString(36).toUpperCase()}X`,
        logo: '',
        available: `${i}.12345678`,
        freeze: `0.${i}`,
        amount: `${i + 1}.5`,
        as_usdt: `${(i * 7.31).toFixed(4)}`,
        lock: i % 10 === 0 ? '5' : '0',
      })),
    },
  },
};
const model = UserPropertyModel.fromAccountJson(reply);
const key = HttpCacheKeys.accountProperty('42');
await ZXSP.setString(key, stringifyJson(model.toCacheJson()));

const fixed: BalanceSource = (callback) => {
  callback(model);
  return () => {};
};
/** The stored copy first, as the cached request gives it; the network never answers. */
const stored: BalanceSource = (callback) =>
  HttpCachedUtils.getCacheAndSaveNetData<UserPropertyModel>(key, new Promise(() => {}), true).listen({
    onData: (m) => {
      if (m) callback(m);
    },
  });

// jsdom lays nothing out and has no resize observer: without a scroller to measure, the list keeps
// its phone-sized first guess and draws the rows of one screen, as on the phone.
const mounted = (vm: PropertyMainViewModel) =>
  render(createElement(PropertyCoinList, { vm, hide: false, getScrollElement: () => null }));

const typing = new PropertyMainViewModel(fixed);
typing.requestGetAccountProperty();
const list = mounted(typing);
const queries = ['C', 'C1', 'C1X', 'C1', 'C', ''];
let k = 0;
const rowsOf = (root: ParentNode) => root.querySelectorAll('[data-symbol]').length;
const firstPaints: number[] = [];
const keystrokes: number[] = [];

describe('assets coin list, 300 coins', () => {
  bench('one keystroke: filter and draw again', () => {
    const t0 = performance.now();
    act(() => typing.setSearchText(queries[k++ % queries.length]!));
    keystrokes.push(performance.now() - t0);
    if (rowsOf(list.container) === 0) throw new Error('no rows drawn');
  });

  const filtering = new PropertyMainViewModel(fixed);
  filtering.requestGetAccountProperty();
  let q = 0;
  bench('the filter alone (search text and hide-small over 300 coins)', () => {
    filtering.searchText = queries[q++ % queries.length]!;
    filtering.hideSmall = q % 2 === 0;
    if (filtering.leftMoneyList.length > COINS) throw new Error('more coins than held');
  });

  bench('first paint from the stored copy, from mount', async () => {
    const vm = new PropertyMainViewModel(stored);
    const t0 = performance.now();
    const view = mounted(vm);
    await act(async () => {
      vm.requestGetAccountProperty();
      for (let i = 0; rowsOf(view.container) === 0; i++) {
        if (i > 10_000) throw new Error('the stored copy never painted');
        await new Promise<void>((resolve) => queueMicrotask(resolve));
        if (i % 100 === 99) await new Promise((resolve) => setTimeout(resolve, 0));
      }
    });
    firstPaints.push(performance.now() - t0);
    view.unmount();
    vm.dispose();
  });
});

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? Number.NaN;
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.95)] ?? Number.NaN;

afterAll(() => {
  console.log(
    `Assets coin list, ${COINS} coins: keystroke filter + redraw median ${median(keystrokes).toFixed(2)} ms, ` +
      `p95 ${p95(keystrokes).toFixed(2)} ms (goal < 16); first paint from the stored copy median ` +
      `${median(firstPaints).toFixed(1)} ms, p95 ${p95(firstPaints).toFixed(1)} ms (goal <= 100)`,
  );
  cleanup();
});
