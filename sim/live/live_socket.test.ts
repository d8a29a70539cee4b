/*
 * Runs one simulator for all cases and checks that the live socket refuses a bad frame with the
 * right code and a text in the language that the frame itself names. Each case opens its own
 * socket, sends one frame and reads one reply.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import WebSocket from 'ws';
import { SimServer } from '../sim_server';

const sim = new SimServer();
let origin = '';

beforeAll(async () => {
  origin = await sim.listen(0);
});
afterAll(() => sim.close());

/** The refusal the live socket answers one frame with. */
async function refusalOf(frame: Record<string, unknown>): Promise<{ retCode: number; retMsg: string }> {
  const socket = new WebSocket(`${origin.replace(/^http/, 'ws')}/ws/zxLive/ws`);
  await new Promise((resolve) => socket.once('open', resolve));
  // Listening starts before the frame is sent, so the reply cannot be missed.
  const reply = new Promise<string>((resolve) => socket.once('message', (data) => resolve(String(data))));
  // The case's fields are spread last, so a case can override the token or platform.
  socket.send(JSON.stringify({ token: 'sim-10086-live', platform: 'android', ...frame }));
  const { retCode, retMsg } = JSON.parse(await reply) as { retCode: number; retMsg: string };
  socket.close();
  return { retCode, retMsg };
}

it.each([
  ['zh', { event: 'enterRoom', roomId: 9999 }, 404, '房间不存在'],
  ['tr', { event: 'deleteMessage', roomId: 1001 }, 403, 'bunu yalnızca odanın sunucusu yapabilir'],
  ['ja', { event: 'enterRoom', roomId: 1001, uid: 1 }, 401, 'ユーザーがトークンと一致しません'],
  ['en', { event: 'enterRoom', roomId: 9999 }, 404, 'no such room'],
])('refuses a frame in the language it names (%s)', async (lang, frame, retCode, retMsg) => {
  expect(await refusalOf({ lang, ...frame })).toEqual({ retCode, retMsg });
});
