// Test page for the contract volume limits until the trading screens land: the trade layer over
// HTTP to the simulator, the last trade price from the public socket as the order price, and the
// private socket's order pushes refreshing balances and positions. ?token=...&uid=... signs in.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { appLocalizationDelegate } from '../../src/qor_app/generated/l10n/app_localization_delegate';
import { BuildSettings } from '../../src/qor_app/global/cons/build_settings';
import { TradeDataLinks, type TradeDataSource } from '../../src/qor_app/global/cons/trade_data_links';
import { TradeDataType } from '../../src/qor_app/global/cons/trade_enums';
import { TradeType } from '../../src/qor_app/global/cons/trade_type';
import { TradeDataCenter } from '../../src/qor_app/global/data_center/trade/trade_data_center';
import { TradeParts } from '../../src/qor_app/global/data_center/trade/trade_parts';
import { TradeStarter } from '../../src/qor_app/global/data_center/trade/trade_starter';
import { PCTradeVolumeView } from '../../src/qor_app/global/data_center/trade/volume/pc_trade_volume_view';
import { UserDataCenter } from '../../src/qor_app/global/data_center/user_data_center';
import { UserModel } from '../../src/qor_app/global/data_center/user_model';
import { eventBus } from '../../src/qor_app/global/event/app_event_bus';
import { EventTradeRefreshCurrent } from '../../src/qor_app/global/event/trade_refresh_event';
import {
  instrumentFilter,
  type MarketMessage,
  MarketTopics,
} from '../../src/qor_app/request/socket/market_feed';
import { ZXSocketClient } from '../../src/qor_app/request/socket/socket_client';
import { TradeRequest } from '../../src/qor_app/request/trade/trade_request';
import { installTradeLayer } from '../../src/qor_app/request/trade/trade_service_impl';
import { addressUser, PageView, pageSocketEnvironment, startPageHttp, usePageView } from './page_setup';

const INSTRUMENT = 'BTCUSDT';
/**
 * Both are empty texts when the address names no user.
 */
const { token, uid } = addressUser();
const env = BuildSettings.defaultEnvIndex;

interface View {
  state: string;
  price: string;
  lever: string;
  openLong: string;
  openShort: string;
  closeLong: string;
  closeShort: string;
}
const view = new PageView<View>({
  state: 'starting',
  price: '',
  lever: '',
  openLong: '',
  openShort: '',
  closeLong: '',
  closeShort: '',
});
const update = (change: Partial<View>) => view.update(change);

/**
 * The centre is looked up on each use, not when the module loads.
 */
const centre = () => TradeDataCenter.instance(TradeType.SwapU);
/**
 * Each call makes a fresh view over the same centre. `onTrade` calculates through one view and
 * `showLimits` reads through another, so results have to be held by the centre, not by a view.
 */
const volumes = () => new PCTradeVolumeView(centre());

/** Every text from the same moment, so the price shown is the one the limits were made at. */
function showLimits(): void {
  const v = volumes();
  // The price is an empty text as long as the centre has no volume part. Passing all fields in one
  // update draws them together in a single change.
  update({
    price: TradeParts.of(centre()).volume?.currentOrderPrice.toFixed() ?? '',
    lever: String(v.currentShowLever),
    openLong: v.canOpenLongVolumeVO(),
    openShort: v.canOpenShortVolumeVO(),
    closeLong: v.canCloseLongVolumeVO,
    closeShort: v.canCloseShortVolumeVO,
  });
}

function onTrade(message: MarketMessage): void {
  const items = message.r;
  const item = Array.isArray(items)
    ? (items[0] as { d?: { I?: unknown; P?: unknown } } | null)?.d
    : undefined;
  if (item?.I === INSTRUMENT && typeof item.P === 'string') {
    // The calculation comes before the display; the other way round, the page would show the
    // limits of the previous trade's price.
    volumes().countCanOpenVolume(item.P);
    showLimits();
  }
}

/**
 * Runs an action and reports it in the state line: "lever..." turns into "lever done" or "lever
 * failed: ...". Errors are caught here, so the returned promise does not reject and callers may
 * drop it. "done" means that the action's promise resolved; the value it gave is not looked at.
 */
async function act(label: string, action: () => Promise<unknown>): Promise<void> {
  update({ state: `${label}...` });
  try {
    await action();
    update({ state: `${label} done` });
  } catch (error) {
    update({ state: `${label} failed: ${String(error)}` });
  }
}

/**
 * The order body is built when the button is clicked, so `Leverage` is the one in force then,
 * including an earlier change to 10. The user's id serves as both the account and the trade unit.
 */
const openLong = () =>
  act('open', () =>
    TradeRequest.createOrder(
      {},
      {
        ExchangeID: 'Zentrax',
        InstrumentID: INSTRUMENT,
        AccountID: uid,
        TradeUnitID: uid,
        Direction: 0,
        OffsetFlag: '0',
        OrderPriceType: 4,
        Price: '0',
        Volume: '2',
        Leverage: volumes().currentShowLever,
      },
      null,
      TradeType.SwapU,
      'action/v1.0/SendOrderInsert',
    ),
  );

function Page() {
  const v = usePageView(view);
  // The test id sits on the value alone, so a test reads the bare number without its label.
  const row = (label: string, id: string, value: string) => (
    <p style={{ display: 'flex', justifyContent: 'space-between', margin: '8px 0' }}>
      <span>{label}</span>
      <span data-testid={id}>{value}</span>
    </p>
  );
  return (
    <main data-testid="trade-volumes-page" style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>{INSTRUMENT}</h1>
      <p data-testid="state">{v.state}</p>
      {row('Order price', 'price', v.price)}
      {row('Leverage', 'lever', v.lever)}
      {row('Can open long', 'open-long', v.openLong)}
      {row('Can open short', 'open-short', v.openShort)}
      {row('Can close long', 'close-long', v.closeLong)}
      {row('Can close short', 'close-short', v.closeShort)}
      <button
        type="button"
        data-testid="lever-10"
        onClick={() => void act('lever', () => TradeParts.of(centre()).lever!.changeCurrentLever(10))}
      >
        10x
      </button>
      <button type="button" data-testid="open-long-2" onClick={() => void openLong()}>
        buy 2
      </button>
    </main>
  );
}

async function start(): Promise<void> {
  const settings = await startPageHttp(env);
  await appLocalizationDelegate.load({ languageCode: 'en' });
  const pushes = installTradeLayer();
  // the chart's selection, as the market-data hub answers it
  const selection: TradeDataSource = Object.create(TradeDataLinks.source);
  // The object inherits from the source registered so far, so this one method is replaced and the
  // rest still reach the original. Trade types other than `SwapU` get null.
  selection.getSelectedInstrumentId = (type) => (type === TradeType.SwapU ? INSTRUMENT : null);
  TradeDataLinks.register(selection);
  // Set before the private socket connects and the starter runs, so both find the user in place.
  UserDataCenter.instance.userModel = UserModel.fromJson({ token, uid });

  // Registered ahead of the sockets and the starter, so refreshes they raise are not missed. Other
  // data types are ignored, as they do not redraw the limits.
  eventBus.on(EventTradeRefreshCurrent).listen((e) => {
    if (e.dataType === TradeDataType.CurrentCanOpenVolume || e.dataType === TradeDataType.CurrentLever)
      showLimits();
  });
  ZXSocketClient.configure({
    environment: pageSocketEnvironment(settings, () => token),
    market: {
      // `client` is declared further down. That works because this body runs when a frame arrives,
      // after the constant has its value; calling it during `configure` would throw.
      publicFrame: (text) => {
        // The try spans parsing and routing, so an error thrown while routing is also logged and
        // goes no further. The log keeps the first 40 characters of the frame.
        try {
          client.feed.route(JSON.parse(text) as MarketMessage);
        } catch {
          console.debug(`market frame dropped: ${text.slice(0, 40)}`);
        }
      },
      privateMessage: (text) => {
        // Private frames go to the trade layer's push handler, not to the feed, with the same
        // catch around parsing and processing.
        try {
          pushes.processSocketMessage(JSON.parse(text));
        } catch {
          console.debug(`private frame dropped: ${text.slice(0, 40)}`);
        }
      },
    },
  });
  const client = ZXSocketClient.sharedInstance;
  // Both subscriptions are made before either channel is opened, so the topics are already known
  // when the connections start.
  client.feed.subscribe(MarketTopics.trades, instrumentFilter(INSTRUMENT), onTrade);
  // The callback is empty because the content of private messages is handled in `privateMessage`
  // above; the subscription is there for the topic itself.
  client.feed.subscribe(MarketTopics.user, 'user', () => {});
  client.connectWebSocket();
  // Not awaited, so the starter below runs while the private channel is still connecting.
  void client.connectPrivateSocket();
  await act('start', () => new TradeStarter(TradeType.SwapU).start());
  // Shows the limits without waiting for a trade. It also runs after a failed start, because `act`
  // has already turned the error into the state text.
  showLimits();
}

void start();
createRoot(document.getElementById('root') as HTMLElement).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
