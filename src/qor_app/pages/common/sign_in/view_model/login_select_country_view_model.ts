import type { ListCountryEntity, ListCountryItem } from '../../../../generated/json/list_country_entity';
import { AppGlobal } from '../../../../global/app_global';
import { ZXNavigator } from '../../../../global/route/zx_navigator';
import { RegionRecords } from '../../../../request/login/region_records';
import { ZXBasePageViewModel } from '../../../../zx_ui/base/zx_base_page_view_model';
import { FromType, fromTypeNamed, RegionGates } from '../../../../zx_ui/login/region_gates';
import { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';

/** The country page's arguments; a value of the wrong kind reads as its default. */
export interface CountryPageArgs {
  readonly selectCountry: boolean;
  readonly from: FromType;
}

export function readCountryPageArgs(args: unknown): CountryPageArgs {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  // Links carry texts: "true" counts as the flag.
  const flag = (v: unknown) => v === true || v === 'true';
  return { selectCountry: flag(map.selectCountry), from: fromTypeNamed(map.from) };
}

/** What choosing asks of the screen. */
export interface CountryChoiceLinks {
  /** The country mode's "once chosen, it cannot be changed" confirmation; resolves true on confirm. */
  confirmCountry(): Promise<boolean>;
  close(item: ListCountryItem): void;
}

/**
 * The country list with its search: the common countries and the full list, searched by name or
 * area code in the full list only.
 */
export class LoginSelectCountryViewModel extends ZXBasePageViewModel {
  readonly searchController = new ZXTextEditingController();
  list: ListCountryEntity | null = AppGlobal.gListCountryEntity;
  searching = false;
  results: ListCountryItem[] = [];
  args: CountryPageArgs = { selectCountry: false, from: FromType.login };

  constructor(private readonly links: CountryChoiceLinks) {
    super();
    this.searchController.addListener(() => this.searchKey(this.searchController.text.trim()));
  }

  /** Once, after the first frame; with no list in memory or stored, it loads one. */
  start(args: unknown): void {
    this.args = readCountryPageArgs(args);
    if (this.list === null) this.requestCountryListCountry();
  }

  /** The stored list and the network's, each replacing the shown and the app-wide list. */
  requestCountryListCountry(): void {
    RegionRecords.requestCountryList(true).listen({
      onData: (list) => {
        if (list === null) return;
        this.list = list;
        AppGlobal.gListCountryEntity = list;
        if (this.searching) this.searchKey(this.searchController.text.trim());
        else this.notifyListeners();
      },
      onError: () => {},
    });
  }

  searchKey(key: string): void {
    if (key === '') {
      this.searching = false;
      this.results = [];
      this.notifyListeners();
      return;
    }
    const lower = key.toLowerCase();
    this.searching = true;
    this.results = (this.list?.normal ?? []).filter(
      (item) => item.name.toLowerCase().includes(lower) || item.phonePrefix.includes(lower),
    );
    this.notifyListeners();
  }

  /** Refused with the region notice when closed to the page's purpose; else chosen. */
  async choose(item: ListCountryItem): Promise<void> {
    const { selectCountry, from } = this.args;
    if (selectCountry ? item.regForbiden === '1' : item.loginForbiden === '1') {
      RegionGates.showLimitConfirmDialog(from);
      return;
    }
    if (selectCountry && !(await this.links.confirmCountry())) return;
    this.links.close(item);
  }
}

/**
 * Opens the country page; a chosen country becomes the app's current country and area code before
 * the caller gets it.
 */
export async function gotoLoginSelectCountryPage(args: Record<string, unknown>): Promise<unknown> {
  const result = await ZXNavigator.pushPage('loginSelectCountryPage', { arguments: args, needLogin: false });
  if (result && typeof result === 'object' && 'phonePrefix' in result)
    RegionRecords.adoptCountry(result as ListCountryItem);
  return result;
}
