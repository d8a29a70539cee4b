/*
 * Tests that Escape closes the top pop-up or full-screen dialog and leaves ordinary pages alone.
 * Keys holds the one listener that closePopupsOnEscape installs and feeds it made-up key events,
 * while navWith builds a stack of two pages with the given pop-ups on top. The outcome is read
 * from the stack's top and from whether the listener prevented the key's default action.
 */
import { describe, expect, it } from 'vitest';
import { closePopupsOnEscape, type KeyTarget } from './escape_closes_popup';
import { ZXNavigatorState } from './zx_navigator_state';
import { ZXPageRoute } from './zx_page_route';

class Keys implements KeyTarget {
  private listener: ((event: KeyboardEvent) => void) | null = null;
  addEventListener(_t: 'keydown', l: (event: KeyboardEvent) => void): void {
    this.listener = l;
  }
  removeEventListener(): void {
    this.listener = null;
  }
  /** Presses `key`; whether the listener took it. */
  press(key: string, o: { handled?: boolean } = {}): boolean {
    let prevented = o.handled ?? false;
    const event = {
      key,
      isComposing: false,
      // A getter, because a plain field would keep the value from before preventDefault ran.
      get defaultPrevented() {
        return prevented;
      },
      preventDefault: () => {
        prevented = true;
      },
    } as unknown as KeyboardEvent;
    this.listener?.(event);
    // A key that was already handled gives false, so true means this listener took it.
    return prevented && !(o.handled ?? false);
  }
}

const popup = (settings?: { canPop?: boolean }) => ({
  name: 'dialog',
  isPopup: true,
  settings,
  popped: [] as unknown[],
  complete(value?: unknown) {
    this.popped.push(value);
  },
});

function navWith(...routes: { name: string | undefined; isPopup: boolean; complete(v?: unknown): void }[]) {
  const nav = new ZXNavigatorState();
  nav.push(new ZXPageRoute({ settings: { name: 'indexPage' } }));
  // A second page above the root makes a wrongly closed page visible: the top would change to
  // indexPage.
  nav.push(new ZXPageRoute({ settings: { name: 'transferMainPage' } }));
  for (const r of routes) nav.push(r);
  return nav;
}

describe('Escape', () => {
  it('closes the top pop-up only, one a press', () => {
    const sheet = popup();
    const dialog = popup();
    const nav = navWith(sheet, dialog);
    const keys = new Keys();
    closePopupsOnEscape(nav, keys);
    expect(keys.press('Escape')).toBe(true);
    expect(nav.top).toBe(sheet);
    expect(keys.press('Escape')).toBe(true);
    expect(nav.top?.name).toBe('transferMainPage');
    // on a page it does nothing: a page goes by its back button
    expect(keys.press('Escape')).toBe(false);
    expect(nav.top?.name).toBe('transferMainPage');
  });

  it('closes a sheet shown as a full-screen dialog page, and never the page under it', () => {
    const nav = navWith();
    // This sheet is a page route, not a pop-up, so it has to be recognised by fullscreenDialog.
    nav.push(new ZXPageRoute({ settings: { name: 'klineSettingSheet' }, fullscreenDialog: true }));
    const keys = new Keys();
    closePopupsOnEscape(nav, keys);
    expect(keys.press('Escape')).toBe(true);
    expect(nav.top?.name).toBe('transferMainPage');
    expect(keys.press('Escape')).toBe(false);
    expect(nav.top?.name).toBe('transferMainPage');
  });

  it.each([
    ['another key', 'Enter', {}, undefined],
    ['a key taken nearer the focus', 'Escape', { handled: true }, undefined],
    ['a pop-up that may not be dismissed', 'Escape', {}, { canPop: false }],
  ])('leaves the pop-up open for %s', (_, key, o, settings) => {
    // Without settings a pop-up may be dismissed; the last case forbids it with canPop: false.
    const dialog = popup(settings);
    const nav = navWith(dialog);
    const keys = new Keys();
    closePopupsOnEscape(nav, keys);
    keys.press(key, o);
    expect(nav.top).toBe(dialog);
  });

  it('stops listening when stopped', () => {
    const dialog = popup();
    const nav = navWith(dialog);
    const keys = new Keys();
    // The returned stop function is called at once, so the key press below finds no listener.
    closePopupsOnEscape(nav, keys)();
    keys.press('Escape');
    expect(nav.top).toBe(dialog);
  });
});
