import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { badLineBreaks } from './language_road_steps';
import {
  acceptRules,
  framesOf,
  GUEST_TOKEN,
  inRoom,
  live,
  liveState,
  longPress,
  openRoom,
  othersRows,
  ownRows,
  pngOf,
  rulesCountdown,
  tapIntoFirstRoom,
  toastShows,
  waitEntered,
} from './live_room_steps';
import { settingsWritten } from './page_state';
import { hookSignIn, seen, signedInByToken, type TestWindow, tokenUser } from './sign_in_steps';

afterAll(closeBrowser);
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
  // the members post only when a test asks them to
  await live('rate', { ms: 0 });
});

/**
 * Scrolls the chat to its oldest end and has a member post until the pill shows. A post that lands
 * before the page has heard of the scroll is followed, not announced (a loaded machine may deliver
 * the scroll late): scrolled up again, the next post raises the pill.
 */
async function scrolledUpUntilPill(page: Page, post: { text?: string }): Promise<void> {
  const list = page.getByTestId('live-chat-list');
  const pill = page.getByTestId('live-new-pill');
  await expect
    .poll(
      async () => {
        await list.evaluate((el) => el.scrollTo({ top: -(el.scrollHeight - el.clientHeight) }));
        await expect.poll(() => list.evaluate((el) => -el.scrollTop), WAIT).toBeGreaterThan(896);
        await live('post', { roomId: 1001, ...post });
        return pill
          .waitFor({ timeout: 10_000 })
          .then(() => true)
          .catch(() => false);
      },
      { timeout: 60_000 },
    )
    .toBe(true);
}

/** The messages the user's sent texts reply to, oldest first. */
const repliedTo = async () =>
  (await framesOf('sendMessage')).map((f) => (f.replyInfo as { messageNo: string }).messageNo);

/** The test id of the element that has the focus. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

const INDEX = '/mapi/zxLive/live/index';

/** From the home tab's More to the live directory, as a user taps there: its first room's card. */
async function firstRoomCard(page: Page) {
  await page.getByTestId('feature-grid').getByText('More', { exact: true }).click(WAIT);
  await page.getByTestId('home-feature-more').getByText('Live', { exact: true }).click(WAIT);
  const card = page.getByTestId('live-community-list').getByTestId('live-room-card').first();
  await card.waitFor(WAIT);
  return card;
}

/** A signed-in user of `token` in room 1001, the app in `language`, the rules accepted. */
async function inRoomIn(token: string, language: string) {
  const app = await openApp();
  const { page } = app;
  await hookSignIn(page, tokenUser(token), { laterRun: true, settings: { kLocaleCode: language } });
  await page.reload();
  await page.getByTestId('index-page').waitFor(WAIT);
  await openRoom(page, 1001);
  await page.getByTestId('live-rules-confirm').click(WAIT);
  await page.getByTestId('live-rules').waitFor({ state: 'detached', ...WAIT });
  await waitEntered(page, 1001);
  return app;
}

it('the rules count down, then the chat shows the members, separators and notices, and a text comes back as the own echo', async () => {
  const app = await signedInByToken('sim-10086-live');
  const { page } = app;
  await openRoom(page, 1001);
  await expect(rulesCountdown(page)).resolves.toEqual(
    expect.arrayContaining(['Confirm & Agree(2)s', 'Confirm & Agree(1)s', 'Confirm & Agree']),
  );
  // a tap outside the box leaves it open
  await page.mouse.click(20, 860);
  expect(await page.getByTestId('live-rules').count()).toBe(1);
  await acceptRules(page);
  await waitEntered(page, 1001);
  await expect.poll(() => page.getByTestId('live-role-tag').count(), WAIT).toBeGreaterThan(0);
  await expect.poll(() => page.getByTestId('live-time-line').count(), WAIT).toBeGreaterThan(0);
  await screenshot(page, 'live-room-member');
  await page.getByTestId('live-input').click();
  await page.getByTestId('live-input').fill('Watching the range low');
  await page.getByTestId('live-send').click();
  await expect
    .poll(async () => (await framesOf('sendMessage')).map((f) => f.messageText), WAIT)
    .toEqual(['Watching the range low']);
  const own = ownRows(page).first();
  await expect.poll(() => own.getByTestId('live-text').innerText(), WAIT).toBe('Watching the range low');
  await expect.poll(() => own.getByTestId('live-sending').count(), WAIT).toBe(0);
  expect((await liveState()).newest.at(-1)?.messageText).toBe('Watching the range low');
  await app.close();
});

it("a reply chosen from a member's long-press menu names the message and comes back quoting it", async () => {
  const app = await inRoom('sim-10087-live');
  const { page } = app;
  const target = othersRows(page, 2).first();
  const messageNo = await target.getAttribute('data-message-no');
  const nick = await target.getByTestId('live-nick').innerText();
  const menu = page.getByTestId('live-message-menu');
  await longPress(page, target.getByTestId('live-bubble'), menu);
  await screenshot(page, 'live-message-menu');
  await menu.getByRole('menuitem', { name: 'Reply' }).click();
  await expect
    .poll(() => page.getByTestId('live-reply-bar').innerText(), WAIT)
    .toMatch(new RegExp(`^Reply${nick}:`));
  await page.getByTestId('live-input').fill('Agreed, thin volume');
  await page.getByTestId('live-send').click();
  await expect.poll(repliedTo, WAIT).toEqual([messageNo]);
  const echo = ownRows(page).first();
  await expect
    .poll(() => echo.getByTestId('live-reply-block').innerText(), WAIT)
    .toMatch(new RegExp(`^【Reply:${nick}】：`));
  expect(await page.getByTestId('live-reply-bar').count()).toBe(0);
  await app.close();
});

it("a guest's translated text and picture reach the room and come back as the own echo; a failed upload and a file that is no picture send nothing", async () => {
  const app = await inRoom(GUEST_TOKEN);
  const { page } = app;
  const field = page.getByTestId('live-input');
  await field.click();
  await field.fill('谢谢 比特币');
  await screenshot(page, 'live-guest-editing');
  await page.getByTestId('live-translate-toggle').click();
  await expect.poll(() => field.inputValue(), WAIT).toBe('thank you bitcoin');
  // the switch is a tool of the field: the keyboard and the editing bar with its Send stay
  expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
  expect(await page.getByTestId('live-input-bar').getAttribute('data-editing')).toBe('1');
  await page.getByTestId('live-send').click();
  await expect
    .poll(async () => (await framesOf('sendMessage')).map((f) => f.messageText), WAIT)
    .toEqual(['thank you bitcoin']);
  await expect
    .poll(() => ownRows(page).first().getByTestId('live-text').innerText(), WAIT)
    .toBe('thank you bitcoin');

  const png = await pngOf(page, 600, 400);
  const pick = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    await field.click();
    const chooser = page.waitForEvent('filechooser', WAIT);
    await page.getByTestId('live-picture-button').click();
    await (await chooser).setFiles(file);
  };
  await pick({ name: 'chart.png', mimeType: 'image/png', buffer: png });
  await expect.poll(async () => (await framesOf('sendMessage')).length, WAIT).toBe(2);
  const sent = String((await framesOf('sendMessage'))[1]!.messageImage);
  expect(sent).toMatch(/key=s3%2Fpb%2Fliveimage%2F[^?]+\.jpg\?width=600\.0&height=400\.0$/);
  const picture = ownRows(page).first().getByTestId('live-picture');
  await picture.waitFor(WAIT);
  expect(await picture.locator('img').getAttribute('src')).toBe(sent.slice(0, sent.lastIndexOf('?width')));
  expect((await liveState()).newest.at(-1)?.messageImage).toBe(sent);
  await picture.click();
  await page.getByTestId('picture-overview').waitFor(WAIT);
  await screenshot(page, 'live-picture-overview');
  await page.getByTestId('picture-overview-close').click();
  await page.getByTestId('picture-overview').waitFor({ state: 'detached', ...WAIT });

  // the store refuses the bytes: nothing is sent and the typed text stays
  await simControl('fault', { path: '/upload/put', status: 500, times: 1 });
  await field.click();
  await field.fill('caption kept');
  await pick({ name: 'chart.png', mimeType: 'image/png', buffer: png });
  await toastShows(page, 'The picture could not be uploaded and was not sent');
  expect(await field.inputValue()).toBe('caption kept');
  await pick({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') });
  await toastShows(page, 'Only pictures can be sent');
  expect((await framesOf('sendMessage')).length).toBe(2);
  await simControl('fault', {}, 'DELETE');
  await app.close();
});

it('blank and over-long texts are refused with their messages and nothing is sent', async () => {
  const app = await inRoom('sim-10088-live');
  const { page } = app;
  const field = page.getByTestId('live-input');
  await field.click();
  await field.fill('   ');
  await page.getByTestId('live-send').click();
  await toastShows(page, 'Chat about the markets here!');
  // the field keeps 500 code units; an emoji from the panel takes it past the limit
  await field.fill('a'.repeat(600));
  expect((await field.inputValue()).length).toBe(500);
  await field.fill('a'.repeat(499));
  await page.getByTestId('live-emoji-button').click();
  await page.getByTestId('live-emoji-panel').getByRole('button', { name: '😀' }).click();
  await screenshot(page, 'live-emoji-panel');
  await expect.poll(async () => (await field.inputValue()).length).toBe(501);
  await page.getByTestId('live-send').click();
  await toastShows(page, 'Content exceeds the maximum limit');
  expect(await framesOf('sendMessage')).toEqual([]);
  await app.close();
});

it('the emoji panel: a category by its tab, a skin tone sent, the keyboard and a screen reader pick, the recent ones kept after a reload', {
  timeout: 120_000,
}, async () => {
  const app = await signedInByToken('sim-10091-live');
  const { page } = app;
  const roomId = await tapIntoFirstRoom(page, true);
  const field = page.getByTestId('live-input');
  const panel = page.getByTestId('live-emoji-panel');
  const openPanel = async () => {
    await field.click();
    await page.getByTestId('live-emoji-button').click();
    await panel.waitFor(WAIT);
  };
  await openPanel();
  // it opens on the smileys; the recent tab says it has none yet
  expect(await panel.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe(
    'Smileys & people',
  );
  await panel.getByRole('tab', { name: 'Recently used' }).click();
  await panel.getByText('No Recents').waitFor(WAIT);

  await panel.getByRole('tab', { name: 'Animals & nature' }).click();
  const grid = panel.getByRole('tabpanel', { name: 'Animals & nature' });
  await grid.getByRole('button', { name: '🐶' }).click();
  await expect.poll(() => field.inputValue(), WAIT).toBe('🐶');

  await panel.getByRole('tab', { name: 'Smileys & people' }).click();
  const tones = panel.getByRole('dialog', { name: 'Skin tones' });
  const thumbs = panel.getByRole('button', { name: '👍', exact: true });
  // scrolled to, as a finger would
  await thumbs.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await longPress(page, thumbs, tones);
  expect(await tones.getByRole('button').allInnerTexts()).toEqual([
    '👍',
    '👍🏻',
    '👍🏼',
    '👍🏽',
    '👍🏾',
    '👍🏿',
  ]);
  await screenshot(page, 'live-emoji-tones');
  await tones.getByRole('button', { name: '👍🏽' }).click();
  await tones.waitFor({ state: 'detached', ...WAIT });
  await expect.poll(() => field.inputValue(), WAIT).toBe('🐶👍🏽');

  // the keyboard: arrows along the tabs, Tab into the grid, arrows to an emoji, Enter takes it;
  // the context-menu key offers a hand's tones
  await panel.getByRole('tab', { name: 'Smileys & people' }).focus();
  await page.keyboard.press('ArrowRight');
  await expect
    .poll(() => panel.getByRole('tab', { selected: true }).getAttribute('aria-label'), WAIT)
    .toBe('Animals & nature');
  await page.keyboard.press('Tab');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect.poll(() => field.inputValue(), WAIT).toBe('🐶👍🏽🐯');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('🐼');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('Tab');
  await page.keyboard.press('End');
  await page.keyboard.press('ContextMenu');
  await tones.waitFor(WAIT);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect.poll(() => field.inputValue(), WAIT).toBe('🐶👍🏽🐯🕺🏻');
  // what a screen reader is told of the panel
  expect(await panel.getByRole('tablist').ariaSnapshot()).toContain('tab "Smileys & people" [selected]');
  expect(
    await panel.getByRole('tabpanel', { name: 'Smileys & people' }).getByRole('button').count(),
  ).toBeGreaterThan(100);
  // a hand says it opens its tones, a face does not
  expect(await thumbs.getAttribute('aria-haspopup')).toBe('dialog');
  expect(
    await panel.getByRole('button', { name: '😀', exact: true }).getAttribute('aria-haspopup'),
  ).toBeNull();
  // drawn by the app's own emoji font (this machine has none): its face for 👍 has loaded
  const thumbsFace = () =>
    page.evaluate(() => {
      const covers = (range: string, c: number) =>
        range.split(/,\s*/).some((part) => {
          const [from, to = from] = part.replace(/^U\+/i, '').split('-');
          return c >= Number.parseInt(from!, 16) && c <= Number.parseInt(to!, 16);
        });
      return [...document.fonts]
        .filter((f) => f.family.replace(/"/g, '') === 'Qor Fallback' && covers(f.unicodeRange, 0x1f44d))
        .map((f) => f.status);
    });
  await expect.poll(thumbsFace, WAIT).toEqual(['loaded']);

  await page.getByTestId('live-send').click();
  await expect
    .poll(async () => (await framesOf('sendMessage')).map((f) => f.messageText), WAIT)
    .toEqual(['🐶👍🏽🐯🕺🏻']);
  await expect
    .poll(async () => (await liveState(roomId)).newest.at(-1)?.messageText, WAIT)
    .toBe('🐶👍🏽🐯🕺🏻');

  // a later run of the app: the rules were accepted, the room opens straight away; the emoji
  // tapped are stored as they are tapped, and a reload aborts a write still on its way
  await settingsWritten(page);
  await page.reload();
  expect(await tapIntoFirstRoom(page, false)).toBe(roomId);
  await openPanel();
  await panel.getByRole('tab', { name: 'Recently used' }).click();
  const recent = panel.getByRole('tabpanel', { name: 'Recently used' }).getByRole('button');
  await expect.poll(() => recent.allInnerTexts(), WAIT).toEqual(['🕺🏻', '🐯', '👍🏽', '🐶']);
  await screenshot(page, 'live-emoji-recent');
  await app.close();
});

it('scrolled up, a post raises the pill, and a tap on it returns to the newest message', {
  timeout: 90_000,
}, async () => {
  const app = await inRoom('sim-10089-live');
  const { page } = app;
  const list = page.getByTestId('live-chat-list');
  const pill = page.getByTestId('live-new-pill');
  await scrolledUpUntilPill(page, { text: 'A fresh post from the floor' });
  expect(await pill.innerText()).toBe('View the latest news');
  await pill.click();
  await pill.waitFor({ state: 'detached', ...WAIT });
  await expect.poll(() => list.evaluate((el) => el.scrollTop), WAIT).toBeGreaterThan(-2);
  await expect
    .poll(() => othersRows(page, 2).first().getByTestId('live-text').innerText(), WAIT)
    .toBe('A fresh post from the floor');
  await app.close();
});

it('the pill reaches the newest message when the rows held meanwhile are of many heights', {
  timeout: 90_000,
}, async () => {
  const app = await inRoom('sim-10131-live');
  const { page } = app;
  const list = page.getByTestId('live-chat-list');
  const pill = page.getByTestId('live-new-pill');
  await scrolledUpUntilPill(page, {});
  // the members' own mix: replies, pictures and lines of one or two rows, none of them drawn yet
  for (let i = 0; i < 14; i++) await live('post', { roomId: 1001 });
  await live('post', { roomId: 1001, text: 'The last word of the floor' });
  await expect
    .poll(async () => (await liveState()).newest.at(-1)?.messageText, WAIT)
    .toBe('The last word of the floor');
  await pill.click();
  await pill.waitFor({ state: 'detached', ...WAIT });
  await expect.poll(() => list.evaluate((el) => el.scrollTop), WAIT).toBeGreaterThan(-2);
  await expect
    .poll(() => othersRows(page, 2).first().getByTestId('live-text').innerText(), WAIT)
    .toBe('The last word of the floor');
  await app.close();
});

it('pulling down past the oldest message pages the history back to its end', async () => {
  const app = await inRoom('sim-10090-live');
  const { page } = app;
  const list = page.getByTestId('live-chat-list');
  const end = page.getByTestId('live-end-line');
  // only the rows near the screen are drawn: the rows tell a screen reader how many the chat holds
  const held = async () => Number(await list.locator('[aria-setsize]').first().getAttribute('aria-setsize'));
  for (let pulls = 0; pulls < 20 && (await end.count()) === 0; pulls++) {
    const before = await held();
    await list.evaluate((el) => el.scrollTo({ top: -(el.scrollHeight - el.clientHeight) }));
    await list.hover();
    await page.mouse.wheel(0, -300);
    await expect.poll(async () => (await end.count()) > 0 || (await held()) > before, WAIT).toBe(true);
    await page.getByTestId('live-history-footer').waitFor({ state: 'detached', ...WAIT });
  }
  expect(await end.innerText()).toBe('No More~');
  // the oldest stored message is the first one shown
  expect(await page.getByText('(#1)', { exact: false }).count()).toBe(1);
  await app.close();
});

it("the share button offers the room's link: Copy puts it on the clipboard, a target gets it as a link", async () => {
  const app = await signedInByToken('sim-10086-live');
  const { page } = app;
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openRoom(page, 1001);
  await acceptRules(page);
  await waitEntered(page, 1001);
  const sheet = page.getByTestId('share-live-sheet');
  await page.getByTestId('live-share').click();
  await sheet.waitFor(WAIT);
  // a link only: no picture to save
  expect(await sheet.getByTestId('share-picture').count()).toBe(0);
  await screenshot(page, 'live-room-share');
  await sheet.getByTestId('share-target-0').click();
  await page.getByTestId('zx-toast').getByText('Copied to clipboard.').waitFor(WAIT);
  await sheet.waitFor({ state: 'detached', ...WAIT });
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(/activity\/live\/index\.html\?roomId=1001&lang=en$/);
  await page.getByTestId('zx-toast').waitFor({ state: 'detached', ...WAIT });
  // the target app is left by a cancel, which keeps the sheet open
  await page.evaluate(() => (window as TestWindow).__qorShell!.fakeShare(['cancel']));
  await expect
    .poll(async () => {
      if ((await sheet.count()) === 0) await page.getByTestId('live-share').click();
      return sheet.isVisible();
    }, WAIT)
    .toBe(true);
  // the row takes one tap a second: More is tapped until the host has the message
  const shared = () => page.evaluate(() => (window as TestWindow).__qorShell!.sharedMessages().length);
  await expect
    .poll(async () => {
      if ((await shared()) === 0 && (await sheet.isVisible()))
        await sheet
          .getByTestId('share-target-3')
          .click({ timeout: 1000 })
          .catch(() => {});
      return shared();
    }, WAIT)
    .toBe(1);
  expect((await page.evaluate(() => (window as TestWindow).__qorShell!.sharedMessages()))[0]).toMatchObject({
    url: link,
    mediaType: 2, // link
    imagePath: null,
  });
  expect(app.errors).toEqual([]);
  await app.close();
});

it('a picture the store refuses while another is shown full screen is read out over it', async () => {
  const app = await inRoom(GUEST_TOKEN);
  const { page } = app;
  const path = '/h5/live/room_2.svg';
  await live('post', { image: `${simUrl()}${path}?width=300&height=200` });
  const picture = page.locator(`[data-testid="live-picture"]:has(img[src$="${path}"])`);
  await picture.waitFor(WAIT);
  // the store keeps the bytes of the next picture sent until the user looks at the other one
  await simControl('fault', { path: '/upload/put', hold: true, status: 500, times: 1 });
  const before = (await seen('/upload/put')).length;
  await page.getByTestId('live-input').click();
  const chooser = page.waitForEvent('filechooser', WAIT);
  await page.getByTestId('live-picture-button').click();
  await (await chooser).setFiles({
    name: 'chart.png',
    mimeType: 'image/png',
    buffer: await pngOf(page, 60, 40),
  });
  await expect.poll(async () => (await seen('/upload/put')).length, WAIT).toBe(before + 1);
  await picture.click(WAIT);
  const overview = page.getByTestId('picture-overview');
  await overview.waitFor(WAIT);
  await simControl('fault', {}, 'DELETE');
  // the full-screen picture is a modal dialog: a screen reader hears the refusal inside it
  await expect
    .poll(() => overview.ariaSnapshot(), WAIT)
    .toMatch(/^ {2}- status: The picture could not be uploaded and was not sent$/m);
  expect(await framesOf('sendMessage')).toEqual([]);
  await app.close();
});

it('a chat picture full screen says it is loading until it comes, and that it failed when it cannot; the cross still closes it', async () => {
  const app = await inRoom('sim-10096-live');
  const { page } = app;
  const path = '/h5/live/gone_picture.svg';
  // held, then refused: the picture is on its way for as long as the test needs, and never comes
  await simControl('fault', { path, hold: true, status: 404 });
  try {
    await live('post', { image: `${simUrl()}${path}?width=300&height=200` });
    const picture = page.locator(`[data-testid="live-picture"]:has(img[src$="${path}"])`);
    await picture.click(WAIT);
    const overview = page.getByTestId('picture-overview');
    await overview.waitFor(WAIT);
    const state = overview.getByTestId('picture-overview-state');
    await expect.poll(() => state.innerText(), WAIT).toBe('Loading');
  } finally {
    await simControl('fault', {}, 'DELETE');
  }
  const overview = page.getByTestId('picture-overview');
  await expect.poll(() => overview.getByTestId('picture-overview-state').innerText(), WAIT).toBe('Failed');
  await page.getByTestId('picture-overview-close').click();
  await overview.waitFor({ state: 'detached', ...WAIT });
  await app.close();
});

it('a room left by the back gesture before it has loaded: the directory is free of its spinner at once', async () => {
  const app = await signedInByToken('sim-10097-live');
  const { page } = app;
  const card = await firstRoomCard(page);
  await simControl('fault', { path: INDEX, hold: true });
  try {
    await card.click();
    await page.getByTestId('zx-loading').waitFor(WAIT);
    // the spinner's mask takes taps, not the back gesture; the rules box, when it shows, goes first
    for (let back = 0; back < 3 && (await page.getByTestId('live-main-page').count()) > 0; back++)
      await page.goBack();
    await page.getByTestId('live-main-page').waitFor({ state: 'detached', ...WAIT });
    // a load left out would keep its spinner over the directory for the client's whole time-out (15 s)
    await page.getByTestId('zx-loading').waitFor({ state: 'detached', timeout: 10_000 });
    await card.click({ timeout: 5_000 });
    await page.getByTestId('live-main-page').waitFor(WAIT);
    expect(await page.getByTestId('zx-toast').count()).toBe(0);
  } finally {
    await simControl('fault', { path: INDEX }, 'DELETE');
  }
  await app.close();
});

it('a room whose first load fails says so with a retry and offers no input bar; the retry enters it', async () => {
  const app = await signedInByToken('sim-10132-live');
  const { page } = app;
  const card = await firstRoomCard(page);
  // the rooms this user's sockets are in, by the simulator's record
  const roomsEntered = async () =>
    (await liveState()).clients.filter((c) => c.uid === 10_132 && c.roomId !== 0).map((c) => c.roomId);
  await simControl('fault', { path: INDEX, status: 500 });
  try {
    await card.click();
    await acceptRules(page);
    const failed = page.getByTestId('live-room-failed');
    await failed.waitFor(WAIT);
    expect(await failed.innerText()).toContain('This chat room could not be loaded.');
    // nothing typed could reach a room never entered
    expect(await page.getByTestId('live-input').count()).toBe(0);
    expect(await roomsEntered()).toEqual([]);
    await screenshot(page, 'live-room-load-failed');
  } finally {
    await simControl('fault', { path: INDEX }, 'DELETE');
  }
  const roomId = Number(await page.getByTestId('live-main-page').getAttribute('data-room-id'));
  await page.getByTestId('live-room-failed').getByRole('button', { name: 'Try again' }).click();
  await waitEntered(page, roomId);
  await page.getByTestId('live-input').waitFor(WAIT);
  await expect.poll(roomsEntered, WAIT).toEqual([roomId]);
  await app.close();
});

it('in Korean a message breaks between words, never inside one', async () => {
  const app = await inRoomIn('sim-10133-live', 'ko');
  const { page } = app;
  const lines = [
    '서로 배려해 주세요: 광고와 개인정보 게시는 금지입니다.',
    '박스권 속 비트코인, 다음 방향은 어디일까요? 거래량이 줄어들고 있습니다.',
    '펀딩비가 음수로 바뀌었습니다. 레버리지 포지션을 조심하세요.',
  ];
  for (const text of lines) await live('post', { roomId: 1001, text });
  const newest = othersRows(page, 2).first().getByTestId('live-text');
  await expect.poll(() => newest.innerText(), WAIT).toBe(lines.at(-1));
  expect(await badLineBreaks(page.getByTestId('live-chat-list'), '[data-testid="live-text"]')).toEqual([]);
  await app.close();
});

it('in Russian the wide display switch leaves the newest message readable at the newest end', async () => {
  const app = await inRoomIn('sim-10134-live', 'ru');
  const { page } = app;
  const text = 'Биткоин в диапазоне, куда дальше? Следим за объёмами.';
  await live('post', { roomId: 1001, text });
  const newest = othersRows(page, 2).first().getByTestId('live-text');
  await expect.poll(() => newest.innerText(), WAIT).toBe(text);
  const list = page.getByTestId('live-chat-list');
  await expect.poll(() => list.evaluate((el) => el.scrollTop), WAIT).toBeGreaterThan(-2);
  const button = (await page.getByTestId('live-display-switch').boundingBox())!;
  const bubble = (await newest.boundingBox())!;
  expect(await page.getByTestId('live-display-switch').innerText()).toBe('Гости');
  // the switch floats under the newest message, not over it
  expect(bubble.y + bubble.height).toBeLessThanOrEqual(button.y);
  await app.close();
});

it('a screen reader hears each message of the others once, as it comes, not the rows a scroll or a return draws, and whose message each actions button opens', async () => {
  const app = await signedInByToken('sim-10135-live');
  const { page } = app;
  const roomId = await tapIntoFirstRoom(page, true);
  // the chat draws rows as they near the screen: it is not read out itself
  const chat = page.getByRole('log', { name: 'Chat messages' });
  expect(await chat.getAttribute('aria-live')).toBe('off');
  const told = page.getByTestId('live-told');
  const heard = () => told.locator('p').allInnerTexts();
  await live('post', { roomId, text: 'Funding turns at the top of the hour' });
  await expect
    .poll(heard, WAIT)
    .toEqual([expect.stringMatching(/^\S.*: Funding turns at the top of the hour$/)]);
  // going from row to row, each message's actions say whose message they open
  const actions = chat.getByRole('button', {
    name: /^Message actions, \S.*: Funding turns at the top of the hour$/,
  });
  await expect.poll(() => actions.count(), WAIT).toBe(1);
  // scrolled up, a message out of sight is still heard
  await chat.evaluate((el) => el.scrollTo({ top: -(el.scrollHeight - el.clientHeight) }));
  await live('post', { roomId, text: 'Out of sight, still heard' });
  await expect.poll(async () => (await heard()).length, WAIT).toBe(2);
  expect((await heard())[1]).toMatch(/: Out of sight, still heard$/);
  // a dropped socket: the room's last messages come back and are not heard again
  const reloads = (await framesOf('lastMessage')).length;
  await live('drop');
  await expect.poll(async () => (await framesOf('lastMessage')).length, WAIT).toBeGreaterThan(reloads);
  await waitEntered(page, roomId);
  await live('post', { roomId, text: 'After the return' });
  await expect.poll(async () => (await heard()).length, WAIT).toBe(3);
  expect((await heard()).map((t) => t.replace(/^.*: /, ''))).toEqual([
    'Funding turns at the top of the hour',
    'Out of sight, still heard',
    'After the return',
  ]);
  await app.close();
});

it("by keyboard the chat is one stop on the way to the input: the arrows walk its rows, and a row's Enter opens its menu", async () => {
  const app = await signedInByToken('sim-10136-live');
  const { page } = app;
  const roomId = await tapIntoFirstRoom(page, true);
  await live('post', { roomId, text: 'Offers thin above the range' });
  await live('post', { roomId, text: 'Bids stack under the low' });
  const chat = page.getByRole('log', { name: 'Chat messages' });
  const newest = chat.getByTestId('live-message').first();
  await expect.poll(() => newest.getByTestId('live-text').innerText(), WAIT).toBe('Bids stack under the low');
  // from the room's start, Tab by Tab to the input: the chat is passed in one stop
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: string[] = [];
  for (let i = 0; i < 40 && stops.at(-1) !== 'input'; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const at = document.activeElement;
        const list = document.querySelector('[data-testid="live-chat-list"]');
        if (at === list) return 'chat';
        if (list?.contains(at ?? null)) return `in the chat: ${at?.outerHTML.slice(0, 80)}`;
        return at?.getAttribute('data-testid') === 'live-input' ? 'input' : 'other';
      }),
    );
  }
  expect(stops.filter((s) => s !== 'other')).toEqual(['chat', 'input']);
  // back to the chat (over the stops between it and the input), and up its rows: each one stands
  // on screen as it is reached
  const onChat = () => chat.evaluate((el) => el === document.activeElement);
  for (let i = 0; i < stops.indexOf('input') - stops.indexOf('chat') && !(await onChat()); i++)
    await page.keyboard.press('Shift+Tab');
  expect(await onChat()).toBe(true);
  await page.keyboard.press('ArrowUp');
  const focusedRow = chat.locator('article:focus');
  await expect
    .poll(() => focusedRow.getByTestId('live-text').innerText(), WAIT)
    .toBe('Bids stack under the low');
  await page.keyboard.press('ArrowUp');
  await expect
    .poll(() => focusedRow.getByTestId('live-text').innerText(), WAIT)
    .toBe('Offers thin above the range');
  const messageNo = await focusedRow.getByTestId('live-message').getAttribute('data-message-no');
  const box = (await focusedRow.boundingBox())!;
  const list = (await chat.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(list.y - 1);
  expect(box.y + box.height).toBeLessThanOrEqual(list.y + list.height + 1);
  // the focused row's own controls are on the Tab road, its menu's button first
  await page.keyboard.press('Tab');
  await expect.poll(() => focusedTestId(page)).toBe('live-menu-opener');
  await page.keyboard.press('Shift+Tab');
  // Enter on the row opens its menu, Escape closes it back to the row's menu button
  await page.keyboard.press('Enter');
  const menu = page.getByRole('menu', { name: 'Message actions' });
  await menu.waitFor(WAIT);
  await expect.poll(() => menu.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await screenshot(page, 'live-message-menu-by-keyboard');
  await page.keyboard.press('Escape');
  await menu.waitFor({ state: 'detached', ...WAIT });
  await expect.poll(() => focusedTestId(page)).toBe('live-menu-opener');
  // again from the row, the arrows to Reply and Enter: the reply names the row's message
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await menu.waitFor(WAIT);
  for (let i = 0; i < 6; i++) {
    if ((await page.evaluate(() => document.activeElement?.textContent)) === 'Reply') break;
    await page.keyboard.press('ArrowRight');
  }
  await page.keyboard.press('Enter');
  await page.getByTestId('live-reply-bar').waitFor(WAIT);
  await expect.poll(() => focusedTestId(page), WAIT).toBe('live-input');
  await page.keyboard.type('Seen it too');
  await page.getByTestId('live-send').click();
  await expect.poll(repliedTo, WAIT).toEqual([messageNo]);
  // a focused row scrolled out of the page (it is drawn only near the screen) leaves the focus
  // on the chat, not at the page's start
  // Shift+Tab back from the input reaches the list, or the row that holds its place in the Tab
  // order when the row walked to is still drawn
  const onChatOrRow = () =>
    chat.evaluate(
      (el) =>
        el === document.activeElement ||
        (document.activeElement?.tagName === 'ARTICLE' && el.contains(document.activeElement)),
    );
  for (let i = 0; i < 10 && !(await onChatOrRow()); i++) await page.keyboard.press('Shift+Tab');
  expect(await onChatOrRow()).toBe(true);
  await page.keyboard.press('ArrowUp');
  await focusedRow.waitFor(WAIT);
  await chat.evaluate((el) => el.scrollTo({ top: -(el.scrollHeight - el.clientHeight) }));
  await expect.poll(onChat, WAIT).toBe(true);
  await app.close();
});

it.each([
  // panel, its test id, whether a member's entry has a menu for a member (a featured one's Translate)
  ['Featured', 'live-goods-panel', true],
  ['24/7 News', 'live-news-panel', false],
] as const)(
  "by keyboard the room's %s panel is one stop: the arrows walk its entries from the top one, and an entry's controls follow it",
  async (name, testId, menu) => {
    const app = await signedInByToken('sim-10138-live');
    const { page } = app;
    const roomId = await tapIntoFirstRoom(page, true);
    // a member's message on top of the featured ones
    if (name === 'Featured') {
      await live('post', { roomId, text: 'Offers thin above the range' });
      await live('feature', { roomId, count: 4 });
    }
    await page.getByTestId('live-action-menu').click();
    await page.getByRole('button', { name }).click();
    const panel = page.getByTestId(testId);
    const feed = panel.getByRole('feed', { name });
    const rows = feed.getByTestId('live-panel-row');
    await expect.poll(() => rows.count(), WAIT).toBeGreaterThan(2);
    // a screen reader is told how the entries are walked
    const hint = await feed.evaluate(
      (el) => document.getElementById(el.getAttribute('aria-describedby') ?? '')?.textContent,
    );
    expect(hint).toBe("Up and down arrows go from message to message; Enter opens a message's actions");
    // from the panel's start, Tab by Tab past the entries: they are one stop
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const stops: string[] = [];
    for (let i = 0; i < 20 && !(stops.includes('feed') && stops.at(-1) !== 'feed'); i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await feed.evaluate((el) => {
          const at = document.activeElement;
          if (at === el) return 'feed';
          return el.contains(at) ? `in the feed: ${at?.outerHTML.slice(0, 80)}` : 'other';
        }),
      );
    }
    expect(stops.filter((s) => s !== 'other')).toEqual(['feed']);
    await page.keyboard.press('Shift+Tab');
    expect(await feed.evaluate((el) => el === document.activeElement)).toBe(true);
    // down from the list onto the top entry, down to the next and up again
    const focusedRow = feed.locator('article:focus');
    const focusedId = () => focusedRow.getAttribute('data-id');
    const ids = await rows.evaluateAll((all) => all.map((r) => r.getAttribute('data-id')));
    await page.keyboard.press('ArrowDown');
    await expect.poll(focusedId, WAIT).toBe(ids[0]);
    await page.keyboard.press('ArrowDown');
    await expect.poll(focusedId, WAIT).toBe(ids[1]);
    await page.keyboard.press('ArrowUp');
    await expect.poll(focusedId, WAIT).toBe(ids[0]);
    await screenshot(page, `${testId}-row-by-keyboard`);
    const row = rows.first();
    expect(await row.getByTestId('live-menu-opener').count()).toBe(menu ? 1 : 0);
    if (menu) {
      // the focused entry's own controls come next on the Tab road, its menu's button first
      await page.keyboard.press('Tab');
      await expect.poll(() => focusedTestId(page)).toBe('live-menu-opener');
      expect(await row.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      await page.keyboard.press('Shift+Tab');
      await expect.poll(focusedId, WAIT).toBe(ids[0]);
      // Enter opens the entry's menu, Escape closes it back to the entry's menu button
      await page.keyboard.press('Enter');
      const opened = page.getByRole('menu', { name: 'Message actions' });
      await opened.waitFor(WAIT);
      await expect.poll(() => opened.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      await page.keyboard.press('Escape');
      await opened.waitFor({ state: 'detached', ...WAIT });
      await expect.poll(() => focusedTestId(page)).toBe('live-menu-opener');
    }
    // Escape from the entry goes back to the list
    const onRow = () => row.evaluate((el) => el === document.activeElement);
    for (let i = 0; i < 5 && !(await onRow()); i++) await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Escape');
    expect(await feed.evaluate((el) => el === document.activeElement)).toBe(true);
    await app.close();
  },
);
