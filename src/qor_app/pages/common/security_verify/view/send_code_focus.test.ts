// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZXFocusNode } from '../../../../zx_ui/widget/zx_focus_node';
import { appSendCodeLinks } from './timer_count_down_widget';

/**
 * Wires a real DOM input to the node in both directions: focus and blur events report to the node,
 * and `attach` gives the node the element to act on.
 */
function input(node: ZXFocusNode): HTMLInputElement {
  const el = document.createElement('input');
  document.body.append(el);
  el.addEventListener('focus', () => node.setFocused(true));
  el.addEventListener('blur', () => node.setFocused(false));
  node.attach(el);
  return el;
}

// Emptying the body also drops the focus back to it, which the case where nothing holds the focus
// relies on. Real timers return so that a fake clock does not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('focus node', () => {
  it('after the captcha is asked for, the code field lets go of focus and refuses it for 200 ms', () => {
    vi.useFakeTimers();
    const node = new ZXFocusNode();
    const el = input(node);
    el.focus();
    expect(node.hasFocus).toBe(true);
    appSendCodeLinks(node).onCaptchaOpened();
    // The block both takes the focus away and refuses new focus.
    expect([node.hasFocus, node.canRequestFocus]).toEqual([false, false]);
    // a tap on the field meanwhile, and a request of the page
    el.focus();
    // Both ways in are tried, the DOM's own `focus()` just above and the node's request here,
    // since a block on only one would let the keyboard rise.
    node.requestFocus();
    expect([node.hasFocus, document.activeElement === el]).toEqual([false, false]);
    // Checks the edge exactly: at 199 ms the focus is still refused, and one more millisecond
    // makes 200, when a new request succeeds.
    vi.advanceTimersByTime(199);
    expect(node.canRequestFocus).toBe(false);
    vi.advanceTimersByTime(1);
    node.requestFocus();
    expect([node.hasFocus, document.activeElement === el]).toEqual([true, true]);
  });

  it('a second block restarts the 200 ms', () => {
    vi.useFakeTimers();
    const node = new ZXFocusNode();
    input(node);
    // The first block would end at 200 ms. The second starts at 150 and so ends at 350: the check
    // at 300 must still be refused, the one at 350 allowed.
    node.blockFocus(200);
    vi.advanceTimersByTime(150);
    node.blockFocus(200);
    vi.advanceTimersByTime(150);
    expect(node.canRequestFocus).toBe(false);
    vi.advanceTimersByTime(50);
    expect(node.canRequestFocus).toBe(true);
  });

  it.each([
    ['the send button', 'field'],
    ['nothing', 'field'],
    ['another field', 'other'],
  ] as const)('after a send from %s the focus lands on the %s', (holder, lands) => {
    const node = new ZXFocusNode();
    const field = input(node);
    const button = document.createElement('button');
    const other = document.createElement('input');
    document.body.append(button, other);
    if (holder === 'the send button') button.focus();
    if (holder === 'another field') other.focus();
    // The getter tells the links which element is the send button. Focus moves only from that
    // button or from the page itself; a user already in another field is left there.
    appSendCodeLinks(node, () => button).onCodeSent();
    expect(document.activeElement).toBe(lands === 'field' ? field : other);
  });

  it('a send within the focus block of the captcha gives the field the focus once the block ends', () => {
    vi.useFakeTimers();
    const node = new ZXFocusNode();
    const field = input(node);
    const button = document.createElement('button');
    document.body.append(button);
    const links = appSendCodeLinks(node, () => button);
    links.onCaptchaOpened();
    button.focus();
    links.onCodeSent();
    // The block is still on, so the send only schedules its refocus, and the button keeps the
    // focus until 200 ms have passed.
    expect(document.activeElement).toBe(button);
    vi.advanceTimersByTime(200);
    expect(document.activeElement).toBe(field);
  });
});
