/** The item an arrow, Home or End moves to in a list of `count`; null for a key the list leaves alone. */
export function itemAfterKey(key: string, current: number, count: number, vertical: boolean): number | null {
  if (count === 0) return null;
  switch (key) {
    case vertical ? 'ArrowUp' : 'ArrowLeft':
      return (Math.max(current, 0) - 1 + count) % count;
    case vertical ? 'ArrowDown' : 'ArrowRight':
      return (current + 1) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** The keys that walk a list; any other key passes untouched, before the page is searched for one. */
const WALK_KEYS: ReadonlySet<string> = new Set([
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
]);

const MENU_ITEM = '[role="menuitem"], [role="menuitemradio"], [role="menuitemcheckbox"]';
const TAB = '[role="tab"]';
const RADIO = '[role="radio"]';

const isDisabled = (item: Element) =>
  item.getAttribute('aria-disabled') === 'true' || (item instanceof HTMLButtonElement && item.disabled);

/** The list the key walks from `target` (a tab, a radio, a menu's item, or a dialog holding one menu), and its items. */
function listOf(target: Element): { list: Element; items: string; at: Element | null } | null {
  const radio = target.closest(RADIO);
  if (radio) {
    const group = radio.closest('[role="radiogroup"]');
    return group ? { list: group, items: RADIO, at: radio } : null;
  }
  const item = target.closest(`${TAB}, ${MENU_ITEM}`);
  if (item) {
    const tab = item.matches(TAB);
    const list = item.closest(tab ? '[role="tablist"]' : '[role="menu"]');
    return list ? { list, items: tab ? TAB : MENU_ITEM, at: item } : null;
  }
  // a menu opened in a dialog takes the arrows from the dialog's own focus
  if (!target.closest('[role="dialog"]')) return null;
  const menus = target.querySelectorAll('[role="menu"]');
  return menus.length === 1 ? { list: menus[0], items: MENU_ITEM, at: null } : null;
}

/**
 * Arrows, Home and End move the focus between the tabs of a tab list and the items of a menu, as a
 * list a screen reader calls tabs or a menu leads its user to expect; Enter or Space then chooses, so
 * stepping past a tab opens no page, tour or request of its own. In a radio group the arrows of
 * both axes move the choice with the focus, as a radio group's user expects; its radios send
 * nothing when chosen. Start-up installs it once.
 */
export function installListKeys(doc: Document): () => void {
  const onKey = (e: KeyboardEvent) => {
    if (!WALK_KEYS.has(e.key) || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey)
      return;
    const found = e.target instanceof Element ? listOf(e.target) : null;
    if (!found) return;
    const { list, at } = found;
    const radios = found.items === RADIO;
    // a list inside another keeps its own items
    const owner = radios
      ? '[role="radiogroup"]'
      : list.matches('[role="menu"]')
        ? '[role="menu"]'
        : '[role="tablist"]';
    const items = [...list.querySelectorAll<HTMLElement>(found.items)].filter(
      (t) => t.closest(owner) === list && !isDisabled(t),
    );
    const orientation = list.getAttribute('aria-orientation');
    const vertical = owner === '[role="menu"]' ? orientation !== 'horizontal' : orientation === 'vertical';
    const current = at ? items.indexOf(at as HTMLElement) : -1;
    const next =
      itemAfterKey(e.key, current, items.length, vertical) ??
      (radios ? itemAfterKey(e.key, current, items.length, !vertical) : null);
    if (next === null) return;
    e.preventDefault();
    items[next].focus();
    if (radios && items[next].getAttribute('aria-checked') !== 'true') items[next].click();
  };
  doc.addEventListener('keydown', onKey);
  return () => doc.removeEventListener('keydown', onKey);
}
