/*
 * Wraps the app's shared submit button in a full-width padded box and hands it the translated
 * title. While enabled, the caller's `onTap` goes straight through; when disabled, an empty
 * function takes its place and the fill and secondary colours mark the button as inactive.
 */
import type { ReactElement } from 'react';
import { dp } from '../../qor_app/global/platform/size_extension';
import { ZXButtonEx } from '../../qor_app/zx_ui/widget/zx_button';
import { tr } from '../translations/follow_translations';
import { followColors } from './color_ex';

/** The package's main action button, as wide as the screen. */
export const BaseButton = {
  submitButton(
    title: string,
    onTap: () => void,
    o: { enable?: boolean; fontSize?: number; padding?: string; testId?: string } = {},
  ): ReactElement {
    // Leaving `enable` out means enabled; only an explicit false greys the button.
    const enable = o.enable ?? true;
    const colors = followColors();
    return (
      <div style={{ boxSizing: 'border-box', width: '100%', padding: o.padding ?? `0 ${dp(16)}px` }}>
        {ZXButtonEx.submitButton(enable ? onTap : () => {}, {
          title: tr(title),
          fontWeight: 700,
          fontSize: o.fontSize ?? 18,
          height: 48,
          testId: o.testId,
          ...(enable ? {} : { bgColor: colors.fill, titleColor: colors.secondary, noDoubleClick: true }),
        })}
      </div>
    );
  },
};
