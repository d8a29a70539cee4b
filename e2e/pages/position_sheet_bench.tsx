// Test page of the position sheets: a perpetual group's position list (its real view model) with
// the sheets opened over it by their openers, as a position row opens them. It times a sheet's
// opening to its first painted frame and counts the list's renders while the sheet is typed in.
import { Profiler, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadEnglish } from '../../src/qor_app/generated/l10n/test_support';
import '../../src/qor_app/global.css';
import { BuildSettings } from '../../src/qor_app/global/cons/build_settings';
import { TradeMarginMode, TradePositionMode } from '../../src/qor_app/global/cons/trade_enums';
import { TradeType } from '../../src/qor_app/global/cons/trade_type';
import { TradeInstrumentIDDataCenter } from '../../src/qor_app/global/data_center/trade/instrument/trade_instrument_id_data_center';
import { TradePositionModel } from '../../src/qor_app/global/data_center/trade/model/trade_records';
import { TradeDataCenter } from '../../src/qor_app/global/data_center/trade/trade_data_center';
import { TradeMarketLinks } from '../../src/qor_app/global/data_center/trade/trade_market_links';
import { UserDataCenter } from '../../src/qor_app/global/data_center/user_data_center';
import { UserModel } from '../../src/qor_app/global/data_center/user_model';
import {
  openPositionAdd,
  openPositionClose,
  openPositionMargin,
  openPositionTPSL,
} from '../../src/qor_app/pages/common/trade/dialogs/position_sheet_openers';
import { PositionViewModel } from '../../src/qor_app/pages/common/trade/view_model/position_view_model';
import { useListenable } from '../../src/qor_app/zx_ui/base/use_listenable';
import { ZXRoutes } from '../../src/qor_app/zx_ui/widget/dialog/manager/zx_routes';
import { ZXPopupLayer } from '../../src/qor_app/zx_ui/widget/dialog/zx_popup_layer';
import { ZXOverlayLayer } from '../../src/qor_app/zx_ui/widget/overlay/zx_overlay_layer';
import { startPageHttp } from './page_setup';

const OPENERS = {
  tpsl: [openPositionTPSL, 'position-tpsl-sheet'],
  close: [openPositionClose, 'position-close-sheet'],
  add: [openPositionAdd, 'position-add-sheet'],
  margin: [openPositionMargin, 'position-margin-sheet'],
} as const;
type SheetKind = keyof typeof OPENERS;

declare global {
  interface Window {
    sheetBench?: {
      /** Opens a sheet on the first position; ms from the call to the first frame painted with it. */
      open(kind: SheetKind): Promise<number>;
      /** Closes the open sheet. */
      close(): Promise<void>;
      /** Renders of the list behind the sheets so far. */
      listRenders(): number;
    };
  }
}

// the sheets' own queries (the Indicator Stop tab's access) go to the simulator
await startPageHttp(BuildSettings.defaultEnvIndex);
await loadEnglish();
UserDataCenter.instance.userModel = UserModel.fromJson({ token: 'tok-sheets', uid: '10086' });
TradeMarketLinks.install({ latestPrice: () => '60000', volumeMultiple: () => '0.001' });
// the instrument as its configuration would describe it
Object.assign(TradeInstrumentIDDataCenter.instance.getInstrumentIDVO('BTCUSDT'), {
  volumeMultiple: 0.001,
  minOrderVolume: 1,
  maxOrderVolume: 1000,
  priceTick: 0.1,
  configEnable: true,
});

const centre = TradeDataCenter.instance(TradeType.SwapU);
const positions = Array.from({ length: 30 }, (_, i) =>
  TradePositionModel.fromJson(TradeType.SwapU, {
    AccountID: '10086',
    TradeUnitID: i % 2 === 0 ? '10086' : '10086HE',
    InstrumentID: 'BTCUSDT',
    IsCrossMargin: i % 2 === 0 ? 1 : 0,
    PosiDirection: String(i % 2),
    Position: 2 + i,
    OpenPrice: 59000 + i,
    UseMargin: 120 + i,
    PositionCost: 1180 + i,
    Leverage: 10,
    FORCECLOSEPRICE: 53000 + i,
    UpdateTime: 1_700_000_000 + i,
  }),
);
centre.positionDataCenter.handlerPositionListResponse(positions);

const list = new PositionViewModel({
  tradeType: TradeType.SwapU,
  dataCenter: centre,
  currentInstrumentId: 'BTCUSDT',
  currentAccountID: '10086',
  currentPositonMode: TradePositionMode.Merge,
  currentMarginMode: TradeMarginMode.Cross,
  isMarginCrossMode: true,
});

let listRenders = 0;

function PositionList() {
  useListenable(list);
  return (
    <ul data-testid="bench-position-list">
      {list.positionListVO.map((p) => (
        <li key={`${p.tradeUnitID}-${p.direction}-${p.openPrice}`}>
          {p.instrumentID} {p.positionVOWithSubfixUnit} {p.openPrice} {p.profitVO}
        </li>
      ))}
    </ul>
  );
}

/** Resolves once an element with the test id is in the page and a frame with it was painted. */
function painted(testId: string): Promise<void> {
  return new Promise((resolve) => {
    const afterPaint = () => requestAnimationFrame(() => setTimeout(resolve, 0));
    if (document.querySelector(`[data-testid="${testId}"]`)) return afterPaint();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(`[data-testid="${testId}"]`)) return;
      observer.disconnect();
      afterPaint();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

window.sheetBench = {
  async open(kind) {
    const [open, testId] = OPENERS[kind];
    const position = kind === 'margin' ? positions[1]! : positions[0]!;
    const start = performance.now();
    open(position);
    await painted(testId);
    return performance.now() - start;
  },
  async close() {
    ZXRoutes.history.popTop();
    await new Promise<void>((resolve) => {
      const gone = () =>
        document.querySelector('[data-testid="zx-bottom-sheet"]') === null
          ? resolve()
          : requestAnimationFrame(gone);
      gone();
    });
  },
  listRenders: () => listRenders,
};

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Profiler id="position-list" onRender={() => listRenders++}>
      <PositionList />
    </Profiler>
    <ZXPopupLayer />
    <ZXOverlayLayer />
  </StrictMode>,
);
