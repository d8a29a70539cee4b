/**
 * Toasts, the loading spinner and the confirmation dialog, as the UI kit draws them. The layers below
 * the kit show feedback through here; the kit installs its views at start-up. Until then, and in
 * tests that install nothing, nothing shows.
 */
export interface AppFeedbackView {
  showToast(text: string, millisecond: number): void;
  /** Resolves once the spinner shows; a second call while it shows does nothing. */
  showLoading(): Promise<void>;
  /** Removes the spinner, never a toast. */
  dismissLoading(animation: boolean): void;
  /** A confirmation dialog; resolves true when the user confirmed. */
  showConfirm(content: string, confirmText: string): Promise<boolean>;
}

function silentView(): AppFeedbackView {
  return {
    showToast: () => {},
    showLoading: async () => {},
    dismissLoading: () => {},
    showConfirm: async () => false,
  };
}

let view: AppFeedbackView = silentView();

// biome-ignore lint/complexity/noStaticOnlyClass: the port is installed once, as HttpHost is
export class AppFeedback {
  static install(parts: Partial<AppFeedbackView>): void {
    view = { ...view, ...parts };
  }

  /** Back to showing nothing (tests). */
  static reset(): void {
    view = silentView();
  }
}

/** A toast that says settings cannot be opened from here and where to allow it: two sentences to read. */
export const SETTINGS_REFUSED_TOAST_MS = 4000;

export function showToast(text: string, options: { millisecond?: number } = {}): void {
  view.showToast(text, options.millisecond ?? 1500);
}

export function showLoading(): Promise<void> {
  return view.showLoading();
}

export function dismissLoading(options: { animation?: boolean } = {}): void {
  view.dismissLoading(options.animation ?? true);
}

export function showConfirm(content: string, confirmText: string): Promise<boolean> {
  return view.showConfirm(content, confirmText);
}
