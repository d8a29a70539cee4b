import type { Locator } from 'playwright-core';

/** Pastes `text` over the whole of the field, as a long press and Paste does. */
export async function paste(input: Locator, text: string): Promise<void> {
  await input.evaluate((el: HTMLInputElement, pasted) => {
    el.focus();
    el.select();
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

/** Texts that look like an amount but are not the one meant: a money field refuses each with its message. */
export const HOSTILE_AMOUNT_TEXTS: ReadonlyArray<readonly [text: string, message: string]> = [
  ['0x10', 'Enter the amount in digits 0-9, with at most one decimal point'],
  ['-5', 'Enter the amount in digits 0-9, with at most one decimal point'],
  ['1e3', 'Enter the amount in digits 0-9, with at most one decimal point'],
  ['1,5', 'Enter the amount in digits 0-9, with at most one decimal point'],
  ['１２', 'Enter the amount in digits 0-9, with at most one decimal point'],
  ['<script>window.__pasted=1</script>7', 'Enter the amount in digits 0-9, with at most one decimal point'],
  ['1234567890123456789012345678901234567890', 'This number has too many digits'],
];
