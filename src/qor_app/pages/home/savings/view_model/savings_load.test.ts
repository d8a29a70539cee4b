/*
 * Runs platform chart replies through `drawableDays` inside a `ZXLoad` and checks the phase the
 * load ends in. Replies are plain async functions, so a test decides when and how a read settles.
 * A rejected request and an undrawable reply both end as failed, while a list too short for a line
 * ends as empty.
 */
import { describe, expect, it } from 'vitest';
import { ZXLoad } from '../../../../zx_ui/base/zx_load';
import { drawableDays } from './platform_chart_math';

const day = (n: number) => ({ lock: String(100 * n), trade: String(10 * n), day: `2026-01-0${n}` });
const chart = (reply: () => Promise<unknown>) => new ZXLoad(async () => drawableDays(await reply()));

describe('the load of a platform chart', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['a failed request', () => Promise.reject(new Error('offline')), 'failed'],
    ['a reply that is not a list', async () => ({ list: [] }), 'failed'],
    ['a day it cannot draw', async () => [day(2), { lock: 'x', trade: '1', day: 'd' }], 'failed'],
    ['an empty list', async () => [], 'empty'],
    ['one day', async () => [day(1)], 'empty'],
    ['two days', async () => [day(2), day(1)], 'shown'],
  ])('%s ends the loading as %s', async (_, reply, kind) => {
    const vm = chart(reply);
    await vm.load();
    expect(vm.phase.kind).toBe(kind);
  });

  // The reply lists day 2 before day 1, so the expected order proves a sort. `loading` is checked
  // before the await: the old failure has to go as soon as the retry starts.
  it('asks again after a failure and shows the days oldest first', async () => {
    let fail = true;
    const vm = chart(async () => {
      if (fail) throw new Error('offline');
      return [day(2), day(1)];
    });
    await vm.load();
    fail = false;
    const again = vm.load();
    expect(vm.phase.kind).toBe('loading');
    await again;
    expect(vm.phase.kind === 'shown' ? vm.phase.value.map((d) => d.day) : null).toEqual([
      '2026-01-01',
      '2026-01-02',
    ]);
  });

  it('lands only the latest read', async () => {
    const replies: ((v: unknown) => void)[] = [];
    const vm = chart(() => new Promise((r) => replies.push(r)));
    const first = vm.load();
    const second = vm.load();
    // The second read answers first with two days, then the first with an empty list; had the
    // older one landed, the phase would be `empty`.
    replies[1]!([day(2), day(1)]);
    await second;
    replies[0]!([]);
    await first;
    expect(vm.phase.kind).toBe('shown');
  });
});
