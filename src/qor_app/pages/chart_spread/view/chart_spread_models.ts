import type { KLineController } from '../../../../zx_kline_embedded/controller/kline_controller';
import { createModelContext } from '../../../zx_ui/base/zx_provider';
import type { MainChartViewModel } from '../view_model/main_chart_view_model';

/** The chart's controller and view model, provided by the page that shows the embedded chart. */
export const KLineControllerModel = createModelContext<KLineController>('KLineController');
export const MainChartModel = createModelContext<MainChartViewModel>('MainChartViewModel');
