/*
 * Works the widgets with pointer and key input and checks both how they look and what they told
 * their owner. The page writes the reported values into elements with test ids, which text reads
 * back, while input values and ARIA attributes show the widget's own state. Every test starts from
 * open, which waits for the slider as the sign that the page is up, and closes the app itself.
 * Mouse gestures are computed from boxes measured in the viewport, so scrolling has to come before
 * measuring. The test of repeated taps stops the page's clock.
 */
import type { Page } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot, WAIT } from './harness';
import { pauseClockAhead, storedSetting } from './page_state';

afterAll(closeBrowser);

const PAGE = 'e2e/pages/ui_kit_widgets.html';

/**
 * Waits for the element to exist but not for its value to change, so a caller that expects a later
 * value has to poll.
 */
const text = (page: Page, id: string) => page.getByTestId(id).textContent();

async function open() {
  const app = await openApp(PAGE);
  await app.page.getByTestId('slider').waitFor();
  return app;
}

/** One drag along the slider's track that stops at each of `percents` in turn. */
async function dragThrough(page: Page, percents: number[]): Promise<void> {
  const canvas = page.getByTestId('slider').locator('canvas');
  // Must come before boundingBox: the box is in viewport coordinates, as the mouse moves are, and
  // a later scroll would make it stale.
  await canvas.scrollIntoViewIfNeeded();
  const box = await canvas.boundingBox();
  if (!box) throw new Error('slider not laid out');
  const y = box.y + box.height / 2;
  // The canvas reaches 8 px into the box's paddings on each side; the track lies between them.
  const left = box.x + 8;
  const width = box.width - 16;
  // The ends overshoot by 2 px so the pointer surely reaches them; other stops sit 0.4 px past
  // their mark, off the exact border between two values. With left 20 and width 300, 25 gives
  // 95.4, 100 gives 322 and 0 gives 18.
  const xOf = (p: number) => left + (width * p) / 100 + (p === 100 ? 2 : p === 0 ? -2 : 0.4);
  await page.mouse.move(xOf(0), y);
  await page.mouse.down();
  // One move event per stop, so no positions in between reach the slider and add reports of their
  // own.
  for (const p of percents) await page.mouse.move(xOf(p), y, { steps: 1 });
  await page.mouse.up();
}

it('drops repeated taps within a second, and takes the next one after it', async () => {
  const app = await open();
  const { page } = app;
  const guarded = page.getByTestId('guarded');
  // The page's clock stands still but where the test moves it, so "within a second" holds however slow the machine.
  await page.clock.install();
  await pauseClockAhead(page, 1000);
  // Three taps at one and the same clock instant: the first counts and the other two are dropped.
  await guarded.click();
  await guarded.click();
  await guarded.click();
  expect(await text(page, 'guarded-taps')).toBe('1');
  await page.clock.fastForward(1050);
  await guarded.click();
  expect(await text(page, 'guarded-taps')).toBe('2');
  // The clock still stands where the guarded tap left it, yet this tap counts: a tap on one
  // control does not hold back another.
  await page.getByText('Confirm').click();
  expect(await text(page, 'submit-taps')).toBe('1');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('shows the clear button only while the focused field holds text, and clears without reporting an edit', async () => {
  const app = await open();
  const { page } = app;
  const input = page.getByTestId('login').locator('input');
  const clear = page.getByTestId('login-clear');
  await input.click();
  // Focused but empty, so there is no button yet. count() answers at once without waiting.
  expect(await clear.count()).toBe(0);
  await input.pressSequentially('a');
  await clear.waitFor();
  await input.press('Backspace');
  expect(await clear.count()).toBe(0);
  await input.pressSequentially('me@example.test');
  await clear.waitFor();
  // Moves the focus to another field: the text stays, but the button has to go.
  await page.getByTestId('amount').locator('input').click();
  expect(await clear.count()).toBe(0);
  await input.click();
  await clear.click();
  expect(await input.inputValue()).toBe('');
  expect(await clear.count()).toBe(0);
  await app.close();
});

it('option chips fill the field, and a second tap withdraws the choice and empties it', async () => {
  const app = await open();
  const { page } = app;
  const amount = page.getByTestId('amount').locator('input');
  // Chip numbers start at 0, so this is the second chip; the page reports it as index and label,
  // '1:50%'.
  await page.getByTestId('chips-1').click();
  expect(await amount.inputValue()).toBe('500');
  expect(await text(page, 'chip-picked')).toBe('1:50%');
  expect(await page.getByTestId('chips-1').getAttribute('data-selected')).toBe('true');
  await page.getByTestId('chips-1').click();
  expect(await amount.inputValue()).toBe('');
  expect(await page.getByTestId('chips-1').getAttribute('data-selected')).toBe('false');
  await page.getByTestId('chips-2').click();
  expect(await amount.inputValue()).toBe('1000');
  // Only the user's typing counts as an edit of the field.
  await amount.click();
  // The click may put the caret inside the digits; End moves it behind '1000', so that typing 5
  // gives 10005.
  await amount.press('End');
  await amount.pressSequentially('5');
  // Had the chips' own writes counted as edits, 500, the emptying and 1000 would be listed here
  // too.
  expect(await text(page, 'amount-edits')).toBe('10005');
  await app.close();
});

it('reports the slider value at each stop, the very first move included', async () => {
  const app = await open();
  const { page } = app;
  // The stops run up to one end and back down to the other, so both directions and both limits are
  // covered.
  await dragThrough(page, [25, 50, 75, 100, 29, 0]);
  // The list is exact: the press at 0 before the first move adds no report, and no stop is
  // reported twice.
  expect(await text(page, 'slider-reports')).toBe('25,50,75,100,29,0');
  await screenshot(page, 'ui-kit-widgets-slider');
  await app.close();
});

it('keeps the stepper text, buttons and slider in agreement', async () => {
  const app = await open();
  const { page } = app;
  const field = page.getByTestId('stepper-field').locator('input');
  await field.scrollIntoViewIfNeeded();
  expect(await field.inputValue()).toBe('20');
  await field.click();
  // Clearing first makes the typed digits the whole text; it shows up in the owner's list as an
  // empty entry.
  await field.fill('');
  await field.pressSequentially('42');
  expect(await field.inputValue()).toBe('42');
  await page.getByTestId('stepper-add').click();
  expect(await field.inputValue()).toBe('43');
  // The slider followed: 42 of 1..125 is about a third of the track.
  const percent = Number(await page.getByTestId('stepper-slider').getAttribute('data-percent'));
  // The value is 43 after the add button, and (43 - 1) / (125 - 1) is about 33.9 percent, which
  // fits these bounds whether it is rounded or cut.
  expect(percent).toBeGreaterThanOrEqual(33);
  expect(percent).toBeLessThanOrEqual(34);
  await field.click();
  await field.fill('');
  await field.pressSequentially('900');
  // Above the maximum the text stays as typed, for the owner to refuse; the value stays at the
  // last digits within the bounds, which the buttons step from.
  expect(await field.inputValue()).toBe('900');
  // Typing 900 passes through 9 and 90; 90 is the last value within 125, so there is still room to
  // add.
  expect(await page.getByTestId('stepper-add').getAttribute('data-enabled')).toBe('true');
  // Steps from the kept value: 90 - 1 is 89, neither 899 nor 124.
  await page.getByTestId('stepper-sub').click();
  expect(await field.inputValue()).toBe('89');
  // Every change of the field reaches the owner (a move of the caret repeats the text).
  const texts = (await text(page, 'stepper-texts'))?.split(',') ?? [];
  // Drops an entry only when it equals its neighbour: '20,20,,4' becomes '20,,4'. Both clearings
  // survive as empty entries, one before 4 and one before 9.
  const changes = texts.filter((t, i) => i === 0 || t !== texts[i - 1]);
  expect(changes.join(',')).toBe('20,,4,42,43,,9,90,900,89');
  await app.close();
});

it('toggles the switch on tap and swipe, and leaves an intercepted one to its owner', async () => {
  const app = await open();
  const { page } = app;
  const sw = page.getByTestId('switch');
  await sw.scrollIntoViewIfNeeded();
  await sw.click();
  expect(await sw.getAttribute('aria-checked')).toBe('true');
  const box = await sw.boundingBox();
  if (!box) throw new Error('switch not laid out');
  // A swipe from 1 px inside the right edge to 1 px inside the left one turns the switch off
  // again.
  await page.mouse.move(box.x + box.width - 1, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 1, box.y + box.height / 2, { steps: 4 });
  await page.mouse.up();
  expect(await sw.getAttribute('aria-checked')).toBe('false');
  // One report for the tap and one for the swipe; a swipe that also counted as a tap would add a
  // third.
  expect(await text(page, 'switch-changes')).toBe('true,false');
  const locked = page.getByTestId('switch-locked');
  // The tap reaches the owner, which the counter shows, but the switch does not change by itself.
  await locked.click();
  expect(await locked.getAttribute('aria-checked')).toBe('false');
  expect(await text(page, 'switch-intercepts')).toBe('1');
  // The label is covered by its tap areas; the left one toggles.
  await page.getByTestId('check').getByText('Remember me').click({ force: true });
  expect(await text(page, 'check-value')).toBe('true');
  await app.close();
});

it('the tab bar reports taps and shows the owner selection; toggle buttons report every tap', async () => {
  const app = await open();
  const { page } = app;
  const tabs = page.getByTestId('tabs').getByRole('tab');
  await tabs.nth(2).scrollIntoViewIfNeeded();
  await tabs.nth(2).click();
  expect(await text(page, 'tab-selected')).toBe('2');
  expect(await tabs.nth(2).getAttribute('aria-selected')).toBe('true');
  expect(await tabs.nth(0).getAttribute('aria-selected')).toBe('false');
  const toggle = page.getByTestId('toggle').getByRole('tab');
  // The second tap changes no selection and is still reported, hence '1,1'.
  await toggle.nth(1).click();
  await toggle.nth(1).click();
  expect(await text(page, 'toggle-taps')).toBe('1,1');
  expect(await toggle.nth(1).getAttribute('aria-selected')).toBe('true');
  await app.close();
});

it('moves a row by its handle, and a check box explains through both of its icons', async () => {
  const app = await open();
  const { page } = app;
  const handle = page.getByTestId('reorder-handle-0');
  // Clear of the floating button, which lies over the lower right of the page.
  await page.getByTestId('reorder').evaluate((el) => el.scrollIntoView({ block: 'start' }));
  // Measured after the scroll above, which shifts the rows in the viewport.
  const from = await handle.boundingBox();
  const last = await page.getByTestId('reorder-handle-2').boundingBox();
  if (!from || !last) throw new Error('rows not laid out');
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Keeps x and ends 2 px above the bottom of the last handle, far enough down for the first row
  // to land behind the other two.
  await page.mouse.move(from.x + from.width / 2, last.y + last.height - 2, { steps: 6 });
  await page.mouse.up();
  expect(await text(page, 'reorder-order')).toBe('ETH,SOL,BTC');
  // The reported order alone could differ from what is shown, so the rows in the DOM are compared
  // as well.
  expect(
    await page
      .getByTestId('reorder')
      .locator('[data-row-key]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-row-key'))),
  ).toEqual(['ETH', 'SOL', 'BTC']);
  // This one tap is expected to leave two entries, 'question' and then 'arrow'.
  await page.getByTestId('explain-question').click();
  expect(await text(page, 'explained')).toBe('question,arrow');
  await app.close();
});

it('the floating button keeps its dropped position across a reload', async () => {
  const app = await open();
  const { page } = app;
  const button = page.getByTestId('floating');
  const before = await button.boundingBox();
  if (!before) throw new Error('floating button not shown');
  // Held by its centre, so a drop at (200, 350) leaves the top left corner at (170, 320), 30 px
  // less each way.
  await page.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await page.mouse.down();
  await page.mouse.move(180, 330, { steps: 6 });
  await page.mouse.move(200, 350, { steps: 2 });
  // every frame painted after the drop shows the button where it was dropped, none where it was;
  // the sampler is in place before the finger lifts
  await page.evaluate(() => {
    const seen: number[][] = [];
    // The promise is parked on window for a later evaluate to await. Its executor runs at once, so
    // the pointerup listener is in place before the mouse goes up.
    (window as unknown as { __dropFrames: Promise<number[][]> }).__dropFrames = new Promise((done) => {
      const sample = () => {
        const el = document.querySelector<HTMLElement>('[data-testid="floating"]');
        // Frames in which the button is missing or hidden are not recorded; if it never showed
        // again, the promise would stay pending and the test would time out.
        if (el && getComputedStyle(el).visibility === 'visible') {
          const r = el.getBoundingClientRect();
          seen.push([Math.round(r.x), Math.round(r.y)]);
        }
        if (seen.length < 5) requestAnimationFrame(sample);
        else done(seen);
      };
      // Sampling starts with the first animation frame after the release, and once keeps a later
      // release from starting a second sampler.
      document.addEventListener('pointerup', () => requestAnimationFrame(sample), { once: true });
    });
  });
  await page.mouse.up();
  expect(
    await page.evaluate(() => (window as unknown as { __dropFrames: Promise<number[][]> }).__dropFrames),
  ).toEqual(Array(5).fill([170, 320]));
  expect([await button.getAttribute('data-x'), await button.getAttribute('data-y')]).toEqual(['170', '320']);
  // A tap that does not move runs the button's action.
  await button.click();
  // A count of 1 also shows that the drag before it was not taken for a tap.
  expect(await text(page, 'chart-taps')).toBe('1');
  // the dropped position is on disk before the reload
  await expect.poll(() => storedSetting(page, '_kReverseKlineEnterPosition'), WAIT).toBe('170.0,320.0');
  await page.reload();
  await page.getByTestId('slider').waitFor();
  const after = await page.getByTestId('floating').boundingBox();
  // If the button is not shown, the box is null and the comparison fails with a readable
  // difference instead of a thrown error.
  expect(after && [Math.round(after.x), Math.round(after.y)]).toEqual([170, 320]);
  await app.close();
});

it('taps the floating button once for each press of Enter or Space, however long the key is held', async () => {
  const app = await open();
  const { page } = app;
  await page.getByTestId('floating').focus();
  for (const key of ['Enter', ' ']) {
    // a held key: the first press, then the browser's repeats, then the release
    for (let i = 0; i < 4; i++) await page.keyboard.down(key);
    // Without the release, the key would stay down while the next one is pressed. Four downs and
    // one up make one tap, so the two keys give 2.
    await page.keyboard.up(key);
  }
  await expect.poll(() => text(page, 'chart-taps')).toBe('2');
  expect(app.errors).toEqual([]);
  await app.close();
});

it('looks right in the light and the dark look', async () => {
  const app = await open();
  const { page } = app;
  // A chosen chip puts the selected look into the pictures as well.
  await page.getByTestId('chips-0').click();
  await screenshot(page, 'ui-kit-widgets-light');
  const bg = () =>
    page.evaluate(() => {
      // Gives an empty string when no styled element is mounted, so the comparison fails instead
      // of throwing.
      const el = document.querySelector('[data-zx-style]');
      return el ? getComputedStyle(el).backgroundColor : '';
    });
  expect(await bg()).toBe('rgb(255, 255, 255)');
  await page.getByText('Theme').click();
  // The colour below is read just once, so the dark style has to be mounted first.
  await page.waitForFunction(() => document.querySelector('[data-zx-style="black"]') !== null);
  await page.getByTestId('slider').waitFor();
  expect(await bg()).toBe('rgb(25, 25, 25)');
  await screenshot(page, 'ui-kit-widgets-dark');
  // The content element scrolls, not the window, so the lower half needs its own scroll and
  // picture.
  await page.getByTestId('content').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await screenshot(page, 'ui-kit-widgets-dark-lower');
  expect(app.errors).toEqual([]);
  await app.close();
});
