/*
 * Drives the overlay without its view, reading its content and mask directly after each call. Most
 * tests build a fresh overlay, with the mount and the view's reports made by hand. The mask and
 * colour tests go through the shared instance instead, since the app's helpers reach that one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ZXAppUI } from '../theme/zx_app_ui';
import { ZXUIStyle } from '../theme/zx_ui_style';
import { ZXLoadingOverlay } from './zx_loading_overlay';

afterEach(() => vi.useRealTimers());

/**
 * Without a mount, showLoading resolves at once and dismissLoading returns early, so the tests of
 * either need the count above zero.
 */
function mounted() {
  const overlay = new ZXLoadingOverlay();
  const unmount = overlay.mount();
  return { overlay, unmount };
}

describe('toast and loading overlay', () => {
  it('dismissing the spinner leaves a toast on screen', () => {
    const { overlay } = mounted();
    void overlay.showLoading();
    overlay.showToast('Saved', 1500);
    overlay.dismissLoading(false);
    expect(overlay.content).toMatchObject({ kind: 'toast', text: 'Saved' });
  });

  it('a toast goes after its time, and a later toast is not cut short by the earlier timer', () => {
    vi.useFakeTimers();
    const { overlay } = mounted();
    overlay.showToast('first', 1500);
    vi.advanceTimersByTime(1000);
    // Shown at 1000 ms, it clears the timer due at 1500 and sets one for 2500: still there at
    // 2000, gone at 2600.
    overlay.showToast('second', 1500);
    vi.advanceTimersByTime(1000);
    expect(overlay.content).toMatchObject({ kind: 'toast', text: 'second' });
    vi.advanceTimersByTime(600);
    expect(overlay.content.kind).toBe('idle');
  });

  it('showLoading resolves once the view shows it; a second call does not show it again', async () => {
    const { overlay } = mounted();
    let heard = 0;
    overlay.addListener(() => heard++);
    const shown = overlay.showLoading();
    // The spinner already shows, so this call returns a resolved promise and notifies nobody; the
    // first promise waits for didShow, which notifies nobody either, hence one call heard.
    expect(overlay.showLoading()).resolves.toBeUndefined();
    overlay.didShow();
    await shown;
    expect(heard).toBe(1);
  });

  it('does nothing on dismiss while no overlay view is mounted', () => {
    const overlay = new ZXLoadingOverlay();
    void overlay.showLoading();
    overlay.dismissLoading();
    expect(overlay.content.kind).toBe('loading');
  });

  it('every app UI lookup puts the mask back to blocking touches', () => {
    ZXAppUI.enableInteractiveWhenToast();
    expect(ZXLoadingOverlay.instance.maskType).toBe('none');
    ZXAppUI.instance(ZXUIStyle.Black);
    expect(ZXLoadingOverlay.instance.maskType).toBe('clear');
  });
});

it('sets the overlay colours once per change of look', async () => {
  const { initLoadingStyle } = await import('./zx_loading');
  const { setZXUI, ZXUIBlack, ZXUIWhite } = await import('../theme/zx_app_ui');
  const setColors = vi.spyOn(ZXLoadingOverlay.instance, 'setColors');
  setZXUI(ZXUIBlack());
  initLoadingStyle();
  initLoadingStyle();
  setZXUI(ZXUIWhite());
  initLoadingStyle();
  // Three calls give two settings: the repeat under the black look returns early, then the white
  // look sets its own background.
  expect(setColors.mock.calls.map(([c]) => c.backgroundColor)).toEqual([0xff292929, 0xff000000]);
});
