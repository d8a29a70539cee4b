import { afterAll, expect, it } from 'vitest';
import { closeBrowser, openApp, screenshot } from './harness';

afterAll(closeBrowser);

it('starts and shows the first screen without console errors', async () => {
  const app = await openApp();
  await app.page.getByTestId('first-screen').waitFor();
  await screenshot(app.page, 'startup-first-screen');
  expect(app.errors).toEqual([]);
  await app.close();
});
