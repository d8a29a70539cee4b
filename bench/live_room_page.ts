import { type Browser, chromium, type Page } from 'playwright-core';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { type PhoneOptions, returningUserPage } from './app_with_sim';

/**
 * A signed-in member (`uid`) in live room 1001 of the app at `appUrl`, its disclaimer seen, in a
 * browser of its own; `prepare` runs on the page before the room opens (an init script, say).
 */
export async function openLiveRoom(
  appUrl: string,
  uid: string,
  prepare: (page: Page) => Promise<unknown> = async () => {},
  phone: PhoneOptions = {},
): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  const page = await returningUserPage(
    browser,
    appUrl,
    {
      token: `sim-${uid}-bench`,
      uid,
      fields: { name: 'bench', nickname: 'Bench', email: 'bench@qor.test', level: '1' },
    },
    phone,
  );
  await prepare(page);
  await page.evaluate(
    (key) =>
      (
        window as unknown as { __qorTest: { setSetting(k: string, v: string): Promise<void> } }
      ).__qorTest.setSetting(key, 'true'),
    `ZXLiveShowDisclaimersBox${uid}`,
  );
  await page.goto(`${appUrl}?link=${encodeURIComponent('flutterApp://liveMainPage?roomId=1001')}`);
  await page.getByTestId('live-main-page').waitFor({ timeout: 60_000 });
  return { browser, page };
}
