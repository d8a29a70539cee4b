/** A sub-account's name holds at most this many characters. */
export const MAX_ACCOUNT_NAME = 8;

/** The name as it is sent (blanks around it removed), or why it cannot be sent. */
export type AccountNameCheck = { ok: true; name: string } | { ok: false; reason: 'empty' | 'tooLong' };

export function checkAccountName(text: string): AccountNameCheck {
  const name = text.trim();
  if (name === '') return { ok: false, reason: 'empty' };
  // by characters as a person counts them, not UTF-16 units
  if ([...name].length > MAX_ACCOUNT_NAME) return { ok: false, reason: 'tooLong' };
  return { ok: true, name };
}

/** What the name field lets through: the first characters up to the limit. */
export const limitAccountName = (text: string): string => [...text].slice(0, MAX_ACCOUNT_NAME).join('');
