// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n/l10n';
import { ZXLoadFailed } from './zx_load_failed';

// The tests share one document, so each rendered tree is unmounted before the next: two alerts or
// two Try again buttons at once would make the role queries throw.
afterEach(cleanup);
// Loaded before the tests because they find the button by its English name, 'Try again'.
beforeAll(() => S.load({ languageCode: 'en' }));

it('says what failed as an alert, and its Try again is a button that asks again', () => {
  let retries = 0;
  const view = render(
    <ZXLoadFailed
      text="The tasks could not be loaded."
      onRetry={() => retries++}
      testId="f"
      layout="column"
    />,
  );
  const alert = view.getByRole('alert');
  expect(alert.dataset.testid).toBe('f');
  expect(alert.textContent).toContain('The tasks could not be loaded.');
  fireEvent.click(view.getByRole('button', { name: 'Try again' }));
  expect(retries).toBe(1);
});

/** What a screen draws in turn after a press of Try again: its content comes with a control or not. */
type Drawn = 'failed' | 'loading' | 'content' | 'text' | 'form';

/**
 * A screen with a header control before its failed part, and in `row` layout the content drawn
 * under the failure all along, as pages that show their rows while a part of them failed do.
 */
function Screen(props: { drawn: Drawn; layout: 'row' | 'column'; onRetry: () => void }) {
  const { drawn, layout } = props;
  // In `row` layout this list stays mounted in the same slot while the failure comes and goes, so
  // its button is there before, during and after a retry.
  const content = (
    <ul>
      <li>
        <button type="button">first row</button>
      </li>
    </ul>
  );
  return (
    <main>
      <button type="button">header</button>
      <section data-testid="place">
        {drawn === 'failed' ? (
          <ZXLoadFailed text="Not loaded." onRetry={props.onRetry} testId="f" layout={layout} />
        ) : null}
        {drawn === 'loading' ? <span role="progressbar" /> : null}
        {drawn === 'text' ? <p>Nothing to reach here</p> : null}
        {drawn === 'form' ? <input aria-label="amount" /> : null}
        {drawn === 'content' || layout === 'row' ? content : null}
      </section>
    </main>
  );
}

/**
 * Names where the focus stands, so that a run of steps can be compared as plain words.
 */
const at = () => {
  const el = document.activeElement;
  // A browser hands the focus back to the body when the focused element is removed, so this answer
  // means that the focus was lost.
  if (el === null || el === document.body) return 'the page';
  // Has to come before the text is read: the section's own text would be that of everything inside
  // it, such as 'first row', and look like a focused button.
  if (el.getAttribute('data-testid') === 'place') return 'the place';
  return el.textContent;
};

describe('the focus after Try again', () => {
  it.each<[string, 'row' | 'column', Drawn[], string[]]>([
    [
      'fails again, then loads',
      'column',
      ['loading', 'failed', 'loading', 'content'],
      ['the place', 'Try again', 'the place', 'first row'],
    ],
    ['loads content without a control', 'column', ['loading', 'text'], ['the place', 'the place']],
    // a phone would open its keyboard unasked
    ['loads a form, a text field first', 'column', ['loading', 'form'], ['the place', 'the place']],
    [
      'content drawn before the answer, which then fails',
      'row',
      ['content', 'failed', 'content'],
      ['first row', 'Try again', 'first row'],
    ],
  ])('%s (%s)', async (_name, layout, drawn, focused) => {
    // Every `onRetry` below reads this variable when it is called and not when it is rendered, so
    // a view already on screen runs the step set last.
    let press = () => {};
    const view = render(<Screen drawn="failed" layout={layout} onRetry={() => press()} />);
    const seen: string[] = [];
    for (const next of drawn) {
      // Prepares the step before anything triggers it. In the first case the failed view is
      // clicked and draws 'loading'; with no button there, the next turn calls `press` itself and
      // draws 'failed', whose button the third turn clicks.
      press = () => view.rerender(<Screen drawn={next} layout={layout} onRetry={() => press()} />);
      // Try again is pressed by keyboard whenever it is there; else the screen goes on by itself
      const retry = view.queryByRole('button', { name: 'Try again' });
      // A synthetic click does not move the focus, so it is put on the button by hand as a
      // keyboard user would have it.
      retry?.focus();
      // The async `act` lets the rerender, its effects and promise callbacks that are already due
      // finish before the focus is read.
      await act(async () => (retry === null ? press() : fireEvent.click(retry)));
      seen.push(at() ?? '');
    }
    // One entry for each step, so a focus that is right at the end but went astray on the way
    // still fails.
    expect(seen).toEqual(focused);
  });

  it.each<[string, (view: ReturnType<typeof render>) => void]>([
    ['the view went without a press', () => {}],
    [
      'the user moved on while it loaded',
      (view) => {
        fireEvent.click(view.getByRole('button', { name: 'Try again' }));
        view.getByRole('button', { name: 'header' }).focus();
      },
    ],
  ])('nothing moves the focus when %s', async (_name, meanwhile) => {
    const view = render(<Screen drawn="failed" layout="column" onRetry={() => {}} />);
    view.getByRole('button', { name: 'Try again' }).focus();
    meanwhile(view);
    // Read after `meanwhile`: 'Try again' when nothing was pressed, 'header' when the user moved
    // on.
    const before = at();
    await act(async () => view.rerender(<Screen drawn="loading" layout="column" onRetry={() => {}} />));
    await act(async () => view.rerender(<Screen drawn="content" layout="column" onRetry={() => {}} />));
    // An unpressed button takes the focus away with it when it is removed, which leaves the page;
    // a focus on the header has to outlast both redraws.
    expect(at()).toBe(before === 'Try again' ? 'the page' : before);
  });
});
