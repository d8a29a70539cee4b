// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { enableKeysLanguage } from '../../generated/intl/messages_all';
import { S } from '../../generated/l10n/l10n';
import { MemoryBoxBackend } from '../../global/store/memory_box_backend';
import { ZXSP } from '../../global/store/sp_utils';
import { PsdVerifyWidget } from '../login/psd_verify_widget';
import { ZXTextEditingController } from '../utils/zx_text_editing_controller';
import { ZXDatePicker } from './calendar/data_picker';
import { ZXListViewEmptyWidget, ZXListViewErrorWidget } from './list/zx_list_view_empty_widget';
import { ZXPopupMenuButton } from './menu/zx_popup_menu_button';
import { ZXAddSubTextField } from './others/zx_add_sub_textfield';
import { ZXAppBar } from './zx_app_bar';
import { ZXDraggableFloatingButton } from './zx_draggable_floating_button';
import { ZXLoadFailed } from './zx_load_failed';

// The queries that render returns search the whole document body, so a tree left mounted by one
// test would be found by the next.
afterEach(cleanup);
// the floating button reads where it was left
beforeAll(() => ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null }));
// jsdom decodes no pictures: the stepper's slider then draws its knob without one
beforeAll(() => {
  // An existing decode is kept. The rejected promise is made inside the function, so none exists
  // until a picture is really decoded.
  HTMLImageElement.prototype.decode ??= () => Promise.reject(new Error('no pictures here'));
});

// In the test language every catalog text reads "[[key]]": a word outside the brackets is a text
// that bypasses the catalog and stays English in every language.
function wordsOutsideCatalog(host: HTMLElement): string[] {
  // Names that are heard or hinted rather than drawn are read from the attributes of each element
  // below the host; a missing attribute becomes an empty string, which the last filter drops.
  const named = [...host.querySelectorAll('*')].flatMap((el) =>
    ['aria-label', 'title', 'placeholder', 'alt'].map((name) => el.getAttribute(name) ?? ''),
  );
  // a field's hint style is no text of its own
  const shown = host.cloneNode(true) as HTMLElement;
  // textContent includes the CSS inside style elements, whose words would look like untranslated
  // text. They are removed from a copy, so the rendered tree stays as React left it.
  for (const style of shown.querySelectorAll('style')) style.remove();
  // A catalog key gives way to a space, not to nothing, so that single letters on either side of
  // it do not join into a word. Two letters in a row of any script count as a word: '[[retry]]
  // Retry' leaves 'Retry', while digits, signs and lone letters pass.
  return [shown.textContent ?? '', ...named]
    .map((text) => text.replace(/\[\[\w+\]\]/g, ' ').trim())
    .filter((text) => /\p{L}{2,}/u.test(text));
}

/**
 * Each entry is a function because the table is built while the tests are collected, before the
 * language is loaded; the widget is made only inside its own test.
 */
const widgets: [string, () => ReactElement][] = [
  ['the failed list', () => ZXListViewErrorWidget(() => {})],
  ['the empty list that tries again', () => <ZXListViewEmptyWidget onRetry={() => {}} />],
  [
    'the failed part of a page',
    () => <ZXLoadFailed text="[[x]]" onRetry={() => {}} testId="failed" layout="row" />,
  ],
  ['the date wheels', () => <ZXDatePicker initialDate={new Date(2026, 5, 15)} onDateChanged={() => {}} />],
  ['the menu button', () => <ZXPopupMenuButton itemBuilder={() => []} onSelected={() => {}} icon={<i />} />],
  ['the app bar with its back control', () => ZXAppBar.style1(true)],
  ['the floating chart button', () => <ZXDraggableFloatingButton>{null}</ZXDraggableFloatingButton>],
  ['the password field', () => <PsdVerifyWidget hintText="" controller={new ZXTextEditingController()} />],
  [
    'the number stepper',
    () => (
      // the caller's name for the field and its slider comes from the catalog as well
      <ZXAddSubTextField
        inputFormatters={[]}
        min={1}
        max={10}
        value={5}
        onChanged={() => {}}
        label="[[contractLever]]"
      />
    ),
  ],
];

describe('the kit draws its words from the catalog', () => {
  // The load is awaited, so no widget of the table is rendered before it has settled.
  beforeAll(async () => {
    enableKeysLanguage();
    await S.load({ languageCode: 'keys' });
  });

  it.each(widgets)('%s', (_what, widget) => {
    const { container } = render(widget());
    // Comparing with an empty list, not a count, makes a failure print the stray words themselves.
    expect(wordsOutsideCatalog(container)).toEqual([]);
  });
});

// Each test here loads Russian itself, so it does not depend on the language an earlier test left
// behind and can run alone.
describe('in Russian', () => {
  it('the failed list offers to try again in Russian', async () => {
    await act(() => S.load({ languageCode: 'ru' }));
    const { getAllByText, queryByText } = render(ZXListViewErrorWidget(() => {}));
    // Several matches are accepted here, where getByText would throw. The absence check needs
    // queryByText, which gives null instead of throwing when nothing matches.
    expect(getAllByText('Повторить').length).toBeGreaterThan(0);
    expect(queryByText('Retry')).toBeNull();
  });

  it('the back control and the chart button are named in Russian', async () => {
    await act(() => S.load({ languageCode: 'ru' }));
    const { getByRole } = render(
      <>
        {ZXAppBar.style1(true)}
        <ZXDraggableFloatingButton>{null}</ZXDraggableFloatingButton>
      </>,
    );
    // The name is the accessible one, so a label on an icon-only button counts. getByRole throws
    // on no match and on more than one, so each name must belong to exactly one of the buttons
    // rendered together.
    expect(getByRole('button', { name: 'Назад' })).toBeTruthy();
    expect(getByRole('button', { name: 'График' })).toBeTruthy();
  });

  it("the password field's eye is named in Russian", async () => {
    await act(() => S.load({ languageCode: 'ru' }));
    const { getByRole } = render(<PsdVerifyWidget hintText="" controller={new ZXTextEditingController()} />);
    expect(getByRole('button', { name: 'Показать пароль' })).toBeTruthy();
  });

  it('the password rules tell a screen reader which of them the text meets', async () => {
    await act(() => S.load({ languageCode: 'ru' }));
    const { container, getAllByRole } = render(
      <PsdVerifyWidget hintText="" controller={new ZXTextEditingController()} />,
    );
    const field = container.querySelector('input')!;
    // A bare focus call is not wrapped by the testing library as fireEvent is, so act applies the
    // state updates it causes before the text is changed.
    act(() => field.focus());
    // 'abcdefg1' has exactly 8 characters and one digit but no capital, so it meets the first two
    // rules and misses the third.
    fireEvent.change(field, { target: { value: 'abcdefg1' } });
    // The whole list is compared, which fixes the number and order of the rows, and each row must
    // say its state in words beside the mark.
    expect(getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      '✓Не менее 8 символов, Выполнено',
      '✓Хотя бы 1 цифра, Выполнено',
      '✗Хотя бы 1 заглавная буква, Не выполнено',
    ]);
  });
});
