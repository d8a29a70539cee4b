/*
 * Lists the account and help screens for tourScreens, each with an opener and the test id it
 * should bring up. The openers build on one another: moreCell taps through the More page by
 * position, helpers such as preferences and profitLoss add a wait for their page, and the deeper
 * entries tap on from there. None of them selects the home tab, so the feature grid has to be on
 * screen when an opener starts.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { WAIT } from './harness';
import { openHelpSection } from './help_steps';
import { type TourScreen, tourScreens } from './screen_tour_steps';

// The account-and-help corner: preferences with their sheets and the ticker page, the version
// history, the help centre (its menu, an open section, an article), the message centre, and the
// profit-and-loss page on each of its tabs and periods. Each is reached from the home tab's More.

/** The More page's cell at `cell` of its group `group` (both from 0): its titles change by language. */
async function moreCell(page: Page, group: number, cell: number): Promise<void> {
  await page.getByTestId('feature-grid').getByTestId('feature-more').click();
  const more = page.getByTestId('home-feature-more');
  await more.waitFor(WAIT);
  // Both positions count from 0, so (3, 2) taps the third cell of the fourth group. If groups or
  // cells are reordered, the numbers at the callers must follow.
  await more.getByTestId('feature-group').nth(group).getByTestId('feature-cell').nth(cell).click();
}

const preferences = async (page: Page) => {
  await moreCell(page, 3, 2);
  await page.getByTestId('app-setting-page').waitFor(WAIT);
};

/** A sheet the preferences row `row` opens. */
const preferenceSheet =
  (row: string) =>
  async (page: Page): Promise<void> => {
    await preferences(page);
    // Returns right after the tap: the rows open different things, a bottom sheet or the ticker
    // page, so each entry names its own in shown.
    await page.getByTestId(row).getByRole('button').first().click();
  };

const helpCentre = async (page: Page) => {
  await moreCell(page, 3, 4);
  await page.getByTestId('help-section').first().waitFor(WAIT);
};

const openSection = async (page: Page) => {
  await helpCentre(page);
  const section = page.getByTestId('help-section').first();
  await openHelpSection(section);
};

const profitLoss = async (page: Page) => {
  await moreCell(page, 1, 4);
  await page.getByTestId('profit-loss-summary').waitFor(WAIT);
};

/**
 * The index counts from 0 and the name from 1: i = 1 taps profit-loss-tab-1 and is named tab 2.
 */
const profitLossTab = (i: number): TourScreen => ({
  name: `profit and loss tab ${i + 1}`,
  open: async (page) => {
    await profitLoss(page);
    const tab = page.getByTestId(`profit-loss-tab-${i}`);
    await tab.click();
    // The entry's shown is the same for each of these tabs and cannot tell which one is active, so
    // the opener itself polls until the tapped tab reports selected.
    await expect.poll(() => tab.getAttribute('aria-selected'), WAIT).toBe('true');
  },
  shown: 'profit-loss-tabs',
});

const screens: TourScreen[] = [
  { name: 'preferences', open: preferences, shown: 'setting-version' },
  { name: 'preferences look sheet', open: preferenceSheet('setting-theme'), shown: 'zx-bottom-sheet' },
  { name: 'preferences colour sheet', open: preferenceSheet('setting-colors'), shown: 'zx-bottom-sheet' },
  {
    name: 'preferences language sheet',
    open: preferenceSheet('setting-language'),
    shown: 'zx-bottom-sheet',
  },
  {
    name: 'preferences currency sheet',
    open: preferenceSheet('setting-local-coin'),
    shown: 'zx-bottom-sheet',
  },
  {
    name: 'market ticker settings',
    open: preferenceSheet('setting-float-window'),
    shown: 'float-window-setting-page',
  },
  {
    name: 'version history',
    open: (page) => moreCell(page, 3, 3),
    shown: 'version-row',
  },
  { name: 'help centre', open: helpCentre, shown: 'help-section' },
  { name: 'help centre open section', open: openSection, shown: 'help-article' },
  {
    name: 'help centre article',
    open: async (page) => {
      await openSection(page);
      await page.getByTestId('help-article').first().click();
      // The article sits in a frame with its own document, so the wait has to look inside it. The
      // :visible filter leaves out hidden frames with the same test id.
      const frame = page.frameLocator('[data-testid="web-view-frame"]:visible');
      await frame.locator('#help-article').waitFor(WAIT);
    },
    shown: 'web-view-frame',
  },
  { name: 'message centre', open: (page) => moreCell(page, 3, 1), shown: 'message-center-page' },
  { name: 'profit and loss', open: profitLoss, shown: 'profit-loss-summary' },
  ...[1, 2, 3, 4, 5, 6].map(profitLossTab),
  {
    name: 'profit and loss 30 days',
    open: async (page) => {
      await profitLoss(page);
      const chip = page.getByTestId('profit-loss-period-Month');
      await chip.click();
      // The summary is already there before the chip is tapped, so only the chip's own state tells
      // that the period changed.
      await expect.poll(() => chip.getAttribute('aria-selected'), WAIT).toBe('true');
    },
    shown: 'profit-loss-summary',
  },
  {
    name: 'profit and loss custom period calendar',
    open: async (page) => {
      await profitLoss(page);
      await page.getByTestId('profit-loss-period-Custom').click();
    },
    shown: 'zx-date-range-picker',
  },
  {
    // scrolled down, the header folds into its title row, which then holds the menus
    name: 'profit and loss scrolled',
    open: async (page) => {
      await profitLoss(page);
      const list = page.getByTestId('profit-loss-page');
      await list.evaluate((el) => {
        // The browser clamps scrollTop to the furthest offset: content 2000 high in an 800 view
        // stops at 1200.
        el.scrollTop = el.scrollHeight;
      });
      // Looking only inside the header keeps a menu elsewhere on the page from ending the wait
      // before the fold.
      await page.locator('header').getByTestId('profit-loss-type').waitFor(WAIT);
    },
    shown: 'profit-loss-allocation-section',
  },
];

tourScreens('tour-help', screens);
