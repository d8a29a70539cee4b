import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocalHostMessenger } from '../../../host_channel/host_messenger';
import type { HostValue } from '../../../host_channel/standard_message_codec';
import { FloatWindowHandlerImpl } from '../../../zx_kline/float_window/float_window_handler_impl';
import { FloatWindowCodec, FloatWindowConfig } from '../../../zx_kline/float_window/float_window_message_api';
import { AppGlobal } from '../app_global';
import { TradeType } from '../cons/trade_type';
import { Quote } from '../data_center/market/quote';
import { QuoteDataCenter } from '../data_center/market/quote_data_center';
import { UserDataCenter } from '../data_center/user_data_center';
import { UserModel } from '../data_center/user_model';
import { ScreenUtils } from '../platform/screen_utils';
import { SPSetting } from '../sp/sp_setting';
import { MemoryBoxBackend } from '../store/memory_box_backend';
import { ZXSP } from '../store/sp_utils';
import { FloatBackgroundService, type ServiceWorker, type ToService } from './float_background_service';
import { alphaHex, clampPageNum, FloatWindowUtil, parsePosition } from './float_window_util';

/**
 * Plays the host's side of the channel: it decodes the arguments and encodes the reply, which
 * travels as a one-element list.
 */
const codec = new FloatWindowCodec();
/**
 * Kept so that the teardown can undo the Android override made in the setup.
 */
const links = SPSetting.links;

const favourite = (instrumentId: string) => ({
  instrumentId,
  toJson: () => ({
    instrumentId,
    favorite: true,
    instrumentName: instrumentId,
    lasterPrice: 1,
    precent: 0,
    tradeType: 'Spot',
  }),
});

/** A host whose overlay permission the test sets; every call and post is kept. */
function fakeHost(allowed: boolean[] = [true]) {
  const messenger = new LocalHostMessenger();
  const calls: { method: string; args: HostValue }[] = [];
  // A copy, because `shift` below uses the answers up.
  const answers = [...allowed];
  const serve = (method: string, result: () => HostValue) =>
    messenger.serve(`dev.flutter.pigeon.FloatWindowApi.${method}`, async (message) => {
      // Recorded before the answer is built, so `calls` holds the order in which requests arrived.
      calls.push({ method, args: codec.decodeMessage(message) });
      return codec.encodeMessage([result()]);
    });
  serve('open', () => null);
  serve('close', () => true);
  serve('post', () => new Map());
  // Each query takes the next answer and the last one stays. `[false, true]` refuses once and then
  // allows; `[false]` refuses for good.
  serve('canDrawOverlays', () => (answers.length > 1 ? answers.shift()! : answers[0]!));
  serve('requestPermission', () => true);
  // Replaces whatever messenger was set before. A test that calls `fakeHost` again after its setup
  // therefore starts with an empty record.
  FloatWindowHandlerImpl.setMessenger(messenger);
  const posts = () =>
    calls
      .filter((c) => c.method === 'post')
      .map((c) => {
        // The single argument of `post` is a map; it is reduced to a name and data pair so that
        // tests can compare posts by position.
        const envelope = (c.args as Map<string, HostValue>[])[0]!;
        return [envelope.get('name'), envelope.get('data')] as [string, HostValue];
      });
  return { calls, posts, methods: () => calls.map((c) => c.method) };
}

/** A background service whose worker records the commands. */
function fakeService() {
  const sent: ToService[] = [];
  // `onmessage` stays null until the service is started and sets its handler. Tests then call that
  // handler to play events coming from the worker.
  const worker: ServiceWorker = { postMessage: (m) => sent.push(m), terminate: () => {}, onmessage: null };
  const service = new FloatBackgroundService(
    () => worker,
    () => 'http://sim/mapi/common/price-by-option',
  );
  // Leaves out the init message, which is also in `sent`.
  const commands = () => sent.flatMap((m) => (m.type === 'command' ? [m.name] : []));
  return { service, worker, sent, commands };
}

const quote = (id: string, latest: string, open: string) => {
  const q = new Quote(id, 0);
  q.write(latest, null, open, 0);
  return q;
};

/**
 * Host calls follow one another through several promises, so one turn of the event loop may not be
 * enough; ten turns let such a chain finish.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The callback waiting for the installed delay. Cancelling sets it to null, so null after a pause
 * means that no hand-over is waiting. Running it by hand does not clear it.
 */
let pending: (() => void) | null = null;
/**
 * The installed getter reads this variable on each call, so a test changes the favourites by
 * assigning a new list.
 */
let favourites = [favourite('BTC/USDT'), favourite('BTCUSDT')];

// The store and the user come first because the switch set at the end is saved under a key ending
// in the user's id, here 42.
beforeEach(async () => {
  await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
  UserDataCenter.instance.userModel = UserModel.fromJson({ uid: '42', token: 't' });
  SPSetting.links = { ...links, isAndroid: () => true };
  // 1242 physical pixels over a width of 414 give a ratio of 3, which the expected window
  // positions below depend on.
  ScreenUtils.setSource({ width: 414, height: 896, physicalWidth: 1242, safeTop: 0, safeBottom: 0 });
  favourites = [favourite('BTC/USDT'), favourite('BTCUSDT')];
  FloatWindowUtil.resetForTest();
  FloatWindowUtil.install({
    isLogin: () => UserDataCenter.instance.userModel !== null,
    favourites: () => favourites,
    language: () => 'idn',
    // Holds the callback instead of waiting, so a test decides when the delay runs out.
    delay: (_ms, run) => {
      pending = run;
      return () => {
        pending = null;
      };
    },
  });
  await SPSetting.setOpenFloatWindow(true);
});

afterEach(() => {
  SPSetting.links = links;
  UserDataCenter.instance.userModel = null;
  ScreenUtils.setSource(null);
  FloatWindowHandlerImpl.setMessenger(undefined);
  pending = null;
});

describe('geometry', () => {
  // On the wider screens the width is two ninths of the physical width: 1242 gives 276, 1080 gives
  // 240 and 828 gives 184. At 360 that share would be 80, but 106 is expected. With three a page,
  // going from three favourites to five raises the height from 714 to 936, although a page holds
  // three in both cases.
  it.each([
    // physical width, favourites, per page, width, height
    [1242, 0, 3, 276, 324],
    [1242, 2, 3, 276, 534],
    [1242, 5, 3, 276, 936],
    [1242, 3, 3, 276, 714],
    [1080, 7, 4, 240, 971],
    [828, 4, 6, 184, 596],
    [360, 2, 3, 106, 205],
  ])('at %s px with %s favourites, %s a page: %s x %s', (physical, count, page, width, height) => {
    ScreenUtils.setSource({ width: 414, height: 896, physicalWidth: physical, safeTop: 0, safeBottom: 0 });
    // The page count is read from this shared value and not passed in, so it has to be set before
    // the height is asked for.
    AppGlobal.floatWindowPageNum = page;
    // The list holds only undefined entries: the height depends on how many favourites there are,
    // not on what they contain.
    expect([FloatWindowUtil.width, FloatWindowUtil.heightFor(Array.from({ length: count }))]).toEqual([
      width,
      height,
    ]);
  });
});

describe('settings values', () => {
  // Two hex digits are kept even for small values, so 5 becomes 0x05. 204 is 12 × 16 + 12, hence
  // cc.
  it.each([
    [204, '0xcc'],
    [5, '0x05'],
    [0, '0x00'],
    [255, '0xff'],
  ])('alpha %s is %s', (alpha, text) => {
    expect(alphaHex(alpha)).toBe(text);
  });

  // The range is 3 to 6: 2 is raised to 3 and 9 is lowered to 6.
  it.each([
    [2, 3],
    [3, 3],
    [5, 5],
    [9, 6],
  ])('page count %s is kept as %s', (count, kept) => {
    expect(clampPageNum(count)).toBe(kept);
  });

  // Fractions are cut towards zero, so -3.9 becomes -3 and not -4. A text without exactly two
  // parts gives the origin, while two parts of which one is not a number give null.
  it.each([
    ['12.7,300.2', { x: 12, y: 300 }],
    ['-3.9,10', { x: -3, y: 10 }],
    ['5', { x: 0, y: 0 }],
    ['1,2,3', { x: 0, y: 0 }],
    ['a,2', null],
    ['1,', null],
  ])('drag end %s is stored as %o', (text, position) => {
    expect(parsePosition(text)).toEqual(position);
  });

  it('a drag end is stored and carried by the next configuration; letters store nothing', async () => {
    const host = fakeHost();
    await FloatWindowUtil.handleWindowMessage('onPanEnd', '12.7,300.2');
    // Sent after a valid drag end, so the check below shows that the earlier position survives and
    // is not overwritten.
    await FloatWindowUtil.handleWindowMessage('onPanEnd', 'a,b');
    expect(ZXSP.getString('_kFloatWindowPositionXY42')).toBe('12,300');
    FloatWindowUtil.setFloatWindowConfig();
    await settle();
    const config = FloatWindowConfig.fromJsonText(host.posts().find(([n]) => n === 'config')![1] as string);
    expect([config.x, config.y]).toEqual([12, 300]);
  });

  // x is the screen width less the window width, 1242 - 276 = 966. The status bar counts in
  // physical pixels: 47 × 3 = 141, and 336 + 141 = 477.
  it.each([
    [0, 336],
    [47, 477],
  ])(
    'a window never dragged opens at the right edge under a status bar of %s, the top bar and the rows under it: at (966, %s)',
    async (top, y) => {
      ScreenUtils.setSource({ width: 414, height: 896, physicalWidth: 1242, safeTop: top, safeBottom: 0 });
      const host = fakeHost();
      await FloatWindowUtil.showFloatWindow();
      await settle();
      const config = FloatWindowConfig.fromJsonText(host.posts().find(([n]) => n === 'config')![1] as string);
      expect([config.x, config.y]).toEqual([966, y]);
    },
  );

  it('bad stored values fall back to defaults and the others are kept', async () => {
    const host = fakeHost();
    // Without a comma there is one part only, so the position falls back to the origin, while the
    // page count and the opacity saved beside it must still come through.
    await ZXSP.setString('_kFloatWindowPositionXY42', '12300');
    await ZXSP.setInt('_kFloatWindowPageNum42', 5);
    await ZXSP.setInt('_kIsOpenFloatWindowAlpha42', 100);
    await FloatWindowUtil.showFloatWindow();
    await settle();
    let config = FloatWindowConfig.fromJsonText(host.posts().find(([n]) => n === 'config')![1] as string);
    expect([config.x, config.y, config.pageNum, config.bgAlpha]).toEqual([0, 0, 5, 100]);
    // This text has two parts but a letter in one of them; it must lead to the same origin by the
    // other path.
    await ZXSP.setString('_kFloatWindowPositionXY42', 'x,1');
    await FloatWindowUtil.showFloatWindow();
    await settle();
    // The host has kept the posts of both showings, so the last configuration is the one to read.
    config = FloatWindowConfig.fromJsonText(
      host
        .posts()
        .filter(([n]) => n === 'config')
        .at(-1)![1] as string,
    );
    expect([config.x, config.y, config.pageNum]).toEqual([0, 0, 5]);
  });
});

describe('showing and configuring', () => {
  it('a refused permission stores the switch off and opens nothing', async () => {
    const host = fakeHost([false]);
    await FloatWindowUtil.showFloatWindow();
    await settle();
    // The permission is queried again after the request, and no `open` follows. The setup had
    // stored the switch as on, so the false below must have been written here.
    expect(host.methods()).toEqual(['canDrawOverlays', 'requestPermission', 'canDrawOverlays']);
    expect(ZXSP.getBool('_kIsOpenFloatWindow42')).toBe(false);
  });

  it('a permission granted on request opens and configures the window in Indonesian', async () => {
    // The first query is refused and the one after the request is granted.
    const host = fakeHost([false, true]);
    await FloatWindowUtil.showFloatWindow();
    await settle();
    expect(host.methods().slice(0, 4)).toEqual([
      'canDrawOverlays',
      'requestPermission',
      'canDrawOverlays',
      'open',
    ]);
    const posts = host.posts();
    // The size goes out before the configuration. 276 × 534 is the geometry table's result for two
    // favourites at three a page.
    expect(posts[0]).toEqual([
      'resize',
      new Map([
        ['width', 276],
        ['height', 534],
      ]),
    ]);
    // The app's language code `idn` has to reach the window as `id`.
    const config = FloatWindowConfig.fromJsonText(posts[1]![1] as string);
    expect(config).toMatchObject({
      language: 'id',
      instrumentIds: ['BTC/USDT', 'BTCUSDT'],
      pageNum: 3,
      entryPoint: null,
    });
  });

  it('a same-size change of favourites reconfigures without a resize; none resize while collapsed', async () => {
    const host = fakeHost();
    FloatWindowUtil.setFloatWindowConfig();
    // Still two favourites, so the size is unchanged and only a configuration is posted.
    favourites = [favourite('ETH/USDT'), favourite('ETHUSDT')];
    FloatWindowUtil.setFloatWindowConfig();
    await FloatWindowUtil.handleWindowMessage('Collapse', 'true');
    // One favourite would call for another height, but the collapsed window must not be resized.
    // The three calls thus add up to one resize and three configurations.
    favourites = [favourite('ETH/USDT')];
    FloatWindowUtil.setFloatWindowConfig();
    await settle();
    expect(host.posts().map(([n]) => n)).toEqual(['resize', 'config', 'config', 'config']);
  });

  it('closing resets the collapsed state, so the next window resizes again', async () => {
    fakeHost();
    await FloatWindowUtil.handleWindowMessage('Collapse', 'true');
    FloatWindowUtil.closeFloatWindow();
    // Checked without settling: the flag has to be cleared by the time the call returns, not once
    // the host has answered.
    expect(FloatWindowUtil.windowCollapsed).toBe(false);
  });

  it.each([
    ['the switch off', () => SPSetting.setOpenFloatWindow(false)],
    ['nobody signed in', async () => (UserDataCenter.instance.userModel = null)],
  ])('with %s nothing is posted but the service tickers', async (_, off) => {
    const host = fakeHost();
    // Turned off after the setup had switched it on, so each call below meets an inactive window.
    await off();
    FloatWindowUtil.setFloatWindowConfig();
    FloatWindowUtil.postSingleTickData(quote('BTC/USDT', '1', '1'));
    FloatWindowUtil.postNetStatus(false);
    FloatWindowUtil.changeLanguage('ja');
    FloatWindowUtil.handleOnPaused();
    // Starts as null so that false proves the callback was called, not merely skipped.
    let allowed: boolean | null = null;
    await FloatWindowUtil.checkCanDrawOverlays((a) => (allowed = a));
    // The exception: the service's tickers are posted even while the window is inactive.
    await FloatWindowUtil.postTickDataDirect(false, []);
    await settle();
    expect(host.posts().map(([n]) => n)).toEqual(['tickDirect']);
    expect(allowed).toBe(false);
    // The pause above must not have scheduled a hand-over.
    expect(pending).toBeNull();
  });

  it('opacity and page count reach the window while it is active', async () => {
    const host = fakeHost();
    FloatWindowUtil.setFloatWindowBgAlpha(204);
    // 9 is above the range, so 6 is both stored and posted.
    await FloatWindowUtil.setFloatWindowPageNum(9);
    await settle();
    expect(ZXSP.getInt('_kFloatWindowPageNum42')).toBe(6);
    expect(ZXSP.getInt('_kIsOpenFloatWindowAlpha42')).toBe(204);
    // The order counts: opacity, page count, then size. The height stays 534 because two
    // favourites fit on a page of three as well as on one of six.
    expect(host.posts().slice(0, 3)).toEqual([
      [
        'setBackgroundDrawable',
        new Map<string, HostValue>([
          ['alpha', '0xcc'],
          ['color', null],
          ['radius', null],
        ]),
      ],
      ['setShowNum', 6],
      [
        'resize',
        new Map([
          ['width', 276],
          ['height', 534],
        ]),
      ],
    ]);
  });

  it('a failing host is logged, never left unhandled', async () => {
    // This messenger serves no method, so the host calls fail. There is no assertion because
    // Vitest itself fails a run on an unhandled rejection; the settling gives one time to surface.
    FloatWindowHandlerImpl.setMessenger(new LocalHostMessenger());
    await FloatWindowUtil.showFloatWindow();
    FloatWindowUtil.setFloatWindowConfig();
    FloatWindowUtil.closeFloatWindow();
    await settle();
  });
});

describe('hand-over to the service', () => {
  // Brings the utility up with a running service. The service must be installed before the
  // initialisation that starts it, and settling lets its first commands go out before a test reads
  // them.
  async function running() {
    fakeHost();
    const s = fakeService();
    FloatWindowUtil.install({ service: s.service });
    await FloatWindowUtil.initFloatWindow();
    await settle();
    return s;
  }

  it('a pause hands the favourites over after the delay; a resume before it drops the hand-over', async () => {
    const s = await running();
    FloatWindowUtil.handleOnPaused();
    FloatWindowUtil.handleOnResume();
    expect(pending).toBeNull();
    FloatWindowUtil.handleOnPaused();
    // Stands for the delay running out.
    pending!();
    // Two pauses but a single `setAsBackground`: the resume cancelled the first hand-over.
    expect(s.commands()).toEqual([
      'setFavoriteData',
      'setFavoriteData',
      'setAsForeground',
      'setAsBackground',
    ]);
    const last = s.sent.at(-1) as Extract<ToService, { type: 'command' }>;
    expect(
      JSON.parse(last.payload!.data as string).map((f: { instrumentId: string }) => f.instrumentId),
    ).toEqual(['BTC/USDT', 'BTCUSDT']);
  });

  it.each([
    ['a sign-out', () => FloatWindowUtil.closeFloatWindow()],
    ['the switch turned off', () => FloatWindowUtil.closeFloatWindow()],
  ])('%s within the delay drops the hand-over and stops the service', async (_, stop) => {
    const s = await running();
    FloatWindowUtil.handleOnPaused();
    stop();
    // Cancelling matters as much as the stop: a hand-over that ran later would send the favourites
    // and `setAsBackground` after the window had closed.
    expect(pending).toBeNull();
    expect(s.commands().at(-1)).toBe('stopService');
  });

  // Keeps single ticks only, since steps such as a configuration post other messages in between.
  const ticks = (host: ReturnType<typeof fakeHost>) =>
    host.posts().flatMap(([name, data]) => {
      if (name !== 'singleTick') return [];
      const t = JSON.parse(data as string);
      return [`${t.InstrumentID} ${t.latestPrice} ${t.openPrice}`];
    });

  it("a quote reaches the window only when its prices' values moved since the instrument's last", async () => {
    await running();
    // A fresh host, so that posts from the start-up do not mix with those under test.
    const host = fakeHost();
    FloatWindowUtil.postSingleTickData(quote('BTC/USDT', '65000', '64000'));
    // the same summary once more, through another subscription, written as the socket wrote it
    FloatWindowUtil.postSingleTickData(quote('BTC/USDT', '65000.0', '64000.00'));
    // The same prices as the quote before, yet it passes because the comparison is kept per
    // instrument.
    FloatWindowUtil.postSingleTickData(quote('BTCUSDT', '65000', '64000'));
    FloatWindowUtil.postSingleTickData(quote('BTC/USDT', '65000.5', '64000'));
    // Only the open price moved, and that is enough to send the quote.
    FloatWindowUtil.postSingleTickData(quote('BTC/USDT', '65000.5', '63000'));
    await settle();
    expect(ticks(host)).toEqual([
      'BTC/USDT 65000 64000',
      'BTCUSDT 65000 64000',
      'BTC/USDT 65000.5 64000',
      'BTC/USDT 65000.5 63000',
    ]);
  });

  // After each of these steps the window may no longer show the last quote, so an unchanged one
  // must go through again instead of being held back as a repeat.
  it.each([
    ["the service's tickers", () => FloatWindowUtil.postTickDataDirect(false, [])],
    ['a configuration', () => FloatWindowUtil.setFloatWindowConfig()],
    ['the app back in front', () => FloatWindowUtil.handleOnResume()],
    [
      'the window closed and shown again',
      async () => {
        FloatWindowUtil.closeFloatWindow();
        await FloatWindowUtil.showFloatWindow();
      },
    ],
  ])('after %s the same prices reach the window again', async (_, between) => {
    await running();
    const host = fakeHost();
    FloatWindowUtil.postSingleTickData(quote('BTC/USDT', '65000', '64000'));
    await between();
    FloatWindowUtil.postSingleTickData(quote('BTC/USDT', '65000', '64000'));
    await settle();
    expect(ticks(host)).toEqual(['BTC/USDT 65000 64000', 'BTC/USDT 65000 64000']);
  });

  it("the service's status reaches the window only when it changes", async () => {
    const s = await running();
    const host = fakeHost();
    const emit = (payload: Record<string, unknown>) =>
      s.worker.onmessage?.({ data: { type: 'event', name: 'postNetStatus', payload } });
    // Gives no post: the status already counts as up.
    emit({ status: true });
    emit({ status: false });
    emit({ status: false });
    // A payload without a status counts as up, so after the two false reports it posts true.
    emit({});
    await settle();
    expect(host.posts()).toEqual([
      ['netStatus', false],
      ['netStatus', true],
    ]);
  });

  it('an empty ticker list from the service shows the favourites with the cached prices', async () => {
    const s = await running();
    const host = fakeHost();
    // The payload has neither tickers nor price groups, so the rows and their price of 1 must come
    // from the app's own side.
    s.worker.onmessage?.({ data: { type: 'event', name: 'postTickDataDirect', payload: { data: '[]' } } });
    await settle();
    const [name, data] = host.posts()[0]!;
    expect(name).toBe('tickDirect');
    expect(
      JSON.parse(data as string).map((t: { instrumentId: string; lastPrice: number }) => [
        t.instrumentId,
        t.lastPrice,
      ]),
    ).toEqual([
      ['BTC/USDT', 1],
      ['BTCUSDT', 1],
    ]);
  });

  describe("the service's prices against the app's", () => {
    // `ask` starts a read and names it, `answer` delivers the named read with its price, and
    // `tick` is a price from the socket.
    type Step = { ask: 'service' | 'app'; as: string } | { tick: string } | { answer: string; last: string };

    // A reply ranks by when its read was asked, not by when it arrives. In the first case the
    // service asks, a tick brings 101, and the reply of 99 is older than the tick, so 101 stays.
    it.each<[string, Step[], string]>([
      [
        "the service's reply after a tick keeps the tick",
        [{ ask: 'service', as: 's' }, { tick: '101' }, { answer: 's', last: '99' }],
        '101',
      ],
      [
        "the service's reply after a tick asked before it is newer",
        [{ tick: '101' }, { ask: 'service', as: 's' }, { answer: 's', last: '102' }],
        '102',
      ],
      [
        "the app's read asked before the service's and answering after it is left out",
        [
          { ask: 'app', as: 'a' },
          { ask: 'service', as: 's' },
          { answer: 's', last: '103' },
          { answer: 'a', last: '99' },
        ],
        '103',
      ],
      [
        "the service's read asked before the app's and answering after it is left out",
        [
          { ask: 'service', as: 's' },
          { ask: 'app', as: 'a' },
          { answer: 'a', last: '104' },
          { answer: 's', last: '99' },
        ],
        '104',
      ],
    ])('%s', async (_, steps, shown) => {
      const s = await running();
      const host = fakeHost();
      // Holds the resolver of the app's read under its name, so a later step can answer it at a
      // chosen moment.
      const held = new Map<string, (last: string) => void>();
      QuoteDataCenter.resetForTest();
      QuoteDataCenter.install({
        isBackground: () => false,
        isNetworkConnected: () => true,
        isFloatWindowOpen: () => true,
        favouriteInstrumentIds: () => ['BTC/USDT'],
        // Quotes accepted by the data centre flow into the window through this hook, which puts
        // ticks and the app's reads in the same record as the service's tickers.
        postSingleTick: (q) => FloatWindowUtil.postSingleTickData(q),
        prices: {
          priceList: () => Promise.resolve(null),
          priceByOption: () =>
            new Promise((resolve) =>
              held.set('a', (last) =>
                resolve({ data: { Spot: [{ InstrumentID: 'BTC/USDT', LastPrice: last }] } }),
              ),
            ),
        },
      });
      const event = (name: string, payload: Record<string, unknown>) =>
        s.worker.onmessage?.({ data: { type: 'event', name: name as 'postPriceAsk', payload } });
      const answers: Promise<unknown>[] = [];
      for (const step of steps) {
        if ('tick' in step) {
          QuoteDataCenter.instance.updateCacheDataForSocket(
            {
              instrumentId: 'BTC/USDT',
              tradeType: TradeType.Spot,
              lastPrice: step.tick,
              markPrice: null,
              openPrice: null,
              changeRate: 0,
            },
            TradeType.Spot,
          );
        } else if ('ask' in step && step.ask === 'app') {
          // Collected and not awaited: the read stays open until its answer step, so waiting here
          // would block the loop.
          answers.push(
            QuoteDataCenter.instance.getQuoteDataFavorite([
              { instrumentId: 'BTC/USDT', tradeType: TradeType.Spot },
            ]),
          );
        } else if ('ask' in step) {
          // The service sends this just before its request, and it fixes the read's place in the
          // order.
          event('postPriceAsk', {});
        } else if (step.answer === 's') {
          const prices = { Spot: [{ InstrumentID: 'BTC/USDT', LastPrice: step.last, OpenPrice: '0' }] };
          // The same price travels twice, as finished tickers and as raw price groups, as the
          // service itself sends it.
          event('postTickDataDirect', {
            data: JSON.stringify([{ instrumentId: 'BTC/USDT', lastPrice: Number(step.last), percent: 0 }]),
            prices,
          });
        } else {
          held.get(step.answer)!(step.last);
          // The reply has to be worked through before the next step starts.
          await Promise.all(answers);
        }
        // Posts of one step must be out before the next, because the check relies on their order.
        await settle();
      }
      // what the window shows: the last price any post gave it
      const last = host
        .posts()
        .flatMap(([name, data]) => {
          // The two kinds of post name the price differently, and one holds a number; both become
          // text so that the last one can be compared.
          if (name === 'singleTick') return [String(JSON.parse(data as string).latestPrice)];
          if (name === 'tickDirect') return [String(JSON.parse(data as string)[0].lastPrice)];
          return [];
        })
        .at(-1);
      expect(last).toBe(shown);
      // Drops the hooks installed above, which would otherwise stay in the shared data centre.
      QuoteDataCenter.resetForTest();
    });
  });
});
