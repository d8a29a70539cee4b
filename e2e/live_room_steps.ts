// Steps the live room browser tests share.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { type AppSession, simUrl, WAIT } from './harness';
import { openLink, signedInByToken } from './sign_in_steps';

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
  isCloseInteraction: boolean;
  closed: boolean;
  clients: { uid: number; roomId: number }[];
}

export async function liveState(roomId = 1001): Promise<LiveRoomState> {
  return (await (await fetch(`${simUrl()}/__live/state?roomId=${roomId}`)).json()) as LiveRoomState;
}

/** Opens a room by its link, as a push message or a web page would. */
export async function openRoom(page: Page, roomId: number | null): Promise<void> {
  await openLink(
    page,
    roomId === null ? 'flutterApp://liveMainPage' : `flutterApp://liveMainPage?roomId=${roomId}`,
  );
  await page.getByTestId('live-main-page').waitFor(WAIT);
}

/** Waits out the rules' countdown and accepts them. */
export async function acceptRules(page: Page): Promise<void> {
  const confirm = page.getByTestId('live-rules-confirm');
  await expect.poll(() => confirm.innerText(), WAIT).toBe('Confirm & Agree');
  await confirm.click();
  await page.getByTestId('live-rules').waitFor({ state: 'detached', ...WAIT });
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
