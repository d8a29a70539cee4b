import { afterAll, bench, describe } from 'vitest';
import { listOpeningBench } from './list_open_timing';

// The deposit history's first page of 50 records in the built app, opened by its link (the route's
// page module already loaded after the warm-up): the reply read, the records and the rows drawn.
const ROWS = 50;
const opening = await listOpeningBench({
  token: 'bench-deposit-history',
  path: 'currency-transaction/inmoney-list',
  reply: {
    retCode: 0,
    retMsg: '',
    retData: {
      list: Array.from({ length: ROWS }, (_, i) => ({
        id: i,
        currency_id: i % 3 === 0 ? 'USDT' : 'BTC',
        orderusdt: `${i}.${String(i).padStart(8, '0')}`,
        inaddr: `0x${i.toString(16).padStart(40, '0')}`,
        tx_hash: `0x${i.toString(16).padStart(64, 'a')}`,
        state: String([1, 4, 3, -99][i % 4]),
        create_time: String(1766300000 - i * 60),
      })),
    },
  },
  link: 'flutterApp://coinInOutHisotry?data=in',
  row: 'coin-history-row',
  rows: ROWS,
});

afterAll(() => opening.finish('deposit history'));

describe('deposit history', () => {
  const runs = { iterations: 10, warmupIterations: 1, time: 0 };
  bench('50 rows, 1x CPU', () => opening.open(1), runs);
  bench('50 rows, 4x CPU', () => opening.open(4), runs);
});
