import Decimal from 'decimal.js';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadEnglish } from '../../../../generated/l10n/test_support';
import { PCOrderPriceType, PCOrderTypeVO } from '../../../cons/trade_enums';
import {
  ContractPriceLimitFormatter,
  ContractVolumeLimitFormatter,
  exp,
  type FieldRule,
  FilteringTextInputFormatter,
  formatterRule,
  pastedValue,
  textValue,
} from '../../../utils/input_formatters';
import { exact } from '../instrument/exact_number';
import { createExector } from './order_executors';
import type { OrderAmountKey } from './order_param';
import { OrderPipelineLinks } from './order_pipeline_links';
import {
  configuredInstrument,
  FixtureTradeData,
  type PcOrderShape,
  pcOrder,
} from './test_support/order_trade_data_fixture';
import { recordingPipeline } from './test_support/recording_pipeline';

// Hostile text typed and pasted into each money field of a perpetual order, then submitted: what
// the field shows, what the checks say and what reaches the wire. BTCUSDT: tick 0.1, whole
// contracts 1 to 100, last price 65000.

const FORTY = '1234567890123456789012345678901234567890';
const HOSTILE = [
  '1e309',
  '-0',
  '0x10',
  '１２３',
  '1,5',
  FORTY,
  '',
  '.',
  '00.1',
  '<b>12</b>',
  '<script>alert(1)</script>7',
  '12🚀',
  '0.17',
  '99999999',
  '0.05',
] as const;

const priceRule = formatterRule([
  new FilteringTextInputFormatter(/[0-9.,]/),
  new ContractPriceLimitFormatter(0.1),
]);
const volumeRule = formatterRule([new ContractVolumeLimitFormatter(1)]);

interface Field {
  readonly key: OrderAmountKey;
  readonly rule: FieldRule;
  /** The order the field belongs to, its other fields filled with good values. */
  readonly shape: PcOrderShape;
  readonly others: Partial<Record<OrderAmountKey, string>>;
  /** Where the field's value goes in the body. */
  readonly wire: string;
  readonly path: string;
}

const LIMIT = { priceType: PCOrderPriceType.LimitPrice, orderType: PCOrderTypeVO.LimitPrice };
const CONDITION = { priceType: PCOrderPriceType.MarketPrice, orderType: PCOrderTypeVO.Condition };
const FIELDS: Record<string, Field> = {
  price: {
    key: 'orderPrice',
    rule: priceRule,
    shape: LIMIT,
    others: { volume: '2' },
    wire: 'Price',
    path: 'action/v1.0/SendOrderInsert',
  },
  volume: {
    key: 'volume',
    rule: volumeRule,
    shape: LIMIT,
    others: { orderPrice: '64000' },
    wire: 'Volume',
    path: 'action/v1.0/SendOrderInsert',
  },
  trigger: {
    key: 'triggerPrice',
    rule: priceRule,
    shape: CONDITION,
    others: { volume: '2' },
    wire: 'TriggerPrice',
    path: 'action/v1.0/SendTriggerOrderInsert',
  },
  'take-profit': {
    key: 'tpTriggerPrice',
    rule: priceRule,
    shape: LIMIT,
    others: { volume: '2', orderPrice: '64000' },
    wire: 'TPTriggerPrice',
    path: 'action/v1.0/SendCloseOrderInsert',
  },
  'stop-loss': {
    key: 'slTriggerPrice',
    rule: priceRule,
    shape: { ...LIMIT, direction: 1 },
    others: { volume: '2', orderPrice: '64000' },
    wire: 'SLTriggerPrice',
    path: 'action/v1.0/SendCloseOrderInsert',
  },
};

/** The text a user typing `text` into an empty field ends up with, character by character. */
function typed(rule: FieldRule, text: string): string {
  let shown = '';
  for (const char of text) shown = rule(shown + char, shown);
  return shown;
}

/** The refusal the user is shown, or the field as the body writes it ("" when it is not in the body). */
type Outcome = { refused: string } | { sent: string };

/** Submits the field's order with the field holding `shown`: the refusal, or the field on the wire. */
async function submit(field: Field, shown: string): Promise<Outcome> {
  const { sent } = recordingPipeline();
  const d = new FixtureTradeData();
  d.instruments.set('BTCUSDT', configuredInstrument('BTCUSDT'));
  d.latest = 65000;
  // as the form hands its fields over: an empty one is 0
  const values = { ...field.others, [field.key]: shown };
  const param = pcOrder(d, field.shape, {});
  for (const [key, text] of Object.entries(values)) param.setAmount(key as OrderAmountKey, exact(text));
  const outcome = await createExector(param)!.execute();
  if (outcome.kind === 'refused') return { refused: outcome.message ?? outcome.reason };
  expect(outcome.kind).toBe('sent');
  // without its take-profit or stop-loss an order goes on the plain path
  if (!new Decimal(shown || '0').isZero()) expect(sent.map((s) => s.path)).toEqual([field.path]);
  const written = new RegExp(`"${field.wire}":([^,}]*)`).exec(sent[0]!.body);
  return { sent: written?.[1] ?? '' };
}

afterEach(() => OrderPipelineLinks.reset());

// the confirmation's volume line names its unit from the catalog
beforeAll(loadEnglish);

describe('hostile text in the money fields of an order', () => {
  const cases = Object.keys(FIELDS).flatMap((name) =>
    HOSTILE.flatMap((text) => (['typed', 'pasted'] as const).map((way) => [name, way, text] as const)),
  );

  it.each(cases)(
    '%s, %s "%s": only what the field shows, on the tick and in bounds, is sent',
    async (name, way, text) => {
      const field = FIELDS[name]!;
      const pasted = pastedValue(textValue(''), text, field.rule);
      const shown = way === 'typed' ? typed(field.rule, text) : (pasted?.text ?? '');
      // a paste goes in whole or not at all
      if (way === 'pasted' && pasted !== null) expect(shown).toBe(text.trim());
      // whatever the field shows is a plain unsigned decimal, or nothing
      expect(shown === '' || exp.test(shown)).toBe(true);
      const outcome = await submit(field, shown);
      if ('sent' in outcome && outcome.sent !== '') {
        // the wire carries the shown value, a whole number of ticks inside its bounds
        expect(new Decimal(outcome.sent).eq(shown)).toBe(true);
        const value = Number(shown);
        if (field.key !== 'volume') {
          expect(Math.round(value * 10) / 10).toBe(value);
          expect(value).toBeGreaterThanOrEqual(0.1);
          expect(value).toBeLessThanOrEqual(6_500_000);
        } else {
          expect(value).toBeGreaterThanOrEqual(1);
          expect(value).toBeLessThanOrEqual(100);
        }
      }
    },
  );

  // The worst of them, as the user sees each: the field's text, then the refusal or what is sent
  // (a paste the field refuses leaves it as it was: empty here).
  it.each([
    ['trigger', 'pasted', FORTY, FORTY, { refused: 'Trigger Price cannot be higher than 6500000' }],
    ['trigger', 'typed', '0.17', '0.1', { sent: '0.1' }],
    ['trigger', 'pasted', '0.17', '', { refused: 'Please enter the trigger price' }],
    ['take-profit', 'pasted', FORTY, FORTY, { refused: 'TP Trigger Price cannot be higher than 6500000' }],
    ['stop-loss', 'pasted', '0.17', '', { sent: '' }],
    [
      'stop-loss',
      'pasted',
      '99999999',
      '99999999',
      { refused: 'SL Trigger Price cannot be higher than 6500000' },
    ],
    ['price', 'pasted', '<script>alert(1)</script>7', '', { refused: 'Please enter the price.' }],
    ['price', 'typed', '<script>alert(1)</script>7', '17', { sent: '17.0' }],
    ['price', 'pasted', '1,5', '', { refused: 'Please enter the price.' }],
    // the point key of a comma keyboard: typed as "1.5" is, never 15 contracts
    ['volume', 'typed', '1,5', '1.', { sent: '1' }],
    ['price', 'typed', '1,5', '1.5', { sent: '1.5' }],
    ['volume', 'pasted', '1,5', '', { refused: 'Please enter the contract size' }],
    ['volume', 'pasted', '-5', '', { refused: 'Please enter the contract size' }],
    ['volume', 'pasted', '1e309', '', { refused: 'Please enter the contract size' }],
    [
      'volume',
      'pasted',
      '99999999',
      '99999999',
      { refused: 'Order amount shall not be higher than 100.0Cont' },
    ],
  ] as const)('%s, %s "%s" shows "%s" and gives %o', async (name, way, text, shown, outcome) => {
    const field = FIELDS[name]!;
    const got =
      way === 'typed' ? typed(field.rule, text) : (pastedValue(textValue(''), text, field.rule)?.text ?? '');
    expect(got).toBe(shown);
    expect(await submit(field, got)).toEqual(outcome);
  });
});
