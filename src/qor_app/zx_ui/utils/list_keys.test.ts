// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { installListKeys, itemAfterKey } from './list_keys';

// The cases use a list of three, so both ends wrap: ArrowLeft from 0 gives (0 - 1 + 3) % 3 = 2. An
// index of -1 means no item is current, and ArrowLeft must still land on the last one; without the
// clamp to 0 it would give (-1 - 1 + 3) % 3 = 1, the middle item.
describe('itemAfterKey', () => {
  it.each([
    ['ArrowRight', 0, false, 1],
    ['ArrowRight', 2, false, 0],
    ['ArrowLeft', 0, false, 2],
    ['ArrowLeft', 2, false, 1],
    ['Home', 2, false, 0],
    ['End', 0, false, 2],
    ['ArrowDown', 0, false, null],
    ['ArrowDown', 2, true, 0],
    ['ArrowUp', 1, true, 0],
    ['ArrowRight', 0, true, null],
    ['Enter', 0, false, null],
    ['ArrowLeft', -1, false, 2],
    ['ArrowRight', -1, false, 0],
  ])('%s from %i (vertical %s) goes to %s of three', (key, from, vertical, to) => {
    expect(itemAfterKey(key, from, 3, vertical)).toBe(to);
  });
});

describe('installListKeys', () => {
  // A no-op until a test installs the keys, so the clean-up can run even when a test fails before
  // that.
  let uninstall = () => {};
  afterEach(() => {
    // The listener sits on the document, which outlives the markup of a test, so emptying the body
    // would not remove it.
    uninstall();
    document.body.innerHTML = '';
  });

  function tabList(names: string[], disabled: string[] = []) {
    // The last button has no role and stands outside the list, for keys pressed off the tabs.
    document.body.innerHTML = `<div role="tablist">${names
      .map(
        (n, i) =>
          `<button role="tab" aria-selected="${i === 0}" ${disabled.includes(n) ? 'disabled' : ''}>${n}</button>`,
      )
      .join('')}</div><button>after</button>`;
    const tabs = [...document.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    const clicks: string[] = [];
    for (const t of tabs) t.addEventListener('click', () => clicks.push(t.textContent ?? ''));
    uninstall = installListKeys(document);
    return { tabs, clicks };
  }

  // The event must bubble to reach the listener on the document, and be cancelable, or
  // preventDefault would leave defaultPrevented false.
  const press = (key: string, init: KeyboardEventInit = {}) =>
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }),
    );

  it('moves the focus along the tabs, past the disabled one, and selects none of them', () => {
    // The disabled tab is filtered out before the index is taken, so the walk runs over Spot and
    // Options: (0 + 1) % 2 = 1 is Options, then (1 + 1) % 2 = 0 wraps to Spot.
    const { tabs, clicks } = tabList(['Spot', 'Futures', 'Options'], ['Futures']);
    tabs[0].focus();
    press('ArrowRight');
    expect(document.activeElement).toBe(tabs[2]);
    press('ArrowRight');
    expect(document.activeElement).toBe(tabs[0]);
    press('End');
    expect(document.activeElement).toBe(tabs[2]);
    press('Home');
    expect(document.activeElement).toBe(tabs[0]);
    expect(clicks).toEqual([]);
  });

  it('leaves keys alone off the tabs, with a modifier, or once a control took them', () => {
    const { tabs, clicks } = tabList(['Spot', 'Futures']);
    document.querySelector<HTMLButtonElement>('button:not([role])')?.focus();
    press('ArrowRight');
    tabs[0].focus();
    press('ArrowRight', { shiftKey: true });
    // The tab's own listener runs before the document's as the event bubbles, so the key arrives
    // there already marked as handled.
    tabs[0].addEventListener('keydown', (e) => e.preventDefault(), { once: true });
    press('ArrowRight');
    expect(document.activeElement).toBe(tabs[0]);
    expect(clicks).toEqual([]);
  });

  // The dialog can hold the focus itself through its tabindex; its close button is no menu item,
  // so the walk must not count it.
  function menuDialog() {
    document.body.innerHTML =
      '<div role="dialog" tabindex="-1"><button aria-label="close"></button><div role="menu">' +
      '<button role="menuitem">Settings</button><button role="menuitem" disabled>Deposit</button>' +
      '<button role="menuitem">Transfer</button></div></div>';
    uninstall = installListKeys(document);
    const [settings, , transfer] = document.querySelectorAll<HTMLButtonElement>('[role="menuitem"]');
    return { dialog: document.querySelector<HTMLElement>('[role="dialog"]')!, settings, transfer };
  }

  // With the focus on the dialog no item is current, so the index is -1 among two enabled items:
  // ArrowDown gives 0, ArrowUp gives (0 - 1 + 2) % 2 = 1.
  it.each([
    ['ArrowDown', 'settings'],
    ['ArrowUp', 'transfer'],
    ['End', 'transfer'],
  ] as const)("a menu's dialog holding the focus: %s goes into the menu, to %s", (key, to) => {
    const items = menuDialog();
    items.dialog.focus();
    press(key);
    expect(document.activeElement).toBe(items[to]);
  });

  it("walks a menu's items up and down past the disabled one, not left and right", () => {
    const { settings, transfer } = menuDialog();
    settings.focus();
    press('ArrowDown');
    expect(document.activeElement).toBe(transfer);
    // A menu without aria-orientation counts as vertical, so this key yields null and the focus
    // stays.
    press('ArrowRight');
    expect(document.activeElement).toBe(transfer);
    press('ArrowDown');
    expect(document.activeElement).toBe(settings);
    press('ArrowUp');
    expect(document.activeElement).toBe(transfer);
  });

  it('leaves the arrows to the page when nothing holds a menu or tabs', () => {
    document.body.innerHTML = '<div role="menu"><button role="menuitem">Settings</button></div>';
    uninstall = installListKeys(document);
    document.body.focus();
    // dispatchEvent returns false once a listener has called preventDefault, so true means the
    // page keeps the key's default action.
    expect(
      document.body.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true }),
      ),
    ).toBe(true);
  });

  function radioGroup() {
    document.body.innerHTML =
      '<div role="radiogroup"><button role="radio" aria-checked="false">Public</button>' +
      '<button role="radio" aria-checked="false">Code</button>' +
      '<button role="radio" aria-checked="false">Private</button></div>';
    const radios = [...document.querySelectorAll<HTMLButtonElement>('[role="radio"]')];
    const chosen: string[] = [];
    for (const r of radios)
      r.addEventListener('click', () => {
        // Checks the clicked radio and clears the others, since the walk reads aria-checked to
        // decide whether the item it reached still needs a click.
        for (const other of radios) other.setAttribute('aria-checked', String(other === r));
        chosen.push(r.textContent ?? '');
      });
    uninstall = installListKeys(document);
    return { radios, chosen };
  }

  it('moves the choice with the focus along a radio group, by the arrows of either axis', () => {
    const { radios, chosen } = radioGroup();
    radios[0].focus();
    press('ArrowDown');
    expect(document.activeElement).toBe(radios[1]);
    press('ArrowRight');
    press('ArrowUp');
    press('ArrowLeft');
    expect(document.activeElement).toBe(radios[0]);
    press('End');
    // Focusing the first radio chooses nothing; then Down, Right, Up, Left and End go through
    // indexes 1, 2, 1, 0 and 2, with one click each.
    expect(chosen).toEqual(['Code', 'Private', 'Code', 'Public', 'Private']);
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
  });
});
