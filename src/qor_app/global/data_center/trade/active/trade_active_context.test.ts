/*
 * Exercises the account store and the current trading context of a product group against faked
 * replies, checking requests, events and stored values. Before each test the fixture is built
 * again over a shared map of selected instruments, and its log in `fx.calls` shows by name which
 * requests an action caused. Actions start work they do not await, so tests let pending callbacks
 * run before they count requests or events. The first group covers loading, switching and caching
 * accounts; the second covers modes, instrument changes and the labels derived from them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { TradeDataType, TradeMarginMode, TradePositionMode } from '../../../cons/trade_enums';
import { TradeType } from '../../../cons/trade_type';
import { eventBus } from '../../../event/app_event_bus';
import { EventTradeRefreshCurrent } from '../../../event/trade_refresh_event';
import { SPTrade } from '../../../sp/sp_trade';
import { ZXSP } from '../../../store/sp_utils';
import { AppFeedback } from '../../../ui/app_feedback';
import { UserDataCenter } from '../../user_data_center';
import { UserModel } from '../../user_model';
import { ACCOUNT } from '../test_support/trade_fixtures';
import {
  leverData,
  type PartsRequestLog,
  partsFixture,
  reloadParts,
} from '../test_support/trade_parts_fixture';
import { TradeDataCenter } from '../trade_data_center';
import { TradeParts } from '../trade_parts';
import { DISABLE_NOTICE_DELAY_MS } from './trade_active_context';

/**
 * Handed to the fixture and changed in place: writing an entry here is how a test selects another
 * instrument.
 */
const selected: Partial<Record<TradeType, string>> = {};
const centre = (type = TradeType.SwapU) => TradeDataCenter.instance(type);
const parts = (type = TradeType.SwapU) => TradeParts.of(centre(type));
/**
 * Needs real timers; under fake ones this timeout would not fire by itself, so the notice test
 * advances the clock instead.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
let fx: PartsRequestLog;

/**
 * T1 is limited to ETHUSDT while BTCUSDT starts out selected, and H1 is listed but may not be
 * chosen.
 */
const accounts = {
  account_list: [
    { account_id: ACCOUNT, name: 'Main', is_trade_show: '1' },
    { account_id: 'T1', name: 'Trial', is_trade_show: '1', config: { symbol: ['ETHUSDT'] } },
    { account_id: 'H1', name: 'Closed', is_trade_show: '0' },
  ],
};

beforeAll(() => loadEnglish());
beforeEach(async () => {
  // Set again for each test because the notice test leaves SOLUSDT selected.
  selected[TradeType.SwapU] = 'BTCUSDT';
  selected[TradeType.Spot] = 'BTC/USDT';
  fx = await partsFixture(selected);
  fx.replies.getAccountList = () => accounts;
  fx.replies.getTradeConfig = () => null;
  fx.replies.getMarginLeverInfo = () => leverData();
});
afterEach(() => {
  AppFeedback.reset();
  // Left on fake timers, the next test would hang at its first `flush`.
  vi.useRealTimers();
});

describe('accounts', () => {
  it('signed out: the "Equity" placeholder, no request, no change', async () => {
    UserDataCenter.instance.userModel = null;
    const account = parts().account;
    expect([account.currentAccount.id, account.currentAccount.name]).toEqual(['', 'Equity']);
    expect(await account.refreshAccount()).toEqual([]);
    await account.changeCurrentAccount('T1');
    expect(fx.calls).toHaveLength(0);
  });

  it('a user who signs in after the centre was made starts on the main account', async () => {
    UserDataCenter.instance.userModel = null;
    const account = parts().account;
    // The current account still has the empty id here, so the refresh looks up the user's own id
    // instead.
    UserDataCenter.instance.userModel = UserModel.fromJson({ token: 'tok-later', uid: ACCOUNT });
    await account.refreshAccount();
    expect(centre().currentAccountId).toBe(ACCOUNT);
  });

  it('a list that comes after its user switched away is not kept, stored or made current', async () => {
    let answer: (reply: unknown) => void = () => {};
    // The reply is held back so that the user can switch while the request is under way.
    fx.replies.getAccountList = () =>
      new Promise((resolve) => {
        answer = resolve;
      });
    const account = parts().account;
    const asked = account.refreshAccount();
    // Lets the request go out first; until then `answer` is still the empty function.
    await flush();
    UserDataCenter.instance.userModel = UserModel.fromJson({ token: 'tok-next', uid: '20002' });
    centre().clearData();
    answer(accounts);
    await asked.catch(() => {});
    expect(account.accountList).toEqual([]);
    expect(account.isLoaded).toBe(false);
    expect(centre().currentAccountId).toBe('');
    // The key is built from the uid signed in now, so this looks under 20002, where the late list
    // would otherwise have landed.
    expect(ZXSP.getString(account.accountCacheKey)).toBeNull();
  });

  it('spot has the main account alone, without a request', async () => {
    const list = await parts(TradeType.Spot).account.refreshAccount();
    expect(list.map((a) => [a.id, a.name, a.isPlaceholder])).toEqual([[ACCOUNT, 'Equity', false]]);
    expect(fx.calls.filter((c) => c.name === 'getAccountList')).toHaveLength(0);
  });

  it('a hidden account is listed but not offered, and an unknown id falls back to the main account', async () => {
    const account = parts().account;
    await account.refreshAccount();
    expect(account.getAccount('H1')?.name).toBe('Closed');
    expect(account.accountDialogList.map((c) => c.value)).toEqual([ACCOUNT, 'T1']);
    await account.changeCurrentAccount('nobody');
    // One request is the explicit refresh; the other is the retry made when the id is not found,
    // before falling back to the user's id.
    expect(fx.calls.filter((c) => c.name === 'getAccountList')).toHaveLength(2);
    expect(account.currentAccount.id).toBe(ACCOUNT);
    expect(SPTrade.getTradeAccountId(TradeType.SwapU)).toBe(ACCOUNT);
  });

  it('changing to the current account again fires nothing; the list survives a reload', async () => {
    const account = parts().account;
    await account.refreshAccount();
    await account.changeCurrentAccount('T1');
    // Drains the events of the first change, so that the listener sees only those of the repeated
    // one.
    await flush();
    const kinds: TradeDataType[] = [];
    const sub = eventBus.on(EventTradeRefreshCurrent).listen((e) => kinds.push(e.dataType));
    await account.changeCurrentAccount('T1');
    await flush();
    sub.cancel();
    expect(kinds).toEqual([]);
    // The list is written without being awaited, so the reload has to wait until the text is
    // there.
    await expect.poll(() => ZXSP.getString(account.accountCacheKey)).toContain('Trial');
    await reloadParts(fx);
    // No refresh is called after the reload: the list comes from the cache, hidden H1 included.
    expect(parts().account.accountList.map((a) => a.id)).toEqual([ACCOUNT, 'T1', 'H1']);
  });
});

describe('the current context', () => {
  it('modes: the same pair changes nothing; Isolated and Split are stored and read by a fresh centre', async () => {
    const active = parts().active;
    active.changeMarginPositionMode(TradeMarginMode.Cross, TradePositionMode.Merge);
    await flush();
    expect(fx.calls.filter((c) => c.name === 'getMarginLeverInfo')).toHaveLength(0);
    active.changeMarginPositionMode(TradeMarginMode.Isolated, TradePositionMode.Part);
    expect(ZXSP.getInt('_tradeKMarginModeTradeType.SwapU')).toBe(1);
    expect(ZXSP.getInt('_tradeKPositionModeTradeType.SwapU')).toBe(1);
    expect(active.currentMarginPositionModeVO).toBe('Isolated Split');
    await flush();
    expect(fx.calls.filter((c) => c.name === 'getMarginLeverInfo')).toHaveLength(1);
    expect(active.currentMinLever).toBe(1);
  });

  it('an instrument the account may not trade gives one notice for two changes within 300 ms', async () => {
    const account = parts().account;
    await account.refreshAccount();
    await account.changeCurrentAccount('T1');
    // Faked before the instrument change, so that the notice's timeout runs on the controlled
    // clock.
    vi.useFakeTimers();
    const notices: string[] = [];
    let close: () => void = () => {};
    AppFeedback.install({
      showConfirm: (text) => {
        notices.push(text);
        // The flag clears only when this promise settles, so the test decides when the notice
        // closes.
        return new Promise((resolve) => {
          close = () => resolve(true);
        });
      },
    });
    parts().active.refreshCurrentInstrumentIDData();
    await vi.advanceTimersByTimeAsync(100);
    selected[TradeType.SwapU] = 'SOLUSDT';
    parts().active.refreshCurrentInstrumentIDData();
    expect(notices).toEqual([]);
    // The clock reaches 400 ms, past the first change's 300; the second change at 100 ms found the
    // flag set and scheduled nothing.
    await vi.advanceTimersByTimeAsync(DISABLE_NOTICE_DELAY_MS);
    expect(notices).toEqual(['You can not trade this currency with the Trial']);
    close();
    await vi.advanceTimersByTimeAsync(0);
    expect(parts().active.disableDialogShowing).toBe(false);
  });

  it('spot: an instrument change recomputes the balances and reads nothing else', async () => {
    parts(TradeType.Spot).active.refreshCurrentInstrumentIDData();
    await flush();
    expect(fx.calls).toHaveLength(0);
  });

  it('a contract change reads the detail and the leverage but does not recompute the balances', async () => {
    // Marks the balances as loaded. Before that a recompute returns without an event, and the
    // check for no `CurrentBalance` would prove nothing.
    centre().propertyManager.handleAccountResponse([]);
    await flush();
    const kinds: TradeDataType[] = [];
    const sub = eventBus.on(EventTradeRefreshCurrent).listen((e) => kinds.push(e.dataType));
    parts().active.refreshCurrentInstrumentIDData();
    await flush();
    sub.cancel();
    // Sorted because only the set of requests matters, not their order.
    expect(fx.calls.map((c) => c.name).sort()).toEqual(['getMarginLeverInfo', 'getTradeConfig']);
    expect(kinds).not.toContain(TradeDataType.CurrentBalance);
    expect(kinds).toContain(TradeDataType.CurrentConfig);
  });

  it('volume2NumUnit: the coin in the margin unit of a USDT contract, else the balance currency', () => {
    // Even an empty list yields a current balance: a zero record in the contract's quote currency,
    // which supplies the USDT below.
    centre().propertyManager.handleAccountResponse([]);
    const active = parts().active;
    SPTrade.setPCUnit(2);
    expect(active.volume2NumUnit).toBe('BTC');
    SPTrade.setPCUnit(1);
    expect(active.volume2NumUnit).toBe('USDT');
    SPTrade.setPCUnit(0);
  });
});
