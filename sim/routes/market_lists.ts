/*
 * Serves prices from the live market feed and lists from a map that lives in the closure of
 * `register`. Prices are read when a request arrives, so a reply follows the market's current
 * summary. The `collect` routes write the map and the `list` routes read it, both under the key
 * `kind:uid`, so the two must build that key alike. The switches route works by side effect: it
 * sets or clears faults on the server by full path, and puts a reshaping function on the market
 * object that the feeds share.
 */
import { SimError } from '../envelopes';
import { listedInstruments } from '../listing_schedule';
import { controlBody } from '../market/control_body';
import { socketFeedsOf } from '../market/feeds';
import type { SimProductGroup } from '../market/instruments';
import { uidOfToken } from '../market/user_feed';
import type { SimRequest } from '../sim_request';
import { raw, SIM_BASES, type SimServer } from '../sim_server';

/**
 * The market lists' app API: the REST price lists ("common/price-list" for a product group,
 * "common/price-by-option" for named instruments), the favourites and the home custom list with
 * their edits (kept per user for the run; a signed-out list asks for the recommendations, a
 * signed-out edit is refused), and "/__market/switches": a failing or slow list reply, failing
 * favourite prices and partial day summaries on the public channel.
 */

const GROUPS: readonly SimProductGroup[] = ['Spot', 'Swap', 'SwapU', 'SwapC', 'SwapB'];
/**
 * These must stay equal to the paths the loop over `kinds` registers, base plus `list`, or the
 * switches would set faults on paths that no list route answers.
 */
const LIST_PATHS = ['api/currency/currencyfavor/list', 'api/maincurrency/maincurrency/list'];
const NOT_SIGNED_IN = 10_401;

type Row = { instrument_id: string; instrument_name: string; product: string };
/**
 * Zero and false keep their text, so an `option` sent as the number 0 becomes '0' and still
 * matches its case in `collect`.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const row = (id: string, product: SimProductGroup): Row => ({
  instrument_id: id,
  instrument_name: id,
  product,
});

function tokenOf(req: SimRequest): string {
  const header = req.headers.token;
  // A missing, empty or repeated (array) header falls through to the `token` parameter; '' as the
  // result means signed out.
  return typeof header === 'string' && header !== '' ? header : text(req.params.token);
}

const RECOMMENDED: Record<'favourite' | 'custom', Row[]> = {
  favourite: [
    row('BTC/USDT', 'Spot'),
    row('ETH/USDT', 'Spot'),
    row('BTCUSDT', 'SwapU'),
    row('SOLUSDT', 'SwapU'),
  ],
  custom: [row('BTC/USDT', 'Spot'), row('ETH/USDT', 'Spot'), row('SOL/USDT', 'Spot')],
};

export default function register(sim: SimServer): void {
  const market = socketFeedsOf(sim).market;
  const lists = new Map<string, Row[]>();
  sim.onReset(() => {
    lists.clear();
    // The market object outlives a reset, so a shape left here would carry over into the next
    // test.
    market.summaryShape = null;
  });

  const priceItem = (id: string) => {
    const m = market.markets.get(id);
    if (!m) return null;
    const s = m.summary();
    return { InstrumentID: id, LastPrice: s.N, MarkedPrice: s.N, OpenPrice: s.O };
  };
  const groupItems = (group: SimProductGroup) =>
    listedInstruments(sim)
      .filter((i) => i.group === group)
      .map((i) => priceItem(i.id));

  sim.app('GET', 'common/price-list', (req) => {
    const group = text(req.params.system) as SimProductGroup;
    // The cast above checks nothing; this test does. It is case-sensitive, so 'spot' gets an empty
    // list.
    return { data: GROUPS.includes(group) ? groupItems(group) : [] };
  });
  sim.app('GET', 'common/price-by-option', (req) => {
    const data: Record<string, unknown> = {};
    for (const group of GROUPS) {
      // Splitting '' gives [''], so without the filter a group that was not asked for would look
      // up an empty id.
      const ids = text(req.params[group])
        .split(',')
        .filter((id) => id !== '');
      // Ids without a market are dropped, so a reply can hold fewer items than were asked for.
      data[group] = ids.map(priceItem).filter((item) => item !== null);
    }
    return { data };
  });

  const kinds = [
    ['api/currency/currencyfavor/', 'favourite'],
    ['api/maincurrency/maincurrency/', 'custom'],
  ] as const;
  for (const [base, kind] of kinds) {
    sim.app('POST', `${base}list`, (req) => {
      const token = tokenOf(req);
      const own = token === '' ? undefined : lists.get(`${kind}:${uidOfToken(token)}`);
      // An emptied list counts as none: removing the last favourite brings the recommendations
      // back, with `is_hot` 1.
      if (own && own.length > 0) return { is_hot: 0, list: own };
      return { is_hot: 1, list: RECOMMENDED[kind] };
    });
    sim.app('POST', `${base}collect`, (req) => {
      const token = tokenOf(req);
      if (token === '') throw new SimError(NOT_SIGNED_IN, 'Please sign in');
      const key = `${kind}:${uidOfToken(token)}`;
      const sent = JSON.parse(text(req.params.instrument_list) || '[]') as Row[];
      // Copies just these three fields as texts; a missing one becomes '' and extra ones are not
      // stored.
      const rows = sent.map((r) => ({
        instrument_id: text(r.instrument_id),
        instrument_name: text(r.instrument_name),
        product: text(r.product),
      }));
      const held = lists.get(key) ?? [];
      const same = (a: Row, b: Row) => a.instrument_id === b.instrument_id;
      switch (text(req.params.option)) {
        // Removal goes by id alone: held A, B and sent B, C leaves A.
        case '0':
          lists.set(
            key,
            held.filter((h) => !rows.some((r) => same(h, r))),
          );
          break;
        case '1':
          // Rows already held keep their place. With A, B held and B, C sent, favourites become C,
          // A, B and the custom list A, B, C.
          lists.set(
            key,
            kind === 'favourite'
              ? [...rows.filter((r) => !held.some((h) => same(h, r))), ...held]
              : [...held, ...rows.filter((r) => !held.some((h) => same(h, r)))],
          );
          break;
        // Replaces the whole list in the order sent, which is also how a reordering can be stored.
        case '2':
          lists.set(key, rows);
          break;
        default:
          throw new SimError(10_002, 'unknown option');
      }
      return null;
    });
  }

  sim.route(
    'POST',
    '/__market/switches',
    (req) => {
      const body = controlBody(req);
      const listPaths = LIST_PATHS.map((path) => SIM_BASES.app + path);
      if (body.listFail !== undefined) {
        for (const path of listPaths) {
          // `times` is 3 for 3 and 1 for true; a text that is no number gives NaN, which turns
          // into undefined.
          if (body.listFail)
            sim.faults.set(path, {
              code: 10_500,
              msg: 'List unavailable',
              times: Number(body.listFail) || undefined,
            });
          else sim.faults.clear(path);
        }
      }
      // the favourites' price request refused, as the floating window's polls meet a failing server
      if (body.priceFail !== undefined) {
        const path = `${SIM_BASES.app}common/price-by-option`;
        if (body.priceFail) sim.faults.set(path, { code: 10_500, msg: 'Prices unavailable' });
        else sim.faults.clear(path);
      }
      if (body.slowMs !== undefined) {
        const ms = Number(body.slowMs);
        for (const path of [
          ...listPaths,
          `${SIM_BASES.app}common/price-list`,
          `${SIM_BASES.app}common/price-by-option`,
        ]) {
          if (ms > 0) sim.faults.set(path, { delayMs: ms });
          else sim.faults.clear(path);
        }
      }
      // a partial summary carries the instrument and its volume only, as an exchange does between trades
      if (body.partialSummary !== undefined) {
        market.summaryShape = body.partialSummary ? (d) => ({ I: d.I, G: d.G, V: d.V }) : null;
      }
      return raw(JSON.stringify({ ok: true }), 200, { 'content-type': 'application/json' });
    },
    'raw',
  );
}
