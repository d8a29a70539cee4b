import { expect, it } from 'vitest';
import { TradeType } from '../cons/trade_type';
import { CanTransferModel } from './can_transfer_model';

const reply = (fields: Record<string, unknown> = {}) =>
  CanTransferModel.fromJson({
    transfer_limit_amount: '10',
    max_transfer_amount: '50',
    amount: '12.345',
    withdrawable: '30.1',
    need_calculate: true,
    ...fields,
  })!;

it("shows the reply's amount cut to the USDT margin decimals until the first profit", () => {
  expect(reply().showText).toBe('12.34');
});

it.each([
  ['a profit adds to the withdrawable part', '5.2', '25.30'],
  ['the most it shows is the largest transfer', '100', '50.00'],
  ['a loss beyond the withdrawable part shows 0', '-25', '0.0'],
  ['decimals stay exact', '0.1', '20.20'],
])('%s: profit %s shows %s', (_, profit, shown) => {
  const model = reply();
  model.update(profit, TradeType.SwapU);
  expect(model.showText).toBe(shown);
});

it('an amount not calculated stays as the reply gave it; an unreadable reply is none', () => {
  const model = reply({ need_calculate: false });
  model.update('5', TradeType.SwapU);
  expect([model.showText, CanTransferModel.fromJson('oops')]).toEqual(['12.34', null]);
});

it('a coin-margined account keeps six decimals, cut, and the clamp holds at both ends', () => {
  const model = reply({ withdrawable: '0.1234567', transfer_limit_amount: '0', max_transfer_amount: '0.2' });
  model.update('0.0000009', TradeType.Swap);
  const shown = [model.showText];
  model.update('1', TradeType.Swap);
  shown.push(model.showText);
  model.update('-1', TradeType.Swap);
  shown.push(model.showText);
  expect(shown).toEqual(['0.123457', '0.200000', '0.0']);
});
