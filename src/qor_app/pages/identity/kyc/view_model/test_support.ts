import { vi } from 'vitest';
import { KycInfoModel } from '../../../../generated/json/kyc_info_model';
import { ListCountryItem } from '../../../../generated/json/list_country_entity';
import type { DialogBottomListBean } from '../../../../zx_ui/widget/dialog/dialog_bottom_list_bean';
import type { KycPhoto } from './kyc_input';
import type { KycLinks } from './kyc_links';

/** A record with the given fields; the rest keep their defaults. */
export function kycRecord(fields: Partial<Record<keyof KycInfoModel, unknown>> = {}): KycInfoModel {
  return Object.assign(new KycInfoModel(), fields);
}

export function country(name: string, symbol: string): ListCountryItem {
  return Object.assign(new ListCountryItem(), { name, symbol });
}

export const COUNTRIES = [country('Japan', 'japan'), country('United Kingdom', 'uk')];

/** Links that record what the screens ask; each call is a mock a test can steer. */
export function fakeLinks(over: Partial<KycLinks> = {}) {
  const links = {
    showId: vi.fn(() => '7'),
    getKycInfo: vi.fn(async () => null as KycInfoModel | null),
    readStored: vi.fn(async () => null as KycInfoModel | null),
    writeStored: vi.fn(async () => {}),
    requestUserVerified: vi.fn(async (_form: Readonly<Record<string, string>>) => true),
    requestBaseKyc: vi.fn(async (_country: string, _name: string, _cardNo: string) => true),
    countries: vi.fn(async () => COUNTRIES),
    chooseCountry: vi.fn(async () => null as ListCountryItem | null),
    chooseType: vi.fn(
      async (_rows: readonly DialogBottomListBean<number>[]) => null as DialogBottomListBean<number> | null,
    ),
    pickPhoto: vi.fn(
      async (_title: string, _sending: () => void): Promise<KycPhoto | null | undefined> => undefined,
    ),
    showLoading: vi.fn(),
    dismissLoading: vi.fn(),
    toast: vi.fn(),
    fireRefresh: vi.fn(),
    openOtherForm: vi.fn(),
    openPaymentMethods: vi.fn(),
    openResult: vi.fn(),
    showStatusPage: vi.fn(),
  } satisfies KycLinks;
  // the overrides stand in for the mocks; tests steer only the mocks they did not replace
  return { ...links, ...over } as typeof links;
}

/** A promise and the functions that settle it (Node 20 has no `Promise.withResolvers`). */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
