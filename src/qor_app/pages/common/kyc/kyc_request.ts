import { isJsonObject } from '../../../generated/json/base/json_codec';
import { JsonConvert, JsonTypes } from '../../../generated/json/base/json_convert_content';
import { KycInfoModel } from '../../../generated/json/kyc_info_model';
import { UserDataCenter } from '../../../global/data_center/user_data_center';
import { QorHttpClient } from '../../../request/http/http_client';

const client = () => QorHttpClient.getInstance();

/** The record in a reply's data: none without data; a list or text in its place reads as an empty record. */
export function kycInfoFromData(data: unknown): KycInfoModel | null {
  if (data === null || data === undefined || data === '') return null;
  if (!isJsonObject(data)) return new KycInfoModel();
  return JsonConvert.fromJsonAsT(KycInfoModel, data) ?? new KycInfoModel();
}

/**
 * The identity-verification requests. Error replies are toasted by the request client and reject, so
 * callers chain only their success steps.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the identity requests are one static surface
export class KycRequest {
  /** The signed-in user's record; none signed out (without a request) or when the server has none. */
  static async getKycInfo(): Promise<KycInfoModel | null> {
    if (!UserDataCenter.instance.isLogin) return null;
    return kycInfoFromData(await client().post('api/otc/kyc/show', { params: {} }));
  }

  /** Submits the form of any country and document; the success toast shows the reply's message. */
  static async requestUserVerified(form: Readonly<Record<string, string>>): Promise<boolean> {
    const reply = await client().postForm('api/otc/kyc/add', {
      params: { ...form },
      showSuccessMsg: true,
      type: JsonTypes.boolean,
    });
    return reply ?? false;
  }

  /** Submits the basic form: the country, the name and the ID card number. */
  static async requestBaseKyc(country: string, name: string, cardNo: string): Promise<boolean> {
    const reply = await client().postForm('user/base-kyc', {
      params: { country, name, card_no: cardNo },
      type: JsonTypes.boolean,
    });
    return reply ?? false;
  }
}
