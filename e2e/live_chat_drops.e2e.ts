import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { inRoom, live, liveState, ownRows } from './live_room_steps';

afterAll(closeBrowser);
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
});

const UID = 10_211;
const RUN_MS = 120_000;

interface Drops {
  running: boolean;
  drops: number[];
  entries: { uid: number; roomId: number; at: number }[];
}

const drops = async (): Promise<Drops> => (await (await fetch(`${simUrl()}/__live/drops`)).json()) as Drops;

it(
  'chat under drops every 2-5 s for two minutes: back in the room within 3 s (p90), every message the user typed shown and stored once',
  async () => {
    const app = await inRoom(`sim-${UID}-live`);
    const { page } = app;
    await live('rate', { ms: 1500 });
    await live('drops', { minMs: 2000, maxMs: 5000, forMs: RUN_MS, seed: 20_261_230 });
    const typed: string[] = [];
    const send = async (text: string) => {
      await page.getByTestId('live-input').fill(text);
      await page.getByTestId('live-send').click();
      typed.push(text);
      // the tap is taken: the field empties and the line shows as the user's own
      await expect.poll(() => page.getByTestId('live-input').inputValue(), WAIT).toBe('');
    };
    const settled = (text: string) =>
      ownRows(page)
        .filter({ has: page.getByTestId('live-text').getByText(text, { exact: true }) })
        .filter({ hasNot: page.getByTestId('live-sending') });
    let seen = 0;
    for (;;) {
      // the next drop as the simulator made it (or the end of the run)
      await expect
        .poll(
          async () => {
            const d = await drops();
            return d.drops.length > seen || !d.running;
          },
          { timeout: 60_000 },
        )
        .toBe(true);
      const d = await drops();
      if (d.drops.length === seen && !d.running) break;
      seen = d.drops.length;
      // one line typed while the socket is away, one once it is back
      const away = `away ${seen}`;
      await send(away);
      await settled(away).first().waitFor({ timeout: 60_000 });
      if (!(await drops()).running) break;
      const back = `back ${seen}`;
      await send(back);
      await settled(back).first().waitFor({ timeout: 60_000 });
    }
    // a line nobody could vouch for is shown as not sent; the user sends it again
    for (const mark of await page.getByTestId('live-unsent').all()) await mark.click();
    await expect.poll(() => page.getByTestId('live-sending').count(), { timeout: 60_000 }).toBe(0);
    expect(await page.getByTestId('live-unsent').count()).toBe(0);

    const run = await drops();
    expect(run.drops.length).toBeGreaterThanOrEqual(20);
    const away = run.drops.map((at) => {
      const entry = run.entries.find((e) => e.uid === UID && e.roomId === 1001 && e.at >= at);
      return entry === undefined ? Number.POSITIVE_INFINITY : entry.at - at;
    });
    const sorted = [...away].sort((a, b) => a - b);
    const p90 = sorted[Math.ceil(sorted.length * 0.9) - 1]!;
    console.log(
      `drops ${away.length}, back in the room after ms: p50 ${sorted[Math.floor(sorted.length / 2)]}, p90 ${p90}, max ${sorted.at(-1)}`,
    );
    expect(p90).toBeLessThanOrEqual(3000);
    expect(Number.isFinite(sorted.at(-1)!)).toBe(true);

    // stored once each
    const stored = (await liveState(1001, 5000)).newest
      .filter((m) => m.uid === UID)
      .map((m) => m.messageText);
    expect(stored.sort()).toEqual([...typed].sort());
    // shown once each: the chat holds the newest lines, none of them twice
    const rows = page.getByTestId('live-message');
    const numbers = (
      await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-message-no') ?? ''))
    ).filter((n) => n !== '');
    expect(new Set(numbers).size).toBe(numbers.length);
    // the texts as written: a row off screen is not drawn, so it has no shown text of its own
    const ownShown = await ownRows(page).getByTestId('live-text').allTextContents();
    expect(new Set(ownShown).size).toBe(ownShown.length);
    expect(ownShown.length).toBeGreaterThan(0);
    for (const text of ownShown) expect(typed).toContain(text);
    expect(app.errors).toEqual([]);
    await app.close();
  },
  RUN_MS + 240_000,
);
