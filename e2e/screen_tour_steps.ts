// A tour over the app's screens in both looks and two languages (English, and Russian for its long
// words): each screen reached by taps from the index page, then checked for what a finished screen
// never shows and by axe.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { axeFindings, unprescribed } from './axe_steps';
import { finishedFaults } from './finished_faults';
import {
  type AppSession,
  appUrl,
  closeBrowser,
  openApp,
  screenshot,
  simControl,
  startupPopupsOff,
  WAIT,
} from './harness';
import { storeDarkLook } from './market_look';
import { settled } from './page_state';
import { hookSignIn, tokenUser } from './sign_in_steps';

/** A screen: how a user reaches it from the index page, and the element that shows once it is there. */
export interface TourScreen {
  readonly name: string;
  /** `token` is the signed-in user's, for a screen that needs the exchange to hold something first. */
  readonly open: (page: Page, token: string) => Promise<unknown>;
  readonly shown: string;
}

const VARIANTS = [
  { look: 'light', language: 'en' },
  { look: 'dark', language: 'en' },
  { look: 'light', language: 'ru' },
  { look: 'dark', language: 'ru' },
] as const;
type Variant = (typeof VARIANTS)[number];

const sessions = new Map<string, Promise<AppSession>>();

const userToken = (token: string, v: Variant) => `${token}-${v.look}-${v.language}`;

/** One app per look and language, in a later run, shared by the file's screens: signed in unless asked. */
function sessionOf(token: string, v: Variant, signedOut: boolean): Promise<AppSession> {
  const key = `${v.look}/${v.language}`;
  let session = sessions.get(key);
  if (!session) {
    session = (async () => {
      const app = await openApp();
      await hookSignIn(app.page, signedOut ? null : tokenUser(userToken(token, v)), {
        laterRun: true,
        settings: { kLocaleCode: v.language },
      });
      if (v.look === 'dark') await storeDarkLook(app.page);
      return app;
    })();
    sessions.set(key, session);
  }
  return session;
}

/**
 * The file's tests: every screen in every look and language, as `token`'s users (one per look and
 * language, so what a screen changes stays in its own account), or signed out.
 */
export function tourScreens(
  token: string,
  screens: readonly TourScreen[],
  o: { signedOut?: boolean } = {},
): void {
  beforeAll(async () => {
    await simControl('reset');
    await startupPopupsOff();
  });
  afterAll(async () => {
    for (const session of sessions.values()) await (await session).close();
    await closeBrowser();
  });
  const cases = VARIANTS.flatMap((v) =>
    screens.map((screen) => [`${screen.name}, ${v.look}, ${v.language}`, v, screen] as const),
  );
  it.each(cases)(
    'the %s shows nothing cut, overlapping or raw, and axe finds nothing serious there',
    async (label, v, screen) => {
      const app = await sessionOf(token, v, o.signedOut ?? false);
      const { page } = app;
      await page.goto(appUrl());
      await page.getByTestId('index-page').waitFor(WAIT);
      await screen.open(page, userToken(token, v));
      await page.getByTestId(screen.shown).first().waitFor(WAIT);
      await settled(page);
      await screenshot(page, `tour-${label.replaceAll(/[ ,/]+/g, '-')}`);
      expect(await finishedFaults(page)).toEqual([]);
      expect(unprescribed(await axeFindings(page))).toEqual([]);
    },
    120_000,
  );
}
