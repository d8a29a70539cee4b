import { describe, expect, it } from 'vitest';
import { JsonConvert, listOf } from './base/json_convert_content';
import { PaycardListEntity } from './paycard_list_entity';

describe('PaycardListEntity', () => {
  it('keeps the object it was read from, but writes only its own keys', () => {
    const reply = { id: 3, recipient_name: 'Ana', iban: 'PT50 0002', cpf: null };
    const [card] = JsonConvert.fromJsonAsT(listOf(PaycardListEntity), [reply])!;
    expect(card.rawJson).toBe(reply);
    expect(card.recipientName).toBe('Ana');
    const written = card.toJson();
    expect(Object.keys(written)).toHaveLength(16);
    expect(written).not.toHaveProperty('iban');
  });

  it('starts with an empty object of its own', () => {
    const a = new PaycardListEntity();
    expect(a.rawJson).toEqual({});
    expect(a.rawJson).not.toBe(new PaycardListEntity().rawJson);
  });
});
