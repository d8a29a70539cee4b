import type { AuthListBean } from '../../../../generated/json/auth_list_bean';
import type { JsonObject } from '../../../../generated/json/base/json_codec';
import { MethodFieldEntity } from '../../../../generated/json/method_field_entity';
import type { OtcInfoEntity } from '../../../../generated/json/otc_info_entity';
import type { PayMethodListFiatListPaymethod } from '../../../../generated/json/pay_method_list_entity';
import type { PaycardListEntity } from '../../../../generated/json/paycard_list_entity';
import { S } from '../../../../generated/l10n/l10n';
import { OnceRequest } from '../../../../request/http/once_request';
import { loadingRead } from '../../../../request/http/read_wait';
import type { RequestNonce } from '../../../../request/http/request_nonce';
import { PictureUploads } from '../../../../zx_ui/base/picture_uploads';
import { ZXBaseViewModel } from '../../../../zx_ui/base/zx_base_view_model';
import { ZXTextEditingController } from '../../../../zx_ui/utils/zx_text_editing_controller';

/** The codes the verification sheet hands over; each "" when the sheet has no such field. */
export interface VerifyCodes {
  phone_code: string;
  email_code: string;
  google_code: string;
}

export type PayAddAction = 'collection' | 'delete';

export interface VerifySheet {
  /** Closes the sheet; settles once it is gone. */
  close(): Promise<void>;
}

export interface PayAddLinks {
  requestFields(fiatCode: string, payType: string, signal?: AbortSignal): Promise<MethodFieldEntity[]>;
  requestOtcInfo(signal?: AbortSignal): Promise<OtcInfoEntity | null>;
  /** The verified name of the user's identity record; "" without a passed one. */
  recordName(): Promise<string>;
  requestAuthList(signal?: AbortSignal): Promise<AuthListBean[] | null>;
  add(params: Record<string, unknown>, nonce: RequestNonce): Promise<unknown>;
  update(params: Record<string, unknown>, nonce: RequestNonce): Promise<unknown>;
  remove(params: Record<string, unknown>, nonce: RequestNonce): Promise<unknown>;
  showLoading(): void;
  dismissLoading(): void;
  toast(text: string): void;
  /** The "complete your identity verification first" dialog; true when the user chose to. */
  confirmKyc(): Promise<boolean>;
  /** The identity-verification pages; settles once they are gone and the form shows again. */
  openKyc(): Promise<unknown>;
  /** The verification sheet; `submit` runs on each of its submits. The sheet stays open until closed. */
  openVerify(factors: readonly AuthListBean[], submit: (codes: VerifyCodes) => Promise<void>): VerifySheet;
  /**
   * Picks and uploads a picture: its address, null when the upload failed, undefined when none was
   * chosen. `picked` hears when the upload starts.
   */
  upload(picked: () => void): Promise<string | null | undefined>;
  closePage(): void;
}

/** One row of the form: the server's field, its text (inputs) or picture address (images). */
export interface PayFormRow {
  /** Stays with the row for the life of the form. */
  readonly key: string;
  readonly field: MethodFieldEntity;
  readonly controller: ZXTextEditingController;
  readOnly: boolean;
  imageUrl: string | null;
}

/** Whether the field list could be loaded; a form without fields never submits. */
export type PayFormPhase =
  { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed'; reason: 'request' | 'empty' | 'noKind' };

/** A value the server or the user left blank: nothing, blanks, or the texts "null" and "[]". */
export function isEmptyValue(value: string | null | undefined): boolean {
  const t = (value ?? '').trim();
  return t === '' || t === 'null' || t === '[]';
}

/** A saved card's value of a field, as text; "" for a value that is not a text or a number. */
export function prefillOf(raw: JsonObject, key: string): string {
  const value = raw[key];
  if (typeof value === 'string') return value === 'null' ? '' : value;
  if (typeof value === 'number') return String(value);
  return '';
}

/** The first failing required field's message, in list order; null when all are filled. */
export function firstMissing(rows: readonly PayFormRow[]): string | null {
  const s = S.current;
  for (const { field, controller, imageUrl } of rows) {
    if (field.required !== 'true') continue;
    if (field.type === 'input' && isEmptyValue(controller.text)) return s.paymentInput(field.title);
    if (field.type === 'image' && isEmptyValue(imageUrl)) return s.paymentUpload(field.title);
  }
  return null;
}

/**
 * Adds, edits or deletes one payment method. The form is the server's list of fields for the kind
 * and fiat, under a line of the page's own naming the kind; the holder's name is the verified one.
 * Saving and deleting pass the "collection" verification; each submit locks until it settles.
 */
export class PayAddViewModel extends ZXBaseViewModel {
  paycardListEntity: PaycardListEntity | null = null;
  isEdit = false;
  fiatCode = '';
  payMethod: PayMethodListFiatListPaymethod | null = null;
  rows: PayFormRow[] = [];
  /** The picture tiles on their way, by row key. */
  readonly uploads = new PictureUploads<string>(() => this.notifyListeners());
  phase: PayFormPhase = { kind: 'loading' };
  codes: VerifyCodes = { phone_code: '', email_code: '', google_code: '' };
  private busy = false;
  private sheet: VerifySheet | null = null;
  /** A save or deletion takes effect once: one left unanswered is sent again as the same request. */
  private readonly once = new OnceRequest();

  constructor(private readonly links: PayAddLinks) {
    super();
  }

  setArguments(args: unknown, languageFiat: string): void {
    const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    const fiat = map.currentFiatCode;
    this.fiatCode = typeof fiat === 'string' && fiat !== '' ? fiat : languageFiat;
    this.payMethod =
      (map.payMethodListFiatListPaymethod as PayMethodListFiatListPaymethod | undefined) ?? null;
    this.paycardListEntity = (map.paycardListEntity as PaycardListEntity | undefined) ?? null;
    this.isEdit = this.paycardListEntity !== null;
  }

  async requestConfigPayMethod(): Promise<void> {
    const kind = this.payMethod;
    if (kind === null) {
      this.setPhase({ kind: 'failed', reason: 'noKind' });
      return;
    }
    this.setPhase({ kind: 'loading' });
    let fields: MethodFieldEntity[];
    try {
      fields = await loadingRead(
        (signal) => this.links.requestFields(this.fiatCode, kind.id, signal),
        this.pageSignal,
        this.links,
      );
    } catch {
      if (!this.isDisposed) this.setPhase({ kind: 'failed', reason: 'request' });
      return;
    }
    if (this.isDisposed) return;
    if (fields.length === 0) {
      this.setPhase({ kind: 'failed', reason: 'empty' });
      return;
    }
    const head = new MethodFieldEntity();
    head.type = 'area';
    head.title = S.current.paymentAddReceiveType;
    head.hint = kind.title;
    this.rows = [head, ...fields].map((field, i) => this.rowOf(field, `${i}-${field.field}`));
    this.setPhase({ kind: 'ready' });
    if (!this.isEdit) await this.requestOtcInfo();
  }

  private rowOf(field: MethodFieldEntity, key: string): PayFormRow {
    const row: PayFormRow = {
      key,
      field,
      controller: new ZXTextEditingController(),
      readOnly: field.type === 'area' || !field.enabled,
      imageUrl: null,
    };
    // a line of text only: the field shows its hint
    if (field.type === 'area') row.controller.text = field.hint;
    const card = this.paycardListEntity;
    if (card === null) return row;
    if (field.type === 'input') {
      row.controller.text = prefillOf(card.rawJson, field.field);
      // the holder's name of a saved card is the verified one
      if (field.field === 'recipient_name') row.readOnly = true;
    } else if (field.type === 'image') {
      const url = prefillOf(card.rawJson, field.field);
      row.imageUrl = isEmptyValue(url) ? null : url;
    }
    return row;
  }

  /** Before a new card: identity verification where the fiat side demands it, and the verified name. */
  async requestOtcInfo(): Promise<void> {
    let info: OtcInfoEntity | null;
    try {
      info = await loadingRead((signal) => this.links.requestOtcInfo(signal), this.pageSignal, this.links);
    } catch {
      return;
    }
    if (info === null || this.isDisposed) return;
    if (info.verifyKyc === 1 && info.kycStatus !== 2) {
      if (!(await this.links.confirmKyc())) return;
      await this.links.openKyc();
      if (!this.isDisposed) await this.requestOtcInfo();
      return;
    }
    const name = info.kycName !== '' ? info.kycName : await this.links.recordName();
    if (name === '' || this.isDisposed) return;
    for (const row of this.rows) {
      if (row.field.field !== 'recipient_name') continue;
      row.controller.text = name;
      row.readOnly = true;
    }
    this.notifyListeners();
  }

  /** A tap on an image tile: that field's picture, when the upload gave one. */
  async uploadImage(row: PayFormRow): Promise<void> {
    const url = await this.uploads.run(row.key, (picked) => this.links.upload(picked));
    if (!url) return;
    row.imageUrl = url;
    this.notifyListeners();
  }

  /** Submit ("collection") or Delete: the form's check for a save, then the verification sheet. */
  async requestAuthList(action: PayAddAction): Promise<void> {
    if (this.phase.kind !== 'ready' || this.busy) return;
    if (action === 'collection' && this.uploads.sending) {
      this.links.toast(S.current.pictureUploadingWait);
      return;
    }
    if (action === 'collection') {
      const missing = firstMissing(this.rows);
      if (missing !== null) {
        this.links.toast(missing);
        return;
      }
    }
    this.busy = true;
    let factors: AuthListBean[] | null;
    try {
      factors = await loadingRead(
        (signal) => this.links.requestAuthList(signal),
        this.pageSignal,
        this.links,
      );
    } catch {
      return;
    } finally {
      this.busy = false;
    }
    if (factors === null || this.isDisposed) return;
    this.sheet = this.links.openVerify(factors, async (codes) => {
      this.codes = codes;
      await (action === 'delete' ? this.requestPaycardDelete() : this.requestPaycardAdd());
    });
  }

  getAddParams(): Record<string, unknown> {
    const card = this.paycardListEntity;
    const params: Record<string, unknown> = { fiat_code: this.fiatCode };
    if (card !== null) params.id = card.id;
    params.pay_type = this.payMethod?.id ?? '';
    Object.assign(params, this.codes);
    // an edit leaves a switched-off card off
    params.state = card === null ? '1' : String(card.state === 1 ? 1 : 0);
    for (const { field, controller, imageUrl } of this.rows) {
      if (field.type === 'input') params[field.field] = controller.text.trim();
      else if (field.type === 'image') params[field.field] = imageUrl ?? '';
    }
    return params;
  }

  requestPaycardAdd(): Promise<boolean> {
    const links = this.links;
    return this.send(this.getAddParams(), (params, nonce) =>
      this.isEdit ? links.update(params, nonce) : links.add(params, nonce),
    );
  }

  requestPaycardDelete(): Promise<boolean> {
    const id = this.paycardListEntity?.id;
    if (id === undefined) return Promise.resolve(false);
    return this.send({ id, ...this.codes }, (params, nonce) => this.links.remove(params, nonce));
  }

  /**
   * One request at a time; on success the sheet closes, then the page. A failure keeps both open,
   * and a submit of the same values after a lost reply is the same request, answered once.
   */
  private async send(
    params: Record<string, unknown>,
    request: (params: Record<string, unknown>, nonce: RequestNonce) => Promise<unknown>,
  ): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    this.links.showLoading();
    try {
      await this.once.send(params, request);
    } catch {
      return false;
    } finally {
      this.busy = false;
      this.links.dismissLoading();
    }
    await this.sheet?.close();
    this.sheet = null;
    this.links.closePage();
    return true;
  }

  private setPhase(next: PayFormPhase): void {
    this.phase = next;
    this.notifyListeners();
  }
}
