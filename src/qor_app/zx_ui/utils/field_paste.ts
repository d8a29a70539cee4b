import type { ClipboardEvent } from 'react';
import { S } from '../../generated/l10n/l10n';
import { showToast } from '../../global/ui/app_feedback';
import { type FieldRule, pastedValue, type TextEditingValue } from '../../global/utils/input_formatters';

/**
 * A number field's paste: the browser inserts nothing itself; the text goes in whole when the
 * field's typing rule takes it as it is (`pastedValue`), and otherwise the field keeps its text and
 * the user is told why.
 */
export function pasteIntoField(
  event: ClipboardEvent<HTMLInputElement>,
  rule: FieldRule,
  commit: (value: TextEditingValue) => void,
): void {
  event.preventDefault();
  const input = event.currentTarget;
  const text = input.value;
  const current: TextEditingValue = {
    text,
    selection: { start: input.selectionStart ?? text.length, end: input.selectionEnd ?? text.length },
  };
  const value = pastedValue(current, event.clipboardData.getData('text/plain'), rule);
  if (value === null) {
    showToast(S.current.inputPasteRefused, { millisecond: 2500 });
    return;
  }
  if (value.text === text) return;
  commit(value);
}
