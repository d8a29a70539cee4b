/*
 * Draws the indicator pop-up as two grids of cells and tells a tap from a long press. A tap goes
 * through `ChartWindowSelectModel` to the controller and the stored user settings, and a version
 * counter then forces a new render, because neither of these is React state. A long press closes
 * the pop-up and asks the caller to open the settings page for that indicator.
 */
import { useRef, useState } from 'react';
import type { KLineController } from '../../../../zx_kline_embedded/controller/kline_controller';
import { useS } from '../../../generated/l10n/use_s';
import { dtu, du } from '../../../global/platform/size_extension';
import {
  ChartWindowSelectModel,
  type IndicatorCell,
  MAIN_CELLS,
  SETTING_PAGE_NAME,
  SUB_CELLS,
} from '../view_model/chart_window_select_model';
import type { MainChartViewModel } from '../view_model/main_chart_view_model';

const LONG_PRESS_MS = 500;

function Cell({
  cell,
  model,
  onChanged,
  onLongPress,
}: {
  cell: IndicatorCell | '';
  model: ChartWindowSelectModel;
  onChanged: () => void;
  onLongPress: (cell: IndicatorCell) => void;
}) {
  // Both refs are created before the early return below, since React needs the same hooks in the
  // same order on every render.
  const timer = useRef<number | null>(null);
  // True once the current press has opened the settings, so that the events that follow it do
  // nothing more.
  const pressed = useRef(false);
  if (cell === '') return <div />;
  const selected = model.isSelected(cell);
  const clear = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      data-testid={`indicator-cell-${cell}`}
      data-selected={selected}
      aria-pressed={selected}
      onPointerDown={() => {
        // Without this reset, a tap that follows a long press on the same cell would be ignored.
        pressed.current = false;
        // A release after 300 ms cancels the timer and the click toggles the indicator; at 500 ms
        // the settings open while the pointer is still down.
        timer.current = window.setTimeout(() => {
          pressed.current = true;
          onLongPress(cell);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={clear}
      onPointerLeave={clear}
      // the menu key (or Shift+F10) is the keyboard's long press; a touch's own menu comes once
      onContextMenu={(e) => {
        e.preventDefault();
        clear();
        // If the timer fired first, the settings are already open; if this event came first, the
        // timer has just been cancelled. Either way they open once.
        if (pressed.current) return;
        pressed.current = true;
        onLongPress(cell);
      }}
      onClick={() => {
        // The browser also sends a click when a long press is released; it must not toggle the
        // indicator.
        if (pressed.current) return;
        model.tap(cell);
        onChanged();
      }}
      style={{
        height: du(32),
        border: 0,
        background: 'transparent',
        fontSize: dtu(13),
        fontWeight: 500,
        color: selected ? 'var(--zx-main-text-color, #000)' : 'var(--zx-third-text-color, #A2A2A2)',
      }}
    >
      {cell}
    </button>
  );
}

/** The indicator pop-up: one main and one sub indicator; a long press opens the indicator's settings. */
export function ChartWindowSelectView({
  controller,
  vm,
  onDismiss,
  onOpenSettings,
}: {
  controller: KLineController;
  vm: MainChartViewModel;
  onDismiss: () => void;
  onOpenSettings: (pageName: string) => void;
}) {
  const s = useS();
  // Only the setter is used: a new number makes the pop-up render again and read the selection
  // afresh.
  const [, setVersion] = useState(0);
  // Made anew on every render, so any state kept in the model itself would be lost; what must last
  // belongs in the controller or the user settings.
  const model = new ChartWindowSelectModel(controller, vm.spreadUser);
  const changed = () => setVersion((v) => v + 1);
  // The pop-up is dismissed before the settings are opened, so the sheet does not appear on top of
  // it.
  const longPress = (cell: IndicatorCell) => {
    onDismiss();
    onOpenSettings(SETTING_PAGE_NAME[cell]);
  };
  const row = (title: string) => (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', fontSize: dtu(14), padding: `0 ${du(16)}` }}
    >
      <span>{title}</span>
      <span>{s.KLineIndicatorLongPress}</span>
    </div>
  );
  const cells = (list: readonly (IndicatorCell | '')[]) => (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)' }}>
      {list.map((cell, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed cells, two of them empty
        <Cell key={i} cell={cell} model={model} onChanged={changed} onLongPress={longPress} />
      ))}
    </div>
  );
  return (
    <div
      data-testid="indicator-window"
      style={{
        height: du(180),
        background: 'var(--zx-page-bg-color, #fff)',
        paddingTop: du(20),
        boxSizing: 'border-box',
      }}
    >
      {row(`${s.kLineMainIndicators}(3)`)}
      <div style={{ height: du(10) }} />
      {cells([...MAIN_CELLS, '', ''])}
      <div style={{ height: du(20) }} />
      {row(`${s.kLineSubIndicators}(5)`)}
      <div style={{ height: du(10) }} />
      {cells(SUB_CELLS)}
    </div>
  );
}
