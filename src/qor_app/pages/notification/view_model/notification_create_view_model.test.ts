/*
 * Checks how the alert page's view model compares an entered price with the market, sends the
 * alert, asks for notification permission and follows CFD prices. `make` builds the model over
 * fake links and returns its recorder, `seen`, with a `settle` that ends the pending create, so a
 * test can act while a request is still open. The CFD tests put a real data centre behind those
 * links and feed it socket frames, so a price travels from frame to summary to event to header.
 * The field tests replace the global price tick source and put it back after each case.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { englishTexts } from '../../../generated/intl/messages_en';
import { loadEnglish } from '../../../generated/l10n/test_support';
import { TradeDataLinks } from '../../../global/cons/trade_data_links';
import { CFDChartDataCenter } from '../../../global/data_center/cfd_chart/cfd_chart_data_center';
import { cfdChartHostFake } from '../../../global/data_center/cfd_chart/test_support/cfd_chart_host_fake';
import { eventBus } from '../../../global/event/event_export';
import { ZXRouter } from '../../../global/route/zx_router';
import { AppFeedback } from '../../../global/ui/app_feedback';
import { AppHttpException } from '../../../request/http/app_exceptions';
import type { RequestNonce } from '../../../request/http/request_nonce';
import type { NotificationLinks } from './notification_all_view_model';
import { NotificationAllViewModel } from './notification_all_view_model';
import {
  type NotificationCreateArgs,
  type NotificationCreateLinks,
  NotificationCreateViewModel,
} from './notification_create_view_model';

// The expected strings, such as "↓Falls to" and "BTCUSDT Perpetual", are English, and the model
// reads its words from the loaded language, so this has to run before the first test.
beforeAll(() => loadEnglish());

/**
 * With no arguments this is a contract page with notifications allowed. `allowed` may be an Error
 * to make the permission check fail, and `answer` is what the dialog returns.
 */
function make(
  args: Partial<NotificationCreateArgs> = {},
  o: { allowed?: boolean | Error; answer?: boolean | null; links?: Partial<NotificationCreateLinks> } = {},
) {
  const seen = {
    adds: [] as Record<string, unknown>[],
    nonces: [] as RequestNonce[],
    lists: [] as Record<string, unknown>[],
    opened: 0,
    left: 0,
    asked: 0,
  };
  // Holds the handles of the latest `add` alone; a further create replaces them. It is null until
  // `add` has run, so `settle` must follow a `requestCreateNew` that really sent something.
  let pending: { resolve: () => void; reject: (e: Error) => void } | null = null;
  // `o.links` is spread last, so a test can replace single links while the others keep recording
  // into `seen`.
  const links: NotificationCreateLinks = {
    add: (params, nonce) => {
      seen.adds.push(params);
      seen.nonces.push(nonce);
      return new Promise<void>((resolve, reject) => {
        pending = { resolve, reject };
      });
    },
    showLoading: () => {},
    dismissLoading: () => {},
    notificationsAllowed: async () => {
      // Thrown inside an async function, so the model sees a rejected promise, as it would from a
      // failing host.
      if (o.allowed instanceof Error) throw o.allowed;
      return o.allowed ?? true;
    },
    askOpenNotifications: async () => {
      seen.asked++;
      return o.answer ?? null;
    },
    openNotificationSettings: () => seen.opened++,
    leavePage: () => seen.left++,
    // Does nothing, so prices change only where a test assigns `quote` or supplies its own CFD
    // links.
    askQuote: () => {},
    watchCFD: () => () => {},
    cfdSummary: () => null,
    ...o.links,
  };
  // The cast is needed because `list` is the one link given; a test that makes the list model use
  // another would fail on an undefined function.
  const listLinks = {
    list: async (params: Record<string, unknown>) => {
      seen.lists.push(params);
      return [];
    },
  } as unknown as NotificationLinks;
  const vm = new NotificationCreateViewModel(
    { currentSymbol: 'BTCUSDT', isSpot: false, type: 'SwapU', ...args },
    links,
    new NotificationAllViewModel(listLinks),
  );
  return {
    vm,
    seen,
    settle: (failure?: Error) => (failure === undefined ? pending!.resolve() : pending!.reject(failure)),
  };
}

/**
 * The two endings of a failed create: the server answered no, or the connection broke and nobody
 * knows whether the alert exists. The retry test below depends on the difference.
 */
const refused = new AppHttpException('Please enter a valid price', 10_001, null, 'server');
const lost = new AppHttpException('socket hang up', -10, null, 'network');

/**
 * `mark` defaults to `last`, so the comparison gives the same result for a contract and a spot
 * pair. Tests that need the two apart assign `quote` themselves.
 */
const withPrices = (vm: NotificationCreateViewModel, last: string, mark = last) => {
  vm.quote = { last, mark, open: last, move: 0 };
};

describe('NotificationCreateViewModel', () => {
  // Entries are trimmed and compared as decimals, so "  99  " is below 100 and "100.0" equals
  // "100". Text that Decimal cannot parse, an empty entry and a price still at "--" all give 0 and
  // no word.
  it.each([
    ['  99  ', '100', -1, '↓Falls to'],
    ['101', '100', 1, '↑Rises to'],
    ['100.0', '100', 0, ''],
    ['', '100', 0, ''],
    ['.', '100', 0, ''],
    ['abc', '100', 0, ''],
    ['101', '--', 0, ''],
  ])('entry %j against %j is %i (%j)', (entry, current, type, word) => {
    const { vm } = make({ isSpot: true, type: 'Spot', currentSymbol: 'BTC/USDT' });
    withPrices(vm, current);
    vm.setPrice(entry);
    expect([vm.getInputMoneyChangeType(), vm.getInputMoneyChangeString()]).toEqual([type, word]);
  });

  // 95 lies between the two prices on purpose: above the mark price of 90 it is a rise, below the
  // last price of 100 a fall, so reading the wrong price flips the sign.
  it('a contract compares with its mark price, a spot pair with its last price', () => {
    const contract = make().vm;
    contract.quote = { last: '100', mark: '90', open: '100', move: 0 };
    contract.setPrice('95');
    expect(contract.getInputMoneyChangeType()).toBe(1);
    const spot = make({ isSpot: true, type: 'Spot' }).vm;
    spot.quote = { last: '100', mark: '90', open: '100', move: 0 };
    spot.setPrice('95');
    expect(spot.getInputMoneyChangeType()).toBe(-1);
  });

  // The percentage is cut, not rounded: 155.7 / 65000 is 0.2395…%, shown as +0.23%. A fall of 0.1
  // is cut to nothing and loses its minus sign, and an open of 0 skips the division and counts as
  // no change.
  it.each([
    // last, open -> the day's change as the market list and the chart header write it
    ['65155.7', '65000', '+0.23%'],
    ['64000', '65000', '-1.53%'],
    ['65000', '65000', '+0.0%'],
    ['64999.9', '65000', '+0.0%'],
    ['65000', '0', '+0.0%'],
  ])('a last price of %s against an open of %s changes %s', (last, open, text) => {
    const { vm } = make({ isSpot: true, type: 'Spot', currentSymbol: 'BTC/USDT' });
    vm.quote = { last, mark: last, open, move: 0 };
    expect(vm.changeRateText).toBe(text);
  });

  // The title follows `type`, not `isSpot`, which stays false in all these rows, the Spot one
  // included.
  it.each([
    [{ type: 'SwapU', currentSymbol: 'BTCUSDT' }, 'BTCUSDT Perpetual'],
    [{ type: 'CFD', currentSymbol: 'BTC' }, 'BTC/USDT'],
    [{ type: 'Spot', currentSymbol: 'BTC/USDT' }, 'BTC/USDT'],
    [{ type: '', currentSymbol: '' }, ''],
  ])('titles %j as %j', (args, title) => {
    expect(make(args).vm.getTitleString()).toBe(title);
  });

  // A lone "." is not empty, so a spot page does convert it, but as NaN, which comes out as "--";
  // a contract returns an empty text before any conversion.
  it('the local value shows for spot pairs and CFD only', () => {
    const contract = make().vm;
    contract.setPrice('5');
    expect(contract.getInputMoneyEqualLocal()).toBe('');
    const spot = make({ isSpot: true, type: 'Spot' }).vm;
    spot.setPrice('.');
    expect(spot.getInputMoneyEqualLocal()).toBe('--');
    expect(contract.equalLocalText).toBe('');
    expect(make({ type: 'CFD', currentSymbol: 'BTC' }).vm.priceUnit).toBe('USDT');
    expect(make({ type: '', currentSymbol: '' }).vm.priceUnit).toBe('');
  });

  it('sends the trimmed entry with its direction; success clears the field and reloads, a second tap sends nothing', async () => {
    const { vm, seen, settle } = make();
    withPrices(vm, '100');
    vm.setPrice(' 95 ');
    // Left unawaited on purpose: the fake `add` stays pending until `settle`, so awaiting here
    // would never finish.
    const done = vm.requestCreateNew();
    // `creating` is set before the first await of the first call, so this one returns false at
    // once without reaching `add`; the single entry in `seen.adds` proves it.
    expect(await vm.requestCreateNew()).toBe(false);
    settle();
    expect(await done).toBe(true);
    // 95 is below 100, so the change type is -1 and the direction sent is 2.
    expect(seen.adds).toEqual([{ instrument_id: 'BTCUSDT', coin_type: 'SwapU', value: '95', direction: 2 }]);
    expect(vm.price).toBe('');
    expect(seen.lists.at(-1)).toEqual({ instrument_id: 'BTCUSDT', coin_type: 'SwapU' });
  });

  // Direction 2 goes out for a fall alone; a rise, an equal price and unreadable text all become
  // 1. The field is cleared after the awaited send, so a rejection leaves the entry in place.
  it('an entry equal to the price or not a number sends 1; a refused one stays in the field', async () => {
    const { vm, seen, settle } = make();
    withPrices(vm, '100');
    vm.setPrice('.');
    const done = vm.requestCreateNew();
    settle(refused);
    expect(await done).toBe(false);
    expect([seen.adds[0]!.direction, vm.price]).toEqual([1, '.']);
  });

  // The last column, `unknown`, drives the expectations: a lost answer reads the list once, shows
  // the reply-lost toast and keeps the nonce, while a refusal does none of these.
  it.each([
    ['refused', () => refused, false],
    ['left without an answer', () => lost, true],
  ])(
    'a create %s: the entry stays; the table is read again and the next tap is the same request: %s',
    async (_case, failure, unknown) => {
      const toasts: string[] = [];
      AppFeedback.install({ showToast: (text) => toasts.push(text) });
      const { vm, seen, settle } = make();
      withPrices(vm, '100');
      vm.setPrice('120');
      const done = vm.requestCreateNew();
      settle(failure());
      expect(await done).toBe(false);
      AppFeedback.reset();
      expect(vm.price).toBe('120');
      expect(seen.lists.length).toBe(unknown ? 1 : 0);
      // a refusal was shown by the request layer in the server's words
      expect(toasts).toEqual(unknown ? [englishTexts.moneyReplyLost] : []);
      const again = vm.requestCreateNew();
      settle();
      expect(await again).toBe(true);
      // Comparing with the first entry twice checks two things: exactly two sends were made, and
      // their parameters are equal.
      expect(seen.adds).toEqual([seen.adds[0], seen.adds[0]]);
      // Compared by identity: after a lost answer the same nonce object goes out again, so the
      // retry is the same request and not a second alert. After a refusal the next tap gets a new
      // one.
      expect(seen.nonces[1] === seen.nonces[0]).toBe(unknown);
    },
  );

  // The counts are in the order asked, opened, left. Opening the settings needs an explicit true
  // and leaving the page an explicit false; a dismissed dialog (null) does neither, and a failed
  // check never asks.
  it.each([
    [true, null, [0, 0, 0]],
    [false, true, [1, 1, 0]],
    [false, false, [1, 0, 1]],
    [false, null, [1, 0, 0]],
    [new Error('no host'), null, [0, 0, 0]],
  ] as const)(
    'notifications allowed %s, answer %s: asked, opened, left %j',
    async (allowed, answer, counts) => {
      const { vm, seen } = make({}, { allowed, answer });
      await vm.getNotificationStatus();
      expect([seen.asked, seen.opened, seen.left]).toEqual(counts);
    },
  );

  it('asks once while its question is open, however often the page starts or the app returns', async () => {
    const { vm, seen } = make({}, { allowed: false });
    // The three calls share one stored promise, which is cleared once it settles; that is why the
    // call after this asks again and brings the count to 2.
    await Promise.all([vm.getNotificationStatus(), vm.getNotificationStatus(), vm.getNotificationStatus()]);
    expect(seen.asked).toBe(1);
    // answered: a later return asks again
    await vm.getNotificationStatus();
    expect(seen.asked).toBe(2);
  });

  it('an answer that comes after the page closed asks nothing', async () => {
    const { vm, seen } = make({}, { allowed: false });
    const asking = vm.getNotificationStatus();
    // Runs while the permission check is still awaited. The model looks at `disposed` after that
    // await, so no dialog opens over a page that is gone.
    vm.dispose();
    await asking;
    expect(seen.asked).toBe(0);
  });
});

describe('the alert-price field', () => {
  // `withTick` changes a global source; without the reset, the test for an unknown tick would
  // still see the last row's tick.
  afterEach(() => TradeDataLinks.reset());

  const withTick = (tick: number) =>
    TradeDataLinks.register({ ...TradeDataLinks.source, getPriceTick: () => tick });

  // A refused edit gives back the previous text whole, so pasting "3450.123" into an empty field
  // leaves it empty instead of cutting it to 3450.12. An edit with a permitted number of decimals
  // is moved down to the tick: with 0.5, "65000.3" becomes "65000.0".
  it.each([
    // tick, what the field held, what was typed or pasted, what it holds after
    [0.5, '65000', '65000.5', '65000.5'],
    [0.5, '65000.5', '65000.55', '65000.5'],
    [0.5, '65000.', '65000.3', '65000.0'],
    [0.5, '65000.5', '65000.', '65000.'],
    [0.01, '3450.1', '3450.12', '3450.12'],
    [0.01, '', '3450.123', ''],
    [0.5, '', '.', '0.'],
    [0.5, '65000', '65000,', '65000.'],
    [0.5, '1', '1a', '1'],
    [0.5, '1', '-1', '1'],
  ])('with a tick of %d, %j then %j holds %j', (tick, previous, next, held) => {
    withTick(tick);
    const { vm } = make();
    expect(vm.priceInput(next, previous)).toBe(held);
  });

  // With no tick there is no limit on decimals, but the form still counts: the second point in
  // "1.2." is refused and "1.2" stays.
  it('takes any decimals while the tick is not known, and only a number', () => {
    const { vm } = make();
    expect(vm.priceInput('65000.123456', '65000.12345')).toBe('65000.123456');
    expect(vm.priceInput('1.2.', '1.2')).toBe('1.2');
  });
});

describe('a CFD instrument', () => {
  /** The page of a CFD coin on a CFD data centre whose chart shows BTC; the channel as `state` says. */
  function cfdPage(coin: string, o: { state?: 0 | 1 | 2; chartShown?: boolean } = {}) {
    // `state` is read through a function on each query, so a test can change it midway. These
    // tests use 0 for a closed channel and 2 for an open one.
    const channel = { state: o.state ?? 0, reconnects: 0, closes: 0, sent: [] as Record<string, unknown>[] };
    // The data centre is real and only its host is fake. It gets the shared event bus, so that its
    // summary updates can reach the view model's listeners.
    const dc = new CFDChartDataCenter(
      cfdChartHostFake({
        send: (m) => channel.sent.push(m),
        reconnect: () => channel.reconnects++,
        close: () => channel.closes++,
        socketState: () => channel.state,
        chartShown: () => o.chartShown ?? false,
        bus: eventBus,
      }),
    );
    const { vm } = make(
      { type: 'CFD', currentSymbol: coin, isSpot: false },
      {
        links: {
          watchCFD: (cid) => dc.watchPrices(cid),
          cfdSummary: (cid) => dc.summaryModels.get(cid) ?? null,
        },
      },
    );
    const push = async (frame: Record<string, unknown>) => {
      dc.processSocketMessage(JSON.stringify(frame));
      // Lets microtasks already queued run before the caller checks the header.
      await Promise.resolve();
    };
    return { vm, dc, channel, push };
  }

  // Frames carry prices multiplied by 10000, so 3000 travels as 30,000,000, and the day's open of
  // 640,000,000 below means 64000.
  const price = (coin: string, p: number, t = 1_714_564_800) => ({
    mtype: 1013,
    data: { [coin]: { T: String(t), P: p * 10000, M: 1 } },
  });
  const day = (coin: string) => ({
    mtype: 1014,
    data: { [coin]: { T: '2024-05-01 00:00:00', O: 640_000_000, H: 660_000_000, L: 630_000_000, M: '12' } },
  });
  const header = (vm: NotificationCreateViewModel) => [vm.lastPriceText, vm.changeRateText, vm.quote.move];

  // The change needs the day's open: 65000.1 against 64000 is +1.56%, and 62000 is -3.125%, cut to
  // -3.12%. Before the snapshot it stays "--" with no move. In the ETH row, the later BTC price
  // must not touch the header.
  it.each([
    ['a price before the day snapshot', 'BTC', [price('BTC', 65000.1)], ['65000.1', '--', 0]],
    ['the day snapshot, then a price', 'BTC', [day('BTC'), price('BTC', 65000.1)], ['65000.1', '+1.56%', 1]],
    ['a coin the chart does not show', 'ETH', [price('ETH', 3000), price('BTC', 65000.1)], ['3000', '--', 0]],
    ['its snapshot, then a price', 'ETH', [day('ETH'), price('ETH', 62000)], ['62000', '-3.12%', -1]],
  ])('the header after %s', async (_name, coin, frames, shown) => {
    const { vm, push } = cfdPage(coin);
    vm.initData();
    expect(header(vm)).toEqual(['--', '--', 0]);
    for (const frame of frames) await push(frame);
    expect(header(vm)).toEqual(shown);
    vm.dispose();
  });

  // This second model gets no frame after `initData`, so the figures can come only from the
  // summary it reads at the start.
  it('a summary already held shows at once', async () => {
    const first = cfdPage('BTC');
    await first.push(price('BTC', 65000.1));
    const { vm } = make(
      { type: 'CFD', currentSymbol: 'BTC' },
      { links: { cfdSummary: (cid) => first.dc.summaryModels.get(cid) ?? null } },
    );
    vm.initData();
    expect(header(vm)).toEqual(['65000.1', '--', 0]);
    vm.dispose();
  });

  it("opens the closed channel while shown, asks an open one for the coin's day, and closes it after unless the chart wants it", () => {
    const closed = cfdPage('ETH');
    closed.vm.initData();
    // Nothing can be sent on a closed channel, so the page asks for a connection first; the day
    // request follows once the channel connects.
    expect([closed.channel.reconnects, closed.channel.sent]).toEqual([1, []]);
    // each new connection asks the shown coin's day beside the chart's
    closed.dc.sendCommonWebSocketMessage();
    expect(closed.channel.sent.filter((m) => m.mtype === 1014).map((m) => m.CID)).toEqual(['BTC', 'ETH']);
    closed.channel.state = 2;
    // the market-data hub leaving the CFD group closes nothing while the page is shown
    closed.dc.closeWebSocket();
    expect(closed.channel.closes).toBe(0);
    // Hiding the page ends its watch, and with the chart not shown nothing else needs the channel,
    // so it closes.
    closed.vm.onHideChange(false);
    expect(closed.channel.closes).toBe(1);

    // The opposite case: the channel is already open, so there is no reconnect and SOL's day is
    // asked at once. Disposing ends the watch just as hiding does, but the shown chart keeps the
    // channel open.
    const open = cfdPage('SOL', { state: 2, chartShown: true });
    open.vm.initData();
    expect([open.channel.reconnects, open.channel.sent]).toEqual([
      0,
      [{ CID: 'SOL', mtype: 1014, data: { CID: 'SOL' } }],
    ]);
    open.vm.dispose();
    expect(open.channel.closes).toBe(0);
  });
});

describe('the alert route', () => {
  // Route arguments may arrive as text, and the string "false" is truthy in JavaScript, so it has
  // to be read by its value. A missing `isSpot` counts as true.
  it.each([
    [{ currentSymbol: 'BTC/USDT', isSpot: 'false', type: 'Spot' }, false],
    [{ currentSymbol: 'BTC/USDT', isSpot: 'true', type: 'Spot' }, true],
    [{ currentSymbol: 'BTC/USDT', isSpot: false }, false],
    [{}, true],
  ])('reads isSpot of %j as %s', (args, isSpot) => {
    expect(ZXRouter.routePageView('notificationCreatePage', args).props.isSpot).toBe(isSpot);
  });
});
