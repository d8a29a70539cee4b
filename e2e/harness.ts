import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, errors, type Page } from 'playwright-core';
import { afterAll, inject } from 'vitest';
import { chromiumPath } from '../scripts/ensure_deps.mjs';
import { serveBuild, type TestServers } from './test_servers';

let servers: TestServers | undefined;

/** Called once per file by file_setup.ts, before the file's tests. */
export function installFileServers(own: TestServers): void {
  servers = own;
}

/** This file's simulator and app server. */
export function fileServers(): TestServers {
  if (!servers) throw new Error('no test servers: browser test files run with e2e/file_setup.ts');
  return servers;
}

let strictApp: { server: Server; url: string } | undefined;

export const appUrl = () => strictApp?.url ?? fileServers().appUrl;
export const simUrl = () => fileServers().simUrl;

/**
 * The file's app from the development build of the test build, against the file's simulator: React's
 * strict mode mounts every component twice and runs each effect's clean-up in between, as under
 * `npm start`. Called at the top of a test file, before its tests.
 */
export async function serveStrictBuild(): Promise<void> {
  const dist = inject('strictDist');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error(`${dist} is missing: run \`npm test\`, which builds it beside the test build`);
  }
  const served = await serveBuild(dist, simUrl());
  strictApp = served;
  afterAll(async () => {
    strictApp = undefined;
    served.server.closeAllConnections();
    await new Promise<void>((done) => served.server.close(() => done()));
  });
}

/** How long a browser test waits for a state: long enough for a heavily loaded machine. */
export const WAIT = { timeout: 30_000 };
/** A test that signs in and opens its screens first (the first of a file that shares them). */
export const SETUP_MS = 180_000;

let browser: Browser | undefined;

async function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    const executablePath = chromiumPath();
    if (!executablePath) throw new Error('Chromium not found; `npm test` installs it');
    browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
  }
  return browser;
}

export interface AppSession {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors seen so far. */
  readonly errors: string[];
  close(): Promise<void>;
}

/**
 * The chart page shows its feature introduction over the chart on a profile's first chart; the
 * tests that are not about it start as if it had been seen. The app moves older stored settings
 * ("flutter." + key in localStorage, JSON) into its store on a profile's first start.
 */
async function seedChartIntroSeen(context: BrowserContext): Promise<void> {
  // every document of the context runs it: only the app's own page, not the pages it shows in frames
  await context.addInitScript((origin) => {
    if (window.top === window && window.origin === origin)
      localStorage.setItem('flutter._kLineFunctionBottomDialogIsOpen', '2');
  }, new URL(appUrl()).origin);
}

/**
 * Each load of the app plays the splash's logo animation (1.1 s) before its first page, and the
 * splash leaves once the logo has played. The tests that are not about the start find the page's
 * logo played to its end as it comes in, so they do not wait for it; the page's clock is untouched.
 */
async function splashPlayed(context: BrowserContext): Promise<void> {
  await context.addInitScript((origin) => {
    if (window.top !== window || window.origin !== origin) return;
    new MutationObserver((_, observer) => {
      const logo = document.querySelector('[data-testid="splash-boot"] .splash-logo');
      if (logo === null) return;
      observer.disconnect();
      for (const animation of logo.getAnimations()) animation.finish();
    }).observe(document, { childList: true, subtree: true });
  }, new URL(appUrl()).origin);
}

/**
 * A fresh phone-sized browser profile with the app open; `desktop` makes it a desktop browser's
 * window; `chartIntro` leaves the chart's feature introduction unseen; `splash` lets the splash's
 * logo play in its own time on every load (for the tests of the start itself); `userAgent` is the
 * browser's (a phone system's, for what the app does on that system); `routineLines` has the app
 * write its routine console lines, for a test that reads them; `locale` is the device's language
 * (a BCP 47 tag), which a first start adopts.
 */
export async function openApp(
  path = '',
  options: {
    desktop?: { width: number; height: number };
    chartIntro?: boolean;
    splash?: boolean;
    userAgent?: string;
    routineLines?: boolean;
    locale?: string;
    /** The browser's time zone (an IANA name); the machine's when none. */
    timezoneId?: string;
    /** Runs on the new context before the app's first load (routes, init scripts). */
    prepare?: (context: BrowserContext) => Promise<unknown>;
  } = {},
): Promise<AppSession> {
  const {
    desktop,
    chartIntro = false,
    splash = false,
    userAgent,
    routineLines = false,
    locale,
    timezoneId,
    prepare,
  } = options;
  const context = await (await sharedBrowser()).newContext({
    ...(desktop
      ? { viewport: desktop, deviceScaleFactor: 1 }
      : { viewport: { width: 414, height: 896 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }),
    ...(userAgent === undefined ? {} : { userAgent }),
    ...(locale === undefined ? {} : { locale }),
    ...(timezoneId === undefined ? {} : { timezoneId }),
  });
  if (!chartIntro) await seedChartIntroSeen(context);
  if (!splash) await splashPlayed(context);
  if (routineLines)
    await context.addInitScript(() => {
      (globalThis as { __qorRoutineLines?: boolean }).__qorRoutineLines = true;
    });
  await prepare?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(appUrl() + path);
  return {
    context,
    page,
    errors,
    close: () => context.close(),
  };
}

/** The phone's screen shows `ratio` device pixels a CSS pixel from here on, at its 414 x 896. */
export async function setPixelRatio(app: AppSession, ratio: number): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: 414,
    height: 896,
    deviceScaleFactor: ratio,
    mobile: true,
  });
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

/** The page reports itself hidden or shown again, as when the user leaves the app and returns. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Saves a screenshot under .e2e-artifacts/screenshots for a person to look at. It checks nothing:
 * when a loaded machine's browser draws no frame for the capture in time (once in some 20,000
 * captures, after every check of its test had passed), the picture is left out with a line on
 * stderr rather than failing the test.
 */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = join(process.cwd(), '.e2e-artifacts', 'screenshots');
  mkdirSync(dir, { recursive: true });
  try {
    await page.screenshot({ path: join(dir, `${name}.png`) });
  } catch (e) {
    if (!(e instanceof errors.TimeoutError)) throw e;
    console.warn(`screenshot ${name} left out: ${e.message.split('\n')[0]}`);
  }
}

/** Talks to the simulator's control surface (faults, request log, reset). */
export async function simControl(action: string, body?: unknown, method = 'POST'): Promise<unknown> {
  const res = await fetch(`${simUrl()}/__sim/${action}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * The simulator announces a release newer than the build until its next reset: by default it offers
 * the build's own version, so no update.
 */
export async function offerNewerVersion(): Promise<void> {
  await fetch(`${simUrl()}/__app-config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ new_version: '99.0.0' }),
  });
}

/** Indicator orders allowed again, on the simulator's instruments that offer them. */
export async function indicatorAccessOn(): Promise<void> {
  await fetch(`${simUrl()}/__indicators`, { method: 'POST', body: JSON.stringify({ access: 'all' }) });
}

let toursOff = false;

/** Whether users signed in on the sign-in page get the feature tours switched off. */
export const toursKeptOff = (): boolean => toursOff;

/**
 * Turns the simulator's start-up pop-ups off, so they do not cover what a test taps or reads; with
 * them the trade forms' one-time indicator tip (no indicator access: `indicatorAccessOn` gives it).
 * The feature tours stay off too: a user signing in on the sign-in page (the app turns the tours on
 * for a user's first sign-in on a device) gets them switched off; `startupPopupsOffKeepingTours`
 * leaves them on. It takes no argument: tests hand it to `beforeAll` as it is.
 */
export async function startupPopupsOff(): Promise<void> {
  await popupsOff(true);
}

/** `startupPopupsOff` for a test of the feature tours themselves. */
export async function startupPopupsOffKeepingTours(): Promise<void> {
  await popupsOff(false);
}

async function popupsOff(keepToursOff: boolean): Promise<void> {
  toursOff = keepToursOff;
  await fetch(`${simUrl()}/__indicators`, { method: 'POST', body: JSON.stringify({ access: 'none' }) });
  await fetch(`${simUrl()}/__popups/config`, {
    method: 'POST',
    body: JSON.stringify({ ads: [], welfare: [], expire: null }),
  });
  await fetch(`${simUrl()}/__app-config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ update: false }),
  });
}

/** Holds the calculation worker's script until `release`, as a slow phone loads it late. */
export async function holdWorker(page: Page): Promise<{ release: () => void }> {
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  await page.route(/chart_worker\.worker/, async (route) => {
    await held;
    await route.continue();
  });
  return { release };
}

/**
 * Leaves the page `pageTestId` by the system's back while its read of `path` is out under the
 * spinner: the read must stop well within the read wait (15 s), after which one kept going would
 * be given up anyway, and the spinner go with the page.
 */
export async function leaveMidRead(page: Page, path: string, pageTestId: string): Promise<void> {
  await page.getByTestId('zx-loading').waitFor(WAIT);
  const stopped = page.waitForEvent('requestfailed', {
    predicate: (r) => r.url().includes(path),
    timeout: 10_000,
  });
  await page.goBack();
  await page.getByTestId(pageTestId).waitFor({ ...WAIT, state: 'detached' });
  await stopped;
  await page.getByTestId('zx-loading').waitFor({ ...WAIT, state: 'detached' });
}
