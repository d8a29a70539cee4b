import { createModelContext } from '../../../zx_ui/base/zx_provider';
import type { HomePageViewModel } from '../view_model/home_page_view_model';

/** The home page's view model, provided to every section of the tab. */
export const HomeModel = createModelContext<HomePageViewModel>('HomePageViewModel');
