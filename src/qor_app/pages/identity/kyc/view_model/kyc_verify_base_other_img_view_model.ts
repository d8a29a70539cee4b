import type { ListCountryItem } from '../../../../generated/json/list_country_entity';
import { S } from '../../../../generated/l10n/l10n';
import { PictureUploads } from '../../../../zx_ui/base/picture_uploads';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { findCountry, isKycNumber, type KycPhoto, kycTypes } from './kyc_input';
import type { KycLinks } from './kyc_links';
import { type KycSubmitPhase, submitUnderLoading } from './kyc_submit';

/** The verification data a link hands the photo step, once checked. */
export interface KycImgStepValues {
  readonly country: ListCountryItem;
  readonly name: string;
  readonly type: number;
  readonly number: string;
}

export type KycArgsProblem = 'country' | 'name' | 'type' | 'number';

export type KycArgsCheck =
  | { readonly ok: true; readonly values: KycImgStepValues }
  | { readonly ok: false; readonly problem: KycArgsProblem };

/** A text argument; a link's query is handed over percent-encoded, so it is decoded when it decodes. */
const textArg = (args: Readonly<Record<string, unknown>> | null, key: string): string => {
  const value = args?.[key];
  if (typeof value !== 'string') return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
};

/**
 * The photo step's arguments come from outside the app (a link, a web page), so none reaches the
 * server unchecked: the country must be one of the country list, the kind one of the kind sheet's,
 * the name not blank, the number Latin letters and digits only.
 */
export function checkImgStepArgs(
  args: Readonly<Record<string, unknown>> | null,
  countries: readonly ListCountryItem[],
): KycArgsCheck {
  const country = findCountry(countries, textArg(args, 'areaString').trim());
  if (country === null) return { ok: false, problem: 'country' };
  const name = textArg(args, 'nameString').trim();
  if (name === '') return { ok: false, problem: 'name' };
  const type = textArg(args, 'cardTypeString').trim();
  if (!/^\d$/.test(type) || !kycTypes.includes(Number(type))) return { ok: false, problem: 'type' };
  const number = textArg(args, 'cardNumString');
  if (!isKycNumber(number)) return { ok: false, problem: 'number' };
  return { ok: true, values: { country, name, type: Number(type), number } };
}

export type KycImgStepPhase =
  | { readonly kind: 'checking' }
  /** The country list did not load: the arguments cannot be checked yet. */
  | { readonly kind: 'failed' }
  | { readonly kind: 'invalid'; readonly problem: KycArgsProblem }
  | { readonly kind: 'ready'; readonly values: KycImgStepValues };

type ImgStepLinks = Pick<
  KycLinks,
  | 'countries'
  | 'pickPhoto'
  | 'requestUserVerified'
  | 'getKycInfo'
  | 'toast'
  | 'showLoading'
  | 'dismissLoading'
  | 'fireRefresh'
  | 'openResult'
>;

/**
 * The one-photo step that completes a verification whose data came with the link. The checked values
 * are shown before anything is sent; arguments that fail the checks show an error and send nothing.
 */
export class KycVerifyBaseOtherImgViewModel extends ZXBaseViewModel {
  phase: KycImgStepPhase = { kind: 'checking' };
  holdImg: KycPhoto | null = null;
  readonly uploads = new PictureUploads<'holdImg'>(() => this.notifyListeners());
  submit: KycSubmitPhase = { kind: 'idle' };
  private args: Readonly<Record<string, unknown>> | null = null;

  constructor(private readonly links: ImgStepLinks) {
    super();
  }

  async start(args: Readonly<Record<string, unknown>> | null): Promise<void> {
    this.args = args;
    let countries: readonly ListCountryItem[];
    try {
      countries = await this.links.countries();
    } catch {
      // the link may be sound: without the list it is not checked, and not called invalid
      this.phase = { kind: 'failed' };
      this.notifyListeners();
      return;
    }
    const checked = checkImgStepArgs(args, countries);
    this.phase = checked.ok
      ? { kind: 'ready', values: checked.values }
      : { kind: 'invalid', problem: checked.problem };
    this.notifyListeners();
  }

  /** Reads the country list again and checks the link's arguments with it. */
  retry(): Promise<void> {
    if (this.phase.kind !== 'failed') return Promise.resolve();
    this.phase = { kind: 'checking' };
    this.notifyListeners();
    return this.start(this.args);
  }

  async uploadPhoto(): Promise<void> {
    if (this.phase.kind !== 'ready') return;
    const title = S.current.kycOtherImgDesc;
    const photo = await this.uploads.run('holdImg', (picked) => this.links.pickPhoto(title, picked));
    if (photo) {
      this.holdImg = photo;
      this.notifyListeners();
    }
  }

  async requestUserVerified(): Promise<void> {
    if (this.phase.kind !== 'ready' || this.submit.kind === 'submitting') return;
    if (this.uploads.sending) {
      this.links.toast(S.current.kycPhotoUploading);
      return;
    }
    if (this.holdImg === null) {
      this.links.toast(S.current.kycTakePhoto);
      return;
    }
    const { country, name, type, number } = this.phase.values;
    const form = {
      country: country.symbol,
      type: String(type),
      name,
      IdCard: number,
      HoldImg: this.holdImg.path,
    };
    this.setSubmit({ kind: 'submitting' });
    await submitUnderLoading(
      this.links,
      () => this.links.requestUserVerified(form),
      () => {
        this.links.openResult(1);
        this.links.fireRefresh();
      },
    );
    this.setSubmit({ kind: 'idle' });
  }

  private setSubmit(next: KycSubmitPhase): void {
    this.submit = next;
    this.notifyListeners();
  }
}
