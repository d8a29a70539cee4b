/*
 * Drives the floating window's state without a window: messages go in as the JSON text the main
 * engine would send, and the tests read the resulting frame and the calls made on a recording
 * port. A message that succeeds normally builds a new frame, and that build also records prices
 * for the next colour comparison, so the order of messages matters in the colour tests. Expected
 * heights, page counts and price texts are worked out by hand from the state's rules.
 */
import { describe, expect, it } from 'vitest';
import type { HostValue } from '../host_channel/standard_message_codec';
import { FloatMarketModel } from '../zx_kline/float_window/float_market_model';
import { FloatWindowConfig } from '../zx_kline/float_window/float_window_message_api';
import { FloatHomePageState, RISE_GREEN, RISE_RED, WHITE } from './float_home_page_state';

/**
 * The percent is a fraction, not a number of percent: "0.01" is drawn as "+1.00%".
 */
const ticker = (instrumentId: string, lastPrice = '100', percent = '0') =>
  new FloatMarketModel({ instrumentId, lastPrice, percent });
const ids = (n: number) => Array.from({ length: n }, (_, i) => `C${i}USDT`);

/**
 * Passing null starts the page without favourites; a list supplies both the ids and their first
 * records.
 */
function page(initial: FloatMarketModel[] | null = null) {
  const posts: [string, HostValue][] = [];
  const resizes: [number, number][] = [];
  let allowResize = true;
  const state = new FloatHomePageState(
    {
      post: (name, data = null) => posts.push([name, data]),
      launchApp: async () => {},
      resize: (w, h) => resizes.push([w, h]),
      setAllowResize: (a) => {
        allowResize = a;
      },
      log: () => {},
    },
    initial,
  );
  // A config replaces the whole favourites list, and missing ids count as an empty one, so tests
  // that want to keep their rows must repeat instrumentIds in each config.
  const config = (f: ConstructorParameters<typeof FloatWindowConfig>[0]) =>
    state.handleMessage('config', new FloatWindowConfig(f).toJsonText());
  const tick = (list: FloatMarketModel[]) =>
    state.handleMessage('tickDirect', FloatMarketModel.listToJsonText(list));
  const rows = () => state.frame.slots.map((s) => (s.kind === 'row' ? s.row.model.instrumentId : '-'));
  // allowResize is handed out as a function because the port changes the variable later; a plain
  // value would stay at its initial true.
  return { state, posts, resizes, config, tick, rows, allowResize: () => allowResize };
}

describe('paging', () => {
  it('seven records at three a page: three pages, the last with one row and two empty boxes', () => {
    const p = page(ids(7).map((id) => ticker(id)));
    expect([
      p.state.frame.pageNum,
      p.state.frame.currentPage,
      p.state.frame.canGoBack,
      p.state.frame.showPaging,
    ]).toEqual([3, 1, false, true]);
    p.state.goOn();
    p.state.goOn();
    // The third step finds page 3 already the last and returns early, so the page does not run
    // past the end.
    p.state.goOn();
    expect([p.state.frame.currentPage, p.state.frame.canGoOn]).toEqual([3, false]);
    expect(p.rows()).toEqual(['C6USDT', '-', '-']);
  });

  it('four ids with three records: two pages, but no paging row and no empty box', () => {
    const p = page();
    p.config({ instrumentIds: ids(4) });
    p.tick(ids(3).map((id) => ticker(id)));
    // The page count comes from the ids, ceil(4 / 3) = 2, while the paging row and the empty boxes
    // depend on the records held, and 3 is not more than a page of 3.
    expect([p.state.frame.pageNum, p.state.frame.showPaging, p.rows()]).toEqual([2, false, ids(3)]);
  });

  it('"setShowNum" regroups the pages; a config with fewer ids shows the last page', () => {
    const p = page(ids(7).map((id) => ticker(id)));
    p.state.handleMessage('setShowNum', 4);
    expect([p.state.frame.pageNum, p.rows().length]).toEqual([2, 4]);
    p.state.goOn();
    p.config({ instrumentIds: ids(2) });
    // The two ids need one page, so the build pulls the current page back from 2 to 1. The rows
    // show at once because the records of the start list are still in the map.
    expect([p.state.frame.currentPage, p.state.frame.pageNum, p.rows()]).toEqual([1, 1, ids(2)]);
  });

  it.each([
    ['en', 'Previous page', 'Next page', 'Collapse', 'Expand'],
    ['zh', '上一页', '下一页', '收起', '展开'],
    ['ja', '前のページ', '次のページ', '折りたたむ', '展開する'],
    ['ko', '이전 페이지', '다음 페이지', '접기', '펼치기'],
    ['ru', 'Предыдущая страница', 'Следующая страница', 'Свернуть', 'Развернуть'],
    ['pt', 'Página anterior', 'Próxima página', 'Recolher', 'Expandir'],
    ['tr', 'Önceki sayfa', 'Sonraki sayfa', 'Daralt', 'Genişlet'],
    ['id', 'Halaman sebelumnya', 'Halaman berikutnya', 'Ciutkan', 'Perluas'],
  ])(
    'the arrows and the toggle are named in %s, and follow a change of language',
    (code, back, on, collapse, expand) => {
      const p = page(ids(4).map((id) => ticker(id)));
      // The config sets a language other than the tested one, so the labels below can only come
      // from the change message.
      p.config({ instrumentIds: ids(4), language: code === 'en' ? 'zh' : 'en' });
      p.state.handleMessage('changeLanguage', JSON.stringify(code));
      expect([p.state.frame.backLabel, p.state.frame.onLabel, p.state.frame.toggleLabel]).toEqual([
        back,
        on,
        collapse,
      ]);
      p.state.toggle(
        (v) => v,
        () => p.state.totalWindowHeight,
      );
      expect(p.state.frame.toggleLabel).toBe(expand);
    },
  );

  it('no favourites: the add-favourite label in the language, English for Turkish; the toggle does nothing', () => {
    const p = page();
    p.config({ language: 'ja' });
    expect(p.state.frame.addFavoriteLabel).toBe('カスタム追加');
    // The inner quotes are needed: the language arrives as JSON text and is parsed before it is
    // looked up.
    p.state.handleMessage('changeLanguage', '"tr"');
    expect(p.state.frame.addFavoriteLabel).toBe('Add Favorite');
    expect([p.state.topHeight, p.state.bottomHeight]).toEqual([21, 66]);
    p.state.toggle(
      (v) => v,
      () => p.state.totalWindowHeight,
    );
    // With no ids the toggle returns before it touches the port or the expanded flag.
    expect([p.posts, p.state.isExpanded]).toEqual([[], true]);
    p.config({ instrumentIds: ['BTCUSDT'] });
    expect(p.state.frame.addFavoriteLabel).toBeNull();
  });
});

describe('collapse', () => {
  it('collapsed: the first slot only, the close height, and resizes refused until expanded', () => {
    const p = page(ids(5).map((id) => ticker(id)));
    p.state.toggle(
      (v) => v * 3,
      () => p.state.totalWindowHeight,
    );
    expect(p.posts).toEqual([['Collapse', true]]);
    // The flag flips before the height is read, so the collapsed size is used: 92 * 3 = 276 wide
    // and 118 * 3 = 354 high.
    expect(p.resizes).toEqual([[276, 354]]);
    expect([p.rows(), p.state.frame.showPaging, p.allowResize()]).toEqual([['C0USDT'], false, false]);
    p.state.toggle(
      (v) => v,
      () => p.state.totalWindowHeight,
    );
    expect(p.posts.at(-1)).toEqual(['Collapse', false]);
    // Five ids at three a page give a top of 25, a bottom of 95 with the paging row, and 3 rows of
    // 60, which makes 300.
    expect(p.resizes.at(-1)).toEqual([92, 25 + 95 + 180]);
    expect(p.allowResize()).toBe(true);
  });
});

describe('row colours', () => {
  it("the first draw takes the rate's sign; a move sets the price colour, an equal price keeps it", () => {
    const p = page([ticker('BTCUSDT', '100', '0.01')]);
    // The row is read from the current frame each time, since every redraw replaces the frame;
    // reading it does not build again and so cannot disturb the remembered price.
    const row = () =>
      (
        p.state.frame.slots[0] as {
          kind: 'row';
          row: { priceColor: string; rateColor: string; price: string; rate: string };
        }
      ).row;
    expect([row().priceColor, row().rateColor, row().rate]).toEqual([RISE_GREEN, RISE_GREEN, '+1.00%']);
    p.tick([ticker('BTCUSDT', '99', '-0.01')]);
    expect([row().priceColor, row().rateColor]).toEqual([RISE_RED, RISE_RED]);
    p.tick([ticker('BTCUSDT', '99', '0')]);
    // The price stayed at 99, so the fall from 100 still colours it, while the rate's colour
    // follows its own sign and turns white at 0.
    expect([row().priceColor, row().rateColor]).toEqual([RISE_RED, WHITE]);
    p.config({ instrumentIds: ['BTCUSDT'], isRedRise: true });
    p.tick([ticker('BTCUSDT', '67000', '0')]);
    // The rise from 99 to 67000 is now red because the config swapped the two colours.
    expect([row().priceColor, row().price]).toEqual([RISE_RED, '67000.0']);
  });
});

describe('messages', () => {
  it('favourites added by a config show with their first "singleTick", in the favourites\' order', () => {
    const p = page();
    p.config({ instrumentIds: [] });
    const quote = (id: string, latestPrice: string) =>
      p.state.handleMessage('singleTick', JSON.stringify({ InstrumentID: id, latestPrice, openPrice: '2' }));
    // the window follows the favourites list without waiting for a settings change
    p.config({ instrumentIds: ['BTCUSDT', 'ETHUSDT'] });
    // Ids alone draw no rows: a favourite is skipped until a record for it arrives.
    expect([p.state.frame.hasIds, p.rows()]).toEqual([true, []]);
    quote('ETHUSDT', '3');
    expect(p.rows()).toEqual(['ETHUSDT']);
    quote('BTCUSDT', '101');
    quote('XRPUSDT', '1');
    // BTCUSDT came second but stands first, because the rebuild walks the favourites list. XRPUSDT
    // is no favourite, so its quote is ignored.
    expect(p.rows()).toEqual(['BTCUSDT', 'ETHUSDT']);
    quote('BTCUSDT', '102');
    expect(p.state.frame.slots.map((s) => (s.kind === 'row' ? s.row.price : '-'))).toEqual(['102.0', '3.0']);
  });

  it('display names come from the config, tickers of other ids are dropped', () => {
    const p = page();
    p.config({
      instrumentIds: ['BTCUSDT'],
      extraData: { InstrumentIDModel: { BTCUSDT: 'BTCUSDT Perpetual' } },
    });
    p.tick([ticker('BTCUSDT'), ticker('XRPUSDT')]);
    expect(p.state.frame.slots.map((s) => (s.kind === 'row' ? s.row.name : ''))).toEqual([
      'BTCUSDT Perpetual',
    ]);
    // The filter runs before the record is stored, so a foreign ticker leaves nothing behind that
    // a later config could show.
    expect(p.state.marketModelMap.has('XRPUSDT')).toBe(false);
  });

  it('a malformed message changes nothing further and is not drawn', () => {
    const p = page([ticker('BTCUSDT')]);
    const frame = p.state.frame;
    expect(() =>
      p.state.handleMessage('tickDirect', '[{"instrumentId":"BTCUSDT","lastPrice":"1"}]'),
    ).toThrow();
    expect(() => p.state.handleMessage('netStatus', 'nope')).toThrow();
    // Each build returns a new object, so the same reference proves that neither failed message
    // caused a redraw.
    expect(p.state.frame).toBe(frame);
    p.state.handleMessage('netStatus', 'false');
    expect(p.state.frame.netStatus).toBe(false);
  });

  it('a drag that ends at x 0 posts nothing; a tap posts the row after launching the app', async () => {
    const p = page([ticker('BTC/USDT')]);
    p.state.dragEnded(0, 40);
    p.state.dragEnded(120, 640);
    p.state.tapRow(ticker('BTC/USDT'));
    // The post waits for the launch promise to settle, so a timer turn is needed before the record
    // is complete.
    await new Promise((r) => setTimeout(r, 0));
    expect(
      p.posts.map(([n, d]) => [
        n,
        n === 'openLine' ? FloatMarketModel.fromJsonText(String(d)).instrumentId : d,
      ]),
    ).toEqual([
      ['onPanEnd', '120,640'],
      ['openLine', 'BTC/USDT'],
    ]);
  });
});

describe('prices at their instrument precision', () => {
  const prices = (p: ReturnType<typeof page>) =>
    p.state.frame.slots.map((s) => (s.kind === 'row' ? s.row.price : '-'));
  const precision = { InstrumentIDModel: {}, PricePrecision: { 'ETH/USDT': 2, BTCUSDT: 1 } };

  it('every road a price takes into the window shows it at the precision the config gave', () => {
    const p = page([ticker('ETH/USDT', '3450.5'), ticker('BTCUSDT', '64973.25'), ticker('SOLUSDT', '150')]);
    // Without a precision the text keeps its own decimals, and a whole number gains one: "150"
    // becomes "150.0".
    expect(prices(p)).toEqual(['3450.5', '64973.25', '150.0']);
    p.config({ instrumentIds: ['ETH/USDT', 'BTCUSDT', 'SOLUSDT'], extraData: precision });
    // the start list, redrawn with the precision
    expect(prices(p)).toEqual(['3450.50', '64973.2', '150.0']);
    p.tick([ticker('ETH/USDT', '3451.129'), ticker('BTCUSDT', '64980')]);
    // Surplus digits are cut, not rounded: 3451.129 at two decimals gives 3451.12. SOLUSDT has no
    // precision entry and keeps its plain form.
    expect(prices(p)).toEqual(['3451.12', '64980.0', '150.0']);
    // This quote carries numbers where the tickers carry strings, and 3449.9 is still padded to
    // two decimals.
    p.state.handleMessage(
      'singleTick',
      JSON.stringify({ InstrumentID: 'ETH/USDT', latestPrice: 3449.9, openPrice: 3400 }),
    );
    expect(prices(p)).toEqual(['3449.90', '64980.0', '150.0']);
  });

  it('a precision that is not a whole number of decimals is dropped, and a later config replaces one', () => {
    const p = page([ticker('ETH/USDT', '3450.5')]);
    p.config({ instrumentIds: ['ETH/USDT'], extraData: { PricePrecision: { 'ETH/USDT': 2 } } });
    p.config({ instrumentIds: ['ETH/USDT'], extraData: { PricePrecision: { 'ETH/USDT': 3 } } });
    expect(prices(p)).toEqual(['3450.500']);
    p.config({ instrumentIds: ['ETH/USDT'], extraData: { PricePrecision: { 'ETH/USDT': 2.5 } } });
    // The value 2.5 removes the stored 3 instead of leaving it in force, so the price falls back
    // to its own decimals.
    expect(prices(p)).toEqual(['3450.5']);
  });
});
