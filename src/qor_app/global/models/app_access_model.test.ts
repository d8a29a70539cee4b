/*
 * Checks how the two access models turn server replies and cached data into state.
 * `AppAccessModel` is followed from reply to group list, tab map, cache and event, and then
 * through the next start, which a test imitates by constructing another model over the same store.
 * `UserAccessModel` is checked for its switch parsing, its defaults and the answers that depend on
 * app-wide state. The store and the app-wide user model are renewed before each test, because both
 * would otherwise carry over.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../generated/json/base/json_codec';
import { loadEnglish } from '../../generated/l10n/test_support';
import { AppGlobal } from '../app_global';
import { TradeDataLinks } from '../cons/trade_data_links';
import { AccessDataType, TradeDirectionMode } from '../cons/trade_enums';
import { TradeType } from '../cons/trade_type';
import { TradeTypeEx } from '../cons/trade_type_ex';
import { UserDataCenter } from '../data_center/user_data_center';
import { eventBus } from '../event/event_export';
import { EventAccessUpdate } from '../event/trade_refresh_event';
import { SPCache } from '../sp/sp_cache';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { AppAccessModel } from './app_access_model';
import { type JsonMap, ReplyShapeError } from './instrument_id_model';
import { UserAccessModel } from './user_access_model';

/** Access updates fired while `run` runs, once delivered. */
async function firedKinds(run: () => void): Promise<AccessDataType[]> {
  // `run` is not awaited, so it has to fire its events synchronously. The two awaited microtasks
  // leave time for delivery before the subscription is cancelled.
  const kinds: AccessDataType[] = [];
  const subscription = eventBus.on(EventAccessUpdate).listen((event) => kinds.push(event.type));
  run();
  await Promise.resolve();
  await Promise.resolve();
  subscription.cancel();
  return kinds;
}

// The built-in groups take their names from the current language when a model is constructed, so
// the texts must be loaded first.
beforeAll(async () => {
  await loadEnglish();
});

beforeEach(async () => {
  // An empty store means that no cached trade groups reach the next test's constructor.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  UserDataCenter.instance.userModel = null;
  AppGlobal.gUserAccessModel = new UserAccessModel();
});

afterEach(() => {
  // Undoes the one-way position mode that the trailing stop test registers.
  TradeDataLinks.reset();
  vi.restoreAllMocks();
});

describe('AppAccessModel', () => {
  it('offers the two built-in contract groups without a cached reply', () => {
    const model = new AppAccessModel();
    expect(model.tradeGroupList.map((group) => [group.tradeType, group.groupName])).toEqual([
      [TradeType.SwapU, 'USDT Contract'],
      [TradeType.Swap, 'Inverse Perpetual Account'],
    ]);
    // The constructor fills this shared map itself, so constructing any further model rebuilds it.
    expect([...AppGlobal.gTradePageIndexHashMap]).toEqual([
      [0, TradeType.SwapU],
      [1, TradeType.Swap],
    ]);
  });

  it('builds the contracts tabs from the server groups, matching product groups without regard to case', async () => {
    const model = new AppAccessModel();
    // The `TradeTypeEx` calls below are handed no model, so this one is made the app-wide model
    // first.
    AppGlobal.gAppAccessModel = model;
    const kinds = await firedKinds(() =>
      model.addTradeGroupConfig({
        list: [
          { group_name: 'USDC', product_group: 'SwapC' },
          { group_name: 'USDT', product_group: 'swapu' },
        ],
      }),
    );
    expect(kinds).toEqual([AccessDataType.TradeGroup]);
    // Tab positions follow the order of the reply: SwapC came first and gets 0, and 'swapu' is
    // found as SwapU at 1. Swap was not listed, so it is off.
    expect([TradeTypeEx.pageSubIndex(TradeType.SwapC), TradeTypeEx.pageSubIndex(TradeType.SwapU)]).toEqual([
      0, 1,
    ]);
    expect(TradeTypeEx.enable(TradeType.Swap)).toBe(false);
    expect(TradeTypeEx.tradeTypeVO(TradeType.SwapC)).toBe('USDC');
  });

  it('skips an unknown product group with a warning and caches only what the next start can read', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const model = new AppAccessModel();
    // Three of the four entries drop out, each for its own reason: an unknown product group, a
    // name that is not a string, and an entry that is no object.
    model.addTradeGroupConfig({
      list: [
        { group_name: 'New', product_group: 'SwapX' },
        { group_name: 7, product_group: 'Spot' },
        'junk',
        { group_name: 'USDT', product_group: 'SwapU' },
      ],
      extra: 1,
    });
    expect(model.tradeGroupList.map((group) => group.productGroup)).toEqual(['SwapU']);
    // The cached reply keeps its other keys, such as `extra`; only `list` is replaced by the
    // entries that were kept.
    expect(SPCache.getTradeAccessData()).toEqual({
      list: [{ group_name: 'USDT', product_group: 'SwapU' }],
      extra: 1,
    });
    expect(() => new AppAccessModel()).not.toThrow();
    expect(new AppAccessModel().tradeGroupList.map((group) => group.groupName)).toEqual(['USDT']);
    expect(warn).toHaveBeenCalled();
  });

  it('skips a list entry that is a number beyond 2^53 instead of failing on its warning', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const model = new AppAccessModel();
    // The number is far above 2^53 (about 9.007e15). The warning puts the skipped element into its
    // text, so an error there would escape the loop and lose the valid SwapU group behind it.
    const reply = parseJson('{"list":[12345678901234567890,{"group_name":"USDT","product_group":"SwapU"}]}');
    expect(() => model.addTradeGroupConfig(reply as JsonMap)).not.toThrow();
    expect(model.tradeGroupList.map((group) => group.productGroup)).toEqual(['SwapU']);
  });

  it('starts from a stale cache that still holds an unknown group', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Written straight to the cache, past the filter of `addTradeGroupConfig`. No usable group is
    // left after reading, so the constructor falls back to the built-in two.
    SPCache.setTradeAccessData({ list: [{ group_name: 'X', product_group: 'Options' }] });
    expect(new AppAccessModel().tradeGroupList.map((group) => group.tradeType)).toEqual([
      TradeType.SwapU,
      TradeType.Swap,
    ]);
  });

  it('empties the tabs for an empty list, and brings the built-in ones back at the next start', () => {
    const model = new AppAccessModel();
    // The fallback to built-in groups is in the constructor only, so an empty reply stays empty
    // for this run. The empty list is cached too, and the next constructor treats it like no list.
    model.addTradeGroupConfig({ list: [] });
    expect(model.tradeGroupList).toEqual([]);
    expect(AppGlobal.gTradePageIndexHashMap.size).toBe(0);
    expect(new AppAccessModel().tradeGroupList).toHaveLength(2);
  });

  it('keeps the groups but rebuilds the tabs and tells listeners when "list" is missing', async () => {
    const model = new AppAccessModel();
    // Without `list` the groups and the cache stay untouched, but the tab map is still rebuilt and
    // the event fired.
    const kinds = await firedKinds(() => model.addTradeGroupConfig({}));
    expect(model.tradeGroupList).toHaveLength(2);
    expect(kinds).toEqual([AccessDataType.TradeGroup]);
  });

  it('resets missing base keys to their defaults and refuses a reply of the wrong types whole', async () => {
    const model = new AppAccessModel();
    const kinds = await firedKinds(() =>
      model.addBaseConfig({ need_bind_email: true, welfare_desc: 'Gift' }),
    );
    expect([model.needBindEmail, model.welfareDesc, kinds]).toEqual([true, 'Gift', [AccessDataType.Base]]);
    // `need_bind_email` goes back to false because it is absent: each reply replaces the whole
    // base configuration and is not merged into the last one.
    model.addBaseConfig({ welfare_desc: null });
    expect([model.needBindEmail, model.welfareDesc]).toEqual([false, '']);
    // The first field is valid and the second is not. All fields are read before any is assigned,
    // so the valid true must not reach the model.
    expect(() => model.addBaseConfig({ need_bind_email: true, bind_email_notice: 5 })).toThrow(
      ReplyShapeError,
    );
    expect(model.needBindEmail).toBe(false);
  });
});

describe('UserAccessModel', () => {
  it('turns only the listed switches on: an absent key is off, not its default', () => {
    // `commissionAccount` and `cfdCross` start as true and 1 in a new model, so false and 0 here
    // show that parsing does not fall back to those defaults.
    const model = UserAccessModel.fromJson({ swapu_track: '1' });
    expect([model.swapuTrack, model.commissionAccount, model.cfdCross]).toEqual([true, false, 0]);
    AppGlobal.gUserAccessModel = model;
    expect(model.cfdShowPositionAll).toBe(false);
  });

  // Only the number 1 and the exact text '1' switch on; '1.0' is not converted to a number first.
  it.each([
    [1, true],
    ['1', true],
    ['1.0', false],
    [2, false],
    ['yes', false],
    [null, false],
  ])('reads the switch value %s as %s', (value, on) => {
    expect(UserAccessModel.fromJson({ kline_order: value }).klineOrder).toBe(on);
  });

  it('keeps the defaults of a new model', () => {
    const model = new UserAccessModel();
    expect([model.commissionAccount, model.cfdCross, model.cfdCrossPartNew, model.swapTrack]).toEqual([
      true,
      1,
      0,
      false,
    ]);
  });

  it('answers the CFD position modes from the app-wide model, whichever model is asked', () => {
    AppGlobal.gUserAccessModel = UserAccessModel.fromJson({ cfd_cross: 1, cfd_cross_part_new: '1' });
    const other = new UserAccessModel();
    // Its own value would say no, so the true answers below can only come from the app-wide model.
    other.cfdCross = 0;
    expect([other.cfdShowPositionAll, other.cfdShowPositionNew]).toEqual([true, true]);
  });

  it('allows trailing stops only in hedge mode', () => {
    const model = UserAccessModel.fromJson({ swapu_track: 1, swap_track: 1 });
    expect([
      model.trackAccess(TradeType.SwapU),
      model.trackAccess(TradeType.Swap),
      model.trackAccess(TradeType.SwapC),
    ]).toEqual([true, true, false]);
    // Spreading the current source keeps the other links and replaces the direction mode alone.
    // The `swapu_track` switch is still on, so the mode by itself turns the answer to false.
    TradeDataLinks.register({
      ...TradeDataLinks.source,
      currentDirectionMode: () => TradeDirectionMode.OneSide,
    });
    expect(model.trackAccess(TradeType.SwapU)).toBe(false);
  });
});
