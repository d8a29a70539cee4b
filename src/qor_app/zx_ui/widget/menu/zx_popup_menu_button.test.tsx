// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ZXRoutes } from '../dialog/manager/zx_routes';
import { ZXPopupLayer } from '../dialog/zx_popup_layer';
import { ZXPopupMenuButton, ZXPopupMenuItem } from './zx_popup_menu_button';

afterEach(() => {
  cleanup();
  // The pop-up stack is shared by the cases, so a pop-up left open by a failing case would still
  // be there for the next one. Popping goes through `act` so that React applies the resulting
  // updates.
  while (ZXRoutes.popupStack.openPopups.length) act(() => ZXRoutes.popupStack.popTop());
});

it.each([
  ['its own label', 'Trade menu', 'Trade menu'],
  ['no label of its own', undefined, 'Show menu'],
])('names the menu it opens, and the pop-up holding it, after its button with %s', async (_, label, name) => {
  const picked: string[] = [];
  const view = render(
    <>
      <ZXPopupMenuButton
        label={label}
        icon={<svg aria-hidden="true" />}
        itemBuilder={() => [new ZXPopupMenuItem('calc', 'Calculator'), new ZXPopupMenuItem('fee', 'Fees')]}
        onSelected={(value) => picked.push(value)}
      />
      <ZXPopupLayer />
    </>,
  );
  // Opening goes through an async handler; awaiting `act` lets its pending promises and the render
  // they cause finish before the dialog is looked up.
  await act(async () => fireEvent.click(view.getByRole('button', { name })));
  expect(view.getByRole('dialog', { name })).toBeTruthy();
  const menu = view.getByRole('menu', { name });
  expect([...menu.querySelectorAll('[role="menuitem"]')].map((e) => e.textContent)).toEqual([
    'Calculator',
    'Fees',
  ]);
  // The button hears the choice only once its awaited `push` resolves, after the click itself has
  // returned, so `picked` may be read only after this await.
  await act(async () => fireEvent.click(view.getByRole('menuitem', { name: 'Fees' })));
  expect(picked).toEqual(['fee']);
  expect(view.queryByRole('dialog')).toBeNull();
});
