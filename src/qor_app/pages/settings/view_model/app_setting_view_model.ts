import type { LanguageListEntity } from '../../../generated/json/language_list_entity';
import { HttpCachedUtils } from '../../../request/cache/http_cache_utils';
import { ZXBaseViewModel } from '../../../zx_ui/base/zx_base_view_model';
import { DialogBottomListBean } from '../../../zx_ui/widget/dialog/dialog_bottom_list_bean';

/** The six languages the app offers until the server's list arrives. */
export const BUILT_IN_LANGUAGES: readonly [string, string][] = [
  ['中文', 'zh'],
  ['日本語', 'ja'],
  ['English', 'en'],
  ['Português', 'pt'],
  ['Русский', 'ru'],
  ['Indonesia', 'id'],
];

/** The font-size rows (Chinese only): the row's value and the enlargement it stores. */
export const FONT_SIZES: readonly { value: string; label: string; enlarge: number }[] = [
  { value: '0', label: '标准', enlarge: -1 },
  { value: '1', label: '中等', enlarge: 0 },
  { value: '2', label: '放大', enlarge: 2 },
];

/** The label of a stored enlargement: -1 standard, 0 medium, anything else large. */
export function fontSizeLabel(enlarge: number): string {
  return enlarge === -1 ? '标准' : enlarge === 0 ? '中等' : '放大';
}

/** What the preferences change in the app; tests record these instead. */
export interface AppSettingLinks {
  languageLists(listener: (list: readonly LanguageListEntity[] | null) => void): void;
  isLogin(): boolean;
  updateUserLanguage(code: string): Promise<unknown>;
  switchLocale(code: string): void;
  showLoading(): void;
  dismissLoading(): void;
  log(text: string): void;
}

export const appSettingLinks = (
  app: Pick<
    AppSettingLinks,
    'isLogin' | 'updateUserLanguage' | 'switchLocale' | 'showLoading' | 'dismissLoading' | 'log'
  >,
): AppSettingLinks => ({
  ...app,
  languageLists: (listener) => {
    HttpCachedUtils.requestLanguageList().listen({ onData: listener, onError: () => {} });
  },
});

/**
 * The preferences page's language list: the built-in six until a non-empty list comes from the
 * store or the server; and the language choice, told to the server first when signed in.
 */
export class AppSettingViewModel extends ZXBaseViewModel {
  languageList: DialogBottomListBean<string>[] = BUILT_IN_LANGUAGES.map(
    ([title, code]) => new DialogBottomListBean(title, code),
  );
  private switching = false;

  constructor(private readonly links: AppSettingLinks) {
    super();
  }

  initData(): void {
    this.links.languageLists((list) => {
      // an entry without a name or a code cannot be shown or chosen
      const rows = (list ?? []).filter((l) => (l.language ?? '') !== '' && (l.localeCode ?? '') !== '');
      if (rows.length === 0) return;
      this.languageList = rows.map((l) => new DialogBottomListBean(l.language!, l.localeCode!));
      this.notifyListeners();
    });
  }

  /**
   * Applies a chosen language: signed in, the server hears it first; the language switches here
   * whether or not the server took it. A second choice while one is under way waits for nothing.
   */
  async chooseLanguage(code: string | undefined): Promise<void> {
    this.links.log(`AppSettingViewModel openLanguageListDialog =====value:${code ?? 'null'}==========`);
    if (code === undefined || this.switching) return;
    if (!this.links.isLogin()) {
      this.links.switchLocale(code);
      return;
    }
    this.switching = true;
    this.links.showLoading();
    try {
      await this.links.updateUserLanguage(code);
    } catch {
      // the language still switches here; the network layer said why the server did not take it
    } finally {
      this.links.switchLocale(code);
      this.links.dismissLoading();
      this.switching = false;
    }
  }

  /** Switches the look only when the chosen one is not the current one ("0" black, "1" white). */
  static chooseTheme(value: string | undefined, isBlack: boolean, switchTheme: () => void): void {
    if ((value === '0' && !isBlack) || (value === '1' && isBlack)) switchTheme();
  }

  /** The enlargement a font-size row stands for; null for no choice. */
  static enlargeOf(value: string | undefined): number | null {
    return FONT_SIZES.find((f) => f.value === value)?.enlarge ?? null;
  }
}
