import { afterAll, bench, describe } from 'vitest';
import { listOpeningBench } from './list_open_timing';

// The fiat order records' sell side with a page of 50 orders in the built app, opened by its link
// (the area's module loaded after the warm-up): the reply read and the rows drawn.
const ROWS = 50;
const opening = await listOpeningBench({
  token: 'bench-fiat-records',
  path: 'v1/otc/withdraw-list',
  reply: {
    retCode: 0,
    retMsg: '',
    retData: {
      lists: Array.from({ length: ROWS }, (_, i) => ({
        id: 5001 + i,
        flow_id: `P2P${5001 + i}`,
        symbol: 'USDT',
        price: '0.99',
        amount: String(100 + i),
        fiat_amount: (0.99 * (100 + i)).toFixed(2),
        fiat_code: 'USD',
        state: String((i % 7) + 1),
        create_time: 1766300000 - i * 60,
        merchant_uid: '0',
      })),
    },
  },
  link: 'flutterApp://otcNewOrderRecordPage?index=1',
  row: 'otc-record-row',
  rows: ROWS,
});

afterAll(() => opening.finish('fiat order records'));

describe('fiat order records', () => {
  const runs = { iterations: 10, warmupIterations: 1, time: 0 };
  bench('50 rows, 1x CPU', () => opening.open(1), runs);
  bench('50 rows, 4x CPU', () => opening.open(4), runs);
});
