import fc from 'fast-check';

// Reply texts as a hostile or broken server could send them: well-formed JSON built from the keys our
// readers look at, with numbers written literally (huge exponents, endless digits, 5.0 beside 5),
// values of every kind in every place, deep nesting, truncation and plain garbage.

/** Number literals that once cost time or digits; each is valid JSON. */
export const numberLiterals = [
  '0',
  '-0',
  '5',
  '5.0',
  '-42.9',
  '1e3',
  '1e-7',
  '1e309',
  '-1e309',
  '1e20000000',
  '1e1000000000',
  '-1e-1000000000',
  '9007199254740993',
  '-9223372036854775808',
  '9223372036854775808',
  '0.1000000000000000000001',
  '12345678901234567890123456789012345678901234567890',
  `1${'0'.repeat(5000)}`,
  `0.${'1'.repeat(5000)}`,
];

/** Texts that integer and real fields try to parse. */
export const numericTexts = [
  '',
  ' 42 ',
  '0x1A',
  '-0x1a',
  '1e3',
  '42.9',
  'abc',
  'NaN',
  '-Infinity',
  '5 kg',
  '9223372036854775808',
  `${'9'.repeat(3000)}x`,
  `0x${'f'.repeat(3000)}`,
];

const envelopeKeys = [
  'retCode',
  'retMsg',
  'retData',
  'errorCode',
  'ErrorNo',
  'errorMsg',
  'result',
  'code',
  'msg',
  'data',
  'list',
  'count',
];
const trickyKeys = ['toString', 'valueOf', 'toJSON', '__proto__', 'constructor', 'hasOwnProperty'];

const quote = (text: string) => JSON.stringify(text);

/** A JSON text from a pool of keys (the readers' own keys, envelope keys and prototype names). */
export function jsonText(keys: readonly string[]): fc.Arbitrary<string> {
  const key = fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom(...keys, ...envelopeKeys) },
    { weight: 1, arbitrary: fc.constantFrom(...trickyKeys) },
    { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
  );
  const { value } = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constantFrom('null', 'true', 'false'),
      fc.constantFrom(...numberLiterals),
      fc.integer().map(String),
      fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
      fc.constantFrom(...numericTexts).map(quote),
      fc.string({ maxLength: 12, unit: 'grapheme' }).map(quote),
      fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
      fc
        .array(fc.tuple(key, tie('value')), { maxLength: 6 })
        .map((pairs) => `{${pairs.map(([k, v]) => `${quote(k)}:${v}`).join(',')}}`),
    ),
  }));
  return value;
}

/** A JSON object over `keys` (most of them present), its values any JSON; sometimes a list of them. */
export function objectText(keys: readonly string[]): fc.Arbitrary<string> {
  const value = jsonText(keys);
  const object = fc
    .array(fc.tuple(fc.constantFrom(...keys), value), { minLength: 1, maxLength: keys.length + 2 })
    .map((pairs) => `{${pairs.map(([k, v]) => `${quote(k)}:${v}`).join(',')}}`);
  return fc.oneof(
    { weight: 4, arbitrary: object },
    { weight: 1, arbitrary: fc.array(object, { maxLength: 3 }).map((items) => `[${items.join(',')}]`) },
  );
}

/** `inner` wrapped in arrays or objects `depth` levels deep. */
function nested(inner: string, depth: number, asObject: boolean): string {
  return asObject
    ? `${'{"a":'.repeat(depth)}${inner}${'}'.repeat(depth)}`
    : `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;
}

/** Any reply text: mostly JSON over `keys`, some of it deeply nested, cut short, or not JSON at all. */
export function replyText(keys: readonly string[]): fc.Arbitrary<string> {
  const json = jsonText(keys);
  return fc.oneof(
    { weight: 8, arbitrary: objectText(keys) },
    { weight: 4, arbitrary: json },
    {
      weight: 2,
      arbitrary: fc
        .tuple(json, fc.constantFrom(2, 999, 1000, 1001, 12_000), fc.boolean(), fc.constantFrom('5.0', '1'))
        .map(
          ([text, depth, asObject, inner]) =>
            `{"retCode":0,"retData":${nested(`[${text},${inner}]`, depth, asObject)}}`,
        ),
    },
    {
      weight: 1,
      arbitrary: fc.tuple(json, fc.nat()).map(([text, cut]) => text.slice(0, cut % (text.length + 1))),
    },
    { weight: 1, arbitrary: fc.string({ maxLength: 40 }) },
  );
}

/** An envelope of `kind` whose code, message and payload are arbitrary JSON. */
export function envelopeText(keys: readonly string[]): fc.Arbitrary<string> {
  const value = jsonText(keys);
  // objects whose text form a plain String() cannot take
  const message = fc.oneof(
    value,
    fc.constantFrom('{"toString":1}', '{"valueOf":{},"toString":null}', '{"toJSON":1}', '[{"toString":[]}]'),
  );
  const code = fc.oneof(
    fc.constantFrom('0', '"0"', '1', '100002', '-105', '88', '"88"', '-10', '24', '31'),
    value,
  );
  return fc
    .tuple(
      fc.constantFrom(
        ['retCode', 'retMsg', 'retData'],
        ['errorCode', 'errorMsg', 'result'],
        ['ErrorNo', 'errorMsg', 'result'],
        ['code', 'msg', 'data'],
      ),
      code,
      message,
      value,
    )
    .map(([[c, m, d], cv, mv, dv]) => `{${quote(c)}:${cv},${quote(m)}:${mv},${quote(d)}:${dv}}`);
}
