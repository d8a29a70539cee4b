import { chromium, type Page } from 'playwright-core';
import { serveBuild } from '../e2e/test_servers';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { ensureTestBuild } from './test_build';

/**
 * Opens a page of the browser tests' build (E2E_DIST, else dist-test; built first when the page is
 * missing) in Chromium at phone size, device pixel ratio 2, served from a port of its own.
 */
export async function openBuiltPage(
  path: string,
  o: { query?: string; chromiumArgs?: string[] } = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const dist = ensureTestBuild(path);
  const { server, url } = await serveBuild(dist, 'http://127.0.0.1:0');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', ...(o.chromiumArgs ?? [])],
  });
  const page = await browser.newPage({ viewport: { width: 414, height: 896 }, deviceScaleFactor: 2 });
  await page.goto(`${url}${path}${o.query ?? ''}`);
  return {
    page,
    close: async () => {
      await browser.close();
      server.close();
    },
  };
}
