// Test page for the order pipeline until the trading screens land: a perpetual limit buy through
// the checks, the confirmation and the trade layer to the simulator, and the indicator-order form's
// choices from the indicator access of the signed-in user. ?token=...&uid=... signs in.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appLocalizationDelegate } from '../../src/qor_app/generated/l10n/app_localization_delegate';
import { BuildSettings } from '../../src/qor_app/global/cons/build_settings';
import {
  PCOrderPriceType,
  PCOrderTypeVO,
  TradeMarginMode,
  TradePositionMode,
} from '../../src/qor_app/global/cons/trade_enums';
import { TradeType } from '../../src/qor_app/global/cons/trade_type';
import { OrderSubmitGate } from '../../src/qor_app/global/data_center/trade/create_order/order_executors';
import { PCCreateOrderParam } from '../../src/qor_app/global/data_center/trade/create_order/order_param';
import {
  type OrderConfirmAnswer,
  OrderPipelineLinks,
} from '../../src/qor_app/global/data_center/trade/create_order/order_pipeline_links';
import { liveOrderTradeData } from '../../src/qor_app/global/data_center/trade/create_order/order_trade_data_live';
import { TradeStrategyEntity } from '../../src/qor_app/global/data_center/trade/create_order/trade_strategy_entity';
import { TradeDataCenter } from '../../src/qor_app/global/data_center/trade/trade_data_center';
import { TradeParts } from '../../src/qor_app/global/data_center/trade/trade_parts';
import { UserDataCenter } from '../../src/qor_app/global/data_center/user_data_center';
import { UserModel } from '../../src/qor_app/global/data_center/user_model';
import { installOrderPipelineSender } from '../../src/qor_app/request/trade/order_pipeline_sender';
import { TradeConfigRequest } from '../../src/qor_app/request/trade/trade_config_request';
import { installTradeLayer } from '../../src/qor_app/request/trade/trade_service_impl';
import { addressUser, PageView, startPageHttp, usePageView } from './page_setup';

const INSTRUMENT = 'BTCUSDT';
/**
 * The same `uid` goes into the order in `submit` and the user model in `start`, so both speak of
 * one account.
 */
const { token, uid } = addressUser();
const env = BuildSettings.defaultEnvIndex;

interface View {
  state: string;
  toasts: string[];
  /**
   * Null means no dialog is open. `confirms` counts the questions asked, whatever the answer was.
   */
  confirm: string | null;
  confirms: number;
  outcome: string;
}
const view = new PageView<View>({ state: 'starting', toasts: [], confirm: null, confirms: 0, outcome: '' });
const update = (change: Partial<View>) => view.update(change);
/**
 * A new array is built each time, so the list held by an earlier view object stays unchanged.
 * Texts are appended and never removed, which is why an index can serve as their key.
 */
const toast = (text: string) => update({ toasts: [...view.current.toasts, text] });

/**
 * Holds the resolver of the confirmation promise made in `start`, and is null while no question
 * waits for an answer.
 */
let answer: ((a: OrderConfirmAnswer) => void) | null = null;
function answerConfirm(confirmed: boolean): void {
  // Settles the promise the pipeline is waiting on: the Confirm button passes true, the backdrop
  // false. With the resolver cleared next, a further call settles nothing.
  answer?.({ confirmed });
  answer = null;
  update({ confirm: null });
}

/**
 * The gate is created once, outside the component, so each Buy click meets the same instance and a
 * redraw cannot replace it. That lets it answer `busy` across clicks.
 */
const gate = new OrderSubmitGate();
const strategy = new TradeStrategyEntity();
// The strategy changes in place and is not part of the view. An empty update still makes a new
// view object, and that new reference is what makes the page redraw and the two selects read the
// strategy again.
strategy.changeListener = () => update({});

/**
 * Hands the gate a function that builds the order, not a finished order, so building it is left to
 * the gate. The input texts are converted inside it: "1" and "64000" become 1 and 64000, and an
 * empty field becomes 0.
 */
async function submit(volume: string, price: string): Promise<void> {
  const outcome = await gate.submit(
    () =>
      new PCCreateOrderParam(
        liveOrderTradeData,
        uid,
        TradeType.SwapU,
        TradeMarginMode.Cross,
        TradePositionMode.Merge,
        true,
        0,
        INSTRUMENT,
        10,
        PCOrderPriceType.LimitPrice,
        PCOrderTypeVO.LimitPrice,
        { volume: Number(volume), orderPrice: Number(price) },
      ),
  );
  // A `busy` answer leaves the earlier outcome on the page, so an extra click does not overwrite
  // the result a reader is waiting for.
  if (outcome.kind !== 'busy') update({ outcome: outcome.kind });
}

function Page() {
  const v = usePageView(view);
  // The inputs are uncontrolled, so their text lives in the DOM and is read at the click. Redraws
  // caused by toasts or the dialog leave the typed values alone.
  const read = (id: string) => (document.querySelector(`[data-testid="${id}"]`) as HTMLInputElement).value;
  return (
    <main data-testid="order-pipeline-page" style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <p data-testid="state">{v.state}</p>
      <input data-testid="volume" defaultValue="1" />
      <input data-testid="price" defaultValue="64000" />
      <button type="button" data-testid="buy" onClick={() => void submit(read('volume'), read('price'))}>
        Buy
      </button>
      <p data-testid="outcome">{v.outcome}</p>
      <p data-testid="confirms">{v.confirms}</p>
      <ul data-testid="toasts">
        {v.toasts.map((t, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: toasts repeat and keep their order
          <li key={i}>{t}</li>
        ))}
      </ul>
      {v.confirm !== null && (
        <>
          <button
            type="button"
            aria-label="close"
            data-testid="confirm-backdrop"
            onClick={() => answerConfirm(false)}
            style={{ position: 'fixed', inset: 0, background: '#0006', border: 0 }}
          />
          <div
            role="dialog"
            data-testid="confirm"
            style={{ position: 'fixed', top: 120, left: 40, right: 40, background: '#fff', padding: 16 }}
          >
            <p>{v.confirm}</p>
            <button type="button" data-testid="confirm-ok" onClick={() => answerConfirm(true)}>
              Confirm
            </button>
          </div>
        </>
      )}
      <h2 style={{ fontSize: 16 }}>Indicator order</h2>
      <select
        data-testid="indicator"
        value={strategy.indicatorTypeIndex}
        onChange={(e) => strategy.changeIndicatorType(Number(e.target.value))}
      >
        {strategy.indicatorTypeListData.map((item, i) => (
          <option key={item.label} value={i}>
            {item.label}
          </option>
        ))}
      </select>
      <select
        data-testid="period"
        value={strategy.periodTypeIndex}
        onChange={(e) => strategy.changePeriodType(Number(e.target.value))}
      >
        {strategy.periodTypeListData.map((item, i) => (
          <option key={item.id} value={i}>
            {item.label}
          </option>
        ))}
      </select>
    </main>
  );
}

async function start(): Promise<void> {
  // Toasts of the HTTP layer and those of the pipeline, installed below, go to the same list and
  // appear in the order they were raised.
  await startPageHttp(env, { showToast: (text) => toast(text) });
  await appLocalizationDelegate.load({ languageCode: 'en' });
  installTradeLayer();
  installOrderPipelineSender();
  OrderPipelineLinks.install({
    // Answers true for every order, so on this page this check never holds one back.
    checkRegisterIpAccept: () => true,
    toast: (text) => toast(text),
    // The promise stays open until `answerConfirm` runs, and the order waits with it. Title and
    // text are joined into one line, for instance "Buy: 1 at 64000".
    confirm: (request) =>
      new Promise((resolve) => {
        answer = resolve;
        update({ confirm: `${request.title}: ${request.text}`, confirms: view.current.confirms + 1 });
      }),
  });
  // The user is in place before the two requests below are made, and before the page reports that
  // it is ready.
  UserDataCenter.instance.userModel = UserModel.fromJson({ token, uid });
  await TradeParts.of(TradeDataCenter.instance(TradeType.SwapU)).config.refreshConfig(true);
  await TradeConfigRequest.indicatorAccess();
  // Runs after the configuration and the indicator access have been awaited, so the form's choices
  // are set up with both replies already in.
  strategy.entrustConfigInit(INSTRUMENT, { intWithKlineConfig: true });
  // Reached only if each await above succeeded, so `ready` is the signal that the page can be
  // used.
  update({ state: 'ready' });
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
// A rejection from any step of `start` ends here and replaces the state text, for example with
// "failed: Error: timeout", so a broken start is visible on the page.
void start().catch((error) => update({ state: `failed: ${String(error)}` }));
