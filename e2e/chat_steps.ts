import type { Page } from 'playwright-core';
import { WAIT } from './harness';

/** What the simulator's stand-in of the customer-service chat shows it was opened with. */
export interface ChatOpened {
  group: string;
  language: string;
}

/** Runs `tap` and reads the customer-service chat that opens in a new window, then closes it. */
export async function chatOpenedBy(page: Page, tap: () => Promise<unknown>): Promise<ChatOpened> {
  const opened = page.context().waitForEvent('page', WAIT);
  await tap();
  const chat = await opened;
  await chat.locator('#chat-language').waitFor(WAIT);
  const shown = {
    group: (await chat.locator('#chat-group').textContent()) ?? '',
    language: (await chat.locator('#chat-language').textContent()) ?? '',
  };
  await chat.close();
  return shown;
}
