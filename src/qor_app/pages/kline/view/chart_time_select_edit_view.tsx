/*
 * Draws the editor in which periods are picked, added, deleted and reset, and hands each of those
 * actions to one ChartTimeSelectEditModel. The model holds the items, the selection, delete mode,
 * the flash and the reset question, and the view draws itself again when the model changes. Only
 * the typed digits, the open unit sheet and the long-press timer live in the component. Saving
 * goes through the model first, and the parent hears of it only when the model agrees.
 */
import { type ReactElement, useId, useRef, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { usePopoverKeys } from '../../../zx_ui/utils/use_popover_keys';
import { showToast } from '../../../zx_ui/utils/zx_loading';
import { ZXModalToastRegion } from '../../../zx_ui/widget/zx_modal_toast_region';
import type { ChartSegmentViewModel } from '../../common/kline/chart_segment_view_model';
import { ChartTimeSelectEditModel } from '../view_model/chart_time_select_edit_model';
import { ChartSelectDateBottomsheet } from './chart_select_date_bottomsheet';
import styles from './kline_main.module.css';

/**
 * Held for 300 ms, an item gets its timer cleared and the click counts as a tap; held for 600 ms,
 * the timer has fired and the click is dropped.
 */
const LONG_PRESS_MS = 500;

/** The period editing page inside the picker: choose the tabs, add or delete periods, reset. */
export function ChartTimeSelectEditView(props: {
  segment: ChartSegmentViewModel;
  /**
   * Runs only when `tapBottomButton` returns a truthy value; otherwise the editor stays as it is.
   */
  onSaved: () => void;
}): ReactElement {
  const s = useS();
  // The model reports its messages through this callback, so the view decides how they are shown;
  // the second argument goes on as the toast's `millisecond` option.
  const m = useOwnedModel(
    () => new ChartTimeSelectEditModel(props.segment, (text, ms) => showToast(text, { millisecond: ms })),
  );
  // The markup reads the model's fields straight from `m`, so without this subscription a tap
  // would change the model and leave the screen as it was.
  useListenable(m);
  // Holds digits only, since the input strips the rest: "1a5" becomes "15". It may be empty when
  // it reaches `tapAdd`, and it is cleared only if `tapAdd` accepts it, so a refused entry stays
  // for correction.
  const [text, setText] = useState('');
  // Picking a unit only sets it in the model; the sheet leaves the page when it reports its
  // dismissal.
  const [unitSheet, setUnitSheet] = useState(false);
  // The handle stays set after the timer fires or is cleared, which is harmless: clearing a
  // finished timer does nothing.
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Carries the outcome of the hold from the timer to the click that follows the release; a ref,
  // as nothing drawn depends on it.
  const pressed = useRef(false);
  const field = useRef<HTMLInputElement>(null);
  const dark = props.segment.kLineController.config.klineTheme;
  return (
    <div
      className={styles.editor}
      data-testid="chart-period-editor"
      data-delete-mode={m.isItemLongPressed}
      data-theme={dark ? 'dark' : 'light'}
    >
      <div className={styles.editorHead}>
        <span data-testid="period-editor-count">{`${s.kLineIndexSettingDragStatement}(${m.selectedItems.length}/${m.selectedCount})`}</span>
        <button
          type="button"
          className={styles.period}
          aria-label={s.a11yReset}
          data-testid="period-reset"
          onClick={() => m.showResetConfirm()}
        >
          ↺
        </button>
      </div>
      <div className={styles.editorGrid}>
        {m.periodItems.map((item) => {
          const selected = m.isSelected(item);
          // The time-line item gets no × even in delete mode; every other item gets one, selected
          // or not.
          const deletable = m.isItemLongPressed && !m.isChartTimeLine(item);
          // Matched by title, while the key uses the period value. The end of the animation clears
          // the highlight, which also brings the plain key back.
          const flashing = m.highlightedLabel === item.title;
          // in delete mode "line", which stays, shows plain, selected or not
          const look = m.isItemLongPressed
            ? deletable
              ? styles.editItemDelete
              : styles.editItem
            : selected
              ? styles.editItemOn
              : styles.editItem;
          return (
            <button
              // a new key starts the flash over when the same item flashes again
              key={flashing ? `${item.periodValue}#${m.highlightRun}` : item.periodValue}
              type="button"
              data-period={item.periodValue}
              aria-pressed={selected}
              data-flash={flashing}
              className={flashing ? `${look} ${styles.editItemFlash}` : look}
              onAnimationEnd={flashing ? () => m.clearHighlight() : undefined}
              onPointerDown={() => {
                // Each press starts out as a tap; a flag left from an earlier long press would
                // swallow the next click.
                pressed.current = false;
                press.current = setTimeout(() => {
                  pressed.current = true;
                  // Delete mode is kept in the model because it also changes the save button's
                  // label and the look of every item. This view only ever switches it on.
                  m.setDeleteMode(true);
                }, LONG_PRESS_MS);
              }}
              onPointerUp={() => press.current !== null && clearTimeout(press.current)}
              onPointerLeave={() => press.current !== null && clearTimeout(press.current)}
              onClick={() => {
                // The browser still sends a click when a long press is released; without this
                // check the hold that opens delete mode would also act on the item under the
                // finger.
                if (!pressed.current) m.tapItem(item);
              }}
            >
              {item.title}
              {deletable ? ' ×' : ''}
            </button>
          );
        })}
      </div>
      <div className={styles.editorAdd}>
        <input
          ref={field}
          inputMode="numeric"
          pattern="[0-9]*"
          data-testid="period-input"
          className={styles.editorInput}
          placeholder={s.kLineDateDiyTextFieldPlace}
          value={text}
          onChange={(e) => setText(e.target.value.replace(/\D/g, ''))}
        />
        <button
          type="button"
          className={styles.editorAddButton}
          data-testid="period-add"
          onClick={() => m.tapAdd(text) && setText('')}
        >
          {s.kLineDateDiyAddSelections}
        </button>
        <button
          type="button"
          className={styles.period}
          data-testid="period-unit"
          onClick={() => {
            // the keyboard goes down before the sheet comes up
            field.current?.blur();
            setUnitSheet(true);
          }}
        >
          {m.dateSelected} <span aria-hidden="true">▾</span>
        </button>
      </div>
      <button
        type="button"
        className={styles.editorSave}
        data-testid="period-save"
        onClick={() => m.tapBottomButton() && props.onSaved()}
      >
        {m.isItemLongPressed ? s.save : s.kLineDateDiySaveSettings}
      </button>
      {unitSheet ? (
        <ChartSelectDateBottomsheet
          items={m.units}
          selected={m.dateSelected}
          onSelected={(unit) => m.setUnit(unit)}
          onDismissed={() => setUnitSheet(false)}
          dark={dark}
        />
      ) : null}
      {m.isResetConfirmShown ? (
        <ResetQuestion onCancel={() => m.cancelReset()} onConfirm={() => m.confirmReset()} />
      ) : null}
    </div>
  );
}

/** Whether to restore the default periods: it holds the keyboard, and Escape answers Cancel. */
function ResetQuestion(props: { onCancel: () => void; onConfirm: () => void }): ReactElement {
  const s = useS();
  const box = useRef<HTMLDivElement>(null);
  // Bound to the box, so it handles keys pressed while focus is inside the question.
  const keys = usePopoverKeys(box, props.onCancel);
  // A generated id ties the dialog's accessible name to its text without clashing with other ids
  // on the page.
  const question = useId();
  return (
    <div className={styles.sheetLayer} data-testid="period-reset-confirm">
      <div
        ref={box}
        className={styles.confirm}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={question}
        onKeyDown={keys}
      >
        <ZXModalToastRegion />
        <p id={question}>{s.kLineDateDiyResetTips}</p>
        <div className={styles.confirmButtons}>
          <button type="button" className={styles.sheetCancel} onClick={props.onCancel}>
            {s.cancel}
          </button>
          <button
            type="button"
            className={styles.editorSave}
            data-testid="period-reset-ok"
            onClick={props.onConfirm}
          >
            {s.dermine}
          </button>
        </div>
      </div>
    </div>
  );
}
