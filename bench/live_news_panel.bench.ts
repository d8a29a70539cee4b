// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { bench, describe } from 'vitest';
import { loadEnglish } from '../src/qor_app/generated/l10n/test_support';
import { MemoryBoxBackend } from '../src/qor_app/global/store/memory_box_backend';
import { ZXSP } from '../src/qor_app/global/store/sp_utils';
import { LiveItemContentType } from '../src/qor_app/pages/live/model/live_message_model';
import { LiveChatSocketCenter } from '../src/qor_app/pages/live/socket/live_chat_socket_center';
import { FakeSocketImpl } from '../src/qor_app/pages/live/test_support/fake_live_socket';
import { liveTestLinks } from '../src/qor_app/pages/live/test_support/live_test_links';
import { LivePanel } from '../src/qor_app/pages/live/view/live_panels';
import { LiveChatViewModel } from '../src/qor_app/pages/live/view_model/live_chat_view_model';
import { LiveNewsListModel } from '../src/qor_app/pages/live/view_model/live_panel_models';

// The open news panel holding 200 flashes takes one pushed "newsFlash": the socket centre decodes
// it and puts it on top, and React draws the panel again (every row is a memoised chat row, so only
// the new one is drawn). jsdom in Node with React's development build: an upper bound of the work,
// without layout or paint. The budget is 50 ms.
await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
await loadEnglish();

const T0 = Date.now();
const flash = (id: number) => ({
  id,
  messageNo: `news-${id}`,
  uid: 0,
  nickname: 'ZX News',
  roleType: 3,
  title: 'Flash',
  messageText: `Exchange reserves of BTC fall to a three-year low (#${id}).`,
  sendTime: T0 + id * 1000,
});

const center = new LiveChatSocketCenter(
  {
    url: () => 'ws://sim/ws/zxLive/ws',
    deviceId: () => 'device-1',
    token: () => 'tok',
    languageCode: () => 'en',
    platform: () => 'android',
    toast: () => {},
  },
  { WebSocketImpl: FakeSocketImpl },
);
const vm = new LiveChatViewModel({ center, links: liveTestLinks(42) });
vm.roomId = 1001;
center.viewModel = vm;
const first = Array.from({ length: 200 }, (_, i) => flash(200 - i));
const model = new LiveNewsListModel(vm, () =>
  Promise.resolve({ retCode: 0, retMsg: '', data: { list: first } }),
);
const view = render(
  createElement(LivePanel, {
    vm,
    title: '24/7 News',
    testId: 'live-news-panel',
    contentType: LiveItemContentType.news724,
    model: () => model,
  }),
);
await act(() => model.refresh());
const rows = () => view.container.querySelectorAll('[data-testid="live-panel-row"]').length;
if (rows() !== 200) throw new Error(`expected 200 rows, drew ${rows()}`);

let next = 1000;
describe('news panel: a pushed flash on 200 held', () => {
  bench(
    'decode, put on top and draw again',
    () => {
      act(() => {
        center.processSocketMessage(
          JSON.stringify({ retCode: 0, data: { event: 'newsFlash', ...flash(next++) } }),
        );
      });
      // keep the panel at 200 held, outside React's turn like a list trim would be
      vm.newsList.pop();
    },
    { iterations: 50, warmupIterations: 5 },
  );
});
