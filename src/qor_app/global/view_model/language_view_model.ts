import type { AppLocale } from '../../generated/l10n/app_locale';
import { normalizedLanguageCode } from '../../generated/l10n/app_locale';
import { appLocalizationDelegate, supportedLocales } from '../../generated/l10n/app_localization_delegate';
import { S } from '../../generated/l10n/l10n';
import { AppGlobal } from '../app_global';
import { EventLanguageChanged, eventBus } from '../event/event_export';
import { ChangeNotifier } from '../foundation/change_notifier';
import { ZXSP } from '../store/sp_utils';
import { showToast } from '../ui/app_feedback';
import { ZXLog } from '../utils/zx_log';

const LOCALE_KEY = 'kLocaleCode';
const LEGACY_INDEX_KEY = 'kLocaleIndex';
const legacyCodes = ['', 'zh', 'ja', 'en', 'pt', 'ru', 'id', 'ko', 'tr'];

/** What a language switch refreshes beyond the catalog; start-up wires the owners. */
export interface LanguageLinks {
  /** Loads a catalog; the app's delegate by default. */
  loadCatalog(locale: AppLocale): Promise<unknown>;
  /** The language-bound cached data, the help-centre links, the fiat unit, crash-report tag. */
  languageSwitched(serverCode: string): void;
}

const serverCode = (code: string) => (code === 'id' ? 'idn' : code);

const fiatByLanguage: Readonly<Record<string, string>> = {
  zh: 'CNY',
  ja: 'JPY',
  en: 'USD',
  pt: 'BRL',
  ru: 'RUB',
  id: 'IDR',
};

const localeNames: Readonly<Record<string, string>> = {
  zh: '中文',
  ja: '日本語',
  en: 'English',
  pt: 'Português',
  ru: 'Русский',
  id: 'Indonesia',
  ko: 'Korean',
  tr: 'Türkçe',
};

/**
 * The app's display language: restored at start (the older index form included), the device language
 * adopted on a first start, switched on request. `gCurrentLanguage` carries the servers' form.
 */
export class LanguageViewModel extends ChangeNotifier {
  localeCode: string | null;
  private switchSeq = 0;

  constructor(
    private readonly links: LanguageLinks = {
      loadCatalog: (locale) => appLocalizationDelegate.load(locale),
      languageSwitched: () => {},
    },
    /** Further languages this build can show (the test language outside production). */
    private readonly extraCodes: readonly string[] = [],
  ) {
    super();
    let code = ZXSP.getString(LOCALE_KEY);
    if (code === null && ZXSP.containsKey(LEGACY_INDEX_KEY)) {
      const index = readLegacyIndex();
      if (index !== null && index >= 0 && index < legacyCodes.length) code = legacyCodes[index]!;
      void ZXSP.remove(LEGACY_INDEX_KEY);
    }
    code ??= AppGlobal.gCurrentLanguage;
    this.localeCode = code;
    AppGlobal.gCurrentLanguage = serverCode(code);
  }

  /** The model's code, else the servers' one. */
  get localCode(): string {
    return this.localeCode || AppGlobal.gCurrentLanguage;
  }

  /**
   * The document's language tag: the language chosen (its texts fall back to English key by key);
   * an unset code and the test language of catalog keys are no language tag and read as English.
   */
  get documentLanguage(): string {
    const code = (this.localeCode ?? '').replace('_', '-');
    return /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/i.test(code) ? code : 'en';
  }

  get locale(): AppLocale {
    return { languageCode: this.localCode };
  }

  get isLanguageChinese(): boolean {
    return this.localeCode === 'zh';
  }
  get isLanguageEnglish(): boolean {
    return this.localeCode === 'en';
  }
  get isLanguageKorean(): boolean {
    return this.localeCode === 'ko';
  }

  get lawCoinNameByLanguage(): string {
    return fiatByLanguage[this.localeCode ?? ''] ?? 'USD';
  }

  localeName(): string {
    return localeNames[this.localeCode ?? ''] ?? 'English';
  }

  isHasLocalLocale(code: string): boolean {
    const language = normalizedLanguageCode({ languageCode: code });
    return supportedLocales.some((l) => l.languageCode === language) || this.extraCodes.includes(code);
  }

  /** A first start's device language: kept when supported and not Korean, else English. */
  checkLanguageCode(code: string): void {
    if (code !== 'ko' && this.isHasLocalLocale(code)) {
      this.localeCode = code;
      AppGlobal.gCurrentLanguage = serverCode(code);
      void ZXSP.setString(LOCALE_KEY, code);
      return;
    }
    this.switchLocale('en');
  }

  /** Switches the language; the catalog and the listeners follow once the catalog has loaded. */
  switchLocale(requested: string): void {
    const code = requested === 'idn' ? 'id' : requested;
    if (!this.isHasLocalLocale(code)) {
      showToast(S.maybeCurrent?.failed ?? 'Failed');
      return;
    }
    this.localeCode = code;
    AppGlobal.gCurrentLanguage = serverCode(code);
    const seq = ++this.switchSeq;
    this.links.loadCatalog({ languageCode: code }).then(
      () => {
        // Of two quick switches only the last one's load tells the app.
        if (seq !== this.switchSeq) return;
        eventBus.fire(new EventLanguageChanged());
        this.notifyListeners();
      },
      (error: unknown) => ZXLog.w(`language ${code} could not be loaded: ${String(error)}`),
    );
    AppGlobal.gWelfareRuleDesc = null;
    void ZXSP.setString(LOCALE_KEY, code);
    void ZXSP.setBool('key_need_show_live', true);
    this.links.languageSwitched(AppGlobal.gCurrentLanguage);
  }
}

function readLegacyIndex(): number | null {
  try {
    return ZXSP.getInt(LEGACY_INDEX_KEY);
  } catch {
    return null;
  }
}
