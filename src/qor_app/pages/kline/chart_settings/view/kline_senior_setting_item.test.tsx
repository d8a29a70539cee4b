// @vitest-environment jsdom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KlineSeniorSettingItem } from './kline_senior_setting_item';

// Unmounts each test's tree, so that the test id `cell` and the title, which every render repeats,
// match only the current item in the next test's queries.
afterEach(cleanup);

/**
 * Renders the item with callbacks that write to one list, so a test can compare which of them ran
 * and in what order. The help function is given unless `help` is explicitly false; the click
 * function is given only when `click` is true.
 */
function item(o: { showHelpIcon?: boolean; click?: boolean; help?: boolean } = {}) {
  const calls: string[] = [];
  const view = render(
    <KlineSeniorSettingItem
      title="Market order"
      value={false}
      onChanged={(v) => calls.push(`changed ${v}`)}
      dark={false}
      flex={3}
      showHelpIcon={o.showHelpIcon}
      helpFunc={o.help === false ? undefined : () => calls.push('help')}
      clickFunc={o.click ? () => calls.push('click') : undefined}
      testId="cell"
    />,
  );
  return { view, calls };
}

describe('KlineSeniorSettingItem', () => {
  it('is a check box named by its title in a cell of the given flex; a tap toggles it', () => {
    const { view, calls } = item();
    const box = view.getByRole('checkbox', { name: 'Market order' });
    // The test id sits on the check box, whose parent is the div that carries the flex. The
    // pattern reads just the leading grow factor, since the shorthand may be expanded to three
    // values.
    expect((view.getByTestId('cell').parentElement as HTMLElement).style.flex).toMatch(/^3/);
    fireEvent.click(box);
    // The `value` prop stays false through both taps, so the expected `changed false` shows that
    // the box keeps its own toggled state between them.
    fireEvent.click(box);
    expect(calls).toEqual(['changed true', 'changed false']);
  });

  it('the help icon calls the help and then the click function; the arrow shows with a click function', () => {
    const { view, calls } = item({ showHelpIcon: true, click: true });
    // each icon is named by what it offers for its title
    fireEvent.click(view.getByRole('button', { name: 'Help Market order' }));
    expect(calls).toEqual(['help', 'click']);
    fireEvent.click(view.getByRole('button', { name: 'Settings Market order' }));
    expect(calls).toEqual(['help', 'click', 'help', 'click']);
  });

  it.each([
    ['no help icon: a help function is not called', { showHelpIcon: false, click: true }, ['click']],
    ['a help icon without its function', { showHelpIcon: true, help: false }, []],
  ])('%s', (_name, options, expected) => {
    const { view, calls } = item(options);
    // The first case has a click function and therefore an arrow to tap. The second has none, so
    // the lookup falls back to the question icon, whose tap must do nothing when `helpFunc` is
    // absent.
    const icon = view.queryByTestId('cell-arrow') ?? view.getByTestId('cell-question');
    fireEvent.click(icon);
    expect(calls).toEqual(expected);
  });
});
