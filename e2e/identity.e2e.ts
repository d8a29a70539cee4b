/*
 * Takes the identity verification pages through a real browser against the simulator: the two
 * forms, the photo step, the result page and the status page. A typical test seeds a user's
 * record, opens the app through a link, works the page as a user would, then checks the screen,
 * the requests the simulator logged and the record it now holds. The tests share one simulator and
 * its request log, so each signed-in test has its own token and the helpers filter by it. Faults
 * are shared too: one planted without a count has to be deleted again by its test.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { uidOfToken } from '../sim/market/user_feed';
import {
  type AppSession,
  appUrl,
  closeBrowser,
  openApp,
  SETUP_MS,
  screenshot,
  simControl,
  simUrl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { storeDarkLook } from './market_look';
import { hookSignIn, routes, signedInByToken, type TestWindow } from './sign_in_steps';

/** A PNG of coloured stripes, 800 x 500 unless given, drawn in the page. */
async function stripes(page: Page, hue: number, size = { width: 800, height: 500 }): Promise<Buffer> {
  // The function runs inside the browser and cannot see this scope, so the hue and size travel as
  // its argument.
  const bytes = await page.evaluate(
    async ({ h, width, height }) => {
      const canvas = new OffscreenCanvas(width, height);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
      // Twenty bars fill the width: at 800 pixels each is 40 wide, and the hue grows by 7 per bar,
      // so the last is 133 degrees past the first. Different starting hues give different
      // pictures.
      for (let i = 0; i < 20; i++) {
        ctx.fillStyle = `hsl(${h + i * 7}, 70%, 55%)`;
        ctx.fillRect((i * width) / 20, 0, width / 20, height);
      }
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      // A Blob cannot leave the page as a result, so its bytes go back as a plain array of numbers
      // and become a Buffer on the test's side.
      return [...new Uint8Array(await blob.arrayBuffer())];
    },
    { h: hue, ...size },
  );
  return Buffer.from(bytes);
}

/** The element lies wholly on the screen: a finger can reach it without scrolling. */
async function onScreen(page: Page, testId: string): Promise<boolean> {
  // boundingBox() is null for an element that is not visible, which counts as off the screen. Only
  // the vertical extent is compared: in a view 800 high, a button at 760 with height 50 ends at
  // 810 and fails.
  const box = await page.getByTestId(testId).boundingBox();
  const view = page.viewportSize()!;
  return box !== null && box.y >= 0 && box.y + box.height <= view.height;
}

beforeAll(startupPopupsOff);
afterAll(async () => {
  // Names no path, unlike the deletions inside the tests, because a test that failed midway may
  // not have reached its own.
  await simControl('fault', {}, 'DELETE');
  await simControl('reset');
  await closeBrowser();
});

interface Logged {
  method: string;
  path: string;
  headers: Record<string, string>;
  rawBody: string;
  time: number;
}

/** The fields of a request body (multipart, URL-encoded or JSON), with the token of its header. */
function fieldsOf(r: Logged): Record<string, string> {
  const out: Record<string, string> = {};
  const body = r.rawBody;
  if (body.includes('Content-Disposition')) {
    // Takes the parts whose name is followed directly by the blank line, so a file part, which has
    // a filename after its name, is left out. A value ends at its first carriage return, and a
    // repeated name keeps the last value.
    for (const m of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) out[m[1]!] = m[2]!;
  } else if (body.startsWith('{')) {
    // Values become text so that all three body formats compare alike: a JSON 1 and a form's "1"
    // both give "1".
    for (const [k, v] of Object.entries(JSON.parse(body) as Record<string, unknown>)) out[k] = String(v);
  } else {
    Object.assign(out, Object.fromEntries(new URLSearchParams(body)));
  }
  // A token in the body wins; the header fills in only when the body has none. requestsTo relies
  // on this to tell users apart.
  if (r.headers.token) out.token ??= r.headers.token;
  return out;
}

/** What the app sent to `path` as `token`'s user, oldest first. */
async function requestsTo(path: string, token: string | null, since = 0): Promise<Record<string, string>[]> {
  // The path is itself a query value here, so its slashes are encoded: "user/base-kyc" is asked
  // for as "%2Fmapi%2Fuser%2Fbase-kyc".
  const query = encodeURIComponent(`/mapi/${path}`);
  const logged = (await simControl(`requests?path=${query}`, undefined, 'GET')) as Logged[];
  // The time filter has to come before fieldsOf, which drops the time. A null token keeps every
  // user's requests, and the order is the one the simulator returned.
  return logged
    .filter((r) => r.time >= since)
    .map(fieldsOf)
    .filter((f) => token === null || f.token === token);
}

/**
 * Asks the simulator directly rather than through the app, so a test can tell what was stored from
 * what the page shows. The result is null for a user without a record.
 */
async function kycRecord(token: string): Promise<Record<string, unknown> | null> {
  const reply = await fetch(`${simUrl()}/__kyc/record?token=${token}`);
  return ((await reply.json()) as { record: Record<string, unknown> | null }).record;
}

/**
 * Sets the starting point of a test; a null record makes the user one who has never submitted. In
 * these tests state 1 shows as "review", 2 as "passed" and 3 as "rejected".
 */
const setRecord = (token: string, record: Record<string, unknown> | null) =>
  fetch(`${simUrl()}/__kyc/record`, { method: 'POST', body: JSON.stringify({ token, record }) });
/**
 * Plays the reviewer's part: it changes the record in the simulator without touching the page.
 */
const review = (token: string, to: 'passed' | 'rejected') =>
  fetch(`${simUrl()}/__kyc/advance`, { method: 'POST', body: JSON.stringify({ token, to }) });

/** Signs in as `token`'s user and opens `link` as a web page or a start link would. */
async function signedInAt(token: string, link: string): Promise<AppSession> {
  const app = await openApp();
  const user = { name: token, nickname: token, email: `${token}@qor.test`, level: '1' };
  // The sign-in has to be hooked before the goto below, since that load is the one that should
  // start with the user signed in.
  await hookSignIn(app.page, { token, uid: uidOfToken(token), user }, { laterRun: true });
  // The link is encoded as a whole, so its own "?" and "&" stay inside the one link parameter.
  await app.page.goto(`${appUrl()}?link=${encodeURIComponent(link)}`);
  return app;
}

/**
 * Hands the link to the app that is already running, without a page load, so the routes below it
 * stay on the stack. signedInAt, by contrast, loads the app anew.
 */
const openLink = (page: Page, link: string) =>
  page.evaluate((l) => (window as TestWindow).__qorShell!.pushClick(l), link);

/**
 * Finds the input element by its id. The test id of the same name can mark the field around it,
 * which has no value to read or fill.
 */
const input = (page: Page, id: string) => page.locator(`input#${id}`);
const statusOf = (page: Page) => page.getByTestId('kyc-status-card').getAttribute('data-status');

/** The caption of each photo panel, which names the sheets that pick its picture. */
const PANEL_TITLES: Record<string, string> = {
  'kyc-other-front-photo': 'ID Photo',
  'kyc-other-hold-photo': 'Verification Photo',
  'kyc-img-hold-photo': 'Verification Photo',
};

/** Taps `panel` and chooses `file` from the album. */
async function fromAlbum(
  page: Page,
  panel: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await page.getByTestId(panel).click();
  // a screen reader hears which photo the source sheet picks
  const source = page.getByRole('dialog', { name: PANEL_TITLES[panel], exact: true });
  await source.waitFor(WAIT);
  // The wait starts before the tap and is awaited after it; started later, it could miss the event
  // and time out.
  const chooser = page.waitForEvent('filechooser', WAIT);
  await source.getByRole('button', { name: 'Choose from album', exact: true }).click();
  await (await chooser).setFiles(file);
}

/** Picks `picture` from the album for `panel` and takes the crop sheet's frame as it is (or cancels). */
async function pickPicture(
  page: Page,
  panel: string,
  picture: Buffer,
  crop: 'confirm' | 'cancel',
): Promise<void> {
  await fromAlbum(page, panel, { name: 'photo.png', mimeType: 'image/png', buffer: picture });
  // a screen reader hears what the crop sheet asks
  await page.getByRole('dialog', { name: 'Move the frame over the part to keep' }).waitFor(WAIT);
  // however tall the photo, both buttons stay on the screen
  await expect.poll(() => onScreen(page, 'kyc-photo-crop-cancel'), WAIT).toBe(true);
  expect(await onScreen(page, 'kyc-photo-crop-confirm')).toBe(true);
  await page.getByTestId(`kyc-photo-crop-${crop}`).click();
  // Waits until the sheet is gone, so later taps reach the page beneath it. The upload may still
  // be running when this returns, which the held and failing upload checks make use of.
  await page.getByTestId('kyc-photo-crop').waitFor({ ...WAIT, state: 'detached' });
}

/**
 * Goes one step further than pickPicture and waits until the panel reports a photo. Where the
 * upload is meant to fail or hang, call pickPicture alone, because this wait would time out.
 */
async function choosePicture(page: Page, panel: string, picture: Buffer): Promise<void> {
  await pickPicture(page, panel, picture, 'confirm');
  await expect.poll(() => page.getByTestId(panel).getAttribute('data-filled'), WAIT).toBe('yes');
}

it(
  'without a record the status page gives way to the form, which submits two uploaded photos',
  async () => {
    const token = 'tok-kyc-other';
    // The test is about a user without a record, so anything an earlier run left under this token
    // must go before the app asks for the status.
    await setRecord(token, null);
    const app = await signedInAt(token, 'flutterApp://kycMainPage');
    const { page } = app;
    await page.getByTestId('kyc-other-page').waitFor(WAIT);
    // the form took the status page's place
    expect(await routes(page)).not.toContain('kycMainPage');

    // the country's placeholder is set as the text fields' hints beside it
    const hints = await page.getByTestId('kyc-other-page').evaluate((form) =>
      ['kyc-other-country', 'kyc-other-name', 'kyc-other-number'].map((id) => {
        // A text field shows its hint through the input's ::placeholder, while the country field
        // has no input and shows its hint in a span. The look is therefore read from a different
        // place for each.
        const field = form.querySelector(`[data-testid="${id}"]`)!;
        const input = field.querySelector('input');
        const look = input
          ? getComputedStyle(input, '::placeholder')
          : getComputedStyle(field.querySelector('span')!);
        return `${look.fontSize} ${look.fontWeight} ${look.color}`;
      }),
    );
    // Equal looks collapse into one Set entry. The joined list is the failure message, so a
    // mismatch shows which field differs.
    expect(new Set(hints).size, hints.join(', ')).toBe(1);

    // checks run before anything is sent: the country first
    await page.getByTestId('kyc-other-submit').click();
    await page.getByTestId('zx-toast').getByText('Please select your country/region').waitFor(WAIT);

    await page.getByTestId('kyc-other-country').click();
    await page.getByTestId('country-page').waitFor(WAIT);
    await page.getByTestId('country-normal').getByText('Japan', { exact: true }).click();
    await page.getByTestId('kyc-other-page').waitFor(WAIT);
    expect(await page.getByTestId('kyc-other-country').innerText()).toContain('Japan');
    // The spaces around the name are there on purpose: the request further down must carry "Aiko
    // Sato" without them.
    await input(page, 'kyc-other-name').fill('  Aiko Sato ');
    await page.getByTestId('kyc-other-type').click();
    await page.getByTestId('dialog-list').getByText('Passport', { exact: true }).click();
    await expect.poll(() => page.getByTestId('kyc-other-type').innerText(), WAIT).toContain('Passport');
    // only Latin letters and digits stay in the number
    await input(page, 'kyc-other-number').pressSequentially('tk-12 34/5');
    expect(await input(page, 'kyc-other-number').inputValue()).toBe('tk12345');

    // the verification photo is required; the document photo is not
    await page.getByTestId('kyc-other-submit').click();
    await page.getByTestId('zx-toast').getByText('Please upload an image').waitFor(WAIT);
    // Both refused submissions so far must have stopped in the page, so the log holds no request
    // for this user.
    expect(await requestsTo('api/otc/kyc/add', token)).toEqual([]);

    // stopping at the crop sheet uploads nothing
    const tall = await stripes(page, 0, { width: 600, height: 2000 });
    await pickPicture(page, 'kyc-other-hold-photo', tall, 'cancel');
    expect(await page.getByTestId('kyc-other-hold-photo').getAttribute('data-filled')).toBe('no');
    expect(await requestsTo('api/upload/upload/presign', token)).toEqual([]);
    // a file that is no picture is told as failed, and uploads nothing
    const pdf = { name: 'id.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') };
    await fromAlbum(page, 'kyc-other-hold-photo', pdf);
    await page.getByTestId('zx-toast').getByText('Failed', { exact: true }).waitFor(WAIT);
    expect(await page.getByTestId('kyc-other-hold-photo').getAttribute('data-filled')).toBe('no');
    expect(await requestsTo('api/upload/upload/presign', token)).toEqual([]);
    // The front photo is uploaded first, so its key is the first one asked for; the checks on the
    // sent form rely on this order.
    await choosePicture(page, 'kyc-other-front-photo', await stripes(page, 0));
    await fromAlbum(page, 'kyc-other-hold-photo', {
      name: 'hold.png',
      mimeType: 'image/png',
      buffer: await stripes(page, 180),
    });
    // the frame moves with the arrow keys, and stops at the picture's edge
    const frame = page.getByTestId('kyc-photo-crop-frame');
    await frame.waitFor(WAIT);
    await screenshot(page, 'identity-photo-crop');
    await frame.focus();
    // The presses run the frame up against the edge, where its value has to rest at 133 however
    // many of the ten were needed.
    for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(() => frame.getAttribute('aria-valuenow'), WAIT).toBe('133');
    await page.getByTestId('kyc-photo-crop-confirm').click();
    await expect
      .poll(() => page.getByTestId('kyc-other-hold-photo').getAttribute('data-filled'), WAIT)
      .toBe('yes');
    // Two photos were confirmed and two keys asked for; the cancelled picture and the PDF added
    // none.
    expect(await requestsTo('api/upload/upload/presign', token)).toHaveLength(2);
    await screenshot(page, 'identity-other-form-filled');

    // another verification photo on its way: the panel says so, and the form waits for its key
    await simControl('fault', { path: '/upload/put', hold: true });
    await pickPicture(page, 'kyc-other-hold-photo', await stripes(page, 270), 'confirm');
    await page.getByTestId('kyc-other-hold-photo-sending').waitFor(WAIT);
    expect(
      await page.getByRole('status').filter({ hasText: 'Uploading the photo, please wait' }).count(),
    ).toBe(1);
    await screenshot(page, 'identity-other-photo-sending');
    await page.getByTestId('kyc-other-submit').click();
    await page.getByTestId('zx-toast').getByText('Uploading the photo, please wait').waitFor(WAIT);
    expect(await requestsTo('api/otc/kyc/add', token)).toEqual([]);
    // Lifting the fault lets the held upload finish. The sending mark must be gone before the keys
    // are read and the form is submitted again.
    await simControl('fault', { path: '/upload/put' }, 'DELETE');
    await page.getByTestId('kyc-other-hold-photo-sending').waitFor({ ...WAIT, state: 'detached' });
    // Keys in the order they were asked for: 0 is the front photo, 1 the first verification photo,
    // 2 the one that replaced it. The form must send 0 and 2; sending 1 would mean it kept the old
    // photo.
    const presigned = (await requestsTo('api/upload/upload/presign', token)).map((f) => f.path);
    expect(presigned).toHaveLength(3);

    await page.getByTestId('kyc-other-submit').click();
    // the user is told, and the status page takes the form's place with the record under review
    await page
      .getByTestId('zx-toast')
      .getByText('The information has been submitted, please be patient while we review')
      .waitFor(WAIT);
    // The exact list matters: had the form stayed on the stack, going back from the status page
    // would return to a form already sent.
    await expect.poll(() => routes(page), WAIT).toEqual(['indexPage', 'kycMainPage']);
    await expect.poll(() => statusOf(page), WAIT).toBe('review');
    const sent = await requestsTo('api/otc/kyc/add', token);
    expect(sent).toHaveLength(1);
    // The form sends codes rather than captions: "Japan" goes out as "japan" and "Passport" as
    // "2".
    expect(sent[0]).toMatchObject({
      country: 'japan',
      type: '2',
      name: 'Aiko Sato',
      IdCard: 'tk12345',
      card_front_img: presigned[0],
      HoldImg: presigned[2],
    });
    // object keys, not addresses; the store holds the cropped picture as a JPEG
    expect(sent[0]!.HoldImg).toMatch(/^s3\/pr\/verifyother\/[^?:]+\.jpg$/);
    const stored = await fetch(`${simUrl()}/upload/get?key=${encodeURIComponent(sent[0]!.HoldImg!)}`);
    const bytes = new Uint8Array(await stored.arrayBuffer());
    // A JPEG file begins with the bytes FF D8. The chosen file was a PNG, so these bytes show that
    // the picture was encoded again before the upload.
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
    expect(await kycRecord(token)).toMatchObject({ state: 1, name: 'Aiko Sato', hold_img: presigned[2] });

    // the status page shows the record under review, then passed after the review
    expect(await page.getByTestId('kyc-status-text').innerText()).toBe('In progress');
    expect(await page.getByTestId('kyc-info-type').innerText()).toContain('Passport');
    expect(await page.getByTestId('kyc-info-hold').count()).toBe(1);
    await screenshot(page, 'identity-status-review');
    // The decision is made only in the simulator, so the test leaves the status page and opens it
    // again to load the record afresh.
    await review(token, 'passed');
    await page.getByTestId('kyc-main-page').getByRole('button', { name: 'back' }).first().click();
    await page.getByTestId('index-page').waitFor(WAIT);
    await openLink(page, 'flutterApp://kycMainPage');
    await expect.poll(() => statusOf(page), WAIT).toBe('passed');
    expect(await page.getByTestId('kyc-status-text').innerText()).toBe('Authenticated');
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it(
  "from all functions, the form's country picker has the title bar's back control, which picks nothing",
  async () => {
    const token = 'tok-kyc-picker-back';
    await setRecord(token, null);
    // Starts on the home page without a link, because this test reaches the form by way of the
    // feature grid.
    const app = await signedInByToken(token);
    const { page } = app;
    await page.getByTestId('feature-grid').getByTestId('feature-more').click();
    await page.getByTestId('home-feature-more').getByText('Verification', { exact: true }).click();
    await page.getByTestId('kyc-other-page').waitFor(WAIT);
    await page.getByTestId('kyc-other-country').click();
    const picker = page.getByTestId('country-page');
    // Waits for a country row first, so that going back without a choice is tested on a list that
    // did offer one.
    await picker.getByTestId('country-row').first().waitFor(WAIT);

    // the back control every page's title bar has: the kit's arrow, named for a screen reader
    const back = picker.locator('header').getByRole('button', { name: 'Back', exact: true });
    expect(await back.locator('img').getAttribute('src')).toContain('zx_app_bar_back');
    // An exact match: the header's text is the title alone, so the back control's name is there
    // for a screen reader and not as visible text.
    expect(await picker.locator('header').innerText()).toBe('Choose Country/Region');

    await back.click();
    await page.getByTestId('kyc-other-page').waitFor(WAIT);
    // The last route is the one on top. The form must be there again with its placeholder still in
    // the country field, which shows that nothing was picked.
    expect((await routes(page)).at(-1)).toBe('kycVerifyBaseOther');
    expect(await page.getByTestId('kyc-other-country').innerText()).toContain(
      'Please select your country/region',
    );
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

/** The photo step's link with the details it completes. */
const PHOTO_STEP =
  'flutterApp://kycVerifyBaseOtherImg?areaString=japan&nameString=Ken%20Ito&cardTypeString=1&cardNumString=AB123456';

/** Signed in as `token`'s user on the status page of a rejected record. */
async function atRejectedStatus(token: string): Promise<AppSession> {
  // The name and country differ from those in PHOTO_STEP, so a page or request that used the old
  // record instead of the link would be noticed.
  await setRecord(token, { state: 3, name: 'Old Name', country: 'uk', reason: 'Blurred' });
  const app = await signedInAt(token, 'flutterApp://kycMainPage');
  await expect.poll(() => statusOf(app.page), WAIT).toBe('rejected');
  return app;
}

it(
  "the photo step sends what its link gave, once shown; the result page's back returns to the status page",
  async () => {
    const token = 'tok-kyc-img';
    const app = await atRejectedStatus(token);
    const { page } = app;
    expect(await page.getByTestId('kyc-info-name').innerText()).toContain('Old Name');

    // The link's values arrive decoded and translated: "Ken%20Ito" shows as "Ken Ito", "japan" as
    // "Japan" and card type 1 as "ID Card".
    await openLink(page, PHOTO_STEP);
    await page.getByTestId('kyc-img-details').waitFor(WAIT);
    expect(await page.getByTestId('kyc-img-country').innerText()).toContain('Japan');
    expect(await page.getByTestId('kyc-img-name').innerText()).toContain('Ken Ito');
    expect(await page.getByTestId('kyc-img-type').innerText()).toContain('ID Card');
    expect(await page.getByTestId('kyc-img-number').innerText()).toContain('AB123456');
    await page.getByTestId('kyc-img-submit').click();
    await page.getByTestId('zx-toast').getByText('Please take a photo').waitFor(WAIT);

    // a failed upload says so and leaves the panel empty
    await simControl('fault', {
      path: '/mapi/api/upload/upload/presign',
      code: 10500,
      msg: 'store down',
      times: 1,
    });
    // Uses pickPicture because this upload is meant to fail and the panel stays empty. The fault
    // is good for one request, so the second try below goes through.
    await pickPicture(page, 'kyc-img-hold-photo', await stripes(page, 90), 'confirm');
    await page.getByTestId('zx-toast').getByText('Failed', { exact: true }).waitFor(WAIT);
    expect(await page.getByTestId('kyc-img-hold-photo').getAttribute('data-filled')).toBe('no');
    await choosePicture(page, 'kyc-img-hold-photo', await stripes(page, 90));
    // Takes the last key request, since the failed attempt before it may be in the log as well.
    const path = (await requestsTo('api/upload/upload/presign', token)).map((f) => f.path).at(-1);
    // a refused submission shows the server's message and keeps the photo for another try
    await simControl('fault', {
      path: '/mapi/api/otc/kyc/add',
      code: 30199,
      msg: 'Review queue is full',
      times: 1,
    });
    await page.getByTestId('kyc-img-submit').click();
    await page.getByTestId('zx-toast').getByText('Review queue is full').waitFor(WAIT);
    expect(await page.getByTestId('kyc-img-hold-photo').getAttribute('data-filled')).toBe('yes');
    // The refusal must leave the stored record as it was, still rejected and under the old name.
    expect(await kycRecord(token)).toMatchObject({ state: 3, name: 'Old Name' });
    // Submits again without choosing a photo. The request must carry the key from the earlier
    // upload, which shows that the refusal did not lose it.
    await page.getByTestId('kyc-img-submit').click();
    await page.getByTestId('kyc-result-page').waitFor(WAIT);
    // after the photo step the service line stays away
    expect(await page.getByTestId('kyc-result-service').count()).toBe(0);
    expect((await requestsTo('api/otc/kyc/add', token)).at(-1)).toMatchObject({
      country: 'japan',
      type: '1',
      name: 'Ken Ito',
      IdCard: 'AB123456',
      HoldImg: path,
    });
    expect(await kycRecord(token)).toMatchObject({ state: 1, name: 'Ken Ito', country: 'japan' });

    await page.getByTestId('kyc-result-page').getByRole('button', { name: 'back' }).first().click();
    await page.getByTestId('kyc-main-page').waitFor(WAIT);
    const stack = await routes(page);
    // The result page and the photo step must both be off the stack, so that a further back cannot
    // reopen a step already sent.
    expect(stack.slice(-1)).toEqual(['kycMainPage']);
    expect(stack).not.toContain('kycVerifyBaseOtherImg');
    await expect.poll(() => statusOf(page), WAIT).toBe('review');
    expect(await page.getByTestId('kyc-info-name').innerText()).toContain('Ken Ito');
    // the refused submission's line is the only error
    expect(app.errors.filter((e) => !e.startsWith('HttpDataParser : Review queue is full'))).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it(
  'a photo step whose reply was lost finds its submission under review and opens the result page',
  async () => {
    const token = 'tok-kyc-img-lost';
    const app = await atRejectedStatus(token);
    const { page } = app;
    await openLink(page, PHOTO_STEP);
    await page.getByTestId('kyc-img-details').waitFor(WAIT);
    await choosePicture(page, 'kyc-img-hold-photo', await stripes(page, 90));
    // the exchange takes the submission, but its reply never comes
    await simControl('fault', { path: '/mapi/api/otc/kyc/add', dropReply: true });
    // With no reply to go by, the app can reach the result page only by finding out for itself
    // that the submission was taken.
    await page.getByTestId('kyc-img-submit').click();
    await page.getByTestId('kyc-result-page').waitFor(WAIT);
    // The fault had no count, so it also covered repeats of the request. It has to be removed by
    // hand or it would hit later submissions.
    await simControl('fault', { path: '/mapi/api/otc/kyc/add' }, 'DELETE');
    // one submission: a transport's resend is the same signed request
    const sent = await requestsTo('api/otc/kyc/add', token);
    // Counts distinct randomstr values instead of requests: a resend repeats the same value, while
    // a second submission would bring a new one and make the size 2.
    expect(new Set(sent.map((f) => f.randomstr)).size).toBe(1);
    expect(await kycRecord(token)).toMatchObject({ state: 1, name: 'Ken Ito' });
    await page.getByTestId('kyc-result-page').getByRole('button', { name: 'back' }).first().click();
    await expect.poll(() => statusOf(page), WAIT).toBe('review');
    await app.close();
  },
  SETUP_MS,
);

it(
  'the basic form starts without a country, sends the country, name and number trimmed, and the status page refreshes',
  async () => {
    const token = 'tok-kyc-base';
    await setRecord(token, { state: 3, name: 'Before' });
    const app = await signedInAt(token, 'flutterApp://kycMainPage');
    const { page } = app;
    await expect.poll(() => statusOf(page), WAIT).toBe('rejected');
    // Opened on top of the status page without a reload, which is what gives the back step further
    // down a page to return to.
    await openLink(page, 'flutterApp://KycVerifyBase');
    await page.getByTestId('kyc-base-page').waitFor(WAIT);
    expect(await input(page, 'kyc-base-area').inputValue()).toBe('');
    await page.getByTestId('kyc-base-submit').click();
    await page.getByTestId('zx-toast').getByText('Please select your country/region').waitFor(WAIT);
    await input(page, 'kyc-base-area').fill(' Singapore ');
    // Three spaces are not a name: the form has to trim before it checks, or this would pass as
    // filled in.
    await input(page, 'kyc-base-name').fill('   ');
    await page.getByTestId('kyc-base-submit').click();
    await page.getByTestId('zx-toast').getByText('Please enter your name').waitFor(WAIT);
    await input(page, 'kyc-base-name').fill(' Li Wei ');
    // The dash and the space are dropped, so "11010-1199 0" is sent as "1101011990".
    await input(page, 'kyc-base-number').pressSequentially('11010-1199 0');
    await page.getByTestId('kyc-base-submit').click();
    await page.getByTestId('kyc-result-page').waitFor(WAIT);
    // After the basic form the result page does show its service line, the opposite of what the
    // photo step expects.
    expect(await page.getByTestId('kyc-result-service').count()).toBe(1);
    const sent = await requestsTo('user/base-kyc', token);
    // One request in all, so the two refused tries before it sent nothing.
    expect(sent).toHaveLength(1);
    // The country here is free text and goes out as typed apart from the trimming, unlike the
    // other form, which sends a lower-case key.
    expect(sent[0]).toMatchObject({ country: 'Singapore', name: 'Li Wei', card_no: '1101011990' });
    // the loading overlay of the submission is gone
    await page.getByTestId('zx-loading').waitFor({ ...WAIT, state: 'detached' });
    await screenshot(page, 'identity-result');

    // the basic form was opened above the status page: back lands on it, reloaded
    await page.goBack();
    await page.getByTestId('kyc-main-page').waitFor(WAIT);
    await expect.poll(() => statusOf(page), WAIT).toBe('review');
    expect(await page.getByTestId('kyc-info-name').innerText()).toContain('Li Wei');
    expect(await routes(page)).not.toContain('KycVerifyBase');

    // the dark look
    await storeDarkLook(page);
    await page.goto(`${appUrl()}?link=${encodeURIComponent('flutterApp://kycMainPage')}`);
    await expect.poll(() => statusOf(page), WAIT).toBe('review');
    await screenshot(page, 'identity-status-dark');
    await openLink(page, 'flutterApp://kycVerifyBaseOther');
    await page.getByTestId('kyc-other-page').waitFor(WAIT);
    await screenshot(page, 'identity-other-form-dark');
    expect(app.errors).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);

it(
  'a verified user whose status did not load is told so, not sent to verify again; Try again shows it',
  async () => {
    const token = 'tok-kyc-down';
    await setRecord(token, { state: 2, name: 'Mina Park', country: 'japan' });
    // Planted before the app opens, because the status is asked for as the page loads. It fails
    // one request, so the retry gets the real record.
    await simControl('fault', { path: '/mapi/api/otc/kyc/show', status: 500, times: 1 });
    const app = await signedInAt(token, 'flutterApp://kycMainPage');
    const { page } = app;
    await expect.poll(() => statusOf(page), WAIT).toBe('failed');
    expect(await page.getByTestId('kyc-status-failed').innerText()).toContain(
      'Your verification status could not be loaded.',
    );
    expect(await page.getByTestId('kyc-status-text').count()).toBe(0);
    // A failed load must not be taken for a missing record, which would put the form in the status
    // page's place as in the first test.
    expect(await routes(page)).toEqual(['indexPage', 'kycMainPage']);
    await screenshot(page, 'identity-status-failed');
    await page.getByTestId('kyc-status-failed').getByText('Try again', { exact: true }).click();
    await expect.poll(() => statusOf(page), WAIT).toBe('passed');
    expect(await page.getByTestId('kyc-info-name').innerText()).toContain('Mina Park');
    expect(await page.getByTestId('kyc-status-failed').count()).toBe(0);
    await app.close();
  },
  SETUP_MS,
);

it(
  'the photo step opened by a link with bad arguments shows why and posts nothing',
  async () => {
    const token = 'tok-kyc-bad';
    // Each pair is the problem the page should name and the query that causes it: an unknown
    // country, a name of two encoded spaces, a card type of 7, and a number that decodes to AB-1';
    // with characters other than letters and digits. The empty query lacks all four values and is
    // reported as the country, the first one checked.
    const cases = [
      ['country', 'areaString=atlantis&nameString=Ken&cardTypeString=1&cardNumString=AB1'],
      ['name', 'areaString=japan&nameString=%20%20&cardTypeString=1&cardNumString=AB1'],
      ['type', 'areaString=japan&nameString=Ken&cardTypeString=7&cardNumString=AB1'],
      ['number', 'areaString=japan&nameString=Ken&cardTypeString=2&cardNumString=AB-1%27%3B'],
      ['country', ''],
    ] as const;
    const app = await signedInAt(token, 'flutterApp://indexPage');
    const { page } = app;
    for (const [problem, query] of cases) {
      // A fresh load for each link, so the error read next belongs to this link and not to the one
      // before.
      await page.goto(
        `${appUrl()}?link=${encodeURIComponent(`flutterApp://kycVerifyBaseOtherImg?${query}`)}`,
      );
      const error = page.getByTestId('kyc-img-invalid');
      await error.waitFor(WAIT);
      expect(await error.getAttribute('data-problem')).toBe(problem);
      expect(await page.getByTestId('kyc-img-submit').count()).toBe(0);
    }
    await screenshot(page, 'identity-bad-link');
    expect(await requestsTo('api/otc/kyc/add', token)).toEqual([]);
    expect(await requestsTo('api/upload/upload/presign', token)).toEqual([]);
    // No record was ever set for this token, so null shows that none of the links created one.
    expect(await kycRecord(token)).toBeNull();
    await app.close();
  },
  SETUP_MS,
);

it(
  'the photo step whose country list did not load says so, and checks the link once it loads',
  async () => {
    const token = 'tok-kyc-countries';
    const COUNTRIES = '/mapi/country/list';
    // Has no count, so the list keeps failing, even if the app asks more than once, until the test
    // lifts the fault.
    await simControl('fault', { path: COUNTRIES, status: 500 });
    const app = await signedInAt(token, 'flutterApp://indexPage');
    const { page } = app;
    try {
      await page.goto(
        `${appUrl()}?link=${encodeURIComponent('flutterApp://kycVerifyBaseOtherImg?areaString=japan&nameString=Ken&cardTypeString=1&cardNumString=AB1')}`,
      );
      const failed = page.getByTestId('kyc-img-failed');
      await expect
        .poll(() => failed.innerText(), WAIT)
        .toContain('The list of countries could not be loaded.');
      // Without the list the page cannot tell whether "japan" is a country, so it must report the
      // failed load and not call the link wrong.
      expect(await page.getByTestId('kyc-img-invalid').count()).toBe(0);
      // The fault has to go before the tap on "Try again", or the retry would fail like the first
      // load.
      await simControl('fault', { path: COUNTRIES }, 'DELETE');
      await failed.getByRole('button', { name: 'Try again' }).click();
      await page.getByTestId('kyc-img-details').waitFor(WAIT);
      expect(await page.getByTestId('kyc-img-country').innerText()).toContain('Japan');
      expect(await requestsTo('api/otc/kyc/add', token)).toEqual([]);
    } finally {
      // Repeats the deletion for the case where a check above threw. The country list serves other
      // pages as well, so a fault left in place would upset the tests that follow.
      await simControl('fault', { path: COUNTRIES }, 'DELETE');
      await app.close();
    }
  },
  SETUP_MS,
);

it(
  'signed out, every identity route leads to sign-in',
  async () => {
    // Signed out there is no token to filter by, and earlier tests have asked for the status too,
    // so the start time marks off this test's requests. It is taken before the app opens so as to
    // miss none.
    const since = Date.now();
    const app = await openApp();
    const { page } = app;
    await hookSignIn(page, null, { laterRun: true });
    for (const name of [
      'kycMainPage',
      'KycVerifyBase',
      'kycVerifyBaseOther',
      'kycVerifyBaseOtherImg?areaString=japan&nameString=Ken&cardTypeString=1&cardNumString=AB1',
      'kycVerifyBaseSuccess?index=1',
    ]) {
      await page.goto(`${appUrl()}?link=${encodeURIComponent(`flutterApp://${name}`)}`);
      await page.getByTestId('login-main-page').waitFor(WAIT);
      const stack = await routes(page);
      // Ignores case because the route names begin with both "kyc" and "Kyc". An entry of the
      // stack can be null and is passed over.
      expect(stack.some((r) => r !== null && /kyc/i.test(r))).toBe(false);
    }
    // Being led to sign-in is not enough: none of the routes may have asked for a verification
    // status on the way.
    expect(await requestsTo('api/otc/kyc/show', null, since)).toEqual([]);
    await app.close();
  },
  SETUP_MS,
);
