/*
 * Feeds awkward texts through the simulator and checks how the app shows them: a huge unbroken
 * banner title, and right-to-left controls in a room message and in a trader's name. Every test
 * starts from a reset simulator with startup popups off. The text is posted to the simulator, the
 * app is driven to the place that shows it, and the test then measures the layout or compares the
 * visible text. After each test the banner title is set to null again.
 */
import { afterAll, afterEach, beforeEach, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import { appUrl, closeBrowser, openApp, simControl, simUrl, startupPopupsOff, WAIT } from './harness';
import { inRoom, live, othersRows } from './live_room_steps';
import { hookSignIn, tokenUser } from './sign_in_steps';

afterAll(closeBrowser);
// The reset comes first, so the popup setting is made on the simulator state the test will use.
beforeEach(async () => {
  await simControl('reset');
  await startupPopupsOff();
});
// Returns the promise, so the runner waits for the post to finish before it goes on.
afterEach(() => home({ bannerTitle: null }));

async function home(body: Record<string, unknown>): Promise<void> {
  await fetch(`${simUrl()}/__home`, { method: 'POST', body: JSON.stringify(body) });
}

// a run of one letter with no blank to break at; Korean breaks at blanks only, yet such a run wraps too
it.each([
  { language: 'en', letter: 'W', buttonText: 'Trade now >' },
  { language: 'ko', letter: '가', buttonText: '지금 거래 >' },
])(
  'a 20,000-character banner title wraps inside its banner in $language: the logo and the button stay on the screen',
  async ({ language, letter, buttonText }) => {
    await home({ bannerTitle: letter.repeat(20_000) });
    const app = await openApp();
    const { page } = app;
    await hookSignIn(page, tokenUser('tok-hostile-banner'), {
      laterRun: true,
      settings: { kLocaleCode: language },
    });
    // Starts the app again now that hookSignIn has set up the user and the language.
    await page.reload();
    await page.getByTestId('home-page').waitFor(WAIT);
    const slide = page.getByTestId('banner-slide').filter({ has: page.locator('[data-template="2"]') });
    // The button's wording differs by language, so finding it also shows that the locale took
    // effect.
    await slide.getByText(buttonText, { exact: true }).waitFor(WAIT);
    // measured within the slide, which the carousel may have moved aside meanwhile
    const boxes = await slide.evaluate(
      (el, { letter, buttonText }) => {
        const frame = el.getBoundingClientRect();
        // Gives edges relative to the slide. If the slide sits at -414 and a logo at -398, its
        // left is 16, wherever the carousel stands. A missing element throws here and fails the
        // test.
        const place = (e: Element | null) => {
          const r = e!.getBoundingClientRect();
          return {
            left: r.left - frame.left,
            right: r.right - frame.left,
            top: r.top - frame.top,
            bottom: r.bottom - frame.top,
          };
        };
        const button = [...el.querySelectorAll('span')].find((s) => s.textContent === buttonText) ?? null;
        // the headline itself: the innermost text holding the title
        const title =
          [...el.querySelectorAll('span')].find(
            (s) => s.children.length === 0 && (s.textContent ?? '').startsWith(letter.repeat(3)),
          ) ?? null;
        // Only plain numbers and booleans are returned, since DOM elements cannot cross from the
        // page to the test as such.
        return {
          width: frame.width,
          height: frame.height,
          logo: place(el.querySelector('img')),
          button: place(button),
          title: place(title),
          // wrapped, not one line running out of the headline (which hides what it cuts)
          titleRunsOut: title!.scrollWidth > title!.clientWidth + 1,
        };
      },
      { letter, buttonText },
    );
    expect(boxes.width).toBeLessThanOrEqual(414);
    for (const part of [boxes.logo, boxes.button, boxes.title]) {
      expect(part.left).toBeGreaterThanOrEqual(0);
      // Half a pixel of slack allows for fractional layout sizes.
      expect(part.right).toBeLessThanOrEqual(boxes.width + 0.5);
      expect(part.top).toBeGreaterThanOrEqual(0);
      expect(part.bottom).toBeLessThanOrEqual(boxes.height + 0.5);
    }
    expect(boxes.titleRunsOut).toBe(false);
    expect(app.errors).toEqual([]);
    await app.close();
  },
);

it('right-to-left controls in a server text are taken out: the line reads as what it is', async () => {
  const app = await inRoom('sim-10471-live');
  const { page } = app;
  await live('rate', { ms: 0 });
  // U+202E makes the text after it run right to left until U+202C ends it.
  await live('post', { roomId: 1001, text: '\u202eRavi: buy the dip\u202c now' });
  // Searches for words that hold no control characters, so the row is found whether or not they
  // were removed.
  const row = othersRows(page, 2).filter({ hasText: 'buy the dip' });
  await row.waitFor(WAIT);
  expect(await row.getByTestId('live-text').innerText()).toBe('Ravi: buy the dip now');
  await app.close();
});

it("a trader's name with right-to-left controls reads as written and keeps its avatar's letter", async () => {
  const token = 'sim-20520071-follow';
  // Takes the uid from the token with the simulator's own function, so the profile posted below
  // and the signed-in user are the same trader.
  const uid = uidOfToken(token);
  await fetch(`${simUrl()}/__follow/profile`, {
    method: 'POST',
    body: JSON.stringify({ uid, nickName: '\u202eRavi\u202c Trades', homeMode: 3 }),
  });
  const app = await openApp();
  const { page } = app;
  await hookSignIn(
    page,
    { token, uid, user: { nickname: '', email: `${uid}@qor.test` } },
    { laterRun: true },
  );
  // This load follows hookSignIn, as the reload does in the banner test. Encoding turns the link
  // into %2Ffollow.
  await page.goto(`${appUrl()}?link=${encodeURIComponent('/follow')}`);
  await page.getByTestId('rank-my-homepage').click();
  // Within this test the name means the page locator and hides the home function above.
  const home = page.getByTestId('follow-home-page');
  await expect.poll(() => home.getByTestId('home-nickname').innerText(), WAIT).toBe('Ravi Trades');
  // Had the control been kept, the name's first character would be U+202E and not R.
  await expect.poll(() => home.getByTestId('fl-avatar').first().innerText(), WAIT).toBe('R');
  await app.close();
});
