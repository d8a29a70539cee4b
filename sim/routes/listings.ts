import { coinLogoUrl } from '../coin_logo';
import { listingScheduleOf, type ScheduledListing } from '../listing_schedule';
import { controlBody } from '../market/control_body';
import { socketFeedsOf } from '../market/feeds';
import { originOf } from '../origin';
import type { SimRequest } from '../sim_request';
import type { SimServer } from '../sim_server';
import { langOf, type SimLang } from '../words';
import { HELP_ARTICLES, helpArticleUrl } from './app_shell';

/**
 * The listing calendar: "common/symbol-zone" lists coins by day over the week before and after
 * today (local days, as the app's calendar draws them) and the latest listings, whose spot pairs
 * the market walks a few steps at every ask, so their prices move while the calendar polls;
 * "api/currencyanalysis/report/article-list" gives the research articles on the index site.
 * `POST /__listings {empty?: bool, reports?: number, walk?: bool}` empties the calendar, sets how
 * many articles are listed and stops the walk (prices hold still); latency and errors come from `/__sim/fault`.
 */

const signed = { signed: true } as const;
const WEEK_SEC = 7 * 86_400;

/** Coins of the latest listings: the simulator's spot pairs, so every row has a live price. */
const LATEST = ['SOL', 'XRP', 'DOGE', 'PEPE', 'ETH', 'BTC'] as const;

/** A research report's title and a listing's line, in the request's language. */
const REPORT_TITLE: Readonly<Record<SimLang, (n: number, coin: string) => string>> = {
  en: (n, coin) => `Research report ${n}: ${coin} outlook`,
  zh: (n, coin) => `研究报告 ${n}：${coin} 展望`,
  ja: (n, coin) => `リサーチレポート ${n}：${coin} の見通し`,
  ko: (n, coin) => `리서치 리포트 ${n}: ${coin} 전망`,
  ru: (n, coin) => `Аналитический отчет ${n}: прогноз по ${coin}`,
  tr: (n, coin) => `Araştırma raporu ${n}: ${coin} görünümü`,
  pt: (n, coin) => `Relatório de pesquisa ${n}: perspectivas de ${coin}`,
  idn: (n, coin) => `Laporan riset ${n}: prospek ${coin}`,
};
const LISTING_LINE: Readonly<Record<SimLang, (coin: string) => string>> = {
  en: (coin) => `${coin} lists on the spot market against USDT.`,
  zh: (coin) => `${coin} 上线现货市场，交易对为 ${coin}/USDT。`,
  ja: (coin) => `${coin} が現物市場で USDT 建てで上場します。`,
  ko: (coin) => `${coin}이(가) 현물 시장에 USDT 마켓으로 상장됩니다.`,
  ru: (coin) => `${coin} выходит на спотовый рынок в паре с USDT.`,
  tr: (coin) => `${coin}, spot piyasada USDT karşılığında listeleniyor.`,
  pt: (coin) => `${coin} é listada no mercado à vista contra USDT.`,
  idn: (coin) => `${coin} terdaftar di pasar spot terhadap USDT.`,
};

const pad = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function listing(req: SimRequest, { symbol, at, state }: ScheduledListing): Record<string, unknown> {
  return {
    system: 'spot',
    symbol,
    intro: '',
    logo: coinLogoUrl(req, symbol),
    state,
    timestamp: String(at),
    intro_new: LISTING_LINE[langOf(req)](symbol),
    link: state === 1 ? helpArticleUrl(originOf(req), 'common_question', langOf(req)) : '',
  };
}

export default function register(sim: SimServer): void {
  let switches = { empty: false, reports: 3, walk: true };
  sim.onReset(() => {
    switches = { empty: false, reports: 3, walk: true };
  });

  /** A few steps of each listed pair's walk, so a poll sees prices move. */
  const walk = () => {
    const markets = socketFeedsOf(sim).market.markets;
    const now = Date.now();
    for (const coin of LATEST) {
      const market = markets.get(`${coin}/USDT`);
      for (let i = 0; i < 3; i++) market?.step(now);
    }
  };

  sim.app(
    'GET',
    'common/symbol-zone',
    (req) => {
      if (switches.empty) return { pad_list: {}, latest_list: [] };
      if (switches.walk) walk();
      const now = Date.now();
      const schedule = listingScheduleOf(sim).listings(now);
      const padList: Record<string, unknown[]> = {};
      // the week before and after today
      for (const coin of schedule.filter((l) => Math.abs(l.at - now / 1000) <= WEEK_SEC)) {
        const key = dayKey(new Date(coin.at * 1000));
        padList[key] ??= [];
        padList[key].push(listing(req, coin));
      }
      // a day the server lists without coins: the calendar must not mark it
      const bare = new Date(now);
      bare.setDate(bare.getDate() + 3);
      padList[dayKey(bare)] = [];
      const latest = LATEST.map((symbol) => listing(req, listingScheduleOf(sim).of(symbol, now)!));
      return { pad_list: padList, latest_list: latest };
    },
    signed,
  );

  sim.app(
    'POST',
    'api/currencyanalysis/report/article-list',
    (req) => {
      const keys = Object.keys(HELP_ARTICLES);
      const list = Array.from({ length: switches.reports }, (_, i) => ({
        article_id: String(i + 1),
        title: REPORT_TITLE[langOf(req)](i + 1, LATEST[i % LATEST.length]!),
        body: '',
        create_time: '1766300000',
        update_time: '1766300000',
        link: helpArticleUrl(originOf(req), keys[i % keys.length]!, langOf(req)),
      }));
      return { show_more: helpArticleUrl(originOf(req), 'common_question', langOf(req)), list };
    },
    signed,
  );

  sim.route(
    'POST',
    '/__listings',
    (req) => {
      const body = controlBody(req);
      if (typeof body.empty === 'boolean') switches.empty = body.empty;
      if (typeof body.reports === 'number') switches.reports = body.reports;
      if (typeof body.walk === 'boolean') switches.walk = body.walk;
      return { ok: true, ...switches };
    },
    'raw',
  );
}
