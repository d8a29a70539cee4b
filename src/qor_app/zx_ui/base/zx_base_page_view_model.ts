import { ZXBaseViewModel } from './zx_base_view_model';

/** Marks the view model of a whole page (the one its page component creates and provides). */
export class ZXBasePageViewModel extends ZXBaseViewModel {}
