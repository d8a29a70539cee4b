/*
 * Draws a centre dialog from what its `ZXDialogContent` reports, inside a theme set to the
 * dialog's own `appUI`. Header, body and buttons are asked for anew on each render, and a part
 * reported as null is left out. Control flows back in two ways: the check box writes its answer
 * onto the dialog object, and a button tap that passes the guard runs the button's `onTap`. The
 * dialog reads the answer during that tap, so it must be written by then.
 */
import { useState } from 'react';
import { cssColor } from '../../theme/color_value';
import { ZXTheme } from '../../theme/zx_theme';
import { ZXTapGuard } from '../../utils/zx_tap_guard';
import { ZXCheckBox } from '../zx_check_box';
import { ZXText } from '../zx_text';
import { kitText } from './kit_text';
import styles from './zx_dialog.module.css';
import type { ZXDialogContent } from './zx_dialog_content';

/**
 * Kept as numbers because `ZXText` takes the number itself, while the inline styles need the
 * string `cssColor` makes of it.
 */
const ACCENT_DARK = 0xfffccc3a;
const ACCENT_LIGHT = 0xffeaac00;

/** The look of a centre dialog: card, header, body, check box, divider and buttons. */
export function ZXDialogView({ dialog }: { dialog: ZXDialogContent }) {
  // Read from the dialog, not from the theme hook: the `ZXTheme` for this dialog is mounted below
  // this component, so a hook here would see the surrounding theme instead.
  const dark = dialog.appUI.themeIsBlack;
  // Held in state so that one guard outlives re-renders; a guard made on each render would forget
  // the first tap. The buttons share it, so a quick Cancel after Confirm is dropped too.
  const [guard] = useState(() => new ZXTapGuard());
  const ink = dark ? 0xffebebeb : 0xff000000;
  const text = cssColor(ink);
  const line = cssColor(dark ? 0xff292929 : 0xffe7e7e7);
  const header = dialog.headerText();
  // A text body wins over a widget. A text of "[]" gives null here and the widget is null as well,
  // so no body is drawn.
  const bodyText = dialog.bodyText();
  const bodyWidget = dialog.bodyWidget();
  // `role` serves as the React key and the test id below, so a dialog must not return two buttons
  // of the same role.
  const buttons = dialog.buttons();
  return (
    <ZXTheme zxUI={dialog.appUI} showInDialog>
      <div
        className={styles.card}
        data-testid="zx-dialog"
        style={{ background: cssColor(dark ? 0xff191919 : 0xffffffff), color: text }}
      >
        <div className={styles.scroll}>
          {header === null ? null : (
            <div className={styles.header} data-dialog-title>
              {ZXText.head2(header, { color: ink, textAlign: 'center' })}
            </div>
          )}
          {bodyText !== null ? (
            <div className={styles.body} data-dialog-text>
              {ZXText.text1(bodyText, { fontWeight: 400, color: ink })}
            </div>
          ) : bodyWidget !== null && bodyWidget !== undefined ? (
            <div className={styles.body}>{bodyWidget}</div>
          ) : null}
          {dialog.checkBoxSPKey === null ? null : (
            <div className={styles.check}>
              <ZXCheckBox
                value={false}
                testId="dialog-check"
                onChanged={(value) => {
                  // A plain write, not React state: nothing here is drawn from it. `confirmWith`
                  // reads it on the confirm tap, so a ticked box stores false under the key.
                  dialog.checked = value;
                }}
                text={ZXText.text2(kitText('contractSwitchButtonItem01'), {
                  fontWeight: 400,
                  color: dark ? 0xff717171 : 0xffa2a2a2,
                })}
              />
            </div>
          )}
        </div>
        <div className={styles.divider} style={{ background: line }} />
        <div className={styles.footer}>
          {buttons.map((button, i) => (
            <span key={button.role} style={{ display: 'contents' }}>
              {i > 0 ? <span className={styles.vline} style={{ background: line }} /> : null}
              <button
                type="button"
                className={styles.button}
                data-testid={`dialog-${button.role}`}
                style={{
                  color:
                    button.role === 'confirm'
                      ? cssColor(dark ? ACCENT_DARK : ACCENT_LIGHT)
                      : button.plainColor
                        ? 'inherit'
                        : text,
                }}
                onClick={() => {
                  // one tap closes the dialog; a second one must not run the action again
                  if (guard.accept()) button.onTap();
                }}
              >
                {ZXText.head3(button.label, {
                  textAlign: 'center',
                  color:
                    button.role === 'confirm'
                      ? dark
                        ? ACCENT_DARK
                        : ACCENT_LIGHT
                      : button.plainColor
                        ? undefined
                        : ink,
                })}
              </button>
            </span>
          ))}
        </div>
      </div>
    </ZXTheme>
  );
}
