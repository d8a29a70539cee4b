/*
 * Lets the user browse finished orders and fills of one trade type in two tabs. The picks (time
 * range, instrument, kind, side, hide cancelled) live as state in the page, which derives one
 * filter for the orders and another for the fills; the lists reload from those. Dialogs, sheets
 * and the drawer only report a pick back and the page stores it. Titles are looked up at render
 * from the stored ids. The sign-out hook is shared with other record pages.
 */
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { S } from '../../../generated/l10n/l10n';
import { useS } from '../../../generated/l10n/use_s';
import { TradeType } from '../../../global/cons/trade_type';
import { TradeDataCenter } from '../../../global/data_center/trade/trade_data_center';
import { TradeParts } from '../../../global/data_center/trade/trade_parts';
import { eventBus } from '../../../global/event/app_event_bus';
import { EventLogInOut } from '../../../global/event/user_event';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { showToast } from '../../../global/ui/app_feedback';
import { DateTimeUtils } from '../../../global/utils/date_time_utils';
import { useZXAppUI } from '../../../zx_ui/theme/zx_theme';
import { ZXTapGuard } from '../../../zx_ui/utils/zx_tap_guard';
import { ZXDatePicker } from '../../../zx_ui/widget/calendar/data_picker';
import type { DialogBottomListBean } from '../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXDialogListWidget } from '../../../zx_ui/widget/dialog/zx_dialog_list_widget';
import { useZXPopupClose } from '../../../zx_ui/widget/dialog/zx_popup_layer';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { ZXSwitch } from '../../../zx_ui/widget/zx_switch_button';
import type { LinkedOrder } from '../../common/trade/items/linked_order_expansion';
import { grey, Page, TitleTabs, u } from '../../common/view/trade_tools_widgets';
import {
  allInstruments,
  DateRangeDraft,
  defaultRecordRange,
  type InstrumentChoice,
  instrumentChoices,
  kindAccessNow,
  kindChoices,
  sideChoices,
  startInstrument,
  type TimeRange,
  wholeEndDay,
} from '../view_model/record_filters';
import type { RecordFilter } from '../view_model/record_list_model';
import { DrawerEdge, RecordDrawer } from './record_drawer';
import { FillHistoryList, OrderDetails, OrderHistoryList } from './record_lists';

/** A signed-out user leaves for the index page. */
/** A funnel: the records are narrowed to a time range. */
function FilterIcon(): ReactElement {
  // Hidden from screen readers, as the button around it has its own label. The stroke takes the
  // colour of the surrounding text.
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d="M3 4h14l-5.5 6.5V15l-3 1.5v-6z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Goes to the root page when a log event carries a null user; events with a user are ignored. The
 * effect subscribes once per mount and returns `cancel` itself as its cleanup. React calls it as a
 * bare function, so `cancel` must not rely on `this`.
 */
export function useLeaveOnSignOut(): void {
  useEffect(
    () =>
      eventBus.on(EventLogInOut).listen((e) => {
        if (e.user === null) ZXNavigator.gotoRootPage();
      }).cancel,
    [],
  );
}

/** The date-range dialog: begin and end buttons over one picker, Reset and Confirm. */
function DatePickerDialog(props: { onConfirm: (range: TimeRange) => void }): ReactElement {
  // The draft lives as long as the dialog. Picks change only the draft, so closing without Confirm
  // leaves the page's range as it was.
  const [draft] = useState(() => new DateRangeDraft());
  // The draft is changed in place, which React cannot notice; every handler that changes it has to
  // bump this counter to redraw the dates.
  const [, redraw] = useState(0);
  const close = useZXPopupClose();
  const ui = useZXAppUI();
  const s = useS();
  const accent = ui.themeIsBlack ? '#FCCC3A' : '#EAAC00';
  const plain = ui.themeIsBlack ? '#EBEBEB' : '#000000';
  // Draws one of the two date buttons. Both share the draft, and editingBegin decides which one is
  // shown as pressed and in the accent colour.
  const dateButton = (begin: boolean) => (
    <button
      type="button"
      data-testid={begin ? 'date-begin' : 'date-end'}
      aria-pressed={draft.editingBegin === begin}
      onClick={() => {
        // Changes which end is being edited. The picker below is keyed by the draft's placement,
        // so it is built anew with a fresh initial date whenever that key changes.
        draft.edit(begin);
        redraw((n) => n + 1);
      }}
      style={{
        border: 0,
        background: 'none',
        color: draft.editingBegin === begin ? accent : plain,
        fontSize: u(16),
      }}
    >
      {DateTimeUtils.formatterShowTimeYMD(
        Math.trunc((begin ? draft.beginTime : draft.endTime).getTime() / 1000),
      )}
    </button>
  );
  return (
    <div data-testid="date-dialog">
      <div style={{ ...grey, fontSize: u(12) }}>{s.tradeRecordLimitDay}</div>
      <div style={{ display: 'flex', alignItems: 'center', margin: `${u(12)} 0` }}>
        {dateButton(true)}
        <span>{`  ${s.datePicker}  `}</span>
        {dateButton(false)}
      </div>
      <ZXDatePicker
        key={draft.placement}
        initialDate={draft.pickerDate}
        onDateChanged={(d) => {
          // Keeps the calendar day only: the time is dropped to local midnight before the draft
          // gets the date.
          draft.pick(new Date(d.getFullYear(), d.getMonth(), d.getDate()));
          redraw((n) => n + 1);
        }}
      />
      <div style={{ display: 'flex', gap: 40, margin: `${u(16)} 0` }}>
        <button
          type="button"
          data-testid="date-reset"
          onClick={() => {
            // Resets the draft, not the page: the records keep their old range until Confirm.
            draft.reset();
            redraw((n) => n + 1);
          }}
          style={{
            flex: 1,
            height: u(40),
            border: `1px solid ${plain}`,
            background: 'none',
            color: 'inherit',
          }}
        >
          {s.buttonReset}
        </button>
        <button
          type="button"
          data-testid="date-confirm"
          onClick={() => {
            // Returns either a range or an object with an `error` text. A refused range is
            // explained in a toast and the dialog stays open, so the user can correct it.
            const result = draft.confirm();
            if ('error' in result) {
              showToast(result.error);
              return;
            }
            // The range is handed over before closing; this is the only place where the dialog
            // reports a result.
            props.onConfirm(result);
            close();
          }}
          style={{ flex: 1, height: u(40), border: 0, background: accent, color: '#000' }}
        >
          {s.dermine}
        </button>
      </div>
    </div>
  );
}

function openDateDialog(onConfirm: (range: TimeRange) => void): void {
  // Uses S.current because this runs outside a component, where the useS hook is not available.
  // The title is read at the moment of opening.
  void ZXDialog.showBottomSheet(<DatePickerDialog onConfirm={onConfirm} />, { title: S.current.time });
}

/** A sheet of choices; `label` names it for screen readers, as it shows no title. */
function choose<T>(
  items: readonly DialogBottomListBean<T>[],
  testId: string,
  label: string,
): Promise<DialogBottomListBean<T> | undefined> {
  // Resolves with the picked entry, or with undefined when the sheet is closed without one, so
  // each caller has to check before it stores the result.
  return ZXDialog.showBottomSheet<DialogBottomListBean<T>>(
    <div data-testid={testId}>
      <ZXDialogListWidget items={items} label={label} />
    </div>,
    { withBottomCancle: true },
  );
}

function Selector(props: { label: string; value: string; testId: string; onTap: () => void }): ReactElement {
  // Kept in a ref so that one guard sees all taps of this selector across renders; the instances
  // built by later renders are dropped.
  const guard = useRef(new ZXTapGuard());
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={() => {
        // A tap the guard refuses is ignored. Both uses on this page open a sheet, so quick
        // repeated taps could otherwise stack sheets.
        if (guard.current.accept()) props.onTap();
      }}
      style={{
        border: 0,
        background: 'none',
        color: 'inherit',
        fontSize: u(13),
        padding: 0,
        marginRight: u(16),
      }}
    >
      {/* a no-break space: a long label wraps with its mark, never leaving the mark alone on a line */}
      {`${props.label}: ${props.value}\u00a0`}
      <span aria-hidden="true">▾</span>
    </button>
  );
}

/** The user's finished orders and fills of one product group, in two tabs with their filters. */
export function RecordPage(props: { tradeType: TradeType; instrumentId: string }): ReactElement {
  const { tradeType } = props;
  const s = useS();
  useLeaveOnSignOut();
  // the choices are titled at render, so a language switch renames them; the picks keep their ids
  const [access] = useState(() => kindAccessNow(tradeType));
  // Taken once per mount, which also gives the memo below a stable input. A config list replaced
  // later is not picked up while the page stays open.
  const [configs] = useState(() => TradeParts.of(TradeDataCenter.instance(tradeType)).config.configList);
  // `s` is among the inputs because the titles are words in the current language; the same holds
  // for the instruments below.
  const kinds = useMemo(() => kindChoices(tradeType, access, s), [tradeType, access, s]);
  const instruments = useMemo(() => instrumentChoices(configs, s), [configs, s]);
  // 0 is orders, 1 is fills. Both lists stay mounted and the tab only switches their display, so
  // the hidden one keeps its rows and still follows filter changes.
  const [tab, setTab] = useState(0);
  const [range, setRange] = useState<TimeRange>(() => defaultRecordRange());
  const [hideCancelled, setHideCancelled] = useState(false);
  // Null until a side is chosen in the drawer. It goes straight into the order filter as
  // onlyShowBuyingOrder.
  const [side, setSide] = useState<boolean | null>(null);
  const [drawer, setDrawer] = useState(false);
  // Starts with the first kind, so kindChoices has to return at least one entry.
  const [kindId, setKindId] = useState(() => kinds[0].id);
  // Looks the kind up again in the current list, which gives the title in the current language; an
  // id no longer in the list shows the first kind.
  const kind = kinds.find((k) => k.id === kindId) ?? kinds[0];
  // null until one is picked: the instrument the page was opened with
  const [pickedInstrument, setPickedInstrument] = useState<string | null>(null);
  // After a pick the entry is found by id in the current list, or the first entry stands in if the
  // id is gone. The object may differ from render to render, so the filters below depend on
  // `instrument.id` and not on `instrument`.
  const instrument: InstrumentChoice =
    pickedInstrument === null
      ? startInstrument(props.instrumentId)
      : (instruments.find((c) => c.id === pickedInstrument) ?? instruments[0]);
  // Set by a tap in the order list; the details then cover the page until onBack clears it.
  const [detail, setDetail] = useState<LinkedOrder | null>(null);
  const spot = tradeType === TradeType.Spot;

  // Memoised because the list passes every new filter object to its model. Each value that is read
  // has to be in the dependency list, or the orders would stay on an old choice.
  const orderFilter = useMemo<RecordFilter>(
    () => ({
      tradeType,
      instrumentId: instrument.id,
      kind: kindId,
      beginTime: range.beginTime,
      // a picked end day counts whole, as it does for the fills
      endTime: wholeEndDay(range.endTime),
      showCancelled: !hideCancelled,
      onlyShowBuyingOrder: side,
    }),
    [tradeType, instrument.id, kindId, range, hideCancelled, side],
  );
  // Starts from the order filter and so shares its kind and begin time, but undoes what only
  // concerns orders: cancelled ones are not hidden and no side is chosen. The end time is passed
  // as picked, without wholeEndDay. Spot asks for all instruments, because its fills tab has no
  // selector and an instrument picked on the orders tab would narrow the fills unseen.
  const fillFilter = useMemo<RecordFilter>(
    () => ({
      ...orderFilter,
      instrumentId: spot ? allInstruments().id : instrument.id,
      endTime: range.endTime,
      showCancelled: true,
      onlyShowBuyingOrder: null,
    }),
    [orderFilter, spot, instrument.id, range],
  );
  // Hides the selector row only for spot on the fills tab. Contracts keep the instrument selector
  // on both tabs, while kind and the cancelled switch appear for orders only.
  const showFilterRow = !(spot && tab === 1);
  return (
    <Page testId="record-page" fill>
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        {ZXAppBar.style1(true, {
          title: s.history,
          // Leaves the page altogether; the details have their own bar, whose back button only
          // clears `detail`.
          leadingFunc: () => ZXNavigator.goBack(),
          actions: (
            <button
              type="button"
              aria-label={s.time}
              data-testid="record-filter"
              onClick={() => openDateDialog(setRange)}
              style={{
                border: 0,
                background: 'none',
                color: 'inherit',
                padding: `0 ${u(16)}`,
                lineHeight: 0,
              }}
            >
              <FilterIcon />
            </button>
          ),
        })}
        <TitleTabs
          testId="record-tabs"
          titles={[s.contractOrderHistory, s.contractTradingHistory]}
          selected={tab}
          onTap={setTab}
          height={40}
        />
        {showFilterRow ? (
          <div style={{ display: 'flex', alignItems: 'center', padding: `${u(8)} ${u(16)}` }}>
            <Selector
              testId="record-instrument"
              label={spot ? s.index_spot : s.propertyContractAccount}
              value={instrument.title}
              onTap={() =>
                void choose(
                  instruments,
                  'instrument-sheet',
                  spot ? s.index_spot : s.propertyContractAccount,
                ).then((picked) => {
                  // Undefined means the sheet was closed without a pick: the instrument stays,
                  // including the one the page was opened with.
                  if (picked) setPickedInstrument(picked.id);
                })
              }
            />
            {tab === 0 ? (
              <>
                <Selector
                  testId="record-kind"
                  label={s.type}
                  value={kind.title}
                  onTap={() =>
                    void choose(kinds, 'kind-sheet', s.type).then((picked) => {
                      // Only the id is stored; the title shown on the selector comes from `kinds`
                      // at render.
                      if (picked) setKindId(picked.id);
                    })
                  }
                />
                <span style={{ flex: 1 }} />
                <ZXSwitch
                  testId="record-hide-cancelled"
                  label={s.tradeHideCancle}
                  value={hideCancelled}
                  scale={0.8}
                  onChanged={setHideCancelled}
                />
                <span style={{ ...grey, fontSize: u(12), marginLeft: u(4) }}>{s.tradeHideCancle}</span>
              </>
            ) : null}
          </div>
        ) : null}
        {/* the drawer's edge runs beside the lists only, clear of the bar's filter button */}
        <div
          style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <div
            style={{ flex: 1, minHeight: 0, display: tab === 0 ? 'flex' : 'none', flexDirection: 'column' }}
          >
            <OrderHistoryList filter={orderFilter} entrance="orders" accountId={null} onDetail={setDetail} />
          </div>
          <div
            style={{ flex: 1, minHeight: 0, display: tab === 1 ? 'flex' : 'none', flexDirection: 'column' }}
          >
            <FillHistoryList filter={fillFilter} />
          </div>
          <DrawerEdge onOpen={() => setDrawer(true)} />
        </div>
        {drawer ? (
          <RecordDrawer
            range={range}
            side={side}
            onChange={(next, nextSide) => {
              // The drawer sends range and side together, with the untouched one repeated, so
              // setting both is right whichever was changed.
              setRange(next);
              setSide(nextSide);
            }}
            onClose={() => setDrawer(false)}
            openDates={openDateDialog}
            chooseSide={() => choose(sideChoices(s), 'side-sheet', s.type).then((picked) => picked?.id)}
          />
        ) : null}
        {detail ? <OrderDetails tradeType={tradeType} order={detail} onBack={() => setDetail(null)} /> : null}
      </div>
    </Page>
  );
}
