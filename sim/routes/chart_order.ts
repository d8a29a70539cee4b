import Decimal from 'decimal.js';
import { orderRecord, positionRecords } from '../exchange/exchange_records';
import { tradeDeskOf } from '../exchange/trade_desk';
import { writeWireJson } from '../exchange/wire_json';
import { controlBody } from '../market/control_body';
import type { SimProductGroup } from '../market/instruments';
import { uidOfToken } from '../market/user_feed';
import { raw, type SimServer } from '../sim_server';

/**
 * Test control for the chart's order lines: "/__exchange/position {uid|token, instrumentId,
 * direction?, volume?, leverage?, tp?, sl?, tpRate?, group?, accountId?}" opens a cross position (in the
 * user's account, or the given one) at the current
 * price and, with a tp or sl (or a tp that far above the price, as a fraction, for a long), gives it
 * a whole-position take-profit/stop-loss order, both as the trade service would have them after the
 * user's own orders (pushed on the private channel).
 */

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export default function register(sim: SimServer): void {
  sim.route(
    'POST',
    '/__exchange/position',
    (req) => {
      const body = controlBody(req);
      const exchange = tradeDeskOf(sim).exchange;
      const uid = text(body.uid) || uidOfToken(text(body.token));
      const group = (text(body.group) || 'SwapU') as SimProductGroup;
      const direction = Number(body.direction ?? 0) === 1 ? 1 : 0;
      // another trading account of the user (the trial bonus's "A" one) when given
      const account = text(body.accountId) || uid;
      const common = {
        InstrumentID: text(body.instrumentId),
        AccountID: account,
        TradeUnitID: account,
        IsCrossMargin: 1,
        Leverage: text(body.leverage) || '10',
      };
      // opened at the price set, as the tests that ask for it reckon its profit from there
      exchange.insertFilledAtPrice(uid, group, {
        ...common,
        Direction: direction,
        OffsetFlag: '0',
        OrderPriceType: 4,
        Volume: text(body.volume) || '1',
      });
      const rate = text(body.tpRate);
      const scale = exchange.instrument(group, common.InstrumentID).priceScale;
      const tp =
        text(body.tp) ||
        (rate === ''
          ? '0'
          : exchange
              .price(common.InstrumentID)
              .mul(new Decimal(rate).add(1))
              .toDecimalPlaces(scale)
              .toFixed());
      const sl = text(body.sl) || '0';
      const tpsl =
        tp === '0' && sl === '0'
          ? null
          : exchange.insertTrigger(uid, group, {
              ...common,
              Direction: 1 - direction,
              OffsetFlag: '5',
              OrderPriceType: 4,
              BusinessType: 'X',
              Remark: '2',
              TPTriggerPrice: tp,
              SLTriggerPrice: sl,
            });
      const reply = {
        positions: positionRecords(exchange, uid, group),
        tpsl: tpsl === null ? null : orderRecord(tpsl),
      };
      return raw(writeWireJson(reply), 200, { 'content-type': 'application/json' });
    },
    'raw',
  );
}
