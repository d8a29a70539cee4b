/*
 * Runs one shared set of checks over the classes in `entityRegistry`, driven by the `fields`
 * metadata each class carries. The first suite compares fresh instances with the stored layouts
 * and sends entities through a write and read round trip. The second feeds values of another JSON
 * kind and expects either a fixed conversion or a `JsonReadError`. Replies are built from each
 * field's `key` and `kind`, so a newly registered entity is covered without a test of its own. It
 * does need an entry in the layouts file at the same position, and the expected count must change
 * with it.
 */
import { describe, expect, it } from 'vitest';
import freshLayouts from './fresh_entity_layouts.json';
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from './json_codec';
import { type EntityClass, JsonConvert } from './json_convert';
import { entityRegistry } from './json_convert_content';
import { JsonReadError } from './json_read_error';

/**
 * The name comes first because `it.each` spreads each pair into the callback's arguments and puts
 * the first one into `%s` in the test title.
 */
const entities = entityRegistry.map((cls) => [cls.entityName, cls] as const);
/**
 * Key order in this JSON matters, for the classes as well as for the keys inside each layout.
 * Integer-like keys such as `1` are the exception: JavaScript lists them first, in ascending
 * order, on both sides of the comparison.
 */
const expectedFresh = freshLayouts as Record<string, JsonObject>;

// Field names are the keys in lowerCamelCase; these keys cannot be named that way.
const namedApart: Record<string, string> = {
  _token: 'token',
  default: 'isDefault',
  _cny: 'underscoreCny',
  '1': 'group1',
  '2': 'group2',
  '3': 'group3',
};

function camel(key: string): string {
  // The table wins over the rule. By the rule `pay_card` becomes `payCard`, while `_token` would
  // become `Token`, which is why it needs an entry above.
  return namedApart[key] ?? key.replace(/_([a-zA-Z0-9])/g, (_, letter: string) => letter.toUpperCase());
}

// The two readers that do not leave a field alone when its key is absent or null.
const setWhenAbsent: Record<string, JsonObject> = {
  LiveUserModel: { uid: 0, avatar: null, nickname: null, isGuest: 0 },
  LocalAccountEntity: { area_code: '' },
};

/** What an entity that read a reply without any of its keys writes. */
function readFromNothing(cls: EntityClass): JsonObject {
  // The spread order lets the `setWhenAbsent` values replace the fresh ones. For a class without
  // an entry the second spread is of undefined and adds nothing.
  return { ...new cls().toJson(), ...setWhenAbsent[cls.entityName] };
}

/** A reply object that sets every field of `cls` to a value of its own kind. */
function sampleOf(cls: EntityClass): JsonObject {
  // Nested kinds call this function again for their element class, so a class that held itself,
  // directly or through others, would recurse without end.
  const out: JsonObject = {};
  for (const field of cls.fields) {
    // A nested kind carries its class name after a space, as in `entity X` or `list X`; for the
    // other kinds `element` is undefined.
    const [kind, element] = field.kind.split(' ');
    const nested = element === undefined ? undefined : JsonConvert.entityNamed(element);
    // The samples are functions so that only the one for the field's own kind runs. Built eagerly,
    // `entity` and `list` would call `sampleOf` with undefined for each plain field.
    const samples: Record<string, () => JsonValue> = {
      text: () => `t ${field.key}`,
      exactText: () => '{"longitude":"12.5"}',
      // This is 2^53 + 1, which a double rounds to 9007199254740992. It comes back unchanged only
      // if the reader keeps it as a bigint.
      int: () => 9007199254740993n,
      intOrEmpty: () => -42,
      real: () => 1.5,
      realOrEmpty: () => 0.25,
      bool: () => true,
      any: () => ({ nested: [1, 'a', null] }),
      // The number is beyond 64 bits on purpose: an object is kept as it came, so its members
      // never pass through the integer reader.
      object: () => ({ token: 'x', n: 123456789012345678901n }),
      entity: () => sampleOf(nested!),
      list: () => [sampleOf(nested!), sampleOf(nested!)],
      textList: () => ['a', 'b'],
    };
    // A kind missing from the table fails here with a TypeError, so a new field kind needs a
    // sample of its own.
    out[field.key] = samples[kind]();
  }
  return out;
}

describe('the entity registry', () => {
  it('holds 140 distinct classes under distinct names', () => {
    expect(entityRegistry).toHaveLength(140);
    // A class listed twice would shrink the set below the length of the list; the next check finds
    // two classes that share a name.
    expect(new Set(entityRegistry).size).toBe(140);
    expect(new Set(entityRegistry.map((cls) => cls.entityName)).size).toBe(140);
    expect(entityRegistry.map((cls) => cls.entityName)).toEqual(Object.keys(expectedFresh));
    for (const cls of entityRegistry) expect(JsonConvert.entityNamed(cls.entityName)).toBe(cls);
  });

  it.each(entities)('%s: a fresh instance writes exactly its layout, in order', (name, cls) => {
    const written = new cls().toJson();
    // `toStrictEqual` ignores the order of keys, so the order is compared on its own first.
    expect(Object.keys(written)).toEqual(Object.keys(expectedFresh[name]));
    expect(written).toStrictEqual(expectedFresh[name]);
    expect(new cls().toString()).toBe(stringifyJson(written));
  });

  it.each(entities)('%s: reading what it wrote gives an equal entity', (_, cls) => {
    const fresh = new cls();
    const back = new cls().fromJson(parseJson(fresh.toString()) as JsonObject);
    // A fresh entity writes its unset fields as null, and null counts as absent on reading. The
    // result therefore equals the fresh state except for the fields in `setWhenAbsent`.
    expect(back.toJson()).toStrictEqual(readFromNothing(cls));
  });

  it.each(entities)('%s: every field read from a reply is written back unchanged', (_, cls) => {
    const sample = sampleOf(cls);
    const read = new cls().fromJson(sample);
    // The sample is handed over already decoded, so this checks the field readers and writers
    // alone; the lines below add the trip through JSON text.
    expect(read.toJson()).toStrictEqual(sample);
    const again = new cls().fromJson(parseJson(read.toString()) as JsonObject);
    // Texts are compared here because `parseJson` may hold a number in another form than the
    // sample did, for example as a `LosslessNumber` in a field that keeps its value as it came.
    expect(again.toString()).toBe(read.toString());
  });

  it.each(entities)('%s: null under every key leaves every default', (_, cls) => {
    const allNull = Object.fromEntries(cls.fields.map((field) => [field.key, null]));
    expect(new cls().fromJson(allNull).toJson()).toStrictEqual(readFromNothing(cls));
  });

  it.each(entities)('%s: fields are named after their keys', (_, cls) => {
    // The class property must follow from the key, because other checks here index instances by
    // `field.name`.
    for (const field of cls.fields) expect(field.name).toBe(camel(field.key));
  });

  it.each(entities)('%s: instances share no default list', (_, cls) => {
    const a = new cls() as unknown as Record<string, unknown>;
    const b = new cls() as unknown as Record<string, unknown>;
    for (const field of cls.fields) {
      // The default has to be built anew for each instance. With one shared array, pushing to the
      // list of one entity would change the others too. Fields that default to null have nothing
      // to share and are skipped.
      if (Array.isArray(a[field.name])) expect(a[field.name]).not.toBe(b[field.name]);
    }
  });
});

describe('reading what a server may send', () => {
  // Wrong but readable values per kind, and what each field then holds in its written form.
  const tolerated: Record<string, [JsonValue, JsonValue]> = {
    text: [parseJson('5.0'), '5.0'],
    int: [' 42 ', 42],
    intOrEmpty: ['42.9', null],
    real: ['1e3', 1000],
    realOrEmpty: ['abc', null],
  };

  it.each(entities)('%s: numbers for texts and numeric texts for numbers are taken', (_, cls) => {
    const reply: JsonObject = {};
    const expected = readFromNothing(cls);
    for (const field of cls.fields) {
      const pair = tolerated[field.kind];
      // Kinds without a pair keep their expected default. `LiveUserModel` is skipped for all its
      // fields, so its reply stays empty and only the absent-key result is checked.
      if (pair === undefined || cls.entityName === 'LiveUserModel') continue;
      reply[field.key] = pair[0];
      expected[field.key] = pair[1];
      // none of a field with a numeric default is written as the empty text, which reads back as none
      if (pair[1] === null && field.init() !== null) expected[field.key] = '';
    }
    const written = new cls().fromJson(reply).toJson();
    expect(written).toStrictEqual(expected);
    // What was written must be stable when read again. For example, `42.9` in an `intOrEmpty`
    // field with a numeric default becomes none, is written as the empty text, and reads back as
    // none instead of the default.
    expect(new cls().fromJson(written).toJson()).toStrictEqual(written);
  });

  it.each(entities)('%s: a real that JSON cannot write (NaN, Infinity) reads back as itself', (_, cls) => {
    const reply: JsonObject = {};
    // The prefix test takes in both `real` and `realOrEmpty`; the text `NaN` parses to the number
    // NaN in either.
    for (const field of cls.fields) if (field.kind.startsWith('real')) reply[field.key] = 'NaN';
    // A class without real fields ends here and passes with nothing asserted.
    if (Object.keys(reply).length === 0 || cls.entityName === 'LiveUserModel') return;
    const written = stringifyJson(new cls().fromJson(reply).toJson());
    expect(stringifyJson(new cls().fromJson(parseJson(written) as JsonObject).toJson())).toBe(written);
    // The quotes show that NaN went out as a text. Written as null it would read back as the
    // field's default.
    expect(written).toContain('"NaN"');
  });

  // Values of a kind the field cannot take: the read fails and names the key.
  const refused: Record<string, JsonValue> = {
    exactText: 12,
    int: 'abc',
    real: '',
    bool: 'true',
    object: '{"a":1}',
    entity: 'x',
    list: { a: 1 },
    textList: 'a',
  };

  it.each(entities)(
    '%s: a value of a kind its field cannot take fails the read, naming the key',
    (name, cls) => {
      for (const field of cls.fields) {
        // Only the first word of the kind selects the bad value, so `list X` uses the entry for
        // `list`. Kinds without an entry, such as `text` and `any`, are skipped.
        const bad = refused[field.kind.split(' ')[0]];
        if (bad === undefined) continue;
        expect(() => new cls().fromJson({ [field.key]: bad })).toThrow(JsonReadError);
        // Each reply holds a single key, so the failure can come only from that field. A string
        // given to `toThrow` matches part of the message, and the colon marks the end of the path:
        // the list sample fails as a whole, before any index is added.
        expect(() => new cls().fromJson({ [field.key]: bad })).toThrow(`${name}.${field.key}:`);
      }
    },
  );
});
