import type { KeyboardEvent } from 'react';

/**
 * Whether a key taps a control drawn as a button, as a native button takes keys: Enter on key
 * down, Space on key up (its key down would scroll the list). A held key repeats its key down; one
 * press is one tap.
 */
export function isTapKey(e: KeyboardEvent<HTMLElement>, phase: 'down' | 'up'): boolean {
  if (e.key === ' ') {
    e.preventDefault();
    return phase === 'up';
  }
  if (e.key !== 'Enter' || phase !== 'down') return false;
  e.preventDefault();
  return !e.repeat;
}
