/*
 * Feeds tables of inputs to the schema builders and compares each reading with the expected one.
 * `read` folds both outcomes of `safeParse` into one comparable value, so accepted and refused
 * inputs share a table. The first table uses two object schemas, one that keeps unnamed members
 * and one that drops them and fills defaults. The second builds its schemas inline for lists,
 * piped checks and absent members.
 */
import * as v from './shape';

/**
 * The output is wrapped so that a string schema's result cannot be mistaken for the bare word that
 * marks a refusal.
 */
const read = (schema: v.GenericSchema, input: unknown) => {
  const result = v.safeParse(schema, input);
  return result.success ? { output: result.output } : 'refused';
};

const card = v.looseObject({
  id: v.string(),
  kind: v.picklist(['PHYSICAL', 'VIRTUAL']),
  brand: v.nullish(v.string()),
  expiryMonth: v.nullish(v.number()),
});
/**
 * `optional` sits outside `nullable`, so only undefined or absence meets the default: `{ id: 'm'
 * }` gives category '', while `category: null` passes on to `nullable` and stays null. `note` has
 * no default and stays absent.
 */
const merchant = v.object({
  id: v.string(),
  category: v.optional(v.nullable(v.string()), ''),
  note: v.optional(v.nullable(v.string())),
  replayed: v.optional(v.boolean(), false),
});

describe('answer shapes', () => {
  it.each([
    ['a full card keeps what it holds', card, { id: 'c1', kind: 'VIRTUAL', brand: 'V', expiryMonth: 4 }, { output: { id: 'c1', kind: 'VIRTUAL', brand: 'V', expiryMonth: 4 } }],
    ['absent nullish members stay absent', card, { id: 'c1', kind: 'PHYSICAL' }, { output: { id: 'c1', kind: 'PHYSICAL' } }],
    ['null nullish members stay null', card, { id: 'c1', kind: 'PHYSICAL', brand: null }, { output: { id: 'c1', kind: 'PHYSICAL', brand: null } }],
    ['members it does not name are kept', card, { id: 'c1', kind: 'VIRTUAL', pin: true }, { output: { id: 'c1', kind: 'VIRTUAL', pin: true } }],
    ['a missing required member', card, { kind: 'VIRTUAL' }, 'refused'],
    ['a value outside the list', card, { id: 'c1', kind: 'PLASTIC' }, 'refused'],
    ['a number that is not one', card, { id: 'c1', kind: 'VIRTUAL', expiryMonth: Number.NaN }, 'refused'],
    ['a number sent as text', card, { id: 'c1', kind: 'VIRTUAL', expiryMonth: '4' }, 'refused'],
    ['not an object', card, 'c1', 'refused'],
    ['null', card, null, 'refused'],
    ['absent members take their defaults, extras go', merchant, { id: 'm', extra: 1 }, { output: { id: 'm', category: '', replayed: false } }],
    ['null stays null where only absence has a default', merchant, { id: 'm', category: null, note: null }, { output: { id: 'm', category: null, note: null, replayed: false } }],
    ['an undefined member takes the default', merchant, { id: 'm', category: undefined, replayed: true }, { output: { id: 'm', category: '', replayed: true } }],
    ['a wrong type behind a default', merchant, { id: 'm', replayed: 'yes' }, 'refused'],
  ])('%s', (_case, schema, input, expected) => {
    expect(read(schema, input)).toEqual(expected);
  });

  it('hands on no prototype member of an answer', () => {
    // `JSON.parse` makes `__proto__` an own member, whereas an object literal would set the
    // prototype. Copying it by plain assignment would replace the output's prototype, and `admin`
    // would then be readable through it.
    const answer = JSON.parse('{"id":"c1","kind":"VIRTUAL","__proto__":{"admin":true}}');
    const result = v.safeParse(card, answer);
    expect(result.success && (result.output as { admin?: unknown }).admin).toBeFalsy();
    // A refused parse becomes null here and makes `getPrototypeOf` throw, so the test needs a real
    // output to pass.
    expect(Object.getPrototypeOf(result.success ? result.output : null)).toBe(Object.prototype);
  });

  // `pipe` takes over its base's permission to be absent, which is why the last row accepts `{}`;
  // `nullable` grants none, so the row before it is refused.
  it.each([
    ['every item read', v.array(v.string()), ['a', 'b'], { output: ['a', 'b'] }],
    ['one bad item refuses the list', v.array(v.string()), ['a', 2], 'refused'],
    ['an object is not a list', v.array(v.string()), { 0: 'a' }, 'refused'],
    ['an empty text where one is needed', v.pipe(v.string(), v.nonEmpty()), '', 'refused'],
    ['too short', v.pipe(v.string(), v.minLength(2)), 'a', 'refused'],
    ['long enough', v.pipe(v.string(), v.minLength(2)), 'ab', { output: 'ab' }],
    ['a pattern met', v.pipe(v.string(), v.regex(/^\d{3,4}$/)), '123', { output: '123' }],
    ['a pattern missed', v.pipe(v.string(), v.regex(/^\d{3,4}$/)), '12a', 'refused'],
    ['a nullable member is not optional', v.object({ a: v.nullable(v.string()) }), {}, 'refused'],
    ['an optional piped member may be absent', v.object({ a: v.pipe(v.optional(v.string()), () => true) }), {}, { output: {} }],
  ])('%s', (_case, schema, input, expected) => {
    expect(read(schema, input)).toEqual(expected);
  });
});
