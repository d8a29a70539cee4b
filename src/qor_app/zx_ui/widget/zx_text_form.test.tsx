// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZXTextEditingController } from '../utils/zx_text_editing_controller';
import { ZXFocusNode } from './zx_focus_node';
import { ZXTextForm } from './zx_text_form';

// Unmounts each test's form; a leftover one would make `getByRole('textbox')` find two inputs and
// throw.
afterEach(cleanup);

/**
 * Returns with the clear button showing: focus on an empty field leaves it hidden, and the typed
 * text brings it up. `clear` is a function because the button comes and goes, so each call looks
 * it up afresh and throws when it is gone.
 */
function field() {
  const controller = new ZXTextEditingController();
  const node = new ZXFocusNode();
  const view = render(
    <>
      {ZXTextForm.login(controller, node, { testId: 'account' })}
      <button type="button">next</button>
    </>,
  );
  const input = view.getByRole('textbox');
  act(() => input.focus());
  fireEvent.change(input, { target: { value: 'me@qor.test' } });
  return { controller, node, view, input, clear: () => view.getByRole('button', { name: /clear/i }) };
}

describe('ZXTextForm clear button by keyboard', () => {
  it('stays while the focus moves from the field onto it, and Tab goes on past it', () => {
    const { node, view, clear } = field();
    act(() => clear().focus());
    expect(document.activeElement).toBe(clear());
    // The input's blur names the button as the element taking focus, so the form doesn't mark the
    // node unfocused.
    expect(node.hasFocus).toBe(true);
    const next = view.getByRole('button', { name: 'next' });
    // This blur goes to neither the input nor the button, so the node loses focus and its listener
    // hides the button.
    act(() => next.focus());
    expect(view.queryByRole('button', { name: /clear/i })).toBeNull();
    expect(node.hasFocus).toBe(false);
  });

  it('clears by Enter and hands the focus back to the field', () => {
    const { controller, input, clear } = field();
    act(() => clear().focus());
    // Clearing removes the focused button, so the form must focus the input before it empties the
    // text.
    fireEvent.keyDown(clear(), { key: 'Enter' });
    expect(controller.text).toBe('');
    expect(document.activeElement).toBe(input);
  });
});

describe('ZXTextForm Enter', () => {
  it('completes the editing once for a held Enter, and not while an input method composes', () => {
    let completed = 0;
    const view = render(
      ZXTextForm.login(new ZXTextEditingController(), undefined, { onEditingComplete: () => completed++ }),
    );
    const input = view.getByRole('textbox');
    // a held key repeats its key down
    fireEvent.keyDown(input, { key: 'Enter' });
    fireEvent.keyDown(input, { key: 'Enter', repeat: true });
    fireEvent.keyDown(input, { key: 'Enter', repeat: true });
    expect(completed).toBe(1);
    // Enter that picks a candidate of a pinyin or kana input method is the method's
    fireEvent.keyDown(input, { key: 'Enter', isComposing: true });
    expect(completed).toBe(1);
    // A fresh press without `repeat` counts again, taking the total from 1 to 2.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(completed).toBe(2);
  });
});
