import { EventAppThemeUpdate, eventBus } from '../../global/event/event_export';
import { ChangeNotifier } from '../../global/foundation/change_notifier';
import { ZXSP } from '../../global/store/sp_utils';
import { initLoadingStyle } from '../utils/zx_loading';
import { ZXImage } from '../widget/image/zx_image';
import { cssColor } from './color_value';
import { type Brightness, setZXUI, ZXAppUI, type ZXThemeData } from './zx_app_ui';
import { ZXUIStyle } from './zx_ui_style';

const STYLE_KEY = '_kUIStyleIndex';

/**
 * The app-wide light/dark model, provided at the root. It reads the stored choice, makes its look the
 * global `ZXUI`, and on a switch stores the choice and announces it with `EventAppThemeUpdate`.
 */
export class ThemeViewModel extends ChangeNotifier {
  appUI: ZXAppUI;

  constructor() {
    super();
    const stored = ZXSP.getInt(STYLE_KEY) ?? 0;
    this.appUI = ZXAppUI.instance(stored === 0 ? ZXUIStyle.White : ZXUIStyle.Black);
    setZXUI(this.appUI);
    initLoadingStyle();
    setBrowserBars(this.appUI);
  }

  /** Switches to the other look; the promise tells when the choice is stored (nobody has to wait). */
  switchTheme(): Promise<void> {
    const next = this.appUI.currentUIStyle === ZXUIStyle.Black ? ZXUIStyle.White : ZXUIStyle.Black;
    this.appUI = ZXAppUI.instance(next);
    setZXUI(this.appUI);
    void ZXImage.preLoadImage().then(() => this.notifyListeners());
    const saved = this.saveTheme2Storage(next === ZXUIStyle.Black ? 1 : 0);
    setBrowserBars(this.appUI);
    initLoadingStyle();
    eventBus.fire(new EventAppThemeUpdate());
    return saved;
  }

  saveTheme2Storage(index: number): Promise<void> {
    return ZXSP.setInt(STYLE_KEY, index);
  }

  get currentThemeMode(): Brightness {
    return this.appUI.brightness;
  }

  get currentTheme(): ZXThemeData {
    return this.appUI.theme;
  }

  get blackTheme(): ZXThemeData {
    return ZXAppUI.instance(ZXUIStyle.Black).theme;
  }
}

/** The browser's bars follow the look: the theme colour and the page's colour scheme. */
function setBrowserBars(appUI: ZXAppUI): void {
  if (typeof document === 'undefined') return;
  document
    .querySelector('meta[name="theme-color"]')
    ?.setAttribute('content', cssColor(appUI.color.pageBgColor));
  document.documentElement.style.colorScheme = appUI.brightness;
}
