import { expect, it } from 'vitest';
import { TradeType } from '../../cons/trade_type';
import { moveToConnectionOf } from './public_connection';

it.each([
  // a list of the other family moves the connection, unless a chart page holds it
  [TradeType.Spot, TradeType.SwapU, false, [TradeType.SwapU]],
  [TradeType.SwapU, TradeType.Spot, false, [TradeType.Spot]],
  [TradeType.Spot, TradeType.SwapU, true, []],
  [TradeType.SwapU, TradeType.Swap, false, []],
])('connection of %s, a list of %s, chart page shown %s: moves to %o', (current, list, chart, moves) => {
  const asked: TradeType[] = [];
  moveToConnectionOf(list, {
    carriesSpot: current === TradeType.Spot,
    isHeld: chart,
    moveTo: (type) => asked.push(type),
  });
  expect(asked).toEqual(moves);
});
