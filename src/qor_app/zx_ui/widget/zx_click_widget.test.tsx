// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZXButtonEx } from './zx_button';
import { ZXClickWidget } from './zx_click_widget';

afterEach(cleanup);

describe('ZXClickWidget', () => {
  it('is a named button in the Tab order; Enter taps on key down, Space on key up', () => {
    const taps: string[] = [];
    const view = render(
      <ZXClickWidget onTap={() => taps.push('tap')} label="back">
        <img alt="" />
      </ZXClickWidget>,
    );
    const button = view.getByRole('button', { name: 'back' });
    expect(button.tabIndex).toBe(0);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(taps).toEqual(['tap']);
    // Space going down must not tap yet; the count stays at one until the key is released.
    fireEvent.keyDown(button, { key: ' ' });
    expect(taps).toEqual(['tap']);
    fireEvent.keyUp(button, { key: ' ' });
    expect(taps).toEqual(['tap', 'tap']);
    // a held Enter repeats its key down: one press, one tap
    fireEvent.keyDown(button, { key: 'Enter' });
    // Only the flag `repeat` tells these events from a fresh press, so the total goes from two to
    // three and stops there.
    fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    fireEvent.keyDown(button, { key: 'Enter', repeat: true });
    expect(taps).toEqual(['tap', 'tap', 'tap']);
  });

  it('drops a key tap within the repeat window as it drops a pointer tap', () => {
    let taps = 0;
    const view = render(
      <ZXClickWidget onTap={() => taps++} noDoubleClick>
        Submit
      </ZXClickWidget>,
    );
    const button = view.getByRole('button', { name: 'Submit' });
    fireEvent.keyDown(button, { key: 'Enter' });
    // Key and pointer share one repeat window: this click follows the Enter at once, so of the two
    // taps only the first counts.
    fireEvent.click(button);
    expect(taps).toBe(1);
  });

  it('a disabled submit button says so and ignores taps and keys until enabled', () => {
    let taps = 0;
    const view = render(
      ZXButtonEx.submitButton(() => taps++, { title: 'Submit', disabled: true, testId: 'submit' }),
    );
    const button = view.getByRole('button', { name: 'Submit' });
    // the test id names the control that says it, not a box inside it
    expect(view.getByTestId('submit')).toBe(button);
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(taps).toBe(0);
    // Rerendering keeps the same DOM element, so `button` can still be used after the change.
    view.rerender(ZXButtonEx.submitButton(() => taps++, { title: 'Submit' }));
    // Once enabled, the attribute is gone altogether rather than set to "false".
    expect(button.getAttribute('aria-disabled')).toBeNull();
    fireEvent.click(button);
    expect(taps).toBe(1);
  });

  it('leaves keys typed into its content to the content', () => {
    let taps = 0;
    const view = render(
      <ZXClickWidget onTap={() => taps++}>
        <input aria-label="code" />
      </ZXClickWidget>,
    );
    // Events from the input bubble up to the wrapper, which has to tell them from keys pressed on
    // itself; otherwise typing in a field would trigger the tap.
    fireEvent.keyDown(view.getByLabelText('code'), { key: 'Enter' });
    fireEvent.keyUp(view.getByLabelText('code'), { key: ' ' });
    expect(taps).toBe(0);
  });

  // The checkbox row passes no `checked` and still expects "false": a checkbox must state its
  // state even when the caller leaves it out.
  it.each([
    ['switch', { checked: true }, 'aria-checked', 'true'],
    ['checkbox', {}, 'aria-checked', 'false'],
    ['tab', { selected: true }, 'aria-selected', 'true'],
  ] as const)('as a %s it carries its state', (role, state, attribute, value) => {
    const view = render(
      <ZXClickWidget onTap={() => {}} role={role} {...state}>
        x
      </ZXClickWidget>,
    );
    expect(view.getByRole(role).getAttribute(attribute)).toBe(value);
  });

  it.each([
    ['without a tap', undefined],
    ['as a box around the control', 'none'],
  ] as const)('is no control %s', (_, role) => {
    // The role decides the handler too: the first row has neither, the second has a tap but asks
    // for role "none".
    const view = render(
      <ZXClickWidget onTap={role ? () => {} : undefined} role={role} testId="box">
        x
      </ZXClickWidget>,
    );
    // Found by test id because the box exposes no role to search for.
    const box = view.getByTestId('box');
    expect(box.getAttribute('role')).toBeNull();
    // Checks the attribute itself, since the tabIndex property yields a number even where no
    // tabindex is set.
    expect(box.hasAttribute('tabindex')).toBe(false);
  });
});
