import type { Locator } from 'playwright-core';

/**
 * Pastes `text` over the whole of the field, as a long press and Paste does: the page sees the
 * paste event first, and unless it takes the paste itself the browser inserts the text.
 */
export async function paste(input: Locator, text: string): Promise<void> {
  await input.evaluate((el: HTMLInputElement, pasted) => {
    el.focus();
    el.select();
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    const event = new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true });
    if (el.dispatchEvent(event)) document.execCommand('insertText', false, pasted);
  }, text);
}

/** How a text reaches a field: key by key, or pasted over the whole of it at once. */
export const ENTRY_WAYS = ['typed', 'pasted'] as const;
export type EntryWay = (typeof ENTRY_WAYS)[number];

/** Puts `text` in place of what the field holds, the given way. */
export async function enter(input: Locator, text: string, way: EntryWay): Promise<void> {
  if (way === 'pasted') return paste(input, text);
  await input.fill('');
  await input.pressSequentially(text);
}

const NOT_PLAIN = 'Enter the amount in digits 0-9, with at most one decimal point';

/** Texts that look like an amount but are not the one meant: a money field refuses each with its message. */
export const HOSTILE_AMOUNT_TEXTS: ReadonlyArray<readonly [text: string, message: string]> = [
  ['0x10', NOT_PLAIN],
  ['-5', NOT_PLAIN],
  ['+5', NOT_PLAIN],
  ['1e3', NOT_PLAIN],
  ['1E-3', NOT_PLAIN],
  ['1,5', NOT_PLAIN],
  ['1.2.3', NOT_PLAIN],
  ['１２', NOT_PLAIN],
  ['١٢', NOT_PLAIN],
  ['۱۲', NOT_PLAIN],
  ['💰5', NOT_PLAIN],
  ['<b>1</b>', NOT_PLAIN],
  ['<script>window.__pasted=1</script>7', NOT_PLAIN],
  ['1234567890123456789012345678901234567890', 'This number has too many digits'],
];
