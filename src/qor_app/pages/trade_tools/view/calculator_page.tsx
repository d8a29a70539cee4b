/*
 * Draws the contract calculator from two levels of models: the page's view model holds the
 * instrument, direction, leverage and selected tab, and each tab model holds its own input texts
 * and results. The page hands the current tab to a view that listens to it and picks inputs and
 * results by the tab's class. Typed text goes straight into the tab, a tap on the button runs its
 * calculation, and the view draws again when the tab notifies. Leverage is edited as a draft in a
 * bottom sheet and reaches the view model only once confirmed.
 */
import { type ReactElement, useState } from 'react';
import { useS } from '../../../generated/l10n/use_s';
import { ConsTrade } from '../../../global/cons/cons_trade';
import { DrawLeftDataType } from '../../../global/cons/trade_enums';
import type { TradeType } from '../../../global/cons/trade_type';
import { dtu } from '../../../global/platform/size_extension';
import { ZXNavigator } from '../../../global/route/zx_navigator';
import { applyFormatters, textValue } from '../../../global/utils/input_formatters';
import { useListenable } from '../../../zx_ui/base/use_listenable';
import { useOwnedModel } from '../../../zx_ui/base/zx_provider';
import { useZXLifeCycleState } from '../../../zx_ui/base/zx_state_hooks';
import { ZXRoutes } from '../../../zx_ui/widget/dialog/manager/zx_routes';
import { ZXDialog } from '../../../zx_ui/widget/dialog/zx_dialog';
import { ZXAddSubTextField } from '../../../zx_ui/widget/others/zx_add_sub_textfield';
import { ZXAppBar } from '../../../zx_ui/widget/zx_app_bar';
import { digitsOnly } from '../../../zx_ui/widget/zx_text_form';
import { InstrumentDrawer } from '../../common/instrument_drawer/view/instrument_drawer';
import {
  grey,
  MainButton,
  NumberRow,
  Page,
  ResultRow,
  TitleTabs,
  u,
} from '../../common/view/trade_tools_widgets';
import {
  CalculateClosePriceTab,
  type CalculateForceClosePriceTab,
  CalculateProfitTab,
  type CalculatorField,
  CalculatorLeverModel,
  type CalculatorTab,
} from '../view_model/calculator_tabs';
import { CalculatorViewModel } from '../view_model/calculator_view_model';

/** The contract calculator: instrument, direction and leverage over the three calculations. */
export function CalculatorPage(props: { instrumentId: string; tradeType: TradeType }): ReactElement {
  const s = useS();
  // The props only seed the model; later picks in the drawer change the instrument on the model,
  // not through the props.
  const vm = useOwnedModel(() => new CalculatorViewModel(props.tradeType, props.instrumentId));
  useZXLifeCycleState();
  useListenable(vm);
  // Kept out of the view model since no calculation depends on it. The drawer is mounted only
  // while this is true, so each opening starts with a new one.
  const [drawer, setDrawer] = useState(false);
  return (
    <Page testId="calculator-page">
      {ZXAppBar.style1(true, { title: s.tradeCalculator, leadingFunc: () => ZXNavigator.goBack() })}
      <TitleTabs
        testId="calculator-tabs"
        titles={[s.contractProfit, s.closePrice, s.forceClosePrice]}
        selected={vm.selectedTab}
        onTap={(i) => vm.selectTab(i)}
      />
      <div style={{ padding: `0 ${u(16)}`, overflowY: 'auto', flex: 1 }}>
        <button
          type="button"
          data-testid="calculator-instrument"
          onClick={() => setDrawer(true)}
          style={{
            height: u(30),
            border: 'none',
            background: 'none',
            color: 'inherit',
            fontWeight: 700,
            padding: 0,
          }}
        >
          {/* the arrow stands for the picker's icon: the instrument names the button */}
          <span aria-hidden="true">⇄</span> {ConsTrade.getShowInstrumentId(vm.instrumentId)}{' '}
          {s.contractPerpetual}
        </button>
        <TitleTabs
          testId="calculator-direction"
          titles={[s.contractOpenLong, s.contractOpenShort]}
          selected={vm.direction}
          onTap={(i) => vm.setDirection(i)}
        />
        <button
          type="button"
          data-testid="calculator-lever"
          onClick={() =>
            void ZXDialog.showBottomSheet(
              <LeverSheet
                max={vm.instrumentIdConfigModel.maxLimitLever}
                min={vm.instrumentIdConfigModel.minLimitLever}
                current={vm.leverage}
                onConfirm={(lever) => vm.setLeverage(lever)}
              />,
              { title: s.contractChangeLever },
            )
          }
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            width: '100%',
            height: u(36),
            marginTop: u(10),
            border: '1px solid rgba(127,127,127,0.3)',
            borderRadius: u(4),
            background: 'none',
            color: 'inherit',
            alignItems: 'center',
          }}
        >
          <span>{s.contractLever}</span>
          <span>{vm.leverage}X ▾</span>
        </button>
        <TabView tab={vm.tab} />
      </div>
      {drawer ? (
        <InstrumentDrawer
          dataType={DrawLeftDataType.Contract}
          title={s.index_tab2}
          testId="calculator-drawer"
          onClose={() => setDrawer(false)}
          onPicked={(pick) => vm.chooseInstrument(pick.tradeType, pick.instrumentId)}
        />
      ) : null}
    </Page>
  );
}

/**
 * Draws the selected calculation. The page gives it no key, so React may keep the same instance
 * when the tab changes; both hooks therefore run before the branch on the tab's class, which keeps
 * their order the same on every render.
 */
function TabView({ tab }: { tab: CalculatorTab }): ReactElement {
  const s = useS();
  useListenable(tab);
  const vo = tab.instrument;
  const id = vo.instrumentID;
  const type = tab.tradeType;
  // Looked up on each render from the tab's current instrument and trade type, so a new pick
  // changes what can be typed from then on. Text already in a field is not formatted again here.
  const priceFormat = formatterOf(ConsTrade.tradePriceInputFormattersLimit(type, id));
  const volumeFormat = formatterOf(ConsTrade.tradeVolumeInputFormattersLimit(type, id));
  // Binds one input to a tab field: the name serves as React key, index into tab.fields and part
  // of the test id. The shown value comes back from the tab, so the tab decides what the row
  // displays. The format is optional; the target, the balance and the amount of the force-close
  // tab go without one.
  const field = (name: CalculatorField, label: string, unit: string, format?: Format) => (
    <NumberRow
      key={name}
      label={label}
      unit={unit}
      value={tab.fields[name]}
      testId={`calculator-${name}`}
      format={format}
      onChange={(t) => tab.setField(name, t)}
    />
  );
  // The caller passes the rule for which texts show as a dash, because the tabs do not share one.
  const converted = (zeroShowsDash: (text: string) => string) => (
    <div style={{ ...grey, textAlign: 'right', fontSize: dtu(12) }} data-testid="calculator-converted">
      {zeroShowsDash(tab.convertedAmount)} {tab.convertedUnit}
    </div>
  );
  // Compares text, not value: '0' becomes '--', while '0.0' and an empty text are shown as they
  // are.
  const dashZero = (t: string) => (t === '0' ? '--' : t);
  // The wider rule of the close-price tab, where an empty text and '0.0' become '--' too.
  const dashEmpty = (t: string) => (t === '' || t === '0' || t === '0.0' ? '--' : t);
  const profitUnit = ConsTrade.getProfitUnit(type, id);
  const amountUnit = ConsTrade.contractUnit(id, type);
  // Every branch below assigns both, which is what lets them start without a value. A new tab
  // class without its own branch would land in the last one.
  let inputs: ReactElement;
  let results: ReactElement;
  let note = s.calculatorInfo;
  if (tab instanceof CalculateProfitTab) {
    inputs = (
      <>
        {field('open', s.openPrice, vo.priceCurrency, priceFormat)}
        {field('close', s.closePrice, vo.priceCurrency, priceFormat)}
        {field('amount', s.amount, amountUnit, volumeFormat)}
        {converted(dashZero)}
      </>
    );
    // Margin and profit can be absent and then show '--'; the rate is passed on untouched, so the
    // tab has to supply any placeholder for it.
    results = (
      <>
        <ResultRow label={s.margin} value={tab.marginText ?? '--'} unit={profitUnit} testId="result-margin" />
        <ResultRow
          label={s.contractProfit}
          value={tab.profitText ?? '--'}
          unit={profitUnit}
          testId="result-profit"
        />
        <ResultRow label={s.profitRate} value={tab.profitRateText} unit="%" testId="result-rate" />
      </>
    );
  } else if (tab instanceof CalculateClosePriceTab) {
    // byProfit decides what the single 'target' field means: a profit in the profit unit, or a
    // rate in percent. The field keeps its name in both modes, so both write to the same entry of
    // tab.fields. In rate mode the amount and its conversion are not drawn.
    inputs = (
      <>
        {field('open', s.openPrice, vo.priceCurrency, priceFormat)}
        {tab.byProfit ? (
          <>
            {field('amount', s.amount, amountUnit, volumeFormat)}
            {converted(dashEmpty)}
          </>
        ) : null}
        {field('target', tab.byProfit ? s.contractProfit : s.profitRate, tab.byProfit ? profitUnit : '%')}
        <button
          type="button"
          data-testid="calculator-mode"
          onClick={() => tab.toggleMode()}
          style={{
            border: 'none',
            background: 'none',
            color: 'var(--zx-link-color, #3a6cf4)',
            padding: u(6),
          }}
        >
          {tab.byProfit ? s.calculatorChangeToProfitRate : s.calculatorChangeToProfit}
        </button>
      </>
    );
    results = (
      <ResultRow
        label={s.closePrice}
        value={tab.closePriceText}
        unit={vo.priceCurrency}
        testId="result-close"
      />
    );
  } else {
    // This class is imported as a type only, so instanceof cannot test for it; the cast relies on
    // the two classes above having been ruled out.
    const t = tab as CalculateForceClosePriceTab;
    inputs = (
      <>
        {field('open', s.openPrice, vo.priceCurrency, priceFormat)}
        {field('amount', s.amount, amountUnit)}
        {converted(dashZero)}
        {field('balance', s.accountBalance, t.balanceUnit)}
      </>
    );
    results = (
      <ResultRow
        label={s.forceClosePrice}
        value={t.forceClosePriceText}
        unit={vo.priceCurrency}
        testId="result-force-close"
      />
    );
    // Replaces the default note set above, which the other two tabs keep.
    note = s.calculatorInfo2;
  }
  return (
    <div data-testid="calculator-tab">
      {inputs}
      <div
        style={{ marginTop: u(16), padding: u(12), borderRadius: u(8), background: 'rgba(127,127,127,0.08)' }}
        data-testid="calculator-results"
      >
        {results}
        <hr style={{ border: 'none', borderTop: '1px solid rgba(127,127,127,0.2)' }} />
        <div style={{ ...grey, fontSize: dtu(12) }}>{note}</div>
      </div>
      <MainButton title={s.calculatorCalculate} testId="calculator-calculate" onTap={() => tab.calculate()} />
    </div>
  );
}

/**
 * Takes the text after an edit and the text before it, and returns the text to keep.
 */
type Format = (next: string, previous: string) => string;

/**
 * Turns a formatter list into a Format. The argument order flips on the way: applyFormatters takes
 * the old value first. Only the text of its result is used.
 */
function formatterOf(list: Parameters<typeof applyFormatters>[0]): Format {
  return (next, previous) => applyFormatters(list, textValue(previous), textValue(next)).text;
}

/** The leverage sheet's content: a whole number between the bounds; Confirm closes it when valid. */
function LeverSheet(props: {
  max: number;
  min: number;
  current: number;
  onConfirm: (lever: number) => void;
}): ReactElement {
  const s = useS();
  // The initializer runs once per mounted sheet, so the draft starts from the leverage in use and
  // survives later renders. Typed text goes to this model, not to the calculator.
  const model = useState(() => new CalculatorLeverModel(props.max, props.min, props.current))[0];
  return (
    <div data-testid="calculator-lever-sheet">
      <ZXAddSubTextField
        inputFormatters={[digitsOnly]}
        max={props.max}
        min={props.min}
        value={props.current}
        onChanged={(text) => model.setText(text)}
        label={s.contractLever}
        testId="lever"
      />
      <MainButton
        title={s.confirm}
        testId="lever-confirm"
        onTap={() => {
          // A refused draft leaves the sheet open and reports nothing. The result is read only
          // after confirm() has accepted it, and the sheet is popped before the callback runs, so
          // popTop() cannot close something the callback opens.
          if (!model.confirm()) return;
          ZXRoutes.history.popTop();
          props.onConfirm(model.result);
        }}
      />
    </div>
  );
}
