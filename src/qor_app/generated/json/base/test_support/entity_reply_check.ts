import fc from 'fast-check';
import { isJsonObject, parseJson, stringifyJson } from '../json_codec';
import type { EntityClass } from '../json_convert';
import { entityRegistry, JsonConvert, listOf } from '../json_convert_content';
import { JsonReadError } from '../json_read_error';
import { replyText } from './hostile_json';

/** The seed of the property tests, so a failure is the same failure on every machine. */
export const FUZZ_SEED = 20_261_226;

/** One entity class and a reply text over that entity's own keys. */
export const entityCase = fc
  .constantFrom(...entityRegistry)
  .chain((cls) => replyText(cls.fields.map((f) => f.key)).map((text) => ({ cls, text })));

/** Reads `text` as `cls` (alone and as a list) and checks the outcome; returns how it ended. */
export function checkEntityReply(cls: EntityClass, text: string): 'read' | 'refused' {
  let decoded: unknown;
  try {
    decoded = parseJson(text);
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof JsonReadError) return 'refused';
    throw error;
  }
  const candidates = [decoded, isJsonObject(decoded) ? decoded.retData : undefined];
  let outcome: 'read' | 'refused' = 'refused';
  for (const value of candidates) {
    for (const read of [
      () => [JsonConvert.fromJsonAsT(cls, value)],
      () => JsonConvert.fromJsonAsT(listOf(cls), value) ?? [],
    ]) {
      let entities: (JsonConvert | null)[];
      try {
        entities = read();
      } catch (error) {
        if (!(error instanceof JsonReadError)) throw error;
        continue;
      }
      for (const entity of entities) {
        if (entity === null) continue;
        outcome = 'read';
        let written: string;
        try {
          written = stringifyJson(entity.toJson());
        } catch (error) {
          // only a value nested past the writers' limit, and it says so in our type
          if (!(error instanceof JsonReadError)) throw error;
          continue;
        }
        const again = JsonConvert.fromJsonAsT(cls, parseJson(written));
        const rewritten = stringifyJson(again!.toJson());
        if (rewritten !== written) {
          throw new Error(`${cls.entityName} wrote ${written} but read that back as ${rewritten}`);
        }
      }
    }
  }
  return outcome;
}
