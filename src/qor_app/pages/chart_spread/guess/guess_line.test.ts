/*
 * Checks how an order record becomes the chart's guess line, and which records remove it.
 */
import { describe, expect, it } from 'vitest';
import { GuessListEntity } from '../../../generated/json/guess_list_entity';
import { applyGuessOrder } from './guess_line';

const order = (fields: Record<string, unknown>) => new GuessListEntity().fromJson(fields as never);

describe('applyGuessOrder', () => {
  // 435012345 / 10000 gives the price 43501.2345, labelled 43501.23; the second row's 43501.235
  // shows that a half in the third decimal rounds up.
  it.each([
    [{ open_price_e4: '435012345', bs_flag: '2', period: '5' }, 43501.2345, true, '5m 43501.23'],
    [{ open_price_e4: '435012350', bs_flag: '1', period: '60' }, 43501.235, false, '60m 43501.24'],
  ])('%o draws at %s', (fields, price, up, title) => {
    const line = { guessOpenPrice: null as number | null, guessIsBuyUp: false, guessShowTitle: '' };
    applyGuessOrder(order(fields), line);
    expect(line).toEqual({ guessOpenPrice: price, guessIsBuyUp: up, guessShowTitle: title });
  });

  it.each([[{}], [{ open_price_e4: '' }], [{ open_price_e4: 'n/a' }]])('%o removes the line', (fields) => {
    const line = { guessOpenPrice: 1 as number | null, guessIsBuyUp: true, guessShowTitle: 'x' };
    applyGuessOrder(order(fields), line);
    // Only the price is checked, because removal leaves the direction and title as they were.
    expect(line.guessOpenPrice).toBeNull();
  });
});
