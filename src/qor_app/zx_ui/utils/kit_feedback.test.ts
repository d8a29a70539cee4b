/*
 * Checks that feedback calls reach the overlay only once the kit is installed, and that a toast
 * takes over from the spinner. The overlay is one shared instance, so each test unmounts it at its
 * end.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppFeedback, dismissLoading, showLoading, showToast } from '../../global/ui/app_feedback';
import { installKitFeedback } from './kit_feedback';
import { ZXLoadingOverlay } from './zx_loading_overlay';

afterEach(() => AppFeedback.reset());

describe('the kit behind the feedback port', () => {
  it('shows nothing before start-up installs the kit', async () => {
    const overlay = ZXLoadingOverlay.instance;
    const unmount = overlay.mount();
    showToast('before');
    await showLoading();
    expect(overlay.content.kind).toBe('idle');
    unmount();
  });

  it('draws the port toast and spinner with the kit overlay, a toast replacing the spinner', () => {
    installKitFeedback();
    const overlay = ZXLoadingOverlay.instance;
    const unmount = overlay.mount();
    // Not awaited: the spinner has to show by the time the call returns.
    void showLoading();
    expect(overlay.content.kind).toBe('loading');
    showToast('Saved', { millisecond: 1000 });
    // Dismissing the spinner must leave the toast that replaced it.
    dismissLoading({ animation: false });
    expect(overlay.content).toMatchObject({ kind: 'toast', text: 'Saved' });
    unmount();
  });
});
