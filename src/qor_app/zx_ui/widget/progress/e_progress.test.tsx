// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EProgress } from './e_progress';

// Removes each row's bar from the document before the next one renders.
afterEach(cleanup);

describe('the line progress drawn in boxes', () => {
  it.each([
    [0.37, '37%', 'calc(6px + 0.37 * (100% - 6px))'],
    [1, '100%', 'calc(6px + 1 * (100% - 6px))'],
    // past the end and below the start: clamped as the painter clamps
    [1.4, '100%', 'calc(6px + 1 * (100% - 6px))'],
    [-0.2, '0%', null],
    [0, '0%', null],
    [Number.NaN, '0%', null],
  ])('%s reads %s, its filled part %s', (value, text, fill) => {
    const { container } = render(
      <EProgress
        type="line"
        value={value}
        backgroundColor={0xffe6e6e6}
        width={160}
        height={16}
        label="Task"
      />,
    );
    // The label and the number sit on the outer box, which exists for every value; NaN reads as 0
    // there, just like a value below the start.
    const bar = container.querySelector('[role="progressbar"]') as HTMLElement;
    expect(bar.getAttribute('aria-label')).toBe('Task');
    expect(bar.getAttribute('aria-valuenow')).toBe(text.replace('%', ''));
    expect(bar.textContent).toBe(text);
    expect(bar.querySelector('canvas')).toBeNull();
    // The outer box holds the line, and the line holds the track first and the text after it.
    const track = bar.firstElementChild?.firstElementChild as HTMLElement;
    // 0xffe6e6e6 carries its alpha in the top byte; fully opaque, it reads back as a plain `rgb`
    // with 0xe6 = 230.
    expect(track.style.background).toBe('rgb(230, 230, 230)');
    const filled = track.firstElementChild as HTMLElement | null;
    // At 0 there is no filled element at all, hence null instead of a width. The expected strings
    // have the factor first because that is how the style object gives back the component's
    // `calc`.
    expect(filled?.style.width ?? null).toBe(fill);
  });
});
