/*
 * Checks the home tab's replies, the notices, the membership figures and the wording of listings
 * and records over HTTP against a running sim server. Signed requests go through `app`, which
 * returns just the reply's data, while switches are set by posting to `/__home`. Trading is not
 * done over HTTP: the tests place orders directly in the sim's exchange core and then read the
 * routes to see them reflected. Because `TOKEN` is the default user, orders and read marks made
 * for it belong to that same user in later requests.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { tradeDeskOf } from '../exchange/trade_desk';
import { uidOfToken } from '../market/user_feed';
import { SIM_APP_ID, SignVerifier } from '../sign_verifier';
import { routeTestSim } from './test_support/route_test_sim';

const { sim, origin } = routeTestSim();

const TOKEN = 'tok-home-sim';

/** A signed request of the app API, as the app sends it: the query of a GET, the form of a POST. */
async function app(
  method: string,
  path: string,
  lang = 'en',
  fields: Record<string, string> = {},
  token = TOKEN,
) {
  const params: Record<string, string> = {
    ...fields,
    appid: SIM_APP_ID,
    randomstr: 'abcdefgh',
    timestamp: String(Date.now()),
  };
  // The signature is computed over the fields present at this point, so it has to be added last; a
  // field set after it would not be covered.
  params.sign = new SignVerifier().expected(params);
  const body = new URLSearchParams(params).toString();
  const res =
    method === 'GET'
      ? await fetch(`${origin()}/mapi/${path}?${body}`, { headers: { token, lang } })
      : await fetch(`${origin()}/mapi/${path}`, {
          method,
          headers: { token, lang, 'content-type': 'application/x-www-form-urlencoded' },
          body,
        });
  return ((await res.json()) as { retData: unknown }).retData;
}

/**
 * Reduces the guide to its finish flags in step order, so a whole stage of progress compares as
 * one array.
 */
const stepsDone = async () =>
  (
    (await app('GET', 'api/common/guide/list', 'en', { group: '1' })) as {
      step_arr: { finish_status: boolean }[];
    }
  ).step_arr.map((s) => s.finish_status);

it("the guide's steps finish as the user orders and trades in the exchange core; a closed guide stays away", async () => {
  expect(await stepsDone()).toEqual([true, false, false]);
  const exchange = tradeDeskOf(sim).exchange;
  // The market price comes first, because the orders below are judged against it.
  exchange.setPrice('BTCUSDT', '65000.0');
  const limit = { InstrumentID: 'BTCUSDT', Direction: 0, OffsetFlag: '0', Volume: '1', Leverage: 10 };
  // A limit at 60000 under a market of 65000 stays open, so the user has an order but no fill:
  // step two finishes and step three does not.
  exchange.insertOrder(uidOfToken(TOKEN), 'SwapU', { ...limit, OrderPriceType: 2, Price: '60000.0' });
  expect(await stepsDone()).toEqual([true, true, false]);
  // This order type needs no price and fills at once, which gives the user a first fill and
  // finishes step three.
  exchange.insertOrder(uidOfToken(TOKEN), 'SwapU', { ...limit, OrderPriceType: 4 });
  expect(await stepsDone()).toEqual([true, true, true]);
  await app('POST', 'api/common/guide/close', 'en', { group: '1', id: '7' });
  expect(await app('GET', 'api/common/guide/list', 'en', { group: '1' })).toBeNull();
});

it('the content follows the language and the switches: empty replies, a later edition, the listing time', async () => {
  const titles = async (lang: string) =>
    ((await app('GET', 'api/banner/banner/list', lang)) as { title: string; templateType: unknown }[]).map(
      (b) => b.title,
    );
  expect(await titles('en')).toContain('Trade futures');
  expect(await titles('zh')).toContain('交易合约');
  const control = (body: unknown) =>
    fetch(`${origin()}/__home`, { method: 'POST', body: JSON.stringify(body) });
  // Edition 2 adds " 2" to the words, which is why the next title reads "Trade futures 2".
  await control({ edition: 2, empty: ['common/navigation'], listingInSec: 90 });
  expect(await titles('en')).toContain('Trade futures 2');
  expect(await app('GET', 'common/navigation')).toBeNull();
  const notice = (await app('GET', 'common/symbol-notice')) as { launch_time: number };
  // The launch was set 90 seconds ahead; asking for more than 80 leaves room for the time the
  // requests take.
  expect(notice.launch_time - Date.now() / 1000).toBeGreaterThan(80);
  // A reset brings the default switches back, so the title loses its number again.
  sim.reset();
  expect(await titles('en')).toContain('Trade futures');
});

describe('notices', () => {
  const ids = async (fields: Record<string, string> = {}) =>
    ((await app('POST', 'user/notify', 'en', fields)) as { list: { id: string }[] }).list.map((n) =>
      Number(n.id),
    );

  it("pages of 20 newest first by last id; reading clears only the reader's count", async () => {
    const first = await ids();
    expect([first.length, first[0], first.at(-1)]).toEqual([20, 1064, 1045]);
    // `last_id` is exclusive: 1045 closed the first page, so the next one starts at 1044.
    const older = await ids({ last_id: '1045' });
    expect([older[0], older.length]).toEqual([1044, 20]);
    expect((await ids({ last_id: '1005' })).length).toBe(5);
    expect(await app('POST', 'user/notify-unread-num')).toEqual({ count: '3' });
    await app('POST', 'user/notify-read');
    expect(await app('POST', 'user/notify-unread-num')).toEqual({ count: '0' });
    // Reading is remembered per user, so another token still counts its 3 unread notices.
    expect(await app('POST', 'user/notify-unread-num', 'en', {}, 'tok-someone-else')).toEqual({ count: '3' });
  });
});

describe('membership', () => {
  it("level, overview and daily pages come from the user's fills", async () => {
    const exchange = tradeDeskOf(sim).exchange;
    const uid = uidOfToken(TOKEN);
    exchange.setPrice('BTCUSDT', '65000.0');
    const now = Math.floor(Date.now() / 1000);
    // Makes one fill on each of three days by setting the record clock back: i = 0 is now, 1 is a
    // day ago and 2 is two days ago.
    for (let i = 0; i < 3; i++) {
      exchange.setRecordClock(now - i * 86_400);
      exchange.insertOrder(uid, 'SwapU', {
        InstrumentID: 'BTCUSDT',
        Direction: 0,
        OffsetFlag: '0',
        Volume: '100',
        Leverage: 10,
        OrderPriceType: 4,
      });
    }
    // The record clock must not stay two days back, or records made afterwards would carry the old
    // time.
    exchange.setRecordClock(null);
    const level = (await app('POST', 'user/base-info')) as { user_level: Record<string, string> };
    const amt = Number(level.user_level.amt);
    expect(amt).toBeGreaterThan(10_000);
    // The expected level is worked out from the returned amount, so the check holds on both sides
    // of the 50000 mark.
    expect(level.user_level.level).toBe(amt >= 50_000 ? '2' : '1');
    // Days are counted in UTC+8: the eight hours are added before the UTC date is cut out, so
    // 20:00 UTC on the 1st gives the 2nd.
    const day = (offset: number) =>
      new Date((now + offset * 86_400) * 1000 + 8 * 3_600_000).toISOString().slice(0, 10);
    const range = { start_time: day(-1), end_time: day(0) };
    const overview = (await app('GET', 'api/user/tradestats/overview', 'en', range)) as Record<
      string,
      string
    >;
    // The fills above are all in `SwapU`, so the spot figure stays at zero, written with two
    // decimals.
    expect(overview.Spot).toBe('0.00');
    // The range spans six days but the page holds 2, so the reply ends after today and yesterday.
    // Those are the same two days the overview was asked for, which makes their sum comparable
    // below.
    const daily = (await app('GET', 'api/user/tradestats/daily', 'en', {
      start_time: day(-5),
      end_time: day(0),
      page: '1',
      size: '2',
      product_group: 'swapu',
    })) as { list: { day: string; trade: string }[] };
    expect(daily.list.map((d) => d.day)).toEqual([day(0), day(-1)]);
    // Both sides are decimal text turned into floating point numbers, so they are compared to two
    // decimals and not for equality.
    expect(Number(overview.SwapU)).toBeCloseTo(
      Number(daily.list[0]!.trade) + Number(daily.list[1]!.trade),
      2,
    );
  });
});

it('the upcoming coin lists at one time on every reply that names it, and is listed once that time has come', async () => {
  const control = (body: unknown) =>
    fetch(`${origin()}/__home`, { method: 'POST', body: JSON.stringify(body) });
  type Listing = { symbol: string; timestamp: string; state: number };
  // Collects what three replies say about the coin named in the notice: the notice's own time,
  // then the coin's rows from the zone lists and from the latest launches.
  const named = async () => {
    const notice = (await app('GET', 'common/symbol-notice')) as { launch_time: number; symbol: string };
    const zone = (await app('GET', 'common/symbol-zone')) as { pad_list: Record<string, Listing[]> };
    const launches = (await app('GET', 'common/latest-lanch')) as Listing[];
    const pick = (list: Listing[]) => list.filter((l) => l.symbol === notice.symbol);
    // The zone groups its rows in several lists, so they are flattened before the coin is looked
    // for.
    const inZone = pick(Object.values(zone.pad_list).flat());
    return { at: notice.launch_time, rows: [...inZone, ...pick(launches)] };
  };
  const ahead = await named();
  expect(ahead.at).toBeGreaterThan(Date.now() / 1000);
  // One row comes from the zone and one from the launches. Both must carry the notice's time as
  // text, with state 0 while it lies ahead.
  expect(ahead.rows.map((l) => [l.timestamp, l.state])).toEqual([
    [String(ahead.at), 0],
    [String(ahead.at), 0],
  ]);
  // A negative delay puts the launch a minute into the past, which turns the state of both rows to
  // 1.
  await control({ listingInSec: -60 });
  const listed = await named();
  expect(listed.at).toBeLessThan(Date.now() / 1000);
  expect(listed.rows.map((l) => [l.timestamp, l.state])).toEqual([
    [String(listed.at), 1],
    [String(listed.at), 1],
  ]);
});

describe('the listing calendar and the asset records speak the request language', () => {
  const reports = async (lang: string) =>
    (
      (await app('POST', 'api/currencyanalysis/report/article-list', lang)) as {
        list: { title: string }[];
      }
    ).list.map((r) => r.title);
  const latestLine = async (lang: string) =>
    ((await app('GET', 'common/symbol-zone', lang)) as { latest_list: { intro_new: string }[] })
      .latest_list[0]!.intro_new;
  // The words are taken in the order of the reply's keys; the tests below compare them by
  // position, so that order must be the same in each language.
  const recordTypes = async (lang: string) =>
    Object.values((await app('POST', 'trade/type', lang)) as Record<string, string>);
  const firstRecord = async (lang: string) =>
    (
      (await app('POST', 'trade/record', lang, { page: '1', account_type: '2', symbol: 'USDT' })) as {
        lists: { trade_type: string; state: string }[];
      }
    ).lists[0];

  // Each row holds the language, the first report's title, the first latest line and the first
  // record type.
  it.each<[string, string, string, string]>([
    ['en', 'Research report 1: SOL outlook', 'SOL lists on the spot market against USDT.', 'Deposit'],
    [
      'ru',
      'Аналитический отчет 1: прогноз по SOL',
      'SOL выходит на спотовый рынок в паре с USDT.',
      'Депозит',
    ],
    ['zh', '研究报告 1：SOL 展望', 'SOL 上线现货市场，交易对为 SOL/USDT。', '充币'],
    [
      'pt',
      'Relatório de pesquisa 1: perspectivas de SOL',
      'SOL é listada no mercado à vista contra USDT.',
      'Depósito',
    ],
    ['idn', 'Laporan riset 1: prospek SOL', 'SOL terdaftar di pasar spot terhadap USDT.', 'Setoran'],
    // a language the server does not speak answers in English
    ['xx', 'Research report 1: SOL outlook', 'SOL lists on the spot market against USDT.', 'Deposit'],
  ])('%s', async (lang, report, line, deposit) => {
    expect((await reports(lang))[0]).toBe(report);
    expect(await latestLine(lang)).toBe(line);
    expect((await recordTypes(lang))[0]).toBe(deposit);
  });

  it('every record type and state is worded in each language the server speaks', async () => {
    const english = await recordTypes('en');
    for (const lang of ['zh', 'ja', 'ko', 'ru', 'tr', 'pt']) {
      const worded = await recordTypes(lang);
      // Keeps the words that equal the English one at the same index, so a failure lists exactly
      // what was left untranslated, under the language's name.
      expect(
        worded.filter((t, i) => t === english[i]),
        lang,
      ).toEqual([]);
      const record = await firstRecord(lang);
      expect(record?.state, lang).not.toBe((await firstRecord('en'))?.state);
      // The type shown on a record must be one of the words the type list offers in that language.
      expect(worded, lang).toContain(record?.trade_type);
    }
  });
});

it('every cell of the home grid and the all-functions page names a picture the app ships, one per area', async () => {
  const reply = (await app('GET', 'common/navigation')) as {
    top: { img: string; link: string }[];
    list: { list: { img: string; link: string }[] }[];
  };
  const cells = [...reply.top, ...reply.list.flatMap((group) => group.list)];
  // The path is relative to the working directory, so the tests have to run from the folder that
  // holds `public`.
  for (const { img } of cells) expect(existsSync(`public/${img}`), img).toBe(true);
  // areas are told apart by their pictures: a link (one area) has one picture, and no other has it
  const pictureOf = new Map<string, string>();
  for (const { img, link } of cells) {
    const area = link.replace(/\?.*/, '');
    pictureOf.set(area, img);
  }
  // The drawings themselves are compared, not their names, so two files with the same content
  // count as one picture.
  const drawings = [...pictureOf.values()].map((img) => readFileSync(`public/${img}`, 'utf8'));
  // `indexOf` finds the first equal drawing, so a later copy has another index and is kept: for A,
  // B, A the third one is reported.
  const shared = [...pictureOf.values()].filter((_img, i) => drawings.indexOf(drawings[i]!) !== i);
  expect(shared).toEqual([]);
});
