// Steps the live room browser tests share.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { type AppSession, simUrl, WAIT } from './harness';
import { openLink, signedInByToken, type TestWindow } from './sign_in_steps';

/** The simulator's guest of every room (its speaker), and a member. */
export const GUEST_TOKEN = 'sim-20000001-live';
export const GUEST_UID = 20_000_001;

export interface LiveFrame {
  event: string;
  [key: string]: unknown;
}

/** A control of the simulator's live service. */
export async function live(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const res = await fetch(`${simUrl()}/__live/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/** Every frame the live sockets sent, oldest first. */
export async function liveFrames(): Promise<LiveFrame[]> {
  return ((await (await fetch(`${simUrl()}/__live/frames`)).json()) as { frames: LiveFrame[] }).frames;
}

export interface LiveRoomState {
  roomId: number;
  viewers: number;
  newest: {
    messageNo: string;
    messageText: string;
    messageImage: string;
    uid: number;
    replyInfo?: unknown;
  }[];
  shutUp: { uid: number }[];
  /** The featured messages' numbers. */
  goods: string[];
  isCloseInteraction: boolean;
  closed: boolean;
  clients: { uid: number; roomId: number }[];
}

/** The room as the simulator holds it, with its newest `count` messages. */
export async function liveState(roomId = 1001, count = 5): Promise<LiveRoomState> {
  return (await (
    await fetch(`${simUrl()}/__live/state?roomId=${roomId}&count=${count}`)
  ).json()) as LiveRoomState;
}

/** Opens a room by its link, as a push message or a web page would. */
export async function openRoom(page: Page, roomId: number | null): Promise<void> {
  // the shell's hook may come a little after the index page on a loaded machine
  await page.waitForFunction(() => (window as TestWindow).__qorShell !== undefined, undefined, WAIT);
  await openLink(
    page,
    roomId === null ? 'flutterApp://liveMainPage' : `flutterApp://liveMainPage?roomId=${roomId}`,
  );
  await page.getByTestId('live-main-page').waitFor(WAIT);
}

/** The texts the rules' button shows until it unlocks, recorded as they change. */
export async function rulesCountdown(page: Page): Promise<string[]> {
  await page.getByTestId('live-rules-confirm').waitFor(WAIT);
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const button = document.querySelector('[data-testid="live-rules-confirm"]')!;
        const seen = [button.textContent ?? ''];
        const done = () => seen.at(-1) === 'Confirm & Agree';
        if (done()) resolve(seen);
        new MutationObserver((_records, observer) => {
          const text = button.textContent ?? '';
          if (text !== seen.at(-1)) seen.push(text);
          if (done()) {
            observer.disconnect();
            resolve(seen);
          }
        }).observe(button, { childList: true, characterData: true, subtree: true });
      }),
  );
}

/** Waits out the rules' countdown and accepts them. */
export async function acceptRules(page: Page): Promise<void> {
  const confirm = page.getByTestId('live-rules-confirm');
  await expect.poll(() => confirm.innerText(), WAIT).toBe('Confirm & Agree');
  await confirm.click();
  await page.getByTestId('live-rules').waitFor({ state: 'detached', ...WAIT });
}

/**
 * From the home tab's More to the live directory and into its first room, as a user taps there;
 * `rules`: the room's rules are still to accept. The room's id, once its last messages are in.
 */
export async function tapIntoFirstRoom(page: Page, rules: boolean): Promise<number> {
  await page.getByTestId('feature-grid').getByText('More', { exact: true }).click(WAIT);
  const more = page.getByTestId('home-feature-more');
  await more.waitFor(WAIT);
  await more.getByText('Live', { exact: true }).click(WAIT);
  await page.getByTestId('live-community-list').getByTestId('live-room-card').first().click(WAIT);
  if (rules) await acceptRules(page);
  const room = page.getByTestId('live-main-page');
  // "0" until the room the card named has been entered
  await expect.poll(() => room.getAttribute('data-room-id'), WAIT).toMatch(/^[1-9]\d*$/);
  const roomId = Number(await room.getAttribute('data-room-id'));
  await waitEntered(page, roomId);
  return roomId;
}

/** A signed-in user in the room, the rules accepted and the room's last messages in. */
export async function inRoom(token: string, roomId = 1001): Promise<AppSession> {
  const app = await signedInByToken(token);
  await openRoom(app.page, roomId);
  await acceptRules(app.page);
  await waitEntered(app.page, roomId);
  return app;
}

/** The chat shows the room's messages and the input bar (or its notice) stands under it. */
export async function waitEntered(page: Page, roomId: number): Promise<void> {
  await expect
    .poll(() => page.getByTestId('live-main-page').getAttribute('data-room-id'), WAIT)
    .toBe(`${roomId}`);
  await expect.poll(() => page.getByTestId('live-message').count(), WAIT).toBeGreaterThan(3);
}

/** The frames of one event, oldest first. */
export async function framesOf(event: string): Promise<LiveFrame[]> {
  return (await liveFrames()).filter((f) => f.event === event);
}

/** Presses on `target` until `opened` shows, then lets go: a long press. */
export async function longPress(page: Page, target: Locator, opened: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height / 2, 12));
  await page.mouse.down();
  await opened.waitFor(WAIT);
  await page.mouse.up();
}

/** A toast with the text shows. */
export async function toastShows(page: Page, text: string): Promise<void> {
  await expect
    .poll(async () => (await page.getByTestId('zx-toast').allTextContents()).join('|'), WAIT)
    .toContain(text);
}

/** A PNG of the given size, drawn by the page. */
export async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w!;
      canvas.height = h!;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = '#3b7cf6';
      ctx.fillRect(0, 0, w!, h!);
      return canvas.toDataURL('image/png');
    },
    [width, height],
  );
  return Buffer.from(data.split(',')[1]!, 'base64');
}

/** The rows of messages other users sent, of the given role (2 members, 1 guests); the newest first, as the list runs bottom up. */
export const othersRows = (page: Page, role: number) =>
  page.locator(`[data-testid="live-message"][data-own="0"][data-role="${role}"]`);

/** The user's own rows, the newest first. */
export const ownRows = (page: Page) => page.locator('[data-testid="live-message"][data-own="1"]');
