/*
 * Plays a live chat room from both sides in real browser pages, then checks what the pages show
 * against the simulator's own state. Commands sent through live() set up server-side events such
 * as slow replies, posts, dropped sockets or silences, while liveState() and framesOf() tell what
 * reached the server. Pages and server settle at different moments, so changing values are polled
 * up to WAIT, and one-shot reads come after a step that proves the page has caught up. The tests
 * share the simulator, so it is reset before each one, and each test closes the sessions it
 * opened.
 */
import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, screenshot, simControl, startupPopupsOff, WAIT } from './harness';
import {
  acceptRules,
  framesOf,
  GUEST_TOKEN,
  GUEST_UID,
  inRoom,
  live,
  liveState,
  longPress,
  openRoom,
  othersRows,
  toastShows,
  waitEntered,
} from './live_room_steps';
import { laterRun, routes } from './sign_in_steps';

afterAll(closeBrowser);
// The steps are awaited in turn so that the reset cannot land after the settings that follow it
// and undo them.
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
  await live('rate', { ms: 0 });
});

it("the room's guest silences a member, closes and reopens the chat and ends the room: the member's bottom area follows each step", async () => {
  const member = await inRoom('sim-10091-live');
  const guest = await inRoom(GUEST_TOKEN);
  const notice = member.page.getByTestId('live-bottom-notice');
  await member.page.getByTestId('live-input').fill('Member here');
  await member.page.getByTestId('live-send').click();
  // The message is looked up on the guest's page, so finding it proves delivery between the two
  // sessions. Rows of members are selected with 2 and rows of the guest with 1.
  const row = othersRows(guest.page, 2).filter({ hasText: 'Member here' });
  await row.waitFor(WAIT);
  // This relies on the row above being visible, which means the message has reached the server.
  // With no message the uid would be NaN and the check of the silenced list would fail.
  const uid = Number((await liveState()).newest.at(-1)?.uid);

  const dialog = guest.page.getByTestId('zx-dialog');
  await longPress(guest.page, row.getByTestId('live-avatar'), dialog);
  expect(await dialog.innerText()).toContain('Mute User');
  await dialog.getByTestId('dialog-confirm').click();
  // The whole list is compared, so silencing a second user by mistake fails too.
  await expect.poll(async () => (await liveState()).shutUp.map((u) => u.uid), WAIT).toEqual([uid]);
  await expect.poll(() => notice.innerText(), WAIT).toBe('You have been banned');
  await screenshot(member.page, 'live-member-banned');

  // Waiting for the sheet to detach matters because the helper runs three times in a row: the next
  // call must open a new sheet, not catch the old one on its way out.
  const settings = async (item: string) => {
    await guest.page.getByTestId('live-settings').click();
    const sheet = guest.page.getByTestId('live-guest-settings');
    await sheet.waitFor(WAIT);
    await sheet.getByRole('button', { name: item }).click();
    await sheet.waitFor({ state: 'detached', ...WAIT });
  };
  await settings('Close Interaction');
  await expect.poll(async () => (await liveState()).isCloseInteraction, WAIT).toBe(true);
  // closed interaction wins over the silence for a member
  await expect.poll(() => notice.innerText(), WAIT).toBe('The chat is currently closed, please wait');
  // the guest still chats
  await guest.page.getByTestId('live-input').waitFor(WAIT);

  await settings('Enable Interactions');
  await expect.poll(async () => (await liveState()).isCloseInteraction, WAIT).toBe(false);
  // The silence outlives the closing and reopening: the member gets the ban notice back, not the
  // input.
  await expect.poll(() => notice.innerText(), WAIT).toBe('You have been banned');

  await settings('Chat Ended');
  const confirm = guest.page.getByTestId('zx-dialog');
  await confirm.waitFor(WAIT);
  expect(await confirm.innerText()).toContain('Please confirm whether or not to end the current chatroom?');
  await confirm.getByTestId('dialog-confirm').click();
  await expect.poll(async () => (await liveState()).closed, WAIT).toBe(true);
  const ended = 'The Zentrax Live broadcast has ended, thank you for participating in the interaction';
  await expect.poll(() => notice.innerText(), WAIT).toBe(ended);
  await expect.poll(() => guest.page.getByTestId('live-bottom-notice').innerText(), WAIT).toBe(ended);
  await screenshot(guest.page, 'live-guest-ended');
  await member.close();
  await guest.close();
});

it('signed out, the room shows its sign-up button, which opens the sign-in page', async () => {
  const app = await laterRun();
  const { page } = app;
  await openRoom(page, 1001);
  await acceptRules(page);
  await waitEntered(page, 1001);
  const signUp = page.getByTestId('live-sign-up');
  await expect.poll(() => signUp.innerText(), WAIT).toBe('Sign up to join the chat');
  // The count is read once without polling, so it must come after the sign-up text, which shows
  // that the bottom area has been drawn.
  expect(await page.getByTestId('live-input').count()).toBe(0);
  await signUp.click();
  await expect.poll(() => routes(page), WAIT).toContain('loginMainPage');
  await app.close();
});

it('a fast double switch on the strip ends in the last room chosen; a locked room only says so', async () => {
  const member = await inRoom('sim-10092-live');
  await member.page.locator('[data-testid="live-room"][data-room-id="1004"]').click();
  await toastShows(
    member.page,
    'This section is only open to users above VIP level 1 (and includes VIP level 1)',
  );
  // The toast marks the click as handled; only then does an unchanged room id mean that the switch
  // was refused.
  expect(await member.page.getByTestId('live-main-page').getAttribute('data-room-id')).toBe('1001');
  await member.close();

  // the guest may open every room; the first switch's reply is held back until after the second's
  const app = await inRoom(GUEST_TOKEN);
  const { page } = app;
  // The delay is set for one call, so the request for 1002 takes it and the one for 1004 is
  // answered first.
  await live('call', { path: 'live/index', slowMs: 3000, times: 1 });
  const slow = page.waitForResponse((r) => r.url().includes('zxLive/live/index'), WAIT);
  await page.locator('[data-testid="live-room"][data-room-id="1002"]').click();
  await page.locator('[data-testid="live-room"][data-room-id="1004"]').click();
  await waitEntered(page, 1004);
  await slow;
  await expect.poll(() => page.getByTestId('live-title').innerText(), WAIT).toBe('VIP Strategy Desk(1)');
  expect(await page.getByTestId('live-main-page').getAttribute('data-room-id')).toBe('1004');
  // Enter and exit frames are joined because the skipped room must be neither entered nor left.
  const moves = (await framesOf('enterRoom')).concat(await framesOf('exitRoom'));
  expect(moves.filter((f) => f.roomId === 1002)).toEqual([]);
  // Comparing with a one-item list also fails if the guest is listed twice or still listed in
  // another room.
  expect((await liveState(1004)).clients.filter((c) => c.uid === GUEST_UID).map((c) => c.roomId)).toEqual([
    1004,
  ]);
  await app.close();
});

it("a link in a guest's message opens through the link opener: a foreign host in the system browser, never in the app; a member's is plain text", async () => {
  const app = await inRoom('sim-10093-live');
  const { page, context } = app;
  const foreign = 'https://example.org/live/report';
  await live('guest-post', { roomId: 1001, text: `Full notes: ${foreign}` });
  await live('post', { roomId: 1001, text: `Look here ${foreign}` });
  const guestRow = othersRows(page, 1).filter({ hasText: 'Full notes' });
  await guestRow.waitFor(WAIT);
  // The route is set on the context, not the page, because the link opens in a new page. It must
  // be in place before the click, so that the address is answered locally.
  await context.route(`${foreign}**`, (route) => route.fulfill({ body: 'notes', contentType: 'text/html' }));
  // The wait starts before the click; otherwise the new page could open before anyone listens.
  const opened = context.waitForEvent('page', WAIT);
  // The exact match needs an element whose whole text is the address, which leaves out the
  // surrounding "Full notes:".
  await guestRow.getByText(foreign, { exact: true }).click();
  const site = await opened;
  await site.waitForLoadState();
  expect(site.url()).toBe(foreign);
  // A null opener means the foreign page has no handle on the app's window.
  expect(await site.evaluate(() => window.opener === null)).toBe(true);
  await site.close();
  expect(await routes(page)).not.toContain('webPage');
  // a member's text shows whole, with nothing to tap in it
  const memberText = othersRows(page, 2).filter({ hasText: 'Look here' }).getByTestId('live-text');
  await memberText.waitFor(WAIT);
  expect(await memberText.innerText()).toBe(`Look here ${foreign}`);
  expect(await memberText.locator('span').count()).toBe(0);
  await app.close();
});

it('a dropped chat socket connects again while the user reads, and the chat catches up with what was posted meanwhile', async () => {
  const app = await inRoom('sim-10094-live');
  const { page } = app;
  await live('drop');
  // The post must wait until no client is left. Sent earlier, it could arrive over the old socket
  // and prove nothing about catching up.
  await expect.poll(async () => (await liveState()).clients.length, WAIT).toBe(0);
  await live('post', { roomId: 1001, text: 'Posted while you were away' });
  await expect
    .poll(() => othersRows(page, 2).first().getByTestId('live-text').innerText(), WAIT)
    .toBe('Posted while you were away');
  // One entry means the client reconnected once, without a duplicate connection.
  expect((await liveState()).clients.map((c) => c.roomId)).toEqual([1001]);
  await app.close();
});

it('silenced with the emoji panel open: the notice takes the bar and the panel goes; the silence lifted, the bar is back with the text half typed', async () => {
  const member = await inRoom('sim-10095-live');
  const { page } = member;
  const field = page.getByTestId('live-input');
  const panel = page.getByTestId('live-emoji-panel');
  await field.click();
  await field.fill('half a thought ');
  await page.getByTestId('live-emoji-button').click();
  await panel.waitFor(WAIT);
  await panel.getByRole('button', { name: '😀', exact: true }).click();
  // The emoji is added to the draft, not put in its place: "half a thought " plus "😀".
  await expect.poll(() => field.inputValue(), WAIT).toBe('half a thought 😀');

  // The uid is the number in this member's token, and the banned list later shows it as UID:10095.
  await live('shut-up', { uid: 10_095, nickname: 'Member' });
  await expect
    .poll(() => page.getByTestId('live-bottom-notice').innerText(), WAIT)
    .toBe('You have been banned');
  // no panel writing into a field that is not there
  await panel.waitFor({ state: 'hidden', ...WAIT });
  // The input is gone from the page, not just hidden, so the draft checked at the end has to
  // survive its removal.
  expect(await field.count()).toBe(0);

  // The guest enters after the silence was set, so the banned list must also show earlier entries.
  const guest = await inRoom(GUEST_TOKEN);
  await guest.page.getByTestId('live-settings').click();
  await guest.page
    .getByTestId('live-guest-settings')
    .getByRole('button', { name: 'View the banned list' })
    .click();
  const row = guest.page.getByTestId('live-shut-up-user').filter({ hasText: 'UID:10095' });
  await row.getByTestId('live-unmute').click(WAIT);
  // The locator looks the element up anew on each use, so the same variable finds the input that
  // comes back.
  await field.waitFor(WAIT);
  expect(await field.inputValue()).toBe('half a thought 😀');
  // the panel stays closed until asked for again
  expect(await panel.isVisible()).toBe(false);
  await guest.close();
  await member.close();
});
