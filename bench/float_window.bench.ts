import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { bench, describe } from 'vitest';
import { FloatHomePageState } from '../src/float_window_app/float_home_page_state';
import { FloatHomePage } from '../src/float_window_app/float_window_app';
import { FloatWindowService } from '../src/qor_app/global/float_window/float_window_service';
import { FloatMarketModel } from '../src/zx_kline/float_window/float_market_model';
import { FloatWindowConfig } from '../src/zx_kline/float_window/float_window_message_api';

// The floating window's redraw per price tick at six rows a page: the "tickDirect" text read, the
// page built (colours and texts of every row) and rendered to markup; and the background service's
// work for one poll of 50 favourites (the parameters, then the reply turned into the tickers).
const ids = Array.from({ length: 6 }, (_, i) => `C${i}USDT`);
const noop = () => {};
const state = new FloatHomePageState(
  { post: noop, launchApp: async () => {}, resize: noop, setAllowResize: noop, log: noop },
  null,
);
state.handleMessage('config', new FloatWindowConfig({ instrumentIds: ids, pageNum: 6 }).toJsonText());
let price = 65_000;
const ticks = () => {
  price += 0.5;
  return FloatMarketModel.listToJsonText(
    ids.map(
      (id, i) => new FloatMarketModel({ instrumentId: id, lastPrice: String(price + i), percent: '0.0123' }),
    ),
  );
};
const drag = { start: noop, end: async () => ({ x: 0, y: 0 }) as never };

const favourites = Array.from({ length: 50 }, (_, i) => ({
  instrumentId: i % 2 ? `C${i}USDT` : `C${i}/USDT`,
  instrumentName: '',
}));
const reply = {
  data: {
    SwapU: favourites
      .filter((_, i) => i % 2)
      .map((f) => ({ InstrumentID: f.instrumentId, LastPrice: '65000.5', OpenPrice: '64000' })),
    Spot: favourites
      .filter((_, i) => i % 2 === 0)
      .map((f) => ({ InstrumentID: f.instrumentId, LastPrice: 1.25, OpenPrice: '1.2' })),
  },
};
const service = new FloatWindowService({
  prices: async () => reply,
  emit: noop,
  stopSelf: noop,
  timer: { every: () => noop },
});

describe('floating window', () => {
  bench('6-row redraw per tick', () => {
    state.handleMessage('tickDirect', ticks());
    renderToString(
      createElement(FloatHomePage, { state, drag, windowPx: (v: number) => v, onFirstFrame: noop }),
    );
  });

  bench('one poll of 50 favourites, reply to tickers', () => {
    FloatMarketModel.listToJsonText(service.wrapFloatMarketModelData(favourites, reply.data));
  });
});
