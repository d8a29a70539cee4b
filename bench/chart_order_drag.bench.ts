// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { bench, describe } from 'vitest';
import { loadEnglish } from '../src/qor_app/generated/l10n/test_support';
import { MemoryBoxBackend } from '../src/qor_app/global/store/memory_box_backend';
import { ZXSP } from '../src/qor_app/global/store/sp_utils';
import { openPanelForDrags } from '../src/qor_app/pages/kline/chart_order/test_support/open_panel_for_drags';

// One drag event of a chart line while the limit panel is open: the price reaches the hub, the
// panel's listener and its price text, which React draws again (nothing else of the panel renders).
// The chart's own repaint of the line is the chart engine's and is not counted here.
await ZXSP.init({ backend: new MemoryBoxBackend(), legacyStorage: null });
await loadEnglish();
// React warns when an update is not wrapped in act() outside its test environment flag
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const { vm, element } = openPanelForDrags();
render(element);
let price = 100;

describe('a drag event with the limit panel open', () => {
  bench('hub, panel listener and price text drawn', () => {
    price += 0.1;
    act(() => vm.updatePrice(price.toFixed(1)));
  });
});
