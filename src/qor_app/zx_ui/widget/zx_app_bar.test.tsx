// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type OverlayStyle, useStatusBarIcons } from './zx_app_bar';

// Unmounting comes first: the hook's effect cleanup may write an earlier style back to the
// document element, so deleting before it could leave that style for the next test.
afterEach(() => {
  cleanup();
  delete document.documentElement.dataset.statusBarIcons;
});

function Page(props: { icons: OverlayStyle }) {
  useStatusBarIcons(props.icons);
  return null;
}

const icons = () => document.documentElement.dataset.statusBarIcons;

describe('status-bar icons of a page with a look of its own', () => {
  it('holds while the page is shown and gives the page under it its icons back on close', () => {
    document.documentElement.dataset.statusBarIcons = 'dark';
    const view = render(<Page icons="light" />);
    expect(icons()).toBe('light');
    view.rerender(<Page icons="dark" />);
    expect(icons()).toBe('dark');
    // Going back to light makes the unmount prove a restore: the shown style is light, the one
    // remembered by the last effect run is dark.
    view.rerender(<Page icons="light" />);
    view.unmount();
    expect(icons()).toBe('dark');
  });

  it('leaves no style behind when none was set before', () => {
    render(<Page icons="light" />).unmount();
    expect(icons()).toBeUndefined();
  });
});
