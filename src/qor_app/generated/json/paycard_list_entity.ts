import type { JsonObject } from './base/json_codec';
import { defineEntity } from './base/json_convert';
import { F } from './base/json_field';

/**
 * One of the user's saved payment methods. Besides its fields it keeps the whole object it was read
 * from, since the card form looks up the server-defined fields in it; that object is not written back.
 */
export class PaycardListEntity extends defineEntity('PaycardListEntity', {
  id: F.int('id', 0),
  fiatCode: F.text('fiat_code', ''),
  payType: F.int('pay_type', 0),
  recipientName: F.text('recipient_name', ''),
  accountNumber: F.text('account_number', ''),
  routingNumber: F.text('routing_number', ''),
  recipientBankName: F.text('recipient_bank_name', ''),
  state: F.int('state', 0),
  taxNumber: F.text('tax_number', ''),
  pixNumber: F.text('pix_number', ''),
  taxNumberType: F.text('tax_number_type', ''),
  accountName: F.text('account_name', ''),
  qrCode: F.text('qr_code', ''),
  bsbCode: F.text('bsb_code', ''),
  showValue: F.text('show_value', ''),
  agency: F.text('agency', ''),
}) {
  rawJson: JsonObject = {};

  override fromJson(json: JsonObject): this {
    super.fromJson(json);
    this.rawJson = json;
    return this;
  }
}
