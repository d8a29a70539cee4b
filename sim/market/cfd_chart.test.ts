/*
 * Drives the CFD chart feed directly through a fake socket, with no server or network. Each test
 * builds a new chart with a fixed clock, passes it requests and reads the decoded answers from
 * `frames` in the order they were sent. Since prices depend only on time, the fixed clock makes
 * exact comparisons possible.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { WebSocket } from 'ws';
import { CfdChart, parseServerTime, serverTimeText } from './cfd_chart';

/**
 * `readyState` equals `OPEN` because the feed sends nothing otherwise. `send` decodes the binary
 * frame back into an object, and `on` registers nothing, so this socket never closes.
 */
function fakeSocket() {
  const frames: Record<string, unknown>[] = [];
  const socket = {
    readyState: 1,
    OPEN: 1,
    send: (data: Buffer) => frames.push(JSON.parse(data.toString('utf8'))),
    on: () => {},
  } as unknown as WebSocket;
  return { socket, frames };
}

/**
 * Months count from 0, so 4 is May. The 20 seconds put the clock inside a minute, whose candle
 * begins at 12:30:00.
 */
const NOW = Date.UTC(2024, 4, 1, 12, 30, 20) / 1000;
let chart: CfdChart;
afterEach(() => chart.stop());

function setup() {
  chart = new CfdChart();
  chart.config.clock = NOW;
  const { socket, frames } = fakeSocket();
  chart.attach(socket);
  return { socket, frames };
}

describe('CFD chart feed', () => {
  it('answers a first page ending at the current candle and an older page ending at BT, the same each time', () => {
    const { socket, frames } = setup();
    chart.handle(socket, { CID: 'BTC', mtype: 1002, data: { CID: 'BTC', N: 200, ktype: '1' } });
    const first = frames[0] as { data: { T: string; C: number }[]; BT: string };
    expect(first.data).toHaveLength(200);
    expect(first.data.at(-1)!.T).toBe('2024-05-01 12:30:00');
    expect(Number.isInteger(first.data[0]!.C)).toBe(true);
    chart.handle(socket, {
      CID: 'BTC',
      mtype: 1002,
      data: { CID: 'BTC', BT: first.data[0]!.T, N: 200, ktype: '1' },
    });
    const older = frames[1] as { data: { T: string }[]; BT: string };
    expect(older.BT).toBe(first.data[0]!.T);
    // BT is inclusive: the older page ends with the very candle the first page began with, so
    // neighbouring pages overlap by one.
    expect(older.data.at(-1)).toEqual(first.data[0]);
    chart.handle(socket, { CID: 'BTC', mtype: 1002, data: { CID: 'BTC', N: 200, ktype: '1' } });
    expect(frames[2]).toEqual(frames[0]);
  });

  it('drops the older pages it is told to drop, then answers again', () => {
    const { socket, frames } = setup();
    chart.config.dropOlderPages = 1;
    const ask = () =>
      chart.handle(socket, {
        CID: 'BTC',
        mtype: 1002,
        data: { BT: serverTimeText(NOW - 3600), N: 5, ktype: '5' },
      });
    // This request uses up the single drop, so the next one is answered.
    ask();
    expect(frames).toHaveLength(0);
    ask();
    expect((frames[0] as { data: unknown[] }).data).toHaveLength(5);
  });

  it('latest prices map every coin to its time, price times 10000 and volume', () => {
    const { socket, frames } = setup();
    chart.handle(socket, { CID: 'BTC', mtype: 1013, data: { CID: 'BTC' } });
    // The 1013 request both got an answer (frames[0]) and signed the socket up for pushes, so the
    // push reaches one client and is frames[1].
    expect(chart.pushLatest()).toBe(1);
    const rows = (frames[1] as { data: Record<string, { T: string; P: number }> }).data;
    expect(Object.keys(rows)).toEqual(['BTC', 'ETH', 'SOL', 'XRP']);
    expect(rows.BTC!.T).toBe(String(NOW));
    // A price with one decimal, times 10000, is a multiple of 1000.
    expect(rows.BTC!.P % 1000).toBe(0);
  });

  it('leaves other kinds to the channel and refuses unknown coins', () => {
    const { socket, frames } = setup();
    // False hands the message back to the caller with nothing sent, which is why the refusal below
    // is frames[0].
    expect(chart.handle(socket, { mtype: 1004, data: { token: 't' } })).toBe(false);
    chart.handle(socket, { CID: 'DOGE', mtype: 1014, data: {} });
    expect(frames[0]).toMatchObject({ code: 404 });
  });
});

it("the day snapshot's high and low hold every candle of the day, of every period", () => {
  const { socket, frames } = setup();
  chart.handle(socket, { CID: 'BTC', mtype: 1014, data: { CID: 'BTC' } });
  const day = (frames[0] as { data: { BTC: { H: number; L: number } } }).data.BTC;
  const dayBegin = Date.UTC(2024, 4, 1) / 1000;
  for (const ktype of ['1', '15', '60']) {
    chart.handle(socket, { CID: 'BTC', mtype: 1002, data: { CID: 'BTC', N: 200, ktype } });
    const page = frames.at(-1) as { data: { T: string; H: number; L: number }[] };
    // 200 hourly candles reach back over eight days, so earlier days are left out; 200 one-minute
    // candles from 12:30 all fall within today.
    const today = page.data.filter((c) => parseServerTime(c.T)! >= dayBegin);
    expect(today.length).toBeGreaterThan(0);
    for (const c of today) {
      expect(c.H).toBeLessThanOrEqual(day.H);
      expect(c.L).toBeGreaterThanOrEqual(day.L);
    }
  }
});
