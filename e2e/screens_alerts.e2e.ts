import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { simControl, WAIT } from './harness';
import { type TourScreen, tourScreens } from './screen_tour_steps';
import { input, POLL } from './sign_in_steps';

// The price alerts: the history from the home grid's "More", the creation page its empty state
// opens (with the notification question it asks first), an alert made there, and the history's
// edit mode, deletion question and failed read.

const ALERTS_CELL = /^(Price Alerts|Ценовые оповещения)$/;

async function history(page: Page): Promise<void> {
  await page.getByTestId('tab-0').click();
  await page.getByTestId('feature-grid').getByTestId('feature-more').click();
  const more = page.getByTestId('home-feature-more');
  await more.waitFor(WAIT);
  await more.getByText(ALERTS_CELL).click();
  await page.getByTestId('notification-all-page').waitFor(WAIT);
}

/** The creation page from the empty history, its notification question still open. */
async function creationAsking(page: Page): Promise<void> {
  await history(page);
  await page.getByTestId('alert-list-empty').getByTestId('alert-create').click();
  await page.getByTestId('notification-create-page').waitFor(WAIT);
}

/** The creation page once its question was answered with "Open" (the page stays). */
async function creation(page: Page): Promise<void> {
  await creationAsking(page);
  const dialog = page.getByTestId('zx-dialog');
  await dialog.waitFor(WAIT);
  await dialog.getByTestId('dialog-confirm').click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
  await expect.poll(() => page.getByTestId('alert-header-mark').innerText(), WAIT).toMatch(/\d/);
}

const screens: TourScreen[] = [
  { name: 'alert history without alerts', open: history, shown: 'alert-list-empty' },
  { name: 'alert creation notification question', open: creationAsking, shown: 'zx-dialog' },
  { name: 'alert creation', open: creation, shown: 'alert-create-empty' },
  {
    name: 'alert creation with an alert',
    open: async (page) => {
      await creation(page);
      await input(page, 'alert-price').fill('12345.5');
      const created = page.getByTestId('notification-create-page');
      await created.getByTestId('alert-create').click();
      await expect.poll(() => created.getByTestId('alert-row').count(), POLL).toBe(1);
      await page.getByTestId('zx-toast').waitFor({ state: 'detached', ...WAIT });
    },
    shown: 'alert-row',
  },
  {
    name: 'alert history with an alert',
    open: async (page) => {
      await history(page);
      await page.getByTestId('alert-row').waitFor(WAIT);
    },
    shown: 'alert-row',
  },
  {
    name: 'alert history edit mode',
    open: async (page) => {
      await history(page);
      await page.getByTestId('alert-row').waitFor(WAIT);
      await page.getByTestId('alert-edit').click();
    },
    shown: 'alert-edit-bar',
  },
  {
    name: 'alert deletion question',
    open: async (page) => {
      await history(page);
      await page.getByTestId('alert-row').getByTestId('alert-delete').click();
    },
    shown: 'zx-dialog',
  },
  {
    name: 'alert history that could not be read',
    open: async (page) => {
      await simControl('fault', { path: '/mapi/price-remind/list-remind', status: 500, times: 1 });
      await history(page);
    },
    shown: 'alert-list-failed',
  },
];

tourScreens('tour-alerts', screens);
