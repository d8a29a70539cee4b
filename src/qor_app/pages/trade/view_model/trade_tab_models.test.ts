/*
 * Tests two models of the trade page against fake inputs: the header that shows an instrument's
 * title, change rate and socket state, and the tab that maps contract sub-pages to trade types.
 * The header reads its data through a stub hub, while quotes, instrument changes and socket
 * changes arrive on the shared event bus. Redraws for quotes wait for a hand-driven clock, so a
 * test has to run a frame before it counts them. Both models work on global state (stored
 * preferences, the page index map, the registered links), which is set up before each test and put
 * back afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { AppGlobal } from '../../../global/app_global';
import { TradeDataLinks } from '../../../global/cons/trade_data_links';
import { TradeType } from '../../../global/cons/trade_type';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventWebsocketConnecting } from '../../../global/event/net_event';
import { EventCoinTypeChanged } from '../../../global/event/trade_event';
import { EventQuoteSummary } from '../../../global/event/trade_refresh_event';
import { MemoryBoxBackend } from '../../../global/store/memory_box_backend';
import { ZXSP } from '../../../global/store/sp_utils';
import { TradeSettingController } from '../../../request/trade/trade_setting_controller';
import { ZXPageViewController } from '../../../zx_ui/base/pageview/zx_page_view_controller';
import { ManualClock } from '../../../zx_ui/widget/chart/test_support/chart_fixtures';
import { TradeContractsTabModel } from './trade_contracts_tab_model';
import { type TradeHeaderHub, TradeInstrumentHeaderModel } from './trade_instrument_header_model';

/**
 * Taken when the module loads, before a test registers its own links, so afterEach has the real
 * source to put back.
 */
const realLinks = TradeDataLinks.source;
/**
 * A copy, not a reference: the hooks clear the global map in place, which would empty a mere alias
 * too.
 */
const groups = new Map(AppGlobal.gTradePageIndexHashMap);

beforeAll(async () => {
  // The expected titles, such as "POLUSDT Perpetual", are English texts.
  await loadEnglish();
});

beforeEach(async () => {
  // Each test gets a new memory backend, so a sub-page stored by one test is not the starting page
  // of the next.
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  // Fixes the order the contract tests count on: page 0 is SwapU, 1 is Swap, 2 is SwapC.
  AppGlobal.gTradePageIndexHashMap.clear();
  for (const [i, t] of [
    [0, TradeType.SwapU],
    [1, TradeType.Swap],
    [2, TradeType.SwapC],
  ] as const)
    AppGlobal.gTradePageIndexHashMap.set(i, t);
});

afterEach(() => {
  TradeDataLinks.register(realLinks);
  AppGlobal.gTradePageIndexHashMap.clear();
  for (const [i, t] of groups) AppGlobal.gTradePageIndexHashMap.set(i, t);
});

/**
 * Stub hub that looks into the passed objects on every call, so a test can change `selected` or
 * `socket.state` later and the header sees it. A type without an instrument gives '', an id
 * without a held rate gives null.
 */
function hub(
  selected: Partial<Record<TradeType, string>>,
  socket = { state: 2 },
  held: Record<string, number> = {},
): TradeHeaderHub {
  return {
    selectedInstrument: (t) => selected[t] ?? '',
    publicSocketState: () => socket.state,
    heldChangeRate: (id) => held[id] ?? null,
  };
}

/** Events reach their listeners a microtask later. */
async function fire(event: object): Promise<void> {
  eventBus.fire(event);
  await Promise.resolve();
}

/**
 * The default rate of -0.0456 is what the tests below expect to read as -4.56%.
 */
const quote = (instrumentID: string, rate = -0.0456) => ({
  instrumentID,
  latestPrice: '1',
  markPrice: '1',
  openPrice: '1',
  getQuoteChangeRate: () => rate,
});

describe('trade tab instrument header', () => {
  it.each([
    // type, instrument, shown name -> title, small style, rate text before any quote
    [TradeType.Spot, 'BTC/USDT', 'BTC/USDT', 'BTC/USDT', false, '--'],
    // a shown name other than the id (a renamed coin keeps its id) marks the rate
    [TradeType.SwapU, 'MATICUSDT', 'POLUSDT', 'POLUSDT Perpetual', false, '--.'],
    [TradeType.SwapU, 'ETHUSDT', 'ETHUSDT', 'ETHUSDT Perpetual', false, '--'],
    // names longer than 12 characters take the smaller style
    [TradeType.SwapU, '1000BONKUSDT', '1000BONKUSDT', '1000BONKUSDT Perpetual', false, '--'],
    [TradeType.SwapU, '1000FLOKIUSDT', '1000FLOKIUSDT', '1000FLOKIUSDT Perpetual', true, '--'],
    // coin-margined contracts never take the smaller style
    [TradeType.Swap, '1000000MOGUSD', '1000000MOGUSD', '1000000MOGUSD Perpetual', false, '--'],
  ])('%s %s', (type, id, shown, text, small, rate) => {
    // Only the id under test gets the shown name; any other id maps to itself.
    TradeDataLinks.register({ ...realLinks, getShowInstrumentID: (i) => (i === id ? shown : i) });
    // The header is read without start(), so title and placeholder rate must be right before any
    // event is heard.
    const header = new TradeInstrumentHeaderModel(() => type, null, hub({ [type]: id }));
    expect([header.title, header.rateText]).toEqual([{ text, small }, rate]);
  });

  it.each([
    ['the summary the hub holds of its instrument', { BTCUSDT: 0.0153 }, '+1.53%', 1],
    ['none yet', {}, '--', 0],
    ['one of another instrument only', { ETHUSDT: 0.0153 }, '--', 0],
  ])('starts from %s, and redraws for it', (_, held, rate, redraws) => {
    const frames = new ManualClock();
    const header = new TradeInstrumentHeaderModel(
      () => TradeType.SwapU,
      null,
      hub({ [TradeType.SwapU]: 'BTCUSDT' }, { state: 2 }, held),
      frames,
    );
    let heard = 0;
    // Added before start(), so a redraw caused by the held summary is counted: one when there is a
    // rate for this instrument, none otherwise.
    header.addListener(() => heard++);
    header.start();
    frames.frame();
    expect([header.rateText, heard]).toEqual([rate, redraws]);
    header.dispose();
  });

  it('follows the sub-page, the group’s instrument changes, quotes and the public socket', async () => {
    const controller = new ZXPageViewController(true, 0);
    const selected: Partial<Record<TradeType, string>> = {
      [TradeType.SwapU]: 'BTCUSDT',
      [TradeType.Swap]: 'BTCUSD',
    };
    const socket = { state: 2 };
    const types = [TradeType.SwapU, TradeType.Swap];
    const frames = new ManualClock();
    const header = new TradeInstrumentHeaderModel(
      () => types[controller.currentPageIndex]!,
      controller,
      hub(selected, socket),
      frames,
    );
    header.start();
    let redraws = 0;
    header.addListener(() => redraws++);

    // Page 1 picks types[1], so the header must move to Swap and to the instrument the hub has for
    // it.
    controller.jumpToPage(1);
    expect([header.tradeType, header.instrumentId]).toEqual([TradeType.Swap, 'BTCUSD']);
    // The hub already answers ETHUSD here, yet the header must keep BTCUSD until an event for its
    // own trade type arrives; the SwapU event that comes first must not make it read again.
    selected[TradeType.Swap] = 'ETHUSD';
    await fire(new EventCoinTypeChanged({ coinType: 'ETHUSD', tradeType: TradeType.SwapU }));
    expect(header.instrumentId).toBe('BTCUSD');
    await fire(new EventCoinTypeChanged({ coinType: 'ETHUSD', tradeType: TradeType.Swap }));
    expect(header.instrumentId).toBe('ETHUSD');

    // no quote yet: no change to show, not a made-up +0.0%; the first quote shows even at the open
    expect([header.rateText, header.rateSign]).toEqual(['--', 0]);
    await fire(new EventQuoteSummary(TradeType.Swap, quote('ETHUSD', 0)));
    // Runs the redraw still waiting from the first quote, so the count taken two lines below
    // starts with nothing pending.
    frames.frame();
    expect(header.rateText).toBe('+0.0%');
    const quoted = redraws;
    await fire(new EventQuoteSummary(TradeType.Swap, quote('ETHUSD', 0.01)));
    await fire(new EventQuoteSummary(TradeType.Swap, quote('ETHUSD')));
    // Two quotes came without a frame in between: text and sign already follow the last one, while
    // the redraw count has not moved.
    expect([header.rateText, header.rateSign, redraws - quoted]).toEqual(['-4.56%', -1, 0]);
    // a fall too small to show reads +0.0%, in the colour of no change
    await fire(new EventQuoteSummary(TradeType.Swap, quote('ETHUSD', -0.00004)));
    expect([header.rateText, header.rateSign]).toEqual(['+0.0%', 0]);
    await fire(new EventQuoteSummary(TradeType.Swap, quote('ETHUSD')));
    // the quotes of a frame redraw the header once, in the next frame
    frames.frame();
    expect(redraws - quoted).toBe(1);

    socket.state = 1;
    await fire(new EventWebsocketConnecting({ connecting: true, isCFD: true }));
    // Counted after the isCFD event, so the single expected redraw belongs to the plain event
    // alone. No frame is run here: a socket change redraws without waiting for one.
    const before = redraws;
    await fire(new EventWebsocketConnecting({ connecting: true }));
    expect([header.reconnectText, redraws - before]).toEqual(['...', 1]);

    header.dispose();
    // Disposing must also take the header's listener off the page controller, which the test
    // created and which outlives the header.
    expect(controller.pageChangeListeners).toEqual([]);
  });
});

describe('contracts tab', () => {
  it.each([
    ['0', 0],
    ['2', 2],
    // a stored page beyond today's groups shows the last one
    ['7', 2],
    ['x', 0],
  ])('starts on the stored sub-page %s', async (stored, page) => {
    // The index is stored as text. With three groups the last page is 2, so '7' ends there, and
    // text that is no number falls back to 0.
    await ZXSP.setString('_tradeKContractPageSubIndex', stored);
    expect(TradeContractsTabModel.initPageIndex()).toBe(page);
  });

  it('types the menu by the shown group, stores the page and follows instruments of other groups', async () => {
    const controller = new ZXPageViewController(true, 1);
    const menu = new TradeSettingController();
    const tab = new TradeContractsTabModel(controller, menu);
    // strict mode starts it twice
    tab.start();
    tab.start();
    // Starting on page 1 gives the menu Swap at once, and the second start() must not add a second
    // page listener.
    expect([menu.tradeType, controller.pageChangeListeners.length]).toEqual([TradeType.Swap, 1]);
    controller.jumpToPage(2);
    expect([menu.tradeType, ZXSP.getString('_tradeKContractPageSubIndex')]).toEqual([TradeType.SwapC, '2']);
    // SwapU sits at index 0 of the map, so the event moves the pager from 2 to 0 and the menu
    // follows.
    await fire(new EventCoinTypeChanged({ coinType: 'BTCUSDT', tradeType: TradeType.SwapU }));
    expect([controller.currentPageIndex, menu.tradeType]).toEqual([0, TradeType.SwapU]);
    // a spot instrument has no sub-page of its own: the first one
    controller.jumpToPage(1);
    await fire(new EventCoinTypeChanged({ coinType: 'BTC/USDT', tradeType: TradeType.Spot }));
    expect(controller.currentPageIndex).toBe(0);
    tab.dispose();
    // Swap would move the pager to page 1 if the tab still listened; staying on 0 shows that
    // dispose() ended the subscription.
    await fire(new EventCoinTypeChanged({ coinType: 'BTCUSD', tradeType: TradeType.Swap }));
    expect([controller.currentPageIndex, controller.pageChangeListeners]).toEqual([0, []]);
  });
});
