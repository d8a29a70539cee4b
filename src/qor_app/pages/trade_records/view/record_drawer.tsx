/*
 * Draws the drawer that narrows the order records by time and side, and the thin strip at the
 * screen edge that opens it. The drawer holds no state of its own: it shows the range and side it
 * is given, asks the caller to open the date dialog or the side sheet, and reports the result
 * through onChange before it closes. The strip turns a press or an inward swipe into onOpen.
 */
import { type ReactElement, useRef } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { DateTimeUtils } from '../../../global/utils/date_time_utils';
import { SmartDrawer } from '../../../zx_ui/widget/drawer/smart_drawer';
import { ZXSimpleListItemView } from '../../../zx_ui/widget/list/zx_simple_list_item_view';
import { u } from '../../common/view/trade_tools_widgets';
import { sideOfChoice, sideTitle, type TimeRange } from '../view_model/record_filters';

/**
 * The formatter is given whole seconds, while getTime() counts milliseconds.
 */
const minutes = (d: Date) => DateTimeUtils.formatterShowTimeYMDHM(Math.trunc(d.getTime() / 1000));

/** The filter drawer: the time range (through the date dialog) and the side. */
export function RecordDrawer(props: {
  range: TimeRange;
  side: boolean | null;
  onChange: (range: TimeRange, side: boolean | null) => void;
  onClose: () => void;
  /**
   * The caller opens the dialog and calls back with a range only on confirm; without that call the
   * drawer stays open and unchanged.
   */
  openDates: (onConfirm: (range: TimeRange) => void) => void;
  chooseSide: () => Promise<string | undefined>;
}): ReactElement {
  const s = useS();
  return (
    <SmartDrawer
      side="end"
      label={s.contractHistoryFilter}
      widthPercent={0.7}
      onDismiss={props.onClose}
      child={
        <div data-testid="record-drawer" style={{ padding: u(16) }}>
          <div style={{ fontWeight: 500, fontSize: u(24), marginBottom: u(16) }}>
            {s.contractHistoryFilter}
          </div>
          <ZXSimpleListItemView
            title={s.time}
            value={`${minutes(props.range.beginTime)}\n ${minutes(props.range.endTime)} `}
            showArrow
            onTap={() =>
              props.openDates((range) => {
                // onChange takes both values, so the current side goes along unchanged with the
                // new range.
                props.onChange(range, props.side);
                props.onClose();
              })
            }
          />
          <ZXSimpleListItemView
            title={s.type}
            value={sideTitle(props.side, s)}
            showArrow
            onTap={() =>
              void props.chooseSide().then((value) => {
                // The sheet was closed without a choice. This differs from picking the entry that
                // stands for no particular side, which has an id of its own.
                if (value === undefined) return;
                const side = sideOfChoice(value);
                // Picking the side already set changes nothing, so no new filter is sent and the
                // drawer stays open.
                if (side === props.side) return;
                props.onChange(props.range, side);
                props.onClose();
              })
            }
          />
        </div>
      }
    />
  );
}

/** The trailing screen edge: a swipe in from it (or a press, for keyboards) opens the drawer. */
export function DrawerEdge(props: { onOpen: () => void }): ReactElement {
  const s = useS();
  // Where the current press began, in client pixels; null while no press is being followed. A ref,
  // because moving the pointer needs no render.
  const start = useRef<number | null>(null);
  return (
    <button
      type="button"
      aria-label={s.contractHistoryFilter}
      data-testid="record-drawer-edge"
      onClick={props.onOpen}
      onPointerDown={(e) => {
        start.current = e.clientX;
      }}
      onPointerMove={(e) => {
        // Leftward travel counts as positive: a press at 390 opens the drawer at 365 (25 px), but
        // not yet at 366 (24 px).
        if (start.current !== null && start.current - e.clientX > 24) {
          // Forgets the start so that further moves of the same swipe don't open the drawer again.
          start.current = null;
          props.onOpen();
        }
      }}
      onPointerUp={() => {
        // A mouse also sends move events with no button down; without this reset they would be
        // measured from the old press.
        start.current = null;
      }}
      style={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        right: 0,
        width: 12,
        border: 0,
        padding: 0,
        background: 'transparent',
        zIndex: 4,
        touchAction: 'none',
      }}
    />
  );
}
