/*
 * Draws the bar under the chat and moves it between a normal and an editing state. What it shows
 * comes from the view model's flags; text, sending, pictures and translation go through the input
 * controller. Focus on the field starts editing, and a blur only arms a 150 ms timer, which ends
 * editing unless the emoji view is open or the focus still counts as being in the bar. The field
 * and the emoji view exclude each other: focusing one closes the other.
 */
import { type ReactElement, useEffect, useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { AppGlobal } from '../../../global/app_global';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXClickWidget } from '../../../zx_ui/widget/zx_click_widget';
import { MAX_INPUT_UNITS } from '../model/live_message_model';
import type { LiveChatInputController } from '../view_model/live_chat_input_controller';
import type { LiveChatViewModel } from '../view_model/live_chat_view_model';
import styles from './live.module.css';
import { liveAsset } from './live_assets';

/** The field has focus, or the keyboard moved it on to one of the bar's buttons (a tap's focus does not count). */
function keepsEditing(bar: HTMLElement | null, field: HTMLElement | null): boolean {
  const active = document.activeElement;
  // The browser reports the body, or nothing, as active when no element has the focus, so this is
  // the plain case of having left the bar.
  if (active === null || active === document.body) return false;
  // The field counts however it was focused. A button in the bar counts only while it matches
  // :focus-visible, so reaching Send with Tab keeps the bar editing, while the focus a tap leaves
  // on a button does not.
  return active === field || (bar?.contains(active) === true && active.matches(':focus-visible'));
}

/** The chat's input bar: the text, the reply bar, and the buttons of its normal and editing states. */
export function LiveChatInputView(props: {
  /**
   * Gates the translate switch, the picture button and the settings button. Without it the bar
   * still offers the field, emoji, send and share.
   */
  isGuester: boolean;
  /**
   * Read while drawing and written by the handlers below. The bar does not subscribe to it, so
   * whoever draws the bar has to draw it again when the view model notifies.
   */
  viewModel: LiveChatViewModel;
  input: LiveChatInputController;
  onSettingClick: () => void;
  onShare: () => void;
  onEmojToggle: () => void;
  /**
   * The ref comes from outside, so other views can share the same field and its selection; it is
   * null until the textarea is mounted.
   */
  field: React.RefObject<HTMLTextAreaElement | null>;
}): ReactElement {
  const { isGuester, viewModel: vm, input, onSettingClick, onShare, onEmojToggle, field } = props;
  const s = useS();
  const dark = useZXAppUI().themeIsBlack;
  const editing = vm.isInputActive;
  // A number rather than a flag, so that a repeated request is seen: going from 1 to 2 runs the
  // effect again and brings back a focus lost in between. At 0 nothing has been asked for, and
  // mounting leaves the keyboard down.
  const focusSeq = vm.focusRequest;
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const bar = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (focusSeq > 0) field.current?.focus();
  }, [focusSeq, field]);
  // Only for unmounting: a blur just before it would otherwise leave a timer running for a bar
  // that is gone.
  useEffect(
    () => () => {
      if (blurTimer.current !== null) clearTimeout(blurTimer.current);
    },
    [],
  );
  // The picture has an empty alt because the button around it carries the spoken label.
  const icon = (name: string) => <img src={liveAsset(name)} alt="" className={styles.barIcon} />;
  // Chosen by whether the emoji view is open, then by theme. Closed in the light theme gives
  // zx_live_input_emoj_white.png, which liveAsset then asks for as .svg.
  const emojiIcon = vm.isShowEmojView
    ? dark
      ? 'assets/common/zx_live_input_emoj2.png'
      : 'assets/common/zx_live_input_emoj1_white.png'
    : dark
      ? 'assets/common/zx_live_input_emoj1.png'
      : 'assets/common/zx_live_input_emoj_white.png';
  return (
    <div
      ref={bar}
      className={styles.inputBar}
      data-testid="live-input-bar"
      data-editing={editing ? '1' : '0'}
      style={{
        background: dark ? '#1c1c1c' : '#ffffff',
        boxShadow: dark ? '0 -0.5px 0.5px 0.1px #3535357f' : '0 -8px 8px 1px #e8e8e87f',
        alignItems: editing ? 'flex-end' : 'center',
      }}
    >
      {editing && isGuester ? (
        <ZXClickWidget
          testId="live-translate-toggle"
          keepsKeyboard
          label={s.liveRoomTranslateInput}
          checked={vm.isInputTranslated}
          role="switch"
          onTap={() => void input.toggleTranslate()}
          style={{ marginRight: 'calc(13 * var(--u))', marginBottom: 'calc(8 * var(--u))' }}
        >
          {icon(
            vm.isInputTranslated
              ? 'assets/common/zx_live_input_trans_selected.svg'
              : 'assets/images/zx_live_input_tans_no_select.svg',
          )}
        </ZXClickWidget>
      ) : null}
      <div className={styles.inputColumn}>
        <div className={styles.inputBox} style={{ background: dark ? '#353535' : '#f6f6f6' }}>
          <textarea
            ref={field}
            className={styles.inputField}
            data-testid="live-input"
            aria-label={s.liveRoomInputPlace}
            placeholder={s.liveRoomInputPlace}
            rows={1}
            maxLength={MAX_INPUT_UNITS}
            value={vm.inputText}
            style={{
              color: dark ? '#ffffff' : '#000000',
              lineHeight: AppGlobal.gCurrentLanguage === 'zh' ? 1.4 : 1.3,
            }}
            onChange={(e) => input.setText(e.target.value)}
            onFocus={() => {
              // Coming back to the field within the 150 ms drops the pending check, so the bar
              // does not leave its editing state.
              if (blurTimer.current !== null) clearTimeout(blurTimer.current);
              vm.isInputActive = true;
              vm.isShowEmojView = false;
            }}
            onBlur={() => {
              // Reset at once, whatever the timer decides later.
              vm.isKeyboardScrolled = false;
              // a tap on a bar button lands after the blur: the bar keeps its state until then, and while
              // the keyboard's focus stays on one of its buttons
              blurTimer.current = setTimeout(() => {
                blurTimer.current = null;
                // The flags are read when the timer fires, not at the blur. Opening the emoji view
                // blurs the field, yet 150 ms later the view is open and the bar stays in editing.
                // The view model may also have been disposed during the wait, and then it must not
                // be notified.
                if (!vm.isShowEmojView && !keepsEditing(bar.current, field.current) && !vm.isDisposed) {
                  vm.isInputActive = false;
                  vm.notifyListeners();
                }
              }, 150);
            }}
          />
        </div>
        {vm.isReply ? (
          <div className={styles.replyBar} data-testid="live-reply-bar">
            <span className={styles.replyBarText}>{input.replyBarText()}</span>
            <ZXClickWidget
              noDoubleClick
              testId="live-reply-close"
              label={s.cancel}
              onTap={() => input.closeReply()}
            >
              <img
                src={liveAsset('assets/images/zx_live_input_replace_close.svg')}
                alt=""
                className={styles.replyClose}
              />
            </ZXClickWidget>
          </div>
        ) : null}
      </div>
      {editing ? (
        <div className={styles.editingRight}>
          <ZXClickWidget
            testId="live-emoji-button"
            label={s.liveRoomEmoji}
            expanded={vm.isShowEmojView}
            onTap={() => {
              vm.isShowEmojView = !vm.isShowEmojView;
              // A focused field would set the emoji flag back to false, so opening the view has to
              // take the focus away. Closing the view does not focus the field here.
              if (vm.isShowEmojView) field.current?.blur();
              // Called for opening and closing alike, after the flag has its new value.
              onEmojToggle();
            }}
          >
            {icon(emojiIcon)}
          </ZXClickWidget>
          {isGuester ? (
            <ZXClickWidget
              testId="live-picture-button"
              label={s.liveRoomPictureTips}
              onTap={() => void input.pickPictures()}
            >
              {icon(
                dark
                  ? 'assets/common/zx_live_input_image.png'
                  : 'assets/common/zx_live_input_image_white.png',
              )}
            </ZXClickWidget>
          ) : null}
          <button
            type="button"
            className={styles.sendButton}
            data-testid="live-send"
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => void input.send()}
          >
            {s.liveRoomInputSend}
          </button>
        </div>
      ) : (
        <div className={styles.normalRight}>
          <ZXClickWidget noDoubleClick testId="live-share" label={s.liveRoomShare} onTap={onShare}>
            <img src={liveAsset('assets/images/zx_live_share.png')} alt="" className={styles.bigIcon} />
          </ZXClickWidget>
          {isGuester ? (
            <ZXClickWidget
              noDoubleClick
              testId="live-settings"
              label={s.liveRoomSettings}
              onTap={onSettingClick}
            >
              <img src={liveAsset('assets/images/zx_live_setting.png')} alt="" className={styles.bigIcon} />
            </ZXClickWidget>
          ) : null}
        </div>
      )}
    </div>
  );
}
