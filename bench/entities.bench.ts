/*
 * Times the JSON codec and the entity converter over one set of rows, stage by stage: decoded rows
 * to entities, entities to maps, text to entities, entities to text. The inputs are built once at
 * load and shared, so no case pays for making them.
 */
import { bench, describe } from 'vitest';
import { type JsonObject, parseJson, stringifyJson } from '../src/qor_app/generated/json/base/json_codec';
import { JsonConvert, listOf } from '../src/qor_app/generated/json/base/json_convert_content';
import { RechargeEntity } from '../src/qor_app/generated/json/recharge_entity';

// A 1,000-row order history: RechargeEntity has 17 fields, one of them a list of pay-card rows.
const rows: JsonObject[] = [];
for (let i = 0; i < 1000; i++) {
  rows.push({
    id: 880000000 + i,
    flow_id: `F${i}`,
    fiat_amount: '1234.56',
    fiat_code: 'USD',
    symbol: 'BTC',
    price: '65000.12',
    amount: 0.0189,
    state: 2,
    pay_type: '3',
    create_time: 1700000000 + i,
    expired: 900,
    pay_card: [
      { key: 'Bank', value: 'Example Bank', type: 'input' },
      { key: 'Account', value: `PT50 0002 ${i}`, type: 'input' },
    ],
    title: 'Merchant',
    logo: 'https://img.example/logo.png',
    cancel_state: '',
    cancel_remark: '',
    merchant_uid: `m${i}`,
  });
}
/**
 * Ids here run from 880000000 to 880000999, far below 2^53, so this text and the next differ only
 * in their ids.
 */
const wire = stringifyJson(rows);
// The same rows with ids beyond 2^53, which send the whole text to the digit-keeping parser.
const wireWithBigIds = stringifyJson(rows.map((row, i) => ({ ...row, id: 9007199254740993n + BigInt(i) })));
const entities = JsonConvert.fromJsonAsT(listOf(RechargeEntity), rows)!;

describe('1,000 RechargeEntity rows', () => {
  bench('read decoded rows into entities', () => {
    JsonConvert.fromJsonAsT(listOf(RechargeEntity), rows);
  });
  bench('write entities to maps', () => {
    for (const entity of entities) entity.toJson();
  });
  // Same read as the first case with the parse added, so the gap between the two is roughly
  // parseJson's share.
  bench('wire text to entities (parseJson + read)', () => {
    JsonConvert.fromJsonAsT(listOf(RechargeEntity), parseJson(wire));
  });
  bench('wire text with big ids to entities', () => {
    JsonConvert.fromJsonAsT(listOf(RechargeEntity), parseJson(wireWithBigIds));
  });
  bench('entities to wire text (stringifyJson)', () => {
    // Takes the entities themselves, not the maps from toJson, so turning each entity into JSON is
    // counted too.
    stringifyJson(entities);
  });
  bench('JSON.parse of the same text, for scale', () => {
    JSON.parse(wire);
  });
});
